import { join, spawn } from 'typed-redux-saga';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs a request and what its reply puts in the store as a task of its own, and waits for it.
 *
 * Latest-wins workflows are cancelled by the next request of their kind. A request that has
 * reached the server has done its work there by then, so its reply must still reach the store:
 * cancelling the workflow only stops it waiting here, and its own later steps (alerts,
 * navigation) never run. A failure comes back as the outcome; the task itself never throws.
 */
export function* exchange<T>(run: () => Generator<unknown, T, unknown>) {
  const task = yield* spawn(function* detached(): Generator<unknown, Outcome<T>, unknown> {
    try {
      return { ok: true, value: yield* run() };
    } catch (error) {
      return { ok: false, error };
    }
  });
  const outcome: unknown = yield* join(task);
  return outcome as Outcome<T>;
}
