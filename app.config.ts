import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings come only from the environment; nothing secret is committed.
// A missing secret leaves its service switched off, and the build says so.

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

/** The build profile the build service names production: store builds. */
export const PRODUCTION_PROFILE = 'production';

/**
 * A store build must reach the real API: without an https API_HOST it would silently talk to
 * the sandbox address, so it stops here, already when its configuration is read.
 */
export function checkReleaseApiHost(value: string | undefined): string {
  if (!value) {
    throw new Error('API_HOST is not set: a production build needs the https address of the REST API.');
  }
  const origin = checkApiHost(value);
  if (!origin.startsWith('https:')) {
    throw new Error(`API_HOST must use https in a production build, got "${value}"`);
  }
  return origin;
}

/** The settings the app reads at run time (`extra`); none of them is a secret of the build. */
export interface BuildSettings {
  apiHost: string;
  appUrl: string;
  test: string;
  analyticsToken: string;
  placesKey: string;
  errorReportingDsn: string;
  /** whether the Android build carries a maps key (the key itself stays out of `extra`) */
  androidMapsKey: boolean;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const production = env.EAS_BUILD_PROFILE === PRODUCTION_PROFILE;
  return {
    apiHost: production ? checkReleaseApiHost(env.API_HOST) : checkApiHost(env.API_HOST || 'http://127.0.0.1:4010'),
    appUrl: (env.APP_URL || env.API_HOST || 'http://127.0.0.1:4010').replace(/\/+$/, ''),
    test: env.TEST ?? '',
    analyticsToken: env.ANALYTICS_TOKEN || '',
    placesKey: env.PLACES_KEY || '',
    errorReportingDsn: env.ERROR_REPORTING_DSN || '',
    androidMapsKey: Boolean(env.MAPS_API_KEY),
  };
}

/** A positive whole number, the store's version code and build number. */
export function checkBuildNumber(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  if (!/^[1-9]\d*$/.test(value) || Number(value) > 2100000000) {
    throw new Error(`BUILD_NUMBER must be a whole number from 1 to 2100000000, got "${value}"`);
  }
  return Number(value);
}

/** The host and base path that the phone opens as the app's own links, or null when it cannot verify them. */
export function appLinkTarget(appUrl: string): { host: string; pathPrefix: string } | null {
  let url: URL;
  try {
    url = new URL(appUrl);
  } catch {
    return null;
  }
  // Android verifies and iOS associates a domain only over https on the default port.
  if (url.protocol !== 'https:' || url.port) return null;
  return { host: url.hostname, pathPrefix: url.pathname.replace(/\/+$/, '') };
}

export const PERMISSION_TEXTS = {
  location: 'Korvanest uses your location for clocking in and out of shifts.',
  camera: 'Korvanest uses the camera for photos on shift notes and leave requests.',
  photos: 'Korvanest uses your photo library for photos on shift notes and leave requests.',
  savePhotos:
    'Korvanest saves the photos it takes for photos on shift notes and leave requests to your photo library, so that none is lost.',
} as const;

// What the app's own Android manifest asks for; the native check fails on anything else.
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  // photos on Android 12 and older only (maxSdkVersion 32)
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

// Android permissions that libraries bring in and the app never asks for.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
] as const;

// The addresses the app asks the system about before opening them (the platform opener):
// without these declarations the phones answer "no app can open it" and the map app never opens.
export const ANDROID_QUERIED_SCHEMES = ['geo', 'mailto', 'http'] as const;
export const IOS_QUERIED_SCHEMES = ['maps', 'mailto', 'http', 'https'] as const;

const linkedData = (type: string, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
});

/**
 * The iOS privacy manifest. Everything the app sends is tied to the signed-in worker and none
 * of it is used for tracking. The README's data-safety table says the same for Android.
 */
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyAccessedAPITypes: [
    // the app's own settings and its libraries' flags
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    // files in the app's container (photos, caches) and files the worker picks
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '3B52.1'] },
    // time between events in the app (timers, error reports)
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    // free space checked before a file is written
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
  NSPrivacyCollectedDataTypes: [
    // the worker's profile: sign-in, the roster, analytics and error reports
    linkedData('Name', ['AppFunctionality', 'Analytics']),
    linkedData('EmailAddress', ['AppFunctionality', 'Analytics']),
    linkedData('UserID', ['AppFunctionality', 'Analytics']),
    // push registration and log-out
    linkedData('DeviceID', ['AppFunctionality']),
    // clocking in and out; the clock events carry the position too
    linkedData('PreciseLocation', ['AppFunctionality', 'Analytics']),
    // photos on notes and leave requests
    linkedData('PhotosorVideos', ['AppFunctionality']),
    // shift notes, leave requests and their documents
    linkedData('OtherUserContent', ['AppFunctionality']),
    // usage events
    linkedData('ProductInteraction', ['Analytics']),
    // error reports and traced screen changes
    linkedData('CrashData', ['AppFunctionality']),
    linkedData('PerformanceData', ['AppFunctionality']),
  ],
};

// Release builds are minified and shrunk by R8. The libraries bring their own keep rules;
// the web view's script bridge is kept here too, as the description page talks through it.
export const EXTRA_PROGUARD_RULES = [
  '-keepclassmembers class * {',
  '  @android.webkit.JavascriptInterface <methods>;',
  '}',
].join('\n');

