/** Thrown when an id is not fit to go into a request path; no request is made. */
export class InvalidPathIdError extends Error {
  constructor(value: unknown) {
    super(`Invalid record id: ${describe(value)}`);
    this.name = 'InvalidPathIdError';
    Object.setPrototypeOf(this, InvalidPathIdError.prototype);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean' || value == null) return String(value);
  return typeof value;
}

/** A safe non-negative integer, or a text of digits only. */
export function isPathId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

/**
 * The id as it goes into a request path. Ids come from push payloads, links,
 * route params and server fields, so anything but a plain integer is refused
 * before it can change what the request addresses.
 */
export function pathId(value: unknown): string {
  if (!isPathId(value)) throw new InvalidPathIdError(value);
  // String(-0) is "0"
  return String(value);
}
