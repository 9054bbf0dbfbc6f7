/*
 * Tests single position requests, the two-step fallback and the position watch against a mocked
 * expo-location. Fake timers let time limits of 15 seconds pass at once, and promises that never
 * settle stand for a platform that does not answer. The fallback tests run the real
 * getCurrentPosition underneath, so accuracy order and time limits are checked together. The watch
 * test holds back the start of the subscription to reach the moment between asking and starting.
 */
import * as Location from 'expo-location';
import { getPositionWithFallback } from './getPositionWithFallback';
import { getCurrentPosition, PositionError, watchPosition } from './location';

// No last known position by default, so a request goes on to getCurrentPositionAsync unless a test
// queues one.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 10 }, timestamp: 1 }) as Location.LocationObject;
/**
 * Never settles, so only the time limit can end a request that gets it.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Both are in milliseconds; maximumAge reaches expo-location under the name maxAge.
 */
const options = { timeout: 15000, maximumAge: 10000 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('current position', () => {
  it('gives a position the device holds within the maximum age without a new request', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1, 2));
    await expect(getCurrentPosition({ ...options, enableHighAccuracy: true })).resolves.toMatchObject({
      coords: { latitude: 1, longitude: 2 },
    });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('rejects with "timeout" when the platform never answers', async () => {
    mocked.getCurrentPositionAsync.mockImplementationOnce(never);
    // The catch is attached at once, so the rejection is already handled when it comes during a
    // timer advance. `outcome` then resolves to the error itself.
    const outcome = getCurrentPosition({ ...options, enableHighAccuracy: true }).catch((error) => error);
    // One millisecond short of the limit: the request must still be open here and must fail on the
    // next millisecond.
    await jest.advanceTimersByTimeAsync(14999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the then callback above a turn to run; without it `settled` would be false even if the
    // request had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(expect.objectContaining({ name: 'PositionError', code: 'timeout' }));
  });

  it('names a refused permission "denied" and anything else "unavailable"', async () => {
    // The two rejections are used up in order, one per request: the unauthorized code maps to
    // "denied", the disabled services to "unavailable".
    mocked.getCurrentPositionAsync
      .mockRejectedValueOnce(Object.assign(new Error('no'), { code: 'E_LOCATION_UNAUTHORIZED' }))
      .mockRejectedValueOnce(Object.assign(new Error('off'), { code: 'E_LOCATION_SERVICES_DISABLED' }));
    const request = () => getCurrentPosition({ ...options, enableHighAccuracy: false }).catch((e: PositionError) => e.code);
    expect(await request()).toBe('denied');
    expect(await request()).toBe('unavailable');
  });
});

describe('position with fallback', () => {
  it('asks with high accuracy and stops there when it answers', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix(5, 6));
    await expect(getPositionWithFallback(options)).resolves.toMatchObject({ coords: { latitude: 5, longitude: 6 } });
    // A single call shows that the loop returns on the first success and does not go on to low
    // accuracy.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(mocked.getCurrentPositionAsync.mock.calls[0][0]).toMatchObject({ accuracy: Location.Accuracy.High });
  });

  it('asks once more with low accuracy after the high-accuracy request hangs past its limit', async () => {
    mocked.getCurrentPositionAsync.mockImplementationOnce(never).mockResolvedValueOnce(fix(7, 8));
    const outcome = getPositionWithFallback(options);
    // Uses up the first request's whole limit; its timeout rejection is what moves the fallback on
    // to the second request, which answers straight away.
    await jest.advanceTimersByTimeAsync(15000);
    await expect(outcome).resolves.toMatchObject({ coords: { latitude: 7, longitude: 8 } });
    expect(mocked.getCurrentPositionAsync.mock.calls.map(([given]) => given?.accuracy)).toEqual([
      Location.Accuracy.High,
      Location.Accuracy.Balanced,
    ]);
  });

  it('gives null when neither request gives a position', async () => {
    // The first request fails at once and only the second hangs, so one advance of 15000 ms is
    // enough. The fallback swallows both failures and resolves null.
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('refused')).mockImplementationOnce(never);
    const outcome = getPositionWithFallback(options);
    await jest.advanceTimersByTimeAsync(15000);
    await expect(outcome).resolves.toBeNull();
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });
});

describe('position watch', () => {
  it('passes positions on until stopped, also when stopped before the watch had started', async () => {
    let report: (location: Location.LocationObject) => void = () => undefined;
    const remove = jest.fn();
    let start: (subscription: Location.LocationSubscription) => void = () => undefined;
    // Keeps the callback and the resolve function, so the test decides when positions arrive and
    // when the watch counts as started.
    mocked.watchPositionAsync.mockImplementationOnce((_options, callback) => {
      report = callback;
      return new Promise((resolve) => (start = resolve));
    });

    const seen = jest.fn();
    const stop = watchPosition({ enableHighAccuracy: false, distanceFilter: 1 }, seen);
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toMatchObject({ distanceInterval: 1 });
    // Arrives before the subscription exists and must still be passed on.
    report(fix(1, 1));
    stop();
    // Comes after stop() while there is still no subscription to remove, so it has to be dropped
    // on the watch's own side.
    report(fix(2, 2));
    // The subscription arrives only after stop(). It must be removed then, or the device would go
    // on watching with nobody listening.
    start({ remove });
    await Promise.resolve();

    expect(seen).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });
});
