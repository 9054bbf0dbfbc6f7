import AsyncStorage from '@react-native-async-storage/async-storage';
import { REHYDRATE } from 'redux-persist';
import { secureStorage } from '../platform/secureStorage';
import type { secureStorage as fakeSecureStorage } from '../platform/__mocks__/secureStorage';
import { configureAppStore } from '../sync/configureAppStore';
import { KeyValueStore } from '../sync/KeyValueStore';
import { loginFailure, loginPending, loginSuccess, logoutSuccess } from './creators/user';
import { keepRestoredSlices, purgeStore, setPersistor, whenRestored } from './persistence';
import { initialUserState } from './reducers/userReducer';
import { authenticated } from './selectors/user';

jest.mock('../platform/secureStorage');
// the workflows are not under test here
jest.mock('../sync/rootSaga', () => ({ rootSaga: function* () {} }));

const fakeSecure = secureStorage as unknown as typeof fakeSecureStorage;
const ROOT = 'persist:root';

const worker = {
  id: 5,
  name: 'Ann Lee',
  email: 'ann@example.test',
  avatar: '',
  authentication_token: 'tok-5',
  pin: '4321',
  account: { id: 9, name: 'Care Co', plan: 'pro' },
  self_shift_manage: true,
};

async function start() {
  const built = configureAppStore({ persistTimeout: 0 });
  await whenRestored(built.persistor);
  return built;
}

/** Writes a kept state the way the persistence layer stores it. */
async function keep(slices: Record<string, unknown>) {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({ version: -1, rehydrated: true });
  await AsyncStorage.setItem(ROOT, JSON.stringify(record));
}

async function keptSlices(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(ROOT);
  if (!text) return null;
  const record = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, JSON.parse(value)]));
}

const signedInUser = { ...loginSuccess(worker).payload, authError: null, authPending: false };
// as the kept copy holds it: without the token
const { token: _token, ...keptUser } = signedInUser;

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecure.clear();
});

