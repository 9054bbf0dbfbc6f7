/** Starts loading the screens that open after the first one; on the phones they are in the bundle. */
export function preloadLaterScreens(): Promise<void> {
  return Promise.resolve();
}
