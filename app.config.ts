import type { ExpoConfig } from 'expo/config';

// Build-time settings come only from the environment; nothing secret is committed.
// A missing secret leaves its service switched off.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function checkApiHost(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`API_HOST must be an absolute URL, got "${value}"`);
  }
  const loopback = LOOPBACK.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`API_HOST must use https (or http on a loopback address), got "${value}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`API_HOST must be a scheme and host only, got "${value}"`);
  }
  return url.origin;
}

export interface BuildSettings {
  apiHost: string;
  appUrl: string;
  test: string;
  analyticsToken: string;
  placesKey: string;
  errorReportingDsn: string;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    apiHost: checkApiHost(env.API_HOST || 'http://127.0.0.1:4010'),
    appUrl: (env.APP_URL || env.API_HOST || 'http://127.0.0.1:4010').replace(/\/+$/, ''),
    test: env.TEST ?? '',
    analyticsToken: env.ANALYTICS_TOKEN || '',
    placesKey: env.PLACES_KEY || '',
    errorReportingDsn: env.ERROR_REPORTING_DSN || '',
  };
}

const settings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'Korvanest',
  slug: 'korvanest',
  scheme: 'korvanest',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.korvanest.app', supportsTablet: false },
  android: { package: 'com.korvanest.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    'expo-background-task',
    'expo-font',
    'expo-asset',
    'expo-status-bar',
  ],
  extra: settings,
};

export default config;
