import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { messageOf } from '../core/guards';
import { alert } from './alert';
import { devicePath, getFileSize } from './files';
import { saveToPhotoRoll } from './mediaLibrary';

/** Uploaded photos fit within these bounds, keeping their proportions. */
export const IMAGE_BOUNDS = { width: 1920, height: 1080 } as const;
/** JPEG quality of a resized photo, 0 to 100. */
export const IMAGE_QUALITY = 50;

export const IMAGE_SOURCE_LABELS = { camera: 'Take Photo…', library: 'Choose from Library…', cancel: 'Cancel' } as const;

export interface PickedImage {
  uri: string;
  /** the device path (the address without "file://"; in a browser the address itself) */
  path: string;
  type: string;
  fileName: string;
  /** bytes; null when the picker did not say */
  fileSize: number | null;
  width: number;
  height: number;
}

export type ImagePickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

export interface PickImageOptions {
  /** the title of the camera-or-library choice */
  title: string;
  /** skips the choice */
  source?: 'camera' | 'library';
}

export interface ResizedImage {
  uri: string;
  path: string;
  type: 'image/jpeg';
  fileName: string;
  size: number;
  width: number;
  height: number;
}

const lastSegment = (uri: string): string => uri.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';

function withExtension(name: string, extension: string): string {
  return /\.[a-z0-9]+$/i.test(name) ? name : `${name || 'image'}.${extension}`;
}

async function launch(source: 'camera' | 'library'): Promise<ImagePickResult> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'error', message: 'camera permission refused' };
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    // a copy in the photo roll outlives a failed upload; without it the photo is still used
    if (source === 'camera') await saveToPhotoRoll(asset.uri);
    return {
      status: 'picked',
      image: {
        uri: asset.uri,
        path: devicePath(asset.uri),
        type: asset.mimeType ?? 'image/jpeg',
        fileName: asset.fileName ?? withExtension(lastSegment(asset.uri), 'jpg'),
        fileSize: asset.fileSize ?? null,
        width: asset.width,
        height: asset.height,
      },
    };
  } catch (error) {
    return { status: 'error', message: messageOf(error) };
  }
}

/** Lets the worker take a photo or choose one from the library, after a choice titled `title`. */
export function pickImage({ title, source }: PickImageOptions): Promise<ImagePickResult> {
  if (source) return launch(source);
  return new Promise((resolve) => {
    alert(title, undefined, [
      { text: IMAGE_SOURCE_LABELS.camera, onPress: () => void launch('camera').then(resolve) },
      { text: IMAGE_SOURCE_LABELS.library, onPress: () => void launch('library').then(resolve) },
      { text: IMAGE_SOURCE_LABELS.cancel, style: 'cancel', onPress: () => resolve({ status: 'cancelled' }) },
    ]);
  });
}

/** The size that fits `width` by `height` within the bounds, or null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  bounds: { width: number; height: number } = IMAGE_BOUNDS,
): { width: number; height: number } | null {
  if (width <= bounds.width && height <= bounds.height) return null;
  const scale = Math.min(bounds.width / width, bounds.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Writes a JPEG copy of the image that fits within the bounds; rejects when it cannot. */
export async function resizeImage(
  uri: string,
  bounds: { width: number; height: number } = IMAGE_BOUNDS,
  quality: number = IMAGE_QUALITY,
): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(uri);
  // the manipulator's own size, which already follows the photo's orientation
  const original = await context.renderAsync();
  const target = fitWithin(original.width, original.height, bounds);
  const image = target ? await context.resize(target).renderAsync() : original;
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  return {
    uri: saved.uri,
    path: devicePath(saved.uri),
    type: 'image/jpeg',
    fileName: withExtension(lastSegment(saved.uri), 'jpg'),
    size: await getFileSize(saved.uri),
    width: saved.width,
    height: saved.height,
  };
}
