import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from './configureStore';
import { loadShiftsRequest, loadShiftsSuccess } from './creators/shift';
import { loginSuccess } from './creators/user';
import { whenRestored } from './persistence';

// the workflows and the device's key-value entries are not under test here
const entries = { multiGet: async () => ({}), multiRemove: async () => undefined };

async function start() {
  const built = configureStore({ persistTimeout: 0, saga: function* () {}, storage: AsyncStorage, entries });
  await whenRestored(built.persistor);
  return built;
}

describe('the store in development', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => printed.mockRestore());

  it('restores, signs in and loads a month asked with a Date, all with plain values only', async () => {
    const { store, persistor } = await start();
    store.dispatch(loginSuccess({ id: 5, authentication_token: 'tok-5', account: { id: 9, name: 'Care Co', plan: 'pro' } }));
    const asked = new Date(2026, 11, 31, 23, 30);
    store.dispatch(loadShiftsRequest({ date: asked }));
    store.dispatch(loadShiftsSuccess({ data: [{ id: 30 }], clear_cache: false, date: asked }));
    await persistor.flush();

    expect(printed).not.toHaveBeenCalled();
    const held = store.getState().filters.date;
    expect(typeof held).toBe('string');
    expect(new Date(held).getTime()).toBe(asked.getTime());
  });

  it('reports a value that does not serialise, and refuses a change made outside the reducers', async () => {
    const { store } = await start();
    store.dispatch({ type: 'test:callback', payload: { done: () => undefined }, error: {} });
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toContain('non-serializable value was detected in an action, in the path: `payload.done`');

    (store.getState().user as { name: unknown }).name = 'changed in place';
    expect(() => store.dispatch({ type: 'test:next', payload: {}, error: {} })).toThrow(/state mutation/);
  });
});
