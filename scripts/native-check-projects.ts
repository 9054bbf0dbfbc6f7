// Reads the native projects that `expo prebuild` wrote and fails on what a store build must not
// carry: a permission the app does not use, a usage text it does not need, or a missing
// declaration (map and mail app queries, export encryption, privacy manifest, release shrinking).
//   npx tsx scripts/native-check-projects.ts <prebuilt project folder>
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import {
  ANDROID_PERMISSIONS,
  ANDROID_QUERIED_SCHEMES,
  BLOCKED_ANDROID_PERMISSIONS,
  IOS_QUERIED_SCHEMES,
  PERMISSION_TEXTS,
} from '../app.config';

// The usage texts the app's purposes need; the development client adds the local-network one,
// which its build phase strips from every build but Debug.
const IOS_USAGE_TEXTS: Record<string, string | null> = {
  NSLocationWhenInUseUsageDescription: PERMISSION_TEXTS.location,
  NSCameraUsageDescription: PERMISSION_TEXTS.camera,
  NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
  NSPhotoLibraryAddUsageDescription: PERMISSION_TEXTS.savePhotos,
  NSLocalNetworkUsageDescription: null,
};

const faults: string[] = [];
const expect = (ok: boolean, fault: string) => {
  if (!ok) faults.push(fault);
};

async function checkAndroid(project: string): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const entries = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => $);
  const removed = new Set(entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']));
  const asked = entries.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']);
  for (const name of asked) {
    expect((ANDROID_PERMISSIONS as readonly string[]).includes(name), `Android asks for ${name}, which the app does not use`);
  }
  for (const name of BLOCKED_ANDROID_PERMISSIONS) {
    expect(removed.has(name), `Android does not remove ${name}, which a library may bring in`);
  }

  const queried = (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => (intent.data ?? []).map(({ $ }) => ($ as Record<string, string>)['android:scheme']));
  for (const scheme of ANDROID_QUERIED_SCHEMES) {
    expect(queried.includes(scheme), `Android <queries> lacks the ${scheme}: view intent`);
  }

  const gradle = readFileSync(path.join(project, 'android/gradle.properties'), 'utf8');
  for (const property of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']) {
    expect(new RegExp(`^${property.replace(/\./g, '\\.')}=true$`, 'm').test(gradle), `release builds are not shrunk: ${property} is not true`);
  }
  console.log(`Android: asks for ${asked.length} permissions, removes ${removed.size}, queries ${queried.join(', ')}`);
}

function checkIos(project: string): void {
  const ios = path.join(project, 'ios');
  const app = readdirSync(ios).find((name) => {
    try {
      return readdirSync(path.join(ios, name)).includes('Info.plist');
    } catch {
      return false;
    }
  });
  if (!app) {
    faults.push('iOS: no Info.plist in the prebuilt project');
    return;
  }
  const info = plist.parse(readFileSync(path.join(ios, app, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  for (const [key, text] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    expect(key in IOS_USAGE_TEXTS, `iOS carries ${key}, which the app does not need`);
    const expected = IOS_USAGE_TEXTS[key];
    if (expected) expect(text === expected, `iOS ${key} is "${String(text)}", not the app's purpose text`);
  }
  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  for (const scheme of IOS_QUERIED_SCHEMES) {
    expect(schemes.includes(scheme), `iOS LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  expect(info.ITSAppUsesNonExemptEncryption === false, 'iOS ITSAppUsesNonExemptEncryption is not false');

  let privacy: Record<string, unknown> = {};
  try {
    privacy = plist.parse(readFileSync(path.join(ios, app, 'PrivacyInfo.xcprivacy'), 'utf8')) as Record<string, unknown>;
  } catch {
    faults.push('iOS: no PrivacyInfo.xcprivacy');
  }
  const collected = Array.isArray(privacy.NSPrivacyCollectedDataTypes) ? privacy.NSPrivacyCollectedDataTypes : [];
  const apis = Array.isArray(privacy.NSPrivacyAccessedAPITypes) ? privacy.NSPrivacyAccessedAPITypes : [];
  expect(collected.length > 0, 'iOS privacy manifest lists no collected data');
  expect(apis.length > 0, 'iOS privacy manifest lists no required-reason APIs');
  expect(privacy.NSPrivacyTracking === false, 'iOS privacy manifest does not say "no tracking"');
  console.log(`iOS: queries ${schemes.join(', ')}; privacy manifest with ${collected.length} data types, ${apis.length} API types`);
}

async function main(): Promise<void> {
  const project = process.argv[2];
  if (!project) throw new Error('usage: native-check-projects.ts <prebuilt project folder>');
  await checkAndroid(project);
  checkIos(project);
  if (faults.length > 0) {
    for (const fault of faults) console.error(`native-check: ${fault}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(`native-check: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
