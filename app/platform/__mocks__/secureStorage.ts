// In-memory stand-in for jest: `jest.mock('../platform/secureStorage')`.
const entries = new Map<string, string>();

export const secureStorage = {
  getItem: jest.fn(async (key: string): Promise<string | null> => entries.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string): Promise<void> => {
    entries.set(key, value);
  }),
  removeItem: jest.fn(async (key: string): Promise<void> => {
    entries.delete(key);
  }),
  /** Test helper: what is held now. */
  snapshot: (): Record<string, string> => Object.fromEntries(entries),
  /** Test helper: forget everything. */
  clear: (): void => entries.clear(),
};

export type SecureStorage = typeof secureStorage;
