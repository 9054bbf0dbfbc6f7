/** Longest wait for an idle moment before the task runs anyway. */
export const IDLE_TIMEOUT_MS = 500;

type IdleGlobals = {
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the thread is idle after the current work (a screen's first drawing, the
 * transition that shows it), or after `timeoutMs` at the latest. Where there is no idle
 * callback (some browsers, jest), it runs on the next turn of the event loop. Returns a
 * cancel function.
 */
export function whenIdle(task: () => void, timeoutMs: number = IDLE_TIMEOUT_MS): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // effects run once the frame is drawn, so a zero wait lands after it
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
