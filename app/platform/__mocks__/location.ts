/**
 * Jest fake of the device position. `getCurrentPosition` gives `FAKE_POSITION` unless a test
 * scripts other outcomes; a running watch can be fed positions and errors.
 *   const fakeLocation = jest.requireMock<typeof import('../platform/__mocks__/location')>('../platform/location');
 *   fakeLocation.queuePositions(new fakeLocation.PositionError('timeout'), fakeLocation.positionAt(1, 2));
 */
import { type Position, PositionError, type PositionOptions, type WatchOptions } from '../position';

export { PositionError } from '../position';
export type { Position, PositionErrorCode, PositionOptions, WatchOptions } from '../position';

export function positionAt(latitude: number, longitude: number): Position {
  return { coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 };
}

export const FAKE_POSITION = positionAt(-33.8688, 151.2093);

let queued: (Position | PositionError)[] = [];

/** The outcomes of the next requests, in order; an error makes that request reject. */
export function queuePositions(...outcomes: (Position | PositionError)[]): void {
  queued.push(...outcomes);
}

export const getCurrentPosition = jest.fn(async (_options: PositionOptions): Promise<Position> => {
  const next = queued.length ? queued.shift() : FAKE_POSITION;
  if (next instanceof PositionError) throw next;
  return next as Position;
});

interface Watch {
  options: WatchOptions;
  onPosition: (position: Position) => void;
  onError?: (error: PositionError) => void;
  stopped: boolean;
}

const watches: Watch[] = [];

export const watchPosition = jest.fn(
  (options: WatchOptions, onPosition: (position: Position) => void, onError?: (error: PositionError) => void) => {
    const watch: Watch = { options, onPosition, onError, stopped: false };
    watches.push(watch);
    return () => {
      watch.stopped = true;
    };
  },
);

export const activeWatches = (): Watch[] => watches.filter((watch) => !watch.stopped);

export function emitWatchPosition(position: Position): void {
  for (const watch of activeWatches()) watch.onPosition(position);
}

export function emitWatchError(error: PositionError): void {
  for (const watch of activeWatches()) watch.onError?.(error);
}

export function reset(): void {
  queued = [];
  watches.length = 0;
  getCurrentPosition.mockClear();
  watchPosition.mockClear();
}
