/**
 * Jest fake of the image picker and resizer. `pickImage` answers with a picked
 * `FAKE_IMAGE` and `resizeImage` with a small JPEG, unless a test scripts otherwise:
 *   jest.mocked(pickImage).mockResolvedValueOnce({ status: 'cancelled' });
 *   jest.mocked(resizeImage).mockRejectedValueOnce(new Error('cannot read'));
 */
import type { ImagePickResult, PickedImage, PickImageOptions, ResizedImage } from '../imagePicker';

export type { ImagePickResult, PickedImage, PickImageOptions, ResizedImage } from '../imagePicker';

const actual = jest.requireActual<typeof import('../imagePicker')>('../imagePicker');
export const { IMAGE_BOUNDS, IMAGE_QUALITY, IMAGE_SOURCE_LABELS, fitWithin } = actual;

export const FAKE_IMAGE: PickedImage = {
  uri: 'file:///picked/photo.png',
  path: '/picked/photo.png',
  type: 'image/png',
  fileName: 'photo.png',
  fileSize: 2000000,
  width: 4032,
  height: 3024,
};

export const FAKE_RESIZED: ResizedImage = {
  uri: 'file:///cache/ImageManipulator/resized.jpg',
  path: '/cache/ImageManipulator/resized.jpg',
  type: 'image/jpeg',
  fileName: 'resized.jpg',
  size: 300000,
  width: 1440,
  height: 1080,
};

export const pickImage = jest.fn(
  async (_options: PickImageOptions): Promise<ImagePickResult> => ({ status: 'picked', image: FAKE_IMAGE }),
);
export const resizeImage = jest.fn(
  async (_uri: string, _bounds?: { width: number; height: number }, _quality?: number): Promise<ResizedImage> =>
    FAKE_RESIZED,
);

export function reset(): void {
  pickImage.mockReset().mockImplementation(async () => ({ status: 'picked', image: FAKE_IMAGE }));
  resizeImage.mockReset().mockImplementation(async () => FAKE_RESIZED);
}
