export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** drops a call still waiting to run */
  cancel(): void;
}

/** Runs `fn` once `ms` have passed since the last call, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/**
 * Runs `fn` at once unless the previous call came less than `ms` ago; a dropped call
 * also counts, so a steady stream of calls less than `ms` apart runs only the first.
 */
export function debounceLeading<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let last: number | undefined;
  return (...args: A) => {
    const now = Date.now();
    const quiet = last === undefined || now - last >= ms;
    last = now;
    if (quiet) fn(...args);
  };
}
