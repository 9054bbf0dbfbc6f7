import { canOpen, isWebUrl, openUrl } from '../../platform/opener';

/**
 * Hands a file's address to the system (browser or viewer) when it can open it. The address
 * comes from the server, so only web links are handed on. Nothing is shown either way.
 */
export async function downloadFile(address: unknown): Promise<void> {
  if (typeof address !== 'string' || !isWebUrl(address)) return;
  try {
    if (await canOpen(address)) await openUrl(address);
  } catch {
    // a file that cannot be opened is left alone
  }
}

export default downloadFile;
