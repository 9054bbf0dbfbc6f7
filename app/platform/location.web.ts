import { type Position, PositionError, type PositionOptions, type WatchOptions, withTimeLimit } from './position';

export { PositionError } from './position';
export type { Position, PositionErrorCode, PositionOptions, WatchOptions } from './position';

function toPosition(position: GeolocationPosition): Position {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
}

function toPositionError(error: GeolocationPositionError): PositionError {
  if (error.code === error.PERMISSION_DENIED) return new PositionError('denied', error.message);
  if (error.code === error.TIMEOUT) return new PositionError('timeout', error.message);
  return new PositionError('unavailable', error.message);
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/**
 * One current position from the browser. The browser's own timeout does not count the
 * time its permission prompt waits, so the request also has a time limit of its own.
 */
export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  const service = geolocation();
  if (!service) return Promise.reject(new PositionError('unavailable', 'this browser gives no positions'));
  const request = new Promise<Position>((resolve, reject) => {
    service.getCurrentPosition(
      (position) => resolve(toPosition(position)),
      (error) => reject(toPositionError(error)),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
  });
  return withTimeLimit(request, options.timeout);
}

export function watchPosition(
  options: WatchOptions,
  onPosition: (position: Position) => void,
  onError?: (error: PositionError) => void,
): () => void {
  const service = geolocation();
  if (!service) {
    onError?.(new PositionError('unavailable', 'this browser gives no positions'));
    return () => undefined;
  }
  // browsers have no distance filter; every report is passed on
  const id = service.watchPosition(
    (position) => onPosition(toPosition(position)),
    (error) => onError?.(toPositionError(error)),
    { enableHighAccuracy: options.enableHighAccuracy },
  );
  return () => service.clearWatch(id);
}
