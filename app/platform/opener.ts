import { Linking } from 'react-native';
import { schemeOf } from './urlScheme';

export { isWebUrl, schemeOf } from './urlScheme';

// Only these kinds of address are handed to the system; anything else (javascript:,
// intent:, other apps' schemes) is refused without asking.
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel', 'geo', 'maps', 'file']);

/** Whether the system has an app for the address; never rejects. */
export async function canOpen(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (!scheme || !OPENABLE.has(scheme)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the address when the system can; resolves whether it did, never rejects. */
export async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpen(url))) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
