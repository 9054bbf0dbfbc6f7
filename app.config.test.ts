/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { ExpoConfig } from 'expo/config';
import appConfig, {
  BLOCKED_ANDROID_PERMISSIONS,
  PERMISSION_TEXTS,
  appLinkTarget,
  buildConfig,
  checkApiHost,
  checkBuildNumber,
  readBuildSettings,
} from './app.config';

const SETTING_NAMES = [
  'API_HOST', 'APP_URL', 'TEST', 'ANALYTICS_TOKEN', 'PLACES_KEY', 'ERROR_REPORTING_DSN', 'MAPS_API_KEY',
  'GOOGLE_SERVICES_FILE', 'BUILD_NUMBER', 'SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT', 'EAS_BUILD_PROFILE', 'EAS_PROJECT_ID',
];

const scratch = mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
const servicesFile = path.join(scratch, 'google-services.json');
writeFileSync(servicesFile, '{}');

const FULL: Record<string, string> = {
  API_HOST: 'https://api.web.test',
  APP_URL: 'https://web.test/app/',
  ANALYTICS_TOKEN: 'analytics-token',
  PLACES_KEY: 'places-key',
  ERROR_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example/7',
  MAPS_API_KEY: 'maps-key-123',
  GOOGLE_SERVICES_FILE: servicesFile,
  BUILD_NUMBER: '42',
  SENTRY_AUTH_TOKEN: 'upload-token-secret',
  SENTRY_ORG: 'care-org',
  SENTRY_PROJECT: 'field-app',
};

function configFor(env: Record<string, string | undefined>) {
  const warnings: string[] = [];
  const config = buildConfig(env, (message) => warnings.push(message), scratch);
  return { config, warnings };
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];
const pluginName = (entry: PluginEntry) => (Array.isArray(entry) ? entry[0] : entry);
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = config.plugins?.find((plugin) => pluginName(plugin) === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
}

describe('build settings', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:4010', 'http://[::1]:4010'],
  ])('accepts %s', (value, origin) => {
    expect(checkApiHost(value)).toBe(origin);
  });

  it.each([
    ['http://api.example.com', /must use https/],
    ['http://10.0.0.2', /must use https/],
    ['ftp://127.0.0.1', /must use https/],
    ['api.example.com', /absolute URL/],
    ['https://api.example.com/api/v1', /scheme and host only/],
  ])('refuses %s with a clear message', (value, message) => {
    expect(() => checkApiHost(value)).toThrow(message);
  });

  it('turns services without a secret off and keeps TEST as given', () => {
    const settings = readBuildSettings({ API_HOST: 'https://api.example.com', TEST: '1' });
    expect(settings).toMatchObject({ analyticsToken: '', placesKey: '', errorReportingDsn: '', test: '1' });
    expect(settings.appUrl).toBe('https://api.example.com');
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['7', 7],
    ['2100000000', 2100000000],
  ])('build number %p gives %p', (value, number) => {
    expect(checkBuildNumber(value)).toBe(number);
  });

  it.each(['0', '-3', '1.5', '07', 'twelve', '2100000001'])('refuses the build number %p', (value) => {
    expect(() => checkBuildNumber(value)).toThrow(/BUILD_NUMBER must be a whole number/);
  });

  it.each([
    ['https://web.test', { host: 'web.test', pathPrefix: '' }],
    ['https://web.test/', { host: 'web.test', pathPrefix: '' }],
    ['https://web.test/app', { host: 'web.test', pathPrefix: '/app' }],
    ['http://127.0.0.1:4010', null],
    ['https://web.test:8443', null],
    ['not a url', null],
  ])('app links of %s', (appUrl, target) => {
    expect(appLinkTarget(appUrl)).toEqual(target);
  });
});

