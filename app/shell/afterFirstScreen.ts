import { whenIdle } from '../widgets/whenIdle';

/** At the latest this long after it was asked for, deferred work runs even if no screen said it was drawn. */
export const FIRST_SCREEN_WAIT_MS = 5000;

// Start-up work that the first screen does not need (the later screens' chunk, the SDKs) waits
// until that screen has been drawn with its content, so that it neither delays nor competes with it.
let drawn = false;
const waiting = new Set<() => void>();

/** The first screen has been drawn with what it shows: the sign-in form, or the roster with its month. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const start of [...waiting]) start();
}

/**
 * Runs `task` once the first screen has been drawn and the thread is idle after it (or after
 * `waitMs` when no screen says so: a start on another screen). Gives back a cancel function.
 */
export function afterFirstScreen(task: () => void, waitMs = FIRST_SCREEN_WAIT_MS): () => void {
  let cancelIdle: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    waiting.delete(start);
    if (timer !== undefined) clearTimeout(timer);
    cancelIdle = whenIdle(task);
  };
  if (drawn) {
    start();
  } else {
    waiting.add(start);
    timer = setTimeout(start, waitMs);
  }
  return () => {
    waiting.delete(start);
    if (timer !== undefined) clearTimeout(timer);
    cancelIdle?.();
  };
}