describe('restore at start-up', () => {
  it('first start: every slice starts from its initial value', async () => {
    const { store, persistor } = await start();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().user).toEqual(initialUserState);
    expect(authenticated(store.getState())).toBe(false);
  });

  it('writes the user without its token and brings the token back from secure storage', async () => {
    const first = await start();
    first.store.dispatch(loginSuccess(worker));
    await KeyValueStore.multiSet({ authToken: worker.authentication_token });
    await first.persistor.flush();

    expect(await AsyncStorage.getItem(ROOT)).not.toContain('tok-5');
    expect((await keptSlices())?.user).toMatchObject({ id: 5, name: 'Ann Lee' });

    const second = await start();
    expect(second.store.getState().user).toEqual(first.store.getState().user);
    expect(second.store.getState().user.token).toBe('tok-5');
    expect(authenticated(second.store.getState())).toBe(true);
  });

  it('a kept user whose token is gone from secure storage starts signed out', async () => {
    await keep({ user: signedInUser });
    const { store } = await start();
    expect(store.getState().user.token).toBeNull();
    expect(authenticated(store.getState())).toBe(false);
  });

  it('a token in the kept copy itself is not trusted', async () => {
    await keep({ user: { ...signedInUser, token: 'planted' } });
    const { store } = await start();
    expect(store.getState().user.token).toBeNull();
  });

  describe('a secure storage that cannot be read at start-up', () => {
    beforeEach(async () => {
      await KeyValueStore.multiSet({ authToken: 'tok-5' });
      await keep({ user: keptUser, settings: { loading: false, areas: [{ id: 1 }] } });
    });

    async function unreadableStart() {
      fakeSecure.getItem.mockRejectedValueOnce(new Error('locked'));
      const built = await start();
      built.store.dispatch(loginPending());
      await built.persistor.flush();
      return built;
    }

    it('starts signed out with the other slices, and leaves the kept user on the device untouched', async () => {
      const { store } = await unreadableStart();
      expect(store.getState().user).toEqual({ ...initialUserState, authPending: true });
      expect(store.getState().settings).toEqual({ loading: false, areas: [{ id: 1 }] });
      expect((await keptSlices())?.user).toEqual(keptUser);

      // the next start that can read the token is signed in again
      const next = await start();
      expect(next.store.getState().user).toEqual({ ...signedInUser, token: 'tok-5' });
      expect(authenticated(next.store.getState())).toBe(true);
    });

    it('a failed sign-in in that run keeps the kept user; a successful one replaces it', async () => {
      const { store, persistor } = await unreadableStart();
      store.dispatch(loginFailure('Incorrect username / password'));
      await persistor.flush();
      expect((await keptSlices())?.user).toEqual(keptUser);

      store.dispatch(loginSuccess({ ...worker, id: 6, name: 'Bo Chen', authentication_token: 'tok-6' }));
      await persistor.flush();
      expect((await keptSlices())?.user).toMatchObject({ id: 6, name: 'Bo Chen' });
      store.dispatch(logoutSuccess());
      await persistor.flush();
      expect((await keptSlices())?.user).not.toHaveProperty('id');
    });
  });

  describe('a kept state whose read fails at start-up', () => {
    const failingOnce = () => {
      const getItem = jest.fn(AsyncStorage.getItem).mockRejectedValueOnce(new Error('I/O error'));
      return { getItem, setItem: AsyncStorage.setItem, removeItem: AsyncStorage.removeItem };
    };

    beforeEach(async () => {
      await KeyValueStore.multiSet({ authToken: 'tok-5' });
      await keep({ user: keptUser, settings: { loading: false, areas: [{ id: 1 }] } });
    });

    it('starts signed out, writes nothing over the kept copy, and the next start is signed in', async () => {
      const storage = failingOnce();
      const first = configureAppStore({ storage, persistTimeout: 0 });
      await whenRestored(first.persistor);
      expect(first.store.getState().user).toEqual(initialUserState);
      first.store.dispatch(loginPending());
      first.store.dispatch(loginFailure('Incorrect username / password'));
      await first.persistor.flush();
      expect((await keptSlices())?.user).toEqual(keptUser);

      const next = configureAppStore({ storage, persistTimeout: 0 });
      await whenRestored(next.persistor);
      expect(next.store.getState().user).toEqual({ ...signedInUser, token: 'tok-5' });
      expect(next.store.getState().settings).toEqual({ loading: false, areas: [{ id: 1 }] });
    });

    it('a sign-in in that run is kept in its place', async () => {
      const first = configureAppStore({ storage: failingOnce(), persistTimeout: 0 });
      await whenRestored(first.persistor);
      first.store.dispatch(loginSuccess({ ...worker, id: 6, name: 'Bo Chen', authentication_token: 'tok-6' }));
      await first.persistor.flush();
      const kept = await keptSlices();
      expect(kept?.user).toMatchObject({ id: 6, name: 'Bo Chen' });
      expect(kept?.settings).not.toEqual({ loading: false, areas: [{ id: 1 }] });
    });
  });

  it.each([
    ['whose sign-in failed', { authError: 'Incorrect username / password' }],
    ['whose sign-in was pending', { authPending: true }],
  ])('drops a kept user %s', async (_label, flags) => {
    await KeyValueStore.multiSet({ authToken: 'tok-5' });
    await keep({ user: { ...signedInUser, ...flags } });
    const { store } = await start();
    expect(store.getState().user).toEqual(initialUserState);
    expect(authenticated(store.getState())).toBe(false);
  });

  it('keeps the order of kept shifts and restores only the kept slices', async () => {
    const shifts = {
      ids: ['30', '4', '17'],
      byId: { 4: { id: 4, title: 'Early' }, 17: { id: 17, title: 'Night' }, 30: { id: 30, title: 'Late' } },
    };
    const notification = { unread: [{ id: 1 }], read: [], unreadmeta: { total: 1 } };
    await keep({ shifts, notification, jobs: { ids: ['1'], byId: { 1: { id: 1 } } } });
    const { store } = await start();
    const state = store.getState() as unknown as Record<string, unknown>;
    expect((state.shifts as typeof shifts).ids).toEqual(['30', '4', '17']);
    expect(state.shifts).toEqual(shifts);
    expect(state.notification).toEqual(notification);
    expect(state.jobs).not.toEqual({ ids: ['1'], byId: { 1: { id: 1 } } });
  });

  it('a kept value replaces a change made before the restore finished', async () => {
    await KeyValueStore.multiSet({ authToken: 'tok-5' });
    await keep({ user: signedInUser });
    const { store, persistor } = configureAppStore({ persistTimeout: 0 });
    store.dispatch(loginPending());
    await whenRestored(persistor);
    expect(store.getState().user).toEqual({ ...signedInUser, token: 'tok-5' });
  });
});

