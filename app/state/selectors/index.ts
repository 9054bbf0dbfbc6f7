import * as app from './app';
import * as job from './job';
import * as leave from './leave';
import * as notification from './notification';
import * as settings from './settings';
import * as shift from './shift';
import * as user from './user';

/** Derived reads of the store, by domain; each takes the whole state first. */
export const selectors = {
  user,
  shift,
  app,
  settings,
  notification,
  job,
  leave,
  // the same namespace under the slice's own name
  leaves: leave,
} as const;
