import { getBadgeCount, setBadgeCount } from '../platform/push';

// The badge is cosmetic: a platform that refuses it must not break the workflow. It never
// shows a negative number, whatever the count read back or sent by the server.

/** Sets the app icon badge to the count, floored at 0; a count that is not a number is ignored. */
export function writeBadge(count: number): void {
  if (!Number.isFinite(count)) return;
  try {
    Promise.resolve(setBadgeCount(Math.max(0, Math.floor(count)))).catch(() => undefined);
  } catch {
    // ignored as above
  }
}

/** Lowers the app icon badge by one once its current number is read; it never goes below 0. */
export function lowerBadge(): void {
  Promise.resolve()
    .then(getBadgeCount)
    .then((count) => writeBadge(count - 1))
    .catch(() => undefined);
}
