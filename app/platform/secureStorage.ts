import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// Readable from the first unlock after a restart on, also while the phone is locked again (the
// background reminder reads the token then), and never restored onto another device.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

// The iOS keychain keeps an entry's accessibility when only its value is written again, so an
// entry written with the earlier default (readable only while unlocked) is deleted and written
// afresh; a marker beside it says that this was done.
const MIGRATED = 'afterFirstUnlockThisDeviceOnly';
const markerOf = (key: string) => `${key}.accessible`;
const migrations = new Map<string, Promise<void>>();

async function migrate(key: string): Promise<void> {
  if ((await SecureStore.getItemAsync(markerOf(key), OPTIONS)) === MIGRATED) return;
  const value = await SecureStore.getItemAsync(key, OPTIONS);
  if (value !== null) {
    await SecureStore.deleteItemAsync(key, OPTIONS);
    try {
      await SecureStore.setItemAsync(key, value, OPTIONS);
    } catch (error) {
      // never lose the entry: put it back as it was
      await SecureStore.setItemAsync(key, value).catch(() => undefined);
      throw error;
    }
  }
  await SecureStore.setItemAsync(markerOf(key), MIGRATED, OPTIONS);
}

/**
 * Brings an entry written before to the accessibility above, once per process; one that fails
 * (the phone still locked) is tried again at the next access. Only iOS keychains need it.
 */
function migrated(key: string): Promise<void> {
  if (Platform.OS !== 'ios') return Promise.resolve();
  let running = migrations.get(key);
  if (!running) {
    running = migrate(key).catch(() => {
      migrations.delete(key);
    });
    migrations.set(key, running);
  }
  return running;
}

/** Encrypted storage of the device (keychain / keystore) for secrets such as the API token. */
export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => {
    await migrated(key);
    return SecureStore.getItemAsync(key, OPTIONS);
  },
  setItem: async (key: string, value: string): Promise<void> => {
    await migrated(key);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, OPTIONS),
};

export type SecureStorage = typeof secureStorage;
