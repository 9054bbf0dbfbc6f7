/** Jest fake of the boot splash; assert with `jest.mocked(hideSplash)`. */
export const SPLASH_FADE_MS = 250;

export const keepSplashVisible = jest.fn((): void => undefined);
export const hideSplash = jest.fn(async (): Promise<void> => undefined);

export function reset(): void {
  keepSplashVisible.mockClear();
  hideSplash.mockClear();
}
