import Constants from 'expo-constants';

const ID_KEY = 'korvanest.deviceId';

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** A browser has no device id: one is made on first use and kept in this site's storage. */
export async function getUniqueId(): Promise<string> {
  try {
    const held = localStorage.getItem(ID_KEY);
    if (held) return held;
    const id = newId();
    localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    return newId();
  }
}

export function getBrand(): string {
  return '';
}

export function getAppVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

export function getOsName(): string {
  return 'web';
}
