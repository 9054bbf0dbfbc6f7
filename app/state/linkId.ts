// Ids taken from a notification (its deep link or its `related_id`) come from outside and end
// up in routes and request paths, so only a plain integer counts as an id.

/** The id unchanged when it is a plain integer (a safe non-negative integer, or a text of digits only); otherwise undefined. */
export function linkId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return value;
  return undefined;
}

export interface DeepLinkTarget {
  /** the remainder up to its first "/", such as "shift" */
  kind: string;
  /** the last segment, as text; absent when the link carries no plain-integer id */
  id?: string;
}

/**
 * Splits a deep link such as "korvanest://shift/123/" into its kind and record id. The id is
 * the non-empty last segment (one final "/" allowed); anything but digits counts as no id.
 */
export function deepLinkTarget(link: string): DeepLinkTarget {
  const scheme = link.lastIndexOf('://');
  const remainder = scheme === -1 ? link : link.slice(scheme + 3);
  const slash = remainder.indexOf('/');
  const kind = slash === -1 ? remainder : remainder.slice(0, slash);
  const last = /\/([^/]+)\/?$/.exec(remainder)?.[1];
  const id = linkId(last);
  return id === undefined ? { kind } : { kind, id: String(id) };
}
