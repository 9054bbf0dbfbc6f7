import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** An id that stays the same for this app on this device (the vendor id on iOS). */
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

/** The maker's brand, such as "samsung"; empty when the platform gives none. */
export function getBrand(): string {
  return Device.brand ?? '';
}

/** The app's version text, or null when the platform gives none. */
export function getAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}

/** "android", "ios" or "web". */
export function getOsName(): string {
  return Platform.OS;
}