describe('app config', () => {
  it('asks only for the permissions the app uses, each with its purpose', () => {
    const { config } = configFor({});
    expect(pluginOptions(config, 'expo-location')).toEqual({
      locationWhenInUsePermission: expect.stringContaining('for clocking in and out of shifts'),
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    });
    expect(pluginOptions(config, 'expo-image-picker')).toEqual({
      cameraPermission: expect.stringContaining('for photos on shift notes and leave requests'),
      photosPermission: expect.stringContaining('for photos on shift notes and leave requests'),
      microphonePermission: false,
    });
    expect(pluginOptions(config, 'expo-media-library')).toMatchObject({
      savePhotosPermission: expect.stringContaining('for photos on shift notes and leave requests'),
      granularPermissions: [],
    });
    expect(pluginOptions(config, 'expo-secure-store')).toEqual({ faceIDPermission: false });
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
  });

  it('without any setting: every service that needs one is off, and the build says which', () => {
    const { config, warnings } = configFor({});
    expect(config.android?.config).toBeUndefined();
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.plugins?.map(pluginName)).not.toContain('@sentry/react-native');
    expect(config.scheme).toBe('korvanest');
    expect(config.android?.versionCode).toBe(1);
    expect(config.ios?.buildNumber).toBe('1');
    expect(warnings).toEqual([
      expect.stringMatching(/^MAPS_API_KEY is not set/),
      expect.stringMatching(/^GOOGLE_SERVICES_FILE is not set: push notifications are off on Android/),
      expect.stringMatching(/^APP_URL "http:\/\/127.0.0.1:4010" is not an https address/),
      expect.stringMatching(/^ERROR_REPORTING_DSN is not set: error reporting is off/),
      expect.stringMatching(/^ANALYTICS_TOKEN is not set/),
      expect.stringMatching(/^PLACES_KEY is not set/),
      expect.stringMatching(/^SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT not set: release builds do not upload source maps/),
    ]);
  });

  it('with every setting: each service is on, quietly, and no build secret reaches the app', () => {
    const { config, warnings } = configFor(FULL);
    expect(warnings).toEqual([]);
    expect(config.android).toMatchObject({
      versionCode: 42,
      googleServicesFile: servicesFile,
      config: { googleMaps: { apiKey: 'maps-key-123' } },
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: 'web.test', pathPrefix: '/app' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    });
    expect(config.ios).toMatchObject({ buildNumber: '42', associatedDomains: ['applinks:web.test'] });
    expect(pluginOptions(config, '@sentry/react-native')).toEqual({ organization: 'care-org', project: 'field-app' });
    expect(config.extra).toEqual({
      apiHost: 'https://api.web.test',
      appUrl: 'https://web.test/app',
      test: '',
      analyticsToken: 'analytics-token',
      placesKey: 'places-key',
      errorReportingDsn: FULL.ERROR_REPORTING_DSN,
      androidMapsKey: true,
    });
    expect(JSON.stringify(config)).not.toContain('upload-token-secret');
    expect(JSON.stringify(config.extra)).not.toContain('maps-key-123');
  });

  it.each(['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'])('without %s no source maps are uploaded', (name) => {
    const { config, warnings } = configFor({ ...FULL, [name]: '' });
    expect(config.plugins?.map(pluginName)).not.toContain('@sentry/react-native');
    expect(warnings).toEqual([`${name} not set: release builds do not upload source maps for error reports.`]);
  });

  it.each([
    ['MAPS_API_KEY', (config: ExpoConfig) => config.android?.config],
    ['GOOGLE_SERVICES_FILE', (config: ExpoConfig) => config.android?.googleServicesFile],
  ])('without %s its service alone is off', (name, read) => {
    const { config, warnings } = configFor({ ...FULL, [name]: undefined });
    expect(read(config)).toBeUndefined();
    expect(warnings).toEqual([expect.stringMatching(new RegExp(`^${name} is not set`))]);
  });

  it('tells the app whether the Android build has a maps key, never the key', () => {
    expect(configFor(FULL).config.extra?.androidMapsKey).toBe(true);
    expect(configFor({ ...FULL, MAPS_API_KEY: '' }).config.extra?.androidMapsKey).toBe(false);
  });

  it('an APP_URL without https leaves the app links off but keeps the korvanest scheme', () => {
    const { config, warnings } = configFor({ ...FULL, APP_URL: 'http://127.0.0.1:4010' });
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.scheme).toBe('korvanest');
    expect(warnings).toEqual([expect.stringContaining('the phones do not open its links in the app')]);
  });

  it('says each missing setting once at build time, however often Expo reads the config', () => {
    const saved = { ...process.env };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      for (const name of SETTING_NAMES) delete process.env[name];
      Object.assign(process.env, FULL, { MAPS_API_KEY: '' });
      appConfig({ projectRoot: scratch, staticConfigPath: null, packageJsonPath: null, config: {} });
      appConfig({ projectRoot: scratch, staticConfigPath: null, packageJsonPath: null, config: {} });
      expect(warn.mock.calls).toEqual([[expect.stringMatching(/^Build settings: MAPS_API_KEY is not set/)]]);
    } finally {
      warn.mockRestore();
      process.env = saved;
    }
  });

  it('refuses a push service file that is not there', () => {
    expect(() => configFor({ ...FULL, GOOGLE_SERVICES_FILE: './no-such-file.json' })).toThrow(
      'GOOGLE_SERVICES_FILE names a file that does not exist: "./no-such-file.json"',
    );
  });
});

