import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { requestLocationPermission, statusOf } from './permissions';

jest.mock('./alert');
const fakeAlert = jest.requireMock<typeof import('./__mocks__/alert')>('./alert');

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

describe('permission status', () => {
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' as const }, 'limited'],
    [{ status: 'granted', granted: true, canAskAgain: true, android: { accuracy: 'coarse' } }, 'limited'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
  ])('%p is %p', (response, status) => {
    expect(statusOf(response)).toBe(status);
  });
});

describe('location permission request', () => {
  const rationale = {
    title: 'Access Location For Clocking Events',
    message: 'For clock in /out ',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };
  const response = (status: string, granted: boolean, canAskAgain: boolean, accuracy?: string) => ({
    status,
    granted,
    canAskAgain,
    expires: 'never',
    ...(accuracy ? { android: { accuracy } } : {}),
  });
  const NEVER_ASKED = response('undetermined', false, true);
  const REFUSED = response('denied', false, true);
  const APPROXIMATE = response('granted', true, true, 'coarse');
  const FINE = response('granted', true, true, 'fine');
  const held = (value: object) => jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(value as never);
  const answers = (value: object) => jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(value as never);

  beforeEach(() => {
    fakeAlert.reset();
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it.each([
    ['never asked', NEVER_ASKED, false, FINE, 'granted'],
    ['refused before', REFUSED, true, FINE, 'granted'],
    ['refused before, refused again', REFUSED, true, response('denied', false, false), 'blocked'],
    ['approximate only, precise granted', APPROXIMATE, true, FINE, 'granted'],
    ['approximate only, kept approximate', APPROXIMATE, true, APPROXIMATE, 'limited'],
  ])('on Android, %s: asks for fine with approximate location and answers as the system does', async (_case, before, explains, after, status) => {
    held(before);
    answers(after);
    const asked = requestLocationPermission(rationale);
    await new Promise((resolve) => setImmediate(resolve));
    if (explains) {
      // the request waits for the rationale; any of its buttons goes on
      expect(fakeAlert.alertCalls()).toEqual([
        {
          title: 'Access Location For Clocking Events',
          message: 'For clock in /out ',
          buttons: ['Ask Me Later', 'Cancel', 'OK'].map((text) => ({ text, onPress: expect.any(Function) })),
          options: { cancelable: false },
        },
      ]);
      expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
      fakeAlert.pressAlertButton('Ask Me Later');
    } else {
      expect(fakeAlert.alert).not.toHaveBeenCalled();
    }
    await expect(asked).resolves.toBe(status);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('on Android with fine location held asks nothing', async () => {
    held(FINE);
    await expect(requestLocationPermission(rationale)).resolves.toBe('granted');
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });

  it('answers "unavailable" instead of failing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValueOnce(new Error('no module'));
    await expect(requestLocationPermission()).resolves.toBe('unavailable');
  });
});
