import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import { requestLocationPermission, statusOf } from './permissions';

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
  const rationale = { title: 'Access Location For Clocking Events', message: 'For clock in /out ', buttonPositive: 'OK' };

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)('on Android asks with the rationale; %p answers %p', async (answer, status) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    await expect(requestLocationPermission(rationale)).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
  });

  it('answers "unavailable" instead of failing', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValueOnce(new Error('no module'));
    await expect(requestLocationPermission()).resolves.toBe('unavailable');
  });
});
