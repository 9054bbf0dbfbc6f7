/**
 * Jest fake of the system opener: every address can be opened unless a test says otherwise,
 * e.g. `jest.mocked(canOpen).mockResolvedValueOnce(false)`; `openUrl` follows `canOpen`.
 */
export { isWebUrl, schemeOf } from '../urlScheme';

const opened: string[] = [];

async function open(url: string): Promise<boolean> {
  const can = await canOpen(url);
  if (can) opened.push(url);
  return can;
}

export const canOpen = jest.fn(async (_url: string): Promise<boolean> => true);
export const openUrl = jest.fn(open);

/** The addresses actually opened, in order. */
export function openedUrls(): string[] {
  return [...opened];
}

export function reset(): void {
  opened.length = 0;
  canOpen.mockReset().mockImplementation(async () => true);
  openUrl.mockReset().mockImplementation(open);
}
