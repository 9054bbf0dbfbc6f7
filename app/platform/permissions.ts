import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import { alert } from './alert';

/**
 * "denied" can still be asked for (or was never asked); "blocked" was refused for good and
 * only the system settings can change it. A check or request that fails gives "unavailable".
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'granted' | 'limited';

/** The explanation Android shows before asking again (title, message and its buttons). */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

interface Response {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
  android?: { accuracy?: string };
}

export function statusOf(response: Response): PermissionStatus {
  if (response.granted) {
    const partial = response.accessPrivileges === 'limited' || response.android?.accuracy === 'coarse';
    return partial ? 'limited' : 'granted';
  }
  if (response.status === 'undetermined' || response.canAskAgain) return 'denied';
  return 'blocked';
}

async function settle(ask: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await ask();
  } catch {
    return 'unavailable';
  }
}

/** The permission to read the device position while the app is in use (fine location on Android). */
export function checkLocationPermission(): Promise<PermissionStatus> {
  return settle(async () => statusOf(await Location.getForegroundPermissionsAsync()));
}

/** The rationale as an Android dialog (neutral, negative, positive); any of its buttons goes on to the request. */
function showRationale(rationale: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    const texts = [rationale.buttonNeutral, rationale.buttonNegative, rationale.buttonPositive];
    const buttons = texts.filter((text): text is string => !!text).map((text) => ({ text, onPress: () => resolve() }));
    alert(rationale.title, rationale.message, buttons, { cancelable: false });
  });
}

/**
 * Asks for the position permission. On Android with a rationale: once the worker has refused
 * before, or allowed approximate location only, the rationale comes first; then fine location is
 * asked for together with approximate location, as Android 12 and later require (a request for
 * fine location alone is ignored there). Approximate location alone answers "limited".
 */
export function requestLocationPermission(rationale?: PermissionRationale): Promise<PermissionStatus> {
  return settle(async () => {
    if (Platform.OS === 'android' && rationale) {
      const held = await Location.getForegroundPermissionsAsync();
      if (statusOf(held) === 'granted') return 'granted';
      if (held.status !== 'undetermined' && held.canAskAgain) await showRationale(rationale);
    }
    return statusOf(await Location.requestForegroundPermissionsAsync());
  });
}

export function checkPhotoPermission(): Promise<PermissionStatus> {
  return settle(async () => statusOf(await ImagePicker.getMediaLibraryPermissionsAsync(false)));
}

export function requestPhotoPermission(): Promise<PermissionStatus> {
  return settle(async () => statusOf(await ImagePicker.requestMediaLibraryPermissionsAsync(false)));
}

/** Opens the app's page of the system settings; a failure is ignored. */
export async function openSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing else can be done from here
  }
}