describe('keepRestoredSlices', () => {
  const INITIAL = Object.freeze({ items: [] as number[] });
  const untouched = (state: unknown) => state;
  // resets to a constant that may be the very value already held
  const resets = (state: unknown, action: { type: string }) => (action.type === REHYDRATE ? INITIAL : state);
  const reducers = { user: untouched, notification: untouched, shifts: resets, settings: untouched };

  it('a slice reset on restore keeps the reset, even when it equals the current value', () => {
    const current = { user: { a: 1, b: 2 }, notification: {}, shifts: INITIAL, settings: {} };
    const reconcile = keepRestoredSlices(reducers);
    const next = reconcile(
      { user: { a: 5 }, shifts: { items: [7] }, settings: { loading: true } },
      current,
      current,
      { key: 'root', storage: AsyncStorage },
    ) as typeof current;
    expect(next.shifts).toBe(INITIAL);
    // the others are put in place whole, without merging fields
    expect(next.user).toEqual({ a: 5 });
    expect(next.settings).toEqual({ loading: true });
    expect(next.notification).toBe(current.notification);
  });

  it('ignores a kept slice that is not a record', () => {
    const current = { user: { a: 1 }, notification: {}, shifts: {}, settings: {} };
    const next = keepRestoredSlices(reducers)({ user: 'garbage' }, current, current, {
      key: 'root',
      storage: AsyncStorage,
    }) as typeof current;
    expect(next.user).toBe(current.user);
  });
});

describe('purgeStore', () => {
  it('does nothing before any store was built', () => {
    setPersistor(null);
    expect(() => purgeStore()).not.toThrow();
  });

  it('wipes the kept copy, not the state in memory; later changes are written again', async () => {
    const { store, persistor } = await start();
    store.dispatch(loginSuccess(worker));
    await persistor.flush();
    expect(await AsyncStorage.getItem(ROOT)).not.toBeNull();

    purgeStore({ anything: true });
    await persistor.purge(); // wait for the purge started above
    expect(await AsyncStorage.getItem(ROOT)).toBeNull();
    expect(store.getState().user.id).toBe(5);

    store.dispatch(logoutSuccess());
    await persistor.flush();
    const { token: _token, ...resetWithoutToken } = initialUserState;
    expect((await keptSlices())?.user).toEqual(resetWithoutToken);
  });

  it('after log-out and a restart no user is restored', async () => {
    await KeyValueStore.multiSet({ authToken: 'tok-5' });
    const first = await start();
    first.store.dispatch(loginSuccess(worker));
    await first.persistor.flush();
    first.store.dispatch(logoutSuccess());
    await KeyValueStore.multiRemove(['authToken']);
    purgeStore();
    await first.persistor.flush();

    const second = await start();
    expect(second.store.getState().user).toEqual(initialUserState);
    expect(authenticated(second.store.getState())).toBe(false);
  });
});
