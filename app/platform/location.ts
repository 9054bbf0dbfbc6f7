import * as Location from 'expo-location';
import { messageOf } from '../core/guards';
import { type Position, PositionError, type PositionOptions, type WatchOptions, withTimeLimit } from './position';

export { PositionError } from './position';
export type { Position, PositionErrorCode, PositionOptions, WatchOptions } from './position';

const accuracyOf = (high: boolean) => (high ? Location.Accuracy.High : Location.Accuracy.Balanced);

function toPosition(location: Location.LocationObject): Position {
  const { latitude, longitude, accuracy } = location.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: location.timestamp };
}

function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = messageOf(error);
  return new PositionError(code.includes('UNAUTHORIZED') ? 'denied' : 'unavailable', message);
}

async function lookUp(options: PositionOptions): Promise<Position> {
  if (options.maximumAge > 0) {
    const held = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (held) return toPosition(held);
  }
  // on Android this asks the worker to switch location services on when they are off
  const fresh = await Location.getCurrentPositionAsync({
    accuracy: accuracyOf(options.enableHighAccuracy),
    mayShowUserSettingsDialog: true,
  });
  return toPosition(fresh);
}

/** One current position; rejects with a PositionError, at the latest after `timeout` ms. */
export async function getCurrentPosition(options: PositionOptions): Promise<Position> {
  try {
    return await withTimeLimit(lookUp(options), options.timeout);
  } catch (error) {
    throw toPositionError(error);
  }
}

/** Reports positions as the device moves; errors go to `onError`. Returns the stop function. */
export function watchPosition(
  options: WatchOptions,
  onPosition: (position: Position) => void,
  onError?: (error: PositionError) => void,
): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  const report = (error: unknown) => {
    if (!stopped) onError?.(toPositionError(error));
  };

  Location.watchPositionAsync(
    { accuracy: accuracyOf(options.enableHighAccuracy), distanceInterval: options.distanceFilter },
    (location) => {
      if (!stopped) onPosition(toPosition(location));
    },
    report,
  ).then((started) => {
    // stopped before the watch had started: end it as soon as it exists
    if (stopped) started.remove();
    else subscription = started;
  }, report);

  return () => {
    stopped = true;
    subscription?.remove();
    subscription = undefined;
  };
}
