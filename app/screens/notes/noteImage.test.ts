import { Platform } from 'react-native';
import { chooseNoteImage, NOTE_IMAGE_LIMIT, noteImagePath, type NoteImage } from './noteImage';

jest.mock('../../platform/alert');
jest.mock('../../platform/imagePicker');
jest.mock('../../platform/permissions');

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakePicker = jest.requireMock<typeof import('../../platform/__mocks__/imagePicker')>('../../platform/imagePicker');
const fakePermissions = jest.requireMock<typeof import('../../platform/__mocks__/permissions')>('../../platform/permissions');

let replacedOs: { restore(): void } | undefined;
const setOs = (os: 'ios' | 'android') => {
  replacedOs = jest.replaceProperty(Platform, 'OS', os);
};

beforeEach(() => {
  fakePicker.reset();
  fakePermissions.reset();
});

afterEach(() => replacedOs?.restore());

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('chooseNoteImage', () => {
  it('resizes the photo to a JPEG within 1920 by 1080 at quality 50', async () => {
    await expect(chooseNoteImage({ askPermission: false })).resolves.toEqual({
      uri: fakePicker.FAKE_RESIZED.uri,
      path: fakePicker.FAKE_RESIZED.path,
      type: 'image/jpeg',
      fileName: 'resized.jpg',
      size: fakePicker.FAKE_RESIZED.size,
      original: false,
    });
    expect(fakePicker.pickImage).toHaveBeenCalledWith({ title: 'Select Image' });
    expect(fakePicker.resizeImage).toHaveBeenCalledWith(fakePicker.FAKE_IMAGE.uri, { width: 1920, height: 1080 }, 50);
  });

  it.each([
    ['takes a resized file at the limit', 'resized', NOTE_IMAGE_LIMIT, true],
    ['refuses a resized file one byte over', 'resized', NOTE_IMAGE_LIMIT + 1, false],
    ['takes an unresizable photo at the limit as it is', 'original', NOTE_IMAGE_LIMIT, true],
    ['refuses an unresizable photo one byte over', 'original', NOTE_IMAGE_LIMIT + 1, false],
  ])('%s', async (_case, source, size, taken) => {
    if (source === 'resized') {
      fakePicker.resizeImage.mockResolvedValueOnce({ ...fakePicker.FAKE_RESIZED, size });
    } else {
      fakePicker.resizeImage.mockRejectedValueOnce(new Error('cannot decode'));
      fakePicker.pickImage.mockResolvedValueOnce({ status: 'picked', image: { ...fakePicker.FAKE_IMAGE, fileSize: size } });
    }
    const image = await chooseNoteImage({ askPermission: false });
    if (taken) {
      expect(image).toMatchObject({ size, original: source === 'original' });
      expect(fakeAlert.alert).not.toHaveBeenCalled();
    } else {
      expect(image).toBeUndefined();
      expect(fakeAlert.alertCalls()).toEqual([
        { title: 'Warning', message: 'Please Choose Image Less Than 15mb', buttons: [{ text: 'OK' }], options: { cancelable: false } },
      ]);
    }
  });

  it.each([
    ['cancelled', { status: 'cancelled' as const }],
    ['a picker error', { status: 'error' as const, message: 'camera permission refused' }],
    ['no address', { status: 'picked' as const, image: { ...fakePicker.FAKE_IMAGE, uri: '' } }],
  ])('gives nothing for %s', async (_case, result) => {
    fakePicker.pickImage.mockResolvedValueOnce(result);
    await expect(chooseNoteImage({ askPermission: false })).resolves.toBeUndefined();
    expect(fakePicker.resizeImage).not.toHaveBeenCalled();
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });

  it('on iOS asks for the photo library beside the picker, pointing to the settings when refused for good', async () => {
    setOs('ios');
    fakePermissions.setPermission('photo', 'blocked');
    await chooseNoteImage({ askPermission: true });
    await flush();
    expect(fakePicker.pickImage).toHaveBeenCalled();
    const call = fakeAlert.lastAlert();
    expect(call).toMatchObject({
      title: 'Photos permission required',
      message: 'To upload photos, please go to settings to allow photos access',
      options: { cancelable: false },
    });
    expect(call?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to Settings', undefined],
    ]);
    fakeAlert.pressAlertButton('Go to Settings');
    expect(fakePermissions.openSettings).toHaveBeenCalled();

    fakeAlert.reset();
    fakePermissions.setPermission('photo', 'denied');
    await chooseNoteImage({ askPermission: true });
    await flush();
    expect(fakePermissions.requestPhotoPermission).toHaveBeenCalledTimes(1);
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });

  it('asks nothing when the screen does not, or off iOS', async () => {
    fakePermissions.setPermission('photo', 'blocked');
    await chooseNoteImage({ askPermission: false });
    setOs('android');
    await chooseNoteImage({ askPermission: true });
    await flush();
    expect(fakePermissions.checkPhotoPermission).not.toHaveBeenCalled();
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });
});

describe('noteImagePath', () => {
  const image = (original: boolean): NoteImage => ({
    uri: 'file:///data/photo.jpg',
    path: '/ios/path/photo.jpg',
    type: 'image/jpeg',
    fileName: 'photo.jpg',
    size: 10,
    original,
  });

  it.each([
    ['ios', false, '/ios/path/photo.jpg'],
    ['android', false, 'file:///data/photo.jpg'],
    ['ios', true, '/data/photo.jpg'],
    ['android', true, '/data/photo.jpg'],
  ] as const)('on %s, original %s: %s', (os, original, path) => {
    setOs(os);
    expect(noteImagePath(image(original))).toBe(path);
  });
});
