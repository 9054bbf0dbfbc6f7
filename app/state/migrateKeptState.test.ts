import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../platform/secureStorage';
import type { secureStorage as fakeSecureStorage } from '../platform/__mocks__/secureStorage';
import { configureAppStore } from '../sync/configureAppStore';
import { KeyValueStore } from '../sync/KeyValueStore';
import keptUnversioned from '../sync/testing/keptStateUnversioned.json';
import { AppConfig } from './AppConfig';
import { loginPending } from './creators/user';
import { KEPT_STATE_VERSION, UnreadableKeptState, migrateKeptState } from './migrateKeptState';
import { whenRestored } from './persistence';
import { initialUserState } from './reducers/userReducer';
import { authenticated } from './selectors/user';

jest.mock('../platform/secureStorage');
// the workflows are not under test here
jest.mock('../sync/rootSaga', () => ({ rootSaga: function* () {} }));

const fakeSecure = secureStorage as unknown as typeof fakeSecureStorage;
const ROOT = 'persist:root';
const TOKEN = AppConfig.keyValueStore.user.token;
const MONTH = AppConfig.keyValueStore.monthlyShift;

async function start() {
  const built = configureAppStore({ persistTimeout: 0 });
  await whenRestored(built.persistor);
  return built;
}

/** The kept record with some of its entries replaced, each entry stored as its JSON text. */
async function keepFixture(changes: Record<string, unknown> = {}) {
  const record: Record<string, string> = { ...keptUnversioned };
  for (const [key, value] of Object.entries(changes)) record[key] = JSON.stringify(value);
  await AsyncStorage.setItem(ROOT, JSON.stringify(record));
}

async function keptEntry(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(ROOT);
  return text ? JSON.parse((JSON.parse(text) as Record<string, string>)[key]) : undefined;
}

const kept = (key: keyof typeof keptUnversioned) => JSON.parse(keptUnversioned[key]) as Record<string, unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecure.clear();
  await KeyValueStore.multiSet({ [TOKEN]: 'tok-5', [MONTH]: [{ id: 30, status: 'booked' }] });
});

describe('a state kept by the release before versions', () => {
  it('is read whole and signed in, and is written back with the version', async () => {
    await keepFixture();
    const first = await start();
    const state = first.store.getState();
    expect(authenticated(state)).toBe(true);
    expect(state.user).toMatchObject({ id: 5, name: 'Ann Lee', token: 'tok-5' });
    expect(state.shifts.ids).toEqual(['30', '4']);
    expect(state.shifts).toEqual(kept('shifts'));
    expect(state.notification).toEqual(kept('notification'));
    expect(state.settings).toEqual(kept('settings'));

    await first.persistor.flush();
    expect(await keptEntry('_persist')).toMatchObject({ version: KEPT_STATE_VERSION });

    // and the next start reads what this one wrote
    const second = await start();
    expect(second.store.getState().shifts).toEqual(kept('shifts'));
    expect(authenticated(second.store.getState())).toBe(true);
  });
});

describe('a kept state this build cannot read starts signed out, without a crash', () => {
  it.each<[string, Record<string, unknown>]>([
    ['kept by a newer release', { _persist: { version: KEPT_STATE_VERSION + 1, rehydrated: true } }],
    ['with a version that is not a number', { _persist: { version: '2', rehydrated: true } }],
    ['whose shifts have no list of ids', { shifts: { ids: { 0: '30' }, byId: kept('shifts').byId } }],
    ['whose shift id has no record', { shifts: { ids: ['30', '99'], byId: kept('shifts').byId } }],
    ['whose unread notifications are not a list', { notification: { ...kept('notification'), unread: { 11: {} } } }],
  ])('%s', async (_label, changes) => {
    await keepFixture(changes);
    const { store, persistor } = await start();

    expect(store.getState().user).toEqual(initialUserState);
    expect(store.getState().shifts).toEqual({ ids: [], byId: {} });
    // nothing acts for the worker who is no longer signed in
    expect(await KeyValueStore.multiGet([TOKEN, MONTH])).toEqual({ [TOKEN]: null, [MONTH]: null });

    // what this build keeps next replaces the unreadable copy
    store.dispatch(loginPending());
    await persistor.flush();
    expect(await keptEntry('_persist')).toMatchObject({ version: KEPT_STATE_VERSION });
    expect(await keptEntry('user')).not.toHaveProperty('id');
  });

  it('a kept text that is not JSON', async () => {
    await AsyncStorage.setItem(ROOT, '{"user":"{not json');
    const { store } = await start();
    expect(store.getState().user).toEqual(initialUserState);
  });

  it('a newer state whose token could not be read is not written back as this version', async () => {
    await keepFixture({ _persist: { version: KEPT_STATE_VERSION + 1, rehydrated: true } });
    fakeSecure.getItem.mockRejectedValueOnce(new Error('locked'));
    const { store, persistor } = await start();
    store.dispatch(loginPending());
    await persistor.flush();

    const next = await start();
    expect(next.store.getState().user).toEqual(initialUserState);
    expect(authenticated(next.store.getState())).toBe(false);
  });
});

describe('migrateKeptState', () => {
  it('runs the steps from the kept version up to the current one and keeps the state as it is', () => {
    const state = { user: { id: 5 }, _persist: { version: -1 } };
    expect(migrateKeptState(state)).toBe(state);
    expect(migrateKeptState({ ...state, _persist: { version: KEPT_STATE_VERSION } })).toEqual({
      ...state,
      _persist: { version: KEPT_STATE_VERSION },
    });
  });

  it('names what it cannot read', () => {
    expect(() => migrateKeptState({ _persist: { version: 7 } })).toThrow(
      new UnreadableKeptState(`the kept state is of version 7, newer than this build's ${KEPT_STATE_VERSION}`),
    );
    expect(() => migrateKeptState({}, KEPT_STATE_VERSION + 1)).toThrow(`no step to version ${KEPT_STATE_VERSION + 1}`);
  });
});
