import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface MapsExtra {
  androidMapsKey?: unknown;
}

/**
 * Whether this build can draw the native map. iOS draws the system map; the Android map
 * library needs the build's maps key and throws without one, so there the caller shows the
 * address card instead.
 */
export function canShowNativeMap(
  os: string = Platform.OS,
  extra: MapsExtra | null | undefined = Constants.expoConfig?.extra,
): boolean {
  if (os === 'ios') return true;
  if (os === 'android') return extra?.androidMapsKey === true;
  return false;
}
