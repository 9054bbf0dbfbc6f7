import { schemeOf } from './urlScheme';

export { isWebUrl, schemeOf } from './urlScheme';

// A browser opens web, mail and phone addresses; it has no map app for "geo:" or "maps:"
// and may not open device files, so those answer false and callers fall back to a web page.
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

/** Every address opened, for browser tests (`globalThis.__opened`). */
export const openedUrls: string[] = [];
(globalThis as { __opened?: string[] }).__opened = openedUrls;

export async function canOpen(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE.has(scheme);
}

/** Opens the address in a new tab, without giving that page a hold on this one. */
export async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpen(url))) return false;
  openedUrls.push(url);
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
