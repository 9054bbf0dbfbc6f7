import { Platform } from 'react-native';
import type * as SecureStorageModule from './secureStorage';

// A keychain as iOS keeps one: an entry's accessibility is set when it is added and stays when
// only its value is written again; an entry readable only while unlocked fails on a locked phone.
jest.mock('expo-secure-store', () => {
  const keychain = new Map<string, { value: string; accessible: string }>();
  const state = { locked: false };
  return {
    __keychain: keychain,
    __state: state,
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => {
      const entry = keychain.get(key);
      if (entry && state.locked && entry.accessible === 'WHEN_UNLOCKED') throw new Error('User interaction is not allowed.');
      return entry?.value ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainAccessible?: string }) => {
      const entry = keychain.get(key);
      if (entry) entry.value = value;
      else keychain.set(key, { value, accessible: options?.keychainAccessible ?? 'WHEN_UNLOCKED' });
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      keychain.delete(key);
    }),
  };
});

const store = jest.requireMock<{
  __keychain: Map<string, { value: string; accessible: string }>;
  __state: { locked: boolean };
  setItemAsync: jest.Mock;
}>('expo-secure-store');
const keychain = store.__keychain;

/** The module as a new app process sees it. */
function start(): typeof SecureStorageModule.secureStorage {
  let module: typeof SecureStorageModule | undefined;
  jest.isolateModules(() => {
    module = require('./secureStorage');
  });
  return module!.secureStorage;
}

const accessibility = (key: string) => keychain.get(key)?.accessible;

beforeEach(() => {
  keychain.clear();
  store.__state.locked = false;
  jest.replaceProperty(Platform, 'OS', 'ios');
});

describe('secure storage on iOS', () => {
  it('writes the token readable after the first unlock, on this device only, so a locked phone can read it', async () => {
    const storage = start();
    await storage.setItem('authToken', '"tok-1"');
    expect(accessibility('authToken')).toBe('AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY');
    store.__state.locked = true;
    await expect(start().getItem('authToken')).resolves.toBe('"tok-1"');
  });

  it('moves an entry written before to the new accessibility at the first read after a start, once', async () => {
    keychain.set('authToken', { value: '"tok-old"', accessible: 'WHEN_UNLOCKED' });
    await expect(start().getItem('authToken')).resolves.toBe('"tok-old"');
    expect(accessibility('authToken')).toBe('AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY');

    store.setItemAsync.mockClear();
    store.__state.locked = true;
    await expect(start().getItem('authToken')).resolves.toBe('"tok-old"');
    expect(store.setItemAsync).not.toHaveBeenCalled();
  });

  it('leaves an old entry alone while the phone is locked and moves it once unlocked', async () => {
    keychain.set('authToken', { value: '"tok-old"', accessible: 'WHEN_UNLOCKED' });
    store.__state.locked = true;
    const storage = start();
    await expect(storage.getItem('authToken')).rejects.toThrow('not allowed');
    expect(keychain.get('authToken')).toEqual({ value: '"tok-old"', accessible: 'WHEN_UNLOCKED' });

    store.__state.locked = false;
    await expect(storage.getItem('authToken')).resolves.toBe('"tok-old"');
    expect(accessibility('authToken')).toBe('AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY');
  });

  it('puts an old entry back when writing it afresh fails, and tries again at the next start', async () => {
    keychain.set('authToken', { value: '"tok-old"', accessible: 'WHEN_UNLOCKED' });
    store.setItemAsync.mockRejectedValueOnce(new Error('keychain busy'));
    await expect(start().getItem('authToken')).resolves.toBe('"tok-old"');
    expect(accessibility('authToken')).toBe('WHEN_UNLOCKED');

    await expect(start().getItem('authToken')).resolves.toBe('"tok-old"');
    expect(accessibility('authToken')).toBe('AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY');
  });

  it('a sign-in over an entry written before gives the new accessibility too', async () => {
    keychain.set('authToken', { value: '"tok-old"', accessible: 'WHEN_UNLOCKED' });
    await start().setItem('authToken', '"tok-new"');
    expect(keychain.get('authToken')).toEqual({ value: '"tok-new"', accessible: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY' });
  });
});

it('on Android reads without rewriting anything', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  keychain.set('authToken', { value: '"tok"', accessible: 'WHEN_UNLOCKED' });
  await expect(start().getItem('authToken')).resolves.toBe('"tok"');
  expect(store.setItemAsync).not.toHaveBeenCalled();
});
