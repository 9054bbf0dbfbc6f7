import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { saveToPhotoRoll } from './mediaLibrary';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'asset-1' })) },
}));

describe('saveToPhotoRoll', () => {
  it('asks to add photos only, then saves the file', async () => {
    await expect(saveToPhotoRoll('file:///cache/cam.jpg')).resolves.toBe(true);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(Asset.create).toHaveBeenCalledWith('file:///cache/cam.jpg');
  });

  it.each([
    ['the permission is refused', () => jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never)],
    ['the request fails', () => jest.mocked(requestPermissionsAsync).mockRejectedValueOnce(new Error('no activity'))],
    ['the save fails', () => jest.mocked(Asset.create).mockRejectedValueOnce(new Error('disk full'))],
  ])('answers false, raising nothing, when %s', async (_case, arrange) => {
    arrange();
    await expect(saveToPhotoRoll('file:///cache/cam.jpg')).resolves.toBe(false);
  });

  it('does not save after a refusal', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await saveToPhotoRoll('file:///cache/cam.jpg');
    expect(Asset.create).not.toHaveBeenCalled();
  });
});
