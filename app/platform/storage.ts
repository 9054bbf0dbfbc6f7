import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value storage (the browser's local storage in the web build). */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    await AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value] as [string, string]));
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    await AsyncStorage.multiRemove(keys);
  },
};
