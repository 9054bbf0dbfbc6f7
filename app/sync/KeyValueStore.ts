import { storage } from '../platform/storage';
import { secureStorage } from '../platform/secureStorage';
import { AppConfig } from '../state/AppConfig';
import { isEmptyValue } from '../state/actions';
import { Logger } from '../core/Logger';

const TOKEN_KEY = AppConfig.keyValueStore.user.token;

// Entries that hold a secret live in secure storage, never in plain storage.
const SECURE_KEYS: ReadonlySet<string> = new Set([TOKEN_KEY]);
const isSecure = (key: string) => SECURE_KEYS.has(key);

/** The stored form: JSON text, with every empty value stored as null. */
const serialise = (value: unknown): string => JSON.stringify(isEmptyValue(value) ? null : value);

const parse = (text: string | null | undefined): unknown => (text == null ? null : JSON.parse(text));

/** For the log: secret entries show only that they were given. */
function loggable(values: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    copy[key] = isSecure(key) && !isEmptyValue(value) ? '[redacted]' : value;
  }
  return copy;
}

/** JSON values by key on the device; one instance for the whole app. */
export class KeyValueStoreService {
  private static instance: KeyValueStoreService | undefined;

  constructor() {
    const existing = KeyValueStoreService.instance;
    if (existing) return existing;
    KeyValueStoreService.instance = this;
  }

  /** Each key asked for maps to its parsed value, or null when nothing is stored. */
  async multiGet(keys: readonly string[]): Promise<Record<string, unknown>> {
    try {
      const secure = keys.filter(isSecure);
      const plain = keys.filter((key) => !isSecure(key));
      const texts = new Map<string, string | null>();
      for (const key of secure) texts.set(key, await secureStorage.getItem(key));
      if (plain.length) {
        for (const [key, text] of await storage.multiGet(plain)) texts.set(key, text);
      }
      const result: Record<string, unknown> = {};
      for (const key of keys) result[key] = parse(texts.get(key));
      return result;
    } catch (error) {
      Logger.warn('KeyValueStore.mutliGet(): error', error);
      throw error;
    }
  }

  async multiSet(values: Record<string, unknown>): Promise<void> {
    try {
      const pairs = Object.entries(values).map(([key, value]) => [key, serialise(value)] as [string, string]);
      for (const [key, text] of pairs.filter(([key]) => isSecure(key))) await secureStorage.setItem(key, text);
      const plain = pairs.filter(([key]) => !isSecure(key));
      if (plain.length) await storage.multiSet(plain);
    } catch (error) {
      Logger.warn('KeyValueStore.mutliSet(): error', error);
      throw error;
    }
    Logger.debug('KeyValueStore.multiSet(): saved', loggable(values));
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    try {
      for (const key of keys.filter(isSecure)) await secureStorage.removeItem(key);
      const plain = keys.filter((key) => !isSecure(key));
      if (plain.length) await storage.multiRemove(plain);
    } catch (error) {
      Logger.warn('KeyValueStore.mutliRemove(): error', error);
      throw error;
    }
    Logger.debug('KeyValueStore.multiRemove(): deleted', keys);
  }
}

export const KeyValueStore = new KeyValueStoreService();