describe('release builds', () => {
  const production = { EAS_BUILD_PROFILE: 'production' };

  it.each([
    ['missing', undefined, 'API_HOST is not set: a production build needs the https address of the REST API.'],
    ['empty', '', 'API_HOST is not set'],
    ['on a loopback address', 'http://127.0.0.1:4010', 'API_HOST must use https in a production build, got "http://127.0.0.1:4010"'],
    ['on plain http', 'http://api.example.com', 'API_HOST must use https (or http on a loopback address)'],
    ['with a path', 'https://api.example.com/v1', 'API_HOST must be a scheme and host only'],
  ])('a production build stops when API_HOST is %s', (_label, apiHost, message) => {
    expect(() => configFor({ ...FULL, ...production, API_HOST: apiHost })).toThrow(message);
  });

  it('a production build with an https API_HOST still says which other settings are missing', () => {
    const { config, warnings } = configFor({ ...production, API_HOST: 'https://api.example.com' });
    expect(config.extra?.apiHost).toBe('https://api.example.com');
    expect(warnings.map((line) => line.split(' ')[0])).toEqual([
      'MAPS_API_KEY', 'GOOGLE_SERVICES_FILE', 'ERROR_REPORTING_DSN', 'ANALYTICS_TOKEN', 'PLACES_KEY', 'SENTRY_AUTH_TOKEN,',
    ]);
  });

  it.each(['development', 'preview'])('a %s build keeps the sandbox default', (profile) => {
    expect(configFor({ EAS_BUILD_PROFILE: profile }).config.extra?.apiHost).toBe('http://127.0.0.1:4010');
  });

  it('names the build service project only when EAS_PROJECT_ID is given', () => {
    expect(configFor({ EAS_PROJECT_ID: '0c1d2e3f' }).config.extra?.eas).toEqual({ projectId: '0c1d2e3f' });
    expect(configFor({}).config.extra).not.toHaveProperty('eas');
  });

  it('the build service numbers its builds; BUILD_NUMBER numbers the others', () => {
    const service = configFor({ ...FULL, ...production });
    expect(service.config.android).not.toHaveProperty('versionCode');
    expect(service.config.ios).not.toHaveProperty('buildNumber');
    expect(service.warnings).toEqual(['BUILD_NUMBER is ignored: the build service numbers its builds itself.']);
    expect(configFor(FULL).config.android?.versionCode).toBe(42);
  });

  it('minifies and shrinks Android release builds and asks the system about the map, mail and web addresses', () => {
    const android = pluginOptions(configFor({}).config, 'expo-build-properties')?.android as Record<string, unknown>;
    expect(android).toMatchObject({ enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true });
    expect(android.manifestQueries).toEqual({
      intent: [
        { action: 'VIEW', data: { scheme: 'geo' } },
        { action: 'VIEW', data: { scheme: 'mailto' } },
        { action: 'VIEW', data: { scheme: 'http' } },
      ],
    });
  });

  it.each([
    [undefined, true],
    ['development', true],
    ['preview', false],
    ['production', false],
  ])('profile %p: the development client scheme is added: %p', (profile, added) => {
    const { config } = configFor({ API_HOST: 'https://api.example.com', EAS_BUILD_PROFILE: profile });
    expect(pluginOptions(config, 'expo-dev-client')).toEqual({ addGeneratedScheme: added });
  });

  it('declares for the store what the app collects, all of it linked to the worker and none for tracking', () => {
    const { ios } = configFor({}).config;
    expect(ios?.config?.usesNonExemptEncryption).toBe(false);
    const manifest = ios?.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    const collected = manifest?.NSPrivacyCollectedDataTypes ?? [];
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''))).toEqual(
      expect.arrayContaining(['Name', 'EmailAddress', 'PreciseLocation', 'PhotosorVideos', 'CrashData', 'ProductInteraction']),
    );
    for (const entry of collected) {
      expect(entry).toMatchObject({ NSPrivacyCollectedDataTypeLinked: true, NSPrivacyCollectedDataTypeTracking: false });
      expect(entry.NSPrivacyCollectedDataTypePurposes.length).toBeGreaterThan(0);
    }
    for (const api of manifest?.NSPrivacyAccessedAPITypes ?? []) {
      expect(api.NSPrivacyAccessedAPITypeReasons.length).toBeGreaterThan(0);
    }
  });

  it('stops `expo config` of a production build without API_HOST with its message', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, EAS_BUILD_PROFILE: 'production' };
    for (const name of SETTING_NAMES.filter((name) => name !== 'EAS_BUILD_PROFILE')) delete env[name];
    const expo = path.join(__dirname, 'node_modules', '.bin', 'expo');
    await expect(promisify(execFile)(expo, ['config', '--json'], { cwd: __dirname, env })).rejects.toMatchObject({
      stderr: expect.stringContaining('API_HOST is not set: a production build needs the https address of the REST API.'),
    });
  }, 120000);
});

