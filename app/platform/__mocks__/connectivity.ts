/**
 * Jest fake of connectivity: `emitConnectivity(false)` tells every subscriber the device is offline.
 *   const fakeNet = jest.requireMock<typeof import('../platform/__mocks__/connectivity')>('../platform/connectivity');
 */
const subscribers = new Set<(connected: boolean) => void>();

export const subscribeConnectivity = jest.fn((onChange: (connected: boolean) => void): (() => void) => {
  subscribers.add(onChange);
  return () => {
    subscribers.delete(onChange);
  };
});

export function emitConnectivity(connected: boolean): void {
  for (const subscriber of [...subscribers]) subscriber(connected);
}

export const subscriberCount = (): number => subscribers.size;

export function reset(): void {
  subscribers.clear();
  subscribeConnectivity.mockClear();
}
