import { getCurrentPosition, watchPosition } from './location.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;
const browserError = (code: number) => ({ code, message: `code ${code}`, ...codes }) as GeolocationPositionError;

const geolocation = {
  getCurrentPosition: jest.fn<void, [Success, Failure, PositionOptions?]>(),
  watchPosition: jest.fn<number, [Success, Failure, PositionOptions?]>(() => 9),
  clearWatch: jest.fn(),
};

beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
});
afterEach(() => jest.useRealTimers());

const options = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

it('asks the browser with the given options and maps its errors', async () => {
  geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail(browserError(1)));
  await expect(getCurrentPosition(options)).rejects.toMatchObject({ code: 'denied' });
  expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual(options);

  geolocation.getCurrentPosition.mockImplementationOnce((ok) =>
    ok({ coords: { latitude: 3, longitude: 4, accuracy: 20 }, timestamp: 5 } as GeolocationPosition),
  );
  await expect(getCurrentPosition(options)).resolves.toEqual({
    coords: { latitude: 3, longitude: 4, accuracy: 20 },
    timestamp: 5,
  });
});

it('gives up after its own time limit while the browser keeps waiting (a permission prompt)', async () => {
  geolocation.getCurrentPosition.mockImplementationOnce(() => undefined);
  const outcome = getCurrentPosition(options).catch((error) => error.code);
  await jest.advanceTimersByTimeAsync(15000);
  expect(await outcome).toBe('timeout');
});

it('clears the browser watch when stopped', () => {
  const stop = watchPosition({ enableHighAccuracy: false, distanceFilter: 1 }, jest.fn());
  stop();
  expect(geolocation.clearWatch).toHaveBeenCalledWith(9);
});