// What the native projects get once every config plugin has run, read from Expo's own
// introspection of this project (a child process, as a build runs it).
describe('native projects', () => {
  const run = promisify(execFile);
  async function introspect(settings: Record<string, string>) {
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
    for (const name of SETTING_NAMES) if (!(name in settings)) delete env[name];
    const expo = path.join(__dirname, 'node_modules', '.bin', 'expo');
    const { stdout } = await run(expo, ['config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
    const mods = JSON.parse(stdout)._internal.modResults;
    const permissions = (mods.android.manifest.manifest['uses-permission'] as { $: Record<string, string> }[]).map(
      ({ $ }) => ($['tools:node'] === 'remove' ? `-${$['android:name']}` : $['android:name']),
    );
    return { infoPlist: mods.ios.infoPlist, entitlements: mods.ios.entitlements, manifest: mods.android.manifest, permissions };
  }

  const queriedSchemes = (manifest: { manifest: { queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] } }) =>
    (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []).flatMap((intent) => (intent.data ?? []).map(({ $ }) => $['android:scheme']));

  it('without settings: the purpose texts are there, the unused permissions are not', async () => {
    const { infoPlist, entitlements, permissions } = await introspect({});
    expect(infoPlist).toMatchObject({
      NSLocationWhenInUseUsageDescription: PERMISSION_TEXTS.location,
      NSCameraUsageDescription: PERMISSION_TEXTS.camera,
      NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
      NSPhotoLibraryAddUsageDescription: PERMISSION_TEXTS.savePhotos,
    });
    for (const key of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      expect(infoPlist).not.toHaveProperty(key);
    }
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('location');
    expect(entitlements).toEqual({ 'aps-environment': 'development' });
    expect(infoPlist).toMatchObject({
      ITSAppUsesNonExemptEncryption: false,
      LSApplicationQueriesSchemes: expect.arrayContaining(['maps', 'mailto']),
    });
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.ACCESS_FINE_LOCATION', ...BLOCKED_ANDROID_PERMISSIONS.map((name) => `-${name}`)]),
    );
    for (const name of BLOCKED_ANDROID_PERMISSIONS) expect(permissions).not.toContain(name);
  }, 120000);

  it('the Android manifest lets the app find a map, mail or web app for the addresses it opens', async () => {
    const { manifest } = await introspect({});
    expect(queriedSchemes(manifest)).toEqual(expect.arrayContaining(['geo', 'mailto', 'http', 'https']));
  }, 120000);

  it('with the app address and maps key: verified https links, associated domain and the key', async () => {
    const { entitlements, manifest } = await introspect({
      API_HOST: FULL.API_HOST,
      APP_URL: FULL.APP_URL,
      MAPS_API_KEY: FULL.MAPS_API_KEY,
    });
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:web.test']);
    const application = manifest.manifest.application[0];
    expect(application['meta-data']).toContainEqual({
      $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': 'maps-key-123' },
    });
    expect(application.activity[0]['intent-filter']).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({ 'android:autoVerify': 'true' }),
        data: [{ $: { 'android:scheme': 'https', 'android:host': 'web.test', 'android:pathPrefix': '/app' } }],
      }),
    );
  }, 120000);
});
