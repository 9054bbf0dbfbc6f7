import { Asset, requestPermissionsAsync } from 'expo-media-library';

/**
 * Keeps a copy of a photo in the device's photo roll, asking only to add photos (not to read
 * them). Resolves whether it was saved: a refused permission or a failed save gives false.
 */
export async function saveToPhotoRoll(uri: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return false;
    await Asset.create(uri);
    return true;
  } catch {
    return false;
  }
}
