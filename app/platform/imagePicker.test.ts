/*
 * Checks how a photo is picked and shrunk, with the Expo modules and the neighbouring alert, files
 * and photo-roll modules mocked. Picking tests either press a button on the fake alert or pass a
 * source to skip it, then compare the outcome object. Answers are queued with the Once variants
 * before pickImage or resizeImage runs, and each queued answer serves one call. Failures and
 * cancellations are expected as resolved results, not rejections.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { fitWithin, pickImage, resizeImage } from './imagePicker';

jest.mock('./alert');
jest.mock('./files');
jest.mock('./mediaLibrary');
// Camera permission is granted by default. The two launch mocks answer nothing by themselves, so a
// test that reaches one queues its own answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * requireMock hands back the same mock instance that imagePicker.ts imports, so buttons pressed
 * and answers queued here reach the code under test.
 */
const fakeAlert = jest.requireMock<typeof import('./__mocks__/alert')>('./alert');
const fakeFiles = jest.requireMock<typeof import('./__mocks__/files')>('./files');
const fakeRoll = jest.requireMock<typeof import('./__mocks__/mediaLibrary')>('./mediaLibrary');
const picker = jest.mocked(ImagePicker);

// The smaller of the two ratios decides. For 4032 x 3024 they are about 0.476 and 0.357, so height
// rules and the result is 1440 x 1080. For 3840 x 1080 the height already fits, but the width
// halves both sides. An exact fit or a smaller photo gives null, so nothing is enlarged.
describe('fitting within 1920 by 1080', () => {
  it.each([
    [4032, 3024, { width: 1440, height: 1080 }],
    [3024, 4032, { width: 810, height: 1080 }],
    [3840, 1080, { width: 1920, height: 540 }],
    [1920, 1080, null],
    [800, 600, null],
  ])('%p x %p becomes %p', (width, height, fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});

describe('resizing', () => {
  it('renders a JPEG of quality 50 within the bounds and measures the written file', async () => {
    const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/abc.jpg', width: 1440, height: 1080 }));
    const resized = { width: 1440, height: 1080, saveAsync };
    // The first render gives the original size, the second the resized image. resize returns the
    // context itself because resizeImage chains renderAsync onto it.
    const context: { renderAsync: jest.Mock; resize: jest.Mock } = {
      renderAsync: jest.fn().mockResolvedValueOnce({ width: 4032, height: 3024 }).mockResolvedValueOnce(resized),
      resize: jest.fn((): unknown => context),
    };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    // The size in the result comes from getFileSize on the written file, as the save result
    // carries only address and dimensions.
    fakeFiles.getFileSize.mockResolvedValueOnce(14900001);

    await expect(resizeImage('file:///picked/photo.png')).resolves.toEqual({
      uri: 'file:///cache/ImageManipulator/abc.jpg',
      path: '/cache/ImageManipulator/abc.jpg',
      type: 'image/jpeg',
      fileName: 'abc.jpg',
      size: 14900001,
      width: 1440,
      height: 1080,
    });
    expect(context.resize).toHaveBeenCalledWith({ width: 1440, height: 1080 });
    // Quality 50 on the 0 to 100 scale becomes 0.5 for the manipulator.
    expect(saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.5 });
  });
});

describe('picking', () => {
  // Has no fileName, so the name must come from the last part of the address; ".HEIC" already is
  // an extension and no "jpg" is added.
  const asset = { uri: 'file:///lib/IMG_1.HEIC', width: 10, height: 10, mimeType: 'image/heic', fileSize: 5 };

  it('offers camera or library under the title, and takes the library’s image', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    const outcome = pickImage({ title: 'Select Image' });
    // The alert is raised while pickImage is being called, so it can be read before the outcome is
    // awaited.
    expect(fakeAlert.lastAlert()).toMatchObject({ title: 'Select Image' });
    expect(fakeAlert.lastAlert()?.buttons.map((b) => b.text)).toEqual(['Take Photo…', 'Choose from Library…', 'Cancel']);
    fakeAlert.pressAlertButton('Choose from Library…');

    await expect(outcome).resolves.toEqual({
      status: 'picked',
      image: { uri: asset.uri, path: '/lib/IMG_1.HEIC', type: 'image/heic', fileName: 'IMG_1.HEIC', fileSize: 5, width: 10, height: 10 },
    });
  });

  // Leaving the choice and leaving the camera both give "cancelled"; an exception from the camera
  // becomes an error result with its message.
  it.each([
    ['Cancel', undefined, { status: 'cancelled' }],
    ['Take Photo…', { canceled: true, assets: null }, { status: 'cancelled' }],
    ['Take Photo…', new Error('camera busy'), { status: 'error', message: 'camera busy' }],
  ])('"%s" with the picker answering %p gives %p', async (button, answer, outcome) => {
    // The Cancel row queues nothing, because it never opens the camera and an unused Once answer
    // could be taken by a later test.
    if (answer instanceof Error) picker.launchCameraAsync.mockRejectedValueOnce(answer);
    else if (answer) picker.launchCameraAsync.mockResolvedValueOnce(answer as never);
    const result = pickImage({ title: 'Select Image' });
    fakeAlert.pressAlertButton(button);
    await expect(result).resolves.toEqual(outcome);
  });

  it.each([
    ['saved', true],
    ['refused or failed', false],
  ])('keeps a camera photo in the photo roll before answering, and uses it when the roll is %s', async (_case, saved) => {
    const photo = { uri: 'file:///cache/ImagePicker/cam.jpg', width: 10, height: 10, mimeType: 'image/jpeg', fileName: 'cam.jpg', fileSize: 5 };
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [photo] } as never);
    let answered = false;
    fakeRoll.saveToPhotoRoll.mockImplementationOnce(async () => {
      // Runs as the save begins, when pickImage must not have answered yet. A failed check rejects
      // the save, which launch turns into an error result, so the "picked" expectation below would
      // fail too.
      expect(answered).toBe(false);
      // launch ignores this value: with false the photo is still returned as picked.
      return saved;
    });
    const outcome = pickImage({ title: 'Select Image', source: 'camera' }).then((result) => {
      answered = true;
      return result;
    });
    await expect(outcome).resolves.toMatchObject({ status: 'picked', image: { uri: photo.uri, fileName: 'cam.jpg' } });
    expect(fakeRoll.saveToPhotoRoll).toHaveBeenCalledWith(photo.uri);
  });

  // Passing a source skips the alert. The cancelled camera returns before the saving step, and the
  // library branch never reaches it.
  it('leaves a photo from the library, or a cancelled camera, out of the roll', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await pickImage({ title: 'Select Image', source: 'library' });
    await pickImage({ title: 'Select Image', source: 'camera' });
    expect(fakeRoll.saveToPhotoRoll).not.toHaveBeenCalled();
  });

  // Permission is asked for before the camera is launched, and a refusal ends as an error result
  // rather than "cancelled".
  it('does not open the camera without its permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(pickImage({ title: 'Select Image', source: 'camera' })).resolves.toMatchObject({ status: 'error' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
