import { Platform } from 'react-native';
import { alert } from '../../platform/alert';
import { IMAGE_BOUNDS, IMAGE_QUALITY, pickImage, resizeImage } from '../../platform/imagePicker';
import { checkPhotoPermission, openSettings, requestPhotoPermission } from '../../platform/permissions';

/** A photo picked for a note. */
export interface NoteImage {
  uri: string;
  path: string;
  type: string;
  fileName: string;
  /** bytes; null when the picker did not say */
  size: number | null;
  /** the picker's own file, kept because it could not be resized */
  original: boolean;
}

/** The largest file a note takes, in bytes (the server's limit, a little under 15 MB). */
export const NOTE_IMAGE_LIMIT = 14900000;

const tooLarge = (size: number | null) => size !== null && size > NOTE_IMAGE_LIMIT;

function warnTooLarge(): void {
  alert('Warning', 'Please Choose Image Less Than 15mb', [{ text: 'OK' }], { cancelable: false });
}

/** Asks for the photo library on iOS, or points to the settings when it was refused for good. */
export async function requestIOSPermission(): Promise<void> {
  const status = await checkPhotoPermission();
  if (status === 'denied') {
    await requestPhotoPermission();
  } else if (status === 'blocked') {
    alert(
      'Photos permission required',
      'To upload photos, please go to settings to allow photos access',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Go to Settings', onPress: () => void openSettings() },
      ],
      { cancelable: false },
    );
  }
}

/**
 * Lets the worker take or choose a photo and shrinks it to the upload size. Resolves with the
 * photo, or undefined when nothing was picked or the file is over the limit (after a warning).
 */
export async function chooseNoteImage({ askPermission }: { askPermission: boolean }): Promise<NoteImage | undefined> {
  // the permission answer is not waited for: the picker opens at once
  if (askPermission && Platform.OS === 'ios') void requestIOSPermission();
  const picked = await pickImage({ title: 'Select Image' });
  if (picked.status !== 'picked' || !picked.image.uri) return undefined;
  const image = picked.image;
  try {
    const resized = await resizeImage(image.uri, IMAGE_BOUNDS, IMAGE_QUALITY);
    if (tooLarge(resized.size)) {
      warnTooLarge();
      return undefined;
    }
    return {
      uri: resized.uri,
      path: resized.path,
      type: 'image/jpeg',
      fileName: resized.fileName,
      size: resized.size,
      original: false,
    };
  } catch {
    // a photo that cannot be resized is sent as it is
    if (tooLarge(image.fileSize)) {
      warnTooLarge();
      return undefined;
    }
    return {
      uri: image.uri,
      path: image.path,
      type: image.type,
      fileName: image.fileName,
      size: image.fileSize,
      original: true,
    };
  }
}

/** Where the upload reads the photo from. */
export function noteImagePath(image: NoteImage): string {
  if (image.original) return image.uri.replace(/^file:\/\//, '');
  return Platform.OS === 'ios' ? image.path : image.uri;
}
