/** Phones show alerts natively; only the web build needs a host for them. */
export function AlertHost(): null {
  return null;
}
