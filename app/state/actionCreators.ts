import * as app from './creators/app';
import * as document from './creators/document';
import * as job from './creators/job';
import * as leave from './creators/leave';
import * as location from './creators/location';
import * as network from './creators/network';
import * as note from './creators/note';
import * as notification from './creators/notification';
import * as settings from './creators/settings';
import * as shift from './creators/shift';
import * as task from './creators/task';
import * as template from './creators/template';
import * as user from './creators/user';

/** Every creator of the app, by domain. */
export const actionCreators = {
  shift,
  user,
  location,
  note,
  notification,
  leave,
  network,
  app,
  template,
  document,
  job,
  task,
  settings,
} as const;