const BRAND_COLOUR = '#2b3a51';

type Plugin = string | [string, Record<string, unknown>];

/**
 * The app config for these settings. `warn` hears, once per setting, which service a
 * missing setting leaves off.
 */
export function buildConfig(
  env: Record<string, string | undefined>,
  warn: (message: string) => void = () => undefined,
  projectRoot: string = process.cwd(),
): ExpoConfig {
  const settings = readBuildSettings(env);
  const buildProfile = env.EAS_BUILD_PROFILE || '';
  const buildNumber = checkBuildNumber(env.BUILD_NUMBER);
  // Builds of the build service take their version code and build number from it (eas.json,
  // appVersionSource "remote"); BUILD_NUMBER numbers builds made anywhere else.
  const remoteVersion = buildProfile !== '';
  if (remoteVersion && env.BUILD_NUMBER) {
    warn('BUILD_NUMBER is ignored: the build service numbers its builds itself.');
  }

  const mapsApiKey = env.MAPS_API_KEY || '';
  if (!mapsApiKey) warn('MAPS_API_KEY is not set: Android shows the address card in place of the map of a shift or job.');

  const googleServicesFile = env.GOOGLE_SERVICES_FILE || '';
  if (googleServicesFile && !existsSync(path.resolve(projectRoot, googleServicesFile))) {
    throw new Error(`GOOGLE_SERVICES_FILE names a file that does not exist: "${googleServicesFile}"`);
  }
  if (!googleServicesFile) warn('GOOGLE_SERVICES_FILE is not set: push notifications are off on Android.');

  const links = appLinkTarget(settings.appUrl);
  if (!links) warn(`APP_URL "${settings.appUrl}" is not an https address: the phones do not open its links in the app.`);

  if (!settings.errorReportingDsn) warn('ERROR_REPORTING_DSN is not set: error reporting is off.');
  if (!settings.analyticsToken) warn('ANALYTICS_TOKEN is not set: analytics is off.');
  if (!settings.placesKey) warn('PLACES_KEY is not set: the address search of the shift form finds nothing.');

  // The upload tool reads the token itself from SENTRY_AUTH_TOKEN while the release is built;
  // it never goes into the config.
  const uploadMissing = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'].filter((name) => !env[name]);
  const uploadSourceMaps = uploadMissing.length === 0;
  if (!uploadSourceMaps) {
    warn(`${uploadMissing.join(', ')} not set: release builds do not upload source maps for error reports.`);
  }

  const plugins: Plugin[] = [
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './app/assets/splash-icon.png', imageWidth: 150, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    'expo-background-task',
    'expo-font',
    'expo-asset',
    // the development client's own scheme only where it is used
    ['expo-dev-client', { addGeneratedScheme: buildProfile === '' || buildProfile === 'development' }],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: EXTRA_PROGUARD_RULES,
          manifestQueries: { intent: ANDROID_QUERIED_SCHEMES.map((scheme) => ({ action: 'VIEW', data: { scheme } })) },
        },
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: PERMISSION_TEXTS.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: PERMISSION_TEXTS.camera, photosPermission: PERMISSION_TEXTS.photos, microphonePermission: false },
    ],
    [
      'expo-media-library',
      // only saves camera photos (a write-only request): no reading of the library
      { photosPermission: PERMISSION_TEXTS.photos, savePhotosPermission: PERMISSION_TEXTS.savePhotos, granularPermissions: [] },
    ],
    ['expo-notifications', { icon: './app/assets/notification-icon.png', color: BRAND_COLOUR }],
    '@react-native-community/datetimepicker',
  ];
  if (uploadSourceMaps) {
    plugins.push(['@sentry/react-native', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }]);
  }

  return {
    name: 'Korvanest',
    slug: 'korvanest',
    scheme: 'korvanest',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './app/assets/icon.png',
    ios: {
      bundleIdentifier: 'com.korvanest.app',
      ...(remoteVersion ? {} : { buildNumber: String(buildNumber) }),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: { LSApplicationQueriesSchemes: [...IOS_QUERIED_SCHEMES] },
      privacyManifests: PRIVACY_MANIFEST,
      ...(links ? { associatedDomains: [`applinks:${links.host}`] } : {}),
    },
    android: {
      package: 'com.korvanest.app',
      ...(remoteVersion ? {} : { versionCode: buildNumber }),
      adaptiveIcon: { foregroundImage: './app/assets/adaptive-icon.png', backgroundColor: BRAND_COLOUR },
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
      ...(googleServicesFile ? { googleServicesFile } : {}),
      ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
      ...(links
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: links.host, ...(links.pathPrefix ? { pathPrefix: links.pathPrefix } : {}) }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    // the app icon is the browser tab's icon too: without one every page load asks for /favicon.ico in vain
    web: { bundler: 'metro', output: 'single', favicon: './app/assets/icon.png' },
    plugins,
    // the build service finds its project by this id; it names a project, it is no secret
    extra: { ...settings, ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}) },
  };
}

// Expo reads the config several times in one build: say each missing setting once.
const said = new Set<string>();
function warnOnce(message: string): void {
  if (said.has(message)) return;
  said.add(message);
  console.warn(`Build settings: ${message}`);
}

export default function appConfig({ projectRoot }: ConfigContext): ExpoConfig {
  return buildConfig(process.env, warnOnce, projectRoot);
}
