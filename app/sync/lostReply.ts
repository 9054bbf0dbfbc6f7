/** The message of the failure raised when the JSON client's time limit passes. */
export const TIMEOUT_MESSAGE = 'Network request timed out';

/** A gateway or proxy answered for a server it could not reach, or that did not answer it in time. */
export const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

// The failures the two clients raised without a reply they could read. Kept by identity, so the
// failures keep their own types and messages for the callers that show them.
const lost = new WeakSet<object>();

/**
 * Marks a failure as a lost reply: a time-out, a dropped connection, a reply that cannot be read
 * or a gateway's 502, 503 or 504. The server may have done what was asked all the same, so a
 * write's record is loaded again before the worker is told it failed. Gives the failure back.
 */
export function markLost<E>(failure: E): E {
  if (typeof failure === 'object' && failure !== null) lost.add(failure);
  return failure;
}

/** True for a failure that one of the clients marked as a lost reply. */
export function isLostReply(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && lost.has(failure);
}
