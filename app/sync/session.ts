import { select } from 'typed-redux-saga';
import { currentState } from '../state/currentStore';
import * as userSelectors from '../state/selectors/user';
import { Logger } from '../core/Logger';

/** The sign-in a request was asked under: its token, and how many sign-outs had begun by then. */
export interface AskedSession {
  readonly token: unknown;
  readonly endings: number;
}

// Counts sign-outs begun in this run of the app. A reply that lands while a sign-out is under way
// still finds the old token in the store, so the token alone cannot tell that its session ended.
let endings = 0;

/** Marks the start of a sign-out: replies to anything asked before it are dropped from now on. */
export function endSession(): void {
  endings += 1;
}

/** The session the workflow asks in; read when its run starts. */
export function* askedSession() {
  const token = yield* select(userSelectors.token);
  const asked: AskedSession = { token, endings };
  return asked;
}

/**
 * True while the session that asked is still the one signed in: no sign-out has begun since and
 * nobody else has signed in. The two clients apply this rule to every reply themselves (a reply of
 * an ended session never reaches its caller); a workflow checks it only after a wait of its own,
 * such as the device position before a clock event, so nothing of an ended session reaches the
 * store, the device or the next worker's screen.
 */
export function* inSession(asked: AskedSession, where = 'reply') {
  const token = yield* select(userSelectors.token);
  if (asked.endings === endings && asked.token === token) return true;
  Logger.info(`${where}: reply of an ended session dropped`);
  return false;
}

const signedIn = () => currentState() as userSelectors.UserSelectorState | undefined;

/** The signed-in worker's id as the store holds it now; the paths under the worker take it. */
export function signedInUserId(): unknown {
  return signedIn()?.user?.id;
}

/** The session the store holds now, for the clients: they run outside the workflows. */
export function currentSession(): AskedSession {
  return { token: signedIn()?.user?.token, endings };
}

/** The same rule as `inSession`, for the clients: the session that asked is still the one signed in. */
export function isCurrentSession(asked: AskedSession): boolean {
  return asked.endings === endings && asked.token === signedIn()?.user?.token;
}

/**
 * What a client gives for a reply of an ended session: a promise that never settles, so the
 * caller's next step (a store update, an alert, a write to the device) never runs for it.
 */
export function dropReply<T>(where: string): Promise<T> {
  Logger.info(`${where}: reply of an ended session dropped`);
  return new Promise<T>(() => undefined);
}
