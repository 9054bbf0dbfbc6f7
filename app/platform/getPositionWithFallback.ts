import { getCurrentPosition } from './location';
import type { Position, PositionOptions } from './position';

/**
 * Asks for a position with high accuracy and, when that gives none, once more with low
 * accuracy. Resolves null when neither gives a position; never rejects.
 */
export async function getPositionWithFallback(options: Omit<PositionOptions, 'enableHighAccuracy'>): Promise<Position | null> {
  for (const enableHighAccuracy of [true, false]) {
    try {
      return await getCurrentPosition({ ...options, enableHighAccuracy });
    } catch {
      // refused, unavailable or too slow: try the next accuracy
    }
  }
  return null;
}
