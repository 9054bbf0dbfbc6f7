/** A device position, in decimal degrees. */
export interface Position {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** ms until the request gives up with a "timeout" error */
  timeout: number;
  /** ms: a position the device already holds that is at most this old is given at once */
  maximumAge: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** metres the device must move before the next report */
  distanceFilter: number;
}

export type PositionErrorCode = 'denied' | 'unavailable' | 'timeout';

/** Why a position request gave no position: refused, unavailable, or the time limit passed. */
export class PositionError extends Error {
  readonly code: PositionErrorCode;

  constructor(code: PositionErrorCode, message?: string) {
    super(message ?? `position ${code}`);
    this.name = 'PositionError';
    this.code = code;
  }
}

/**
 * Settles with the request, or rejects with a "timeout" PositionError after `ms`: the
 * platform's own position call can hang, and its own limit may not count every wait.
 */
export function withTimeLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError('timeout', `no position within ${ms} ms`)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
