/**
 * Jest fake of the device information; each is a jest.fn, so a test can change one with
 * `jest.mocked(getBrand).mockReturnValue('samsung')`.
 */
import { Platform } from 'react-native';

export const FAKE_DEVICE_ID = 'test-device-id';

export const getUniqueId = jest.fn(async (): Promise<string> => FAKE_DEVICE_ID);
export const getBrand = jest.fn((): string => 'google');
export const getAppVersion = jest.fn((): string | null => '1.0.0');
export const getOsName = jest.fn((): string => Platform.OS);

export function reset(): void {
  getUniqueId.mockReset().mockImplementation(async () => FAKE_DEVICE_ID);
  getBrand.mockReset().mockImplementation(() => 'google');
  getAppVersion.mockReset().mockImplementation(() => '1.0.0');
  getOsName.mockReset().mockImplementation(() => Platform.OS);
}
