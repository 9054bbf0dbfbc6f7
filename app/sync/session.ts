import { select } from 'typed-redux-saga';
import * as userSelectors from '../state/selectors/user';
import { Logger } from './Logger';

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
 * nobody else has signed in. A workflow checks this where it would put a reply (a success or a
 * failure alike) and drops the reply when it is false, so nothing of an ended session reaches the
 * store, the device or the next worker's screen.
 */
export function* inSession(asked: AskedSession, where = 'reply') {
  const token = yield* select(userSelectors.token);
  if (asked.endings === endings && asked.token === token) return true;
  Logger.info(`${where}: reply of an ended session dropped`);
  return false;
}

/**
 * The same rule for a request a screen sends itself (the uploads): taken when it is sent, the
 * returned check is true while that session is still the one signed in. `currentToken` reads the
 * store as it is now, not as the screen last drew it.
 */
export function screenSession(currentToken: () => unknown): () => boolean {
  const asked: AskedSession = { token: currentToken(), endings };
  return () => {
    if (asked.endings === endings && asked.token === currentToken()) return true;
    Logger.info('upload: reply of an ended session dropped');
    return false;
  };
}
