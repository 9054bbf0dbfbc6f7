import * as SplashScreen from 'expo-splash-screen';

/** How long the boot splash takes to fade out. */
export const SPLASH_FADE_MS = 250;

/** Keeps the boot splash up until the app hides it; call once when the entry loads. */
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Fades the boot splash out; hiding one already gone is harmless. A browser has none. */
export async function hideSplash(): Promise<void> {
  try {
    SplashScreen.setOptions({ fade: true, duration: SPLASH_FADE_MS });
    await SplashScreen.hideAsync();
  } catch {
    // already hidden, or no splash on this platform
  }
}
