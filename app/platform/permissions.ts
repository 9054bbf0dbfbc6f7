import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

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

/** Asks for the position permission; on Android with a rationale, the system shows it first when due. */
export function requestLocationPermission(rationale?: PermissionRationale): Promise<PermissionStatus> {
  return settle(async () => {
    if (Platform.OS === 'android' && rationale) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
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
