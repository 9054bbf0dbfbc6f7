import { all, call, takeEvery, takeLatest } from 'redux-saga/effects';
import { initAnalytics } from '../platform/analytics';
import type { Action } from '../state/actions';
import { ActionTypes } from '../state/ActionTypes';
import { AppConfig } from '../state/AppConfig';
import * as DocumentSaga from './documentSagas';
import * as JobSagas from './jobSagas';
import * as LeaveSagas from './leaveSagas';
import * as LocationSagas from './locationSagas';
import { Logger } from '../core/Logger';
import * as NotificationSaga from './notificationSagas';
import * as ShiftSagas from './shiftSagas';
import * as TaskSagas from './taskSagas';
import * as TemplateSaga from './templateSagas';
import * as UserSagas from './userSagas';

export type WatchMode = 'every' | 'latest';

// Any one-argument workflow: each is given the action that started it.
type Workflow = (action: never) => Iterator<unknown>;

export interface Watcher {
  type: string;
  mode: WatchMode;
  name: string;
  workflow: Workflow;
}

const { shift, shifts, tasks, user, location, notification, leaves, template, document, jobs, job, splash } =
  ActionTypes;

const watch = (type: string, mode: WatchMode, name: string, workflow: Workflow): Watcher => ({
  type,
  mode,
  name,
  workflow,
});

/** One watcher per action type that starts a workflow. */
export const WATCHERS: readonly Watcher[] = [
  watch(shift.clockin.request, 'latest', 'ShiftSagas.clockin', ShiftSagas.clockin),
  watch(shift.clockout.request, 'latest', 'ShiftSagas.clockout', ShiftSagas.clockout),
  watch(shifts.load.request, 'every', 'ShiftSagas.load', ShiftSagas.load),
  watch(location.load.request, 'latest', 'LocationSagas.load', LocationSagas.load),
  watch(shift.choose.request, 'every', 'ShiftSagas.choose', ShiftSagas.choose),
  watch(shift.confirm.request, 'latest', 'ShiftSagas.confirmation', ShiftSagas.confirmation),
  watch(shift.add.request, 'latest', 'ShiftSagas.add', ShiftSagas.add),
  watch(shift.update.request, 'latest', 'ShiftSagas.update', ShiftSagas.update),
  watch(tasks.load.request, 'latest', 'TaskSagas.load', TaskSagas.load),
  watch(tasks.toggleComplete.request, 'latest', 'TaskSagas.toggleComplete', TaskSagas.toggleComplete),
  watch(user.update.request, 'latest', 'UserSagas.updateUser', UserSagas.updateUser),
  watch(user.login.request, 'latest', 'UserSagas.login', UserSagas.login),
  watch(user.login.success, 'latest', 'UserSagas.loginSuccess', UserSagas.loginSuccess),
  watch(user.logout.request, 'latest', 'UserSagas.logout', UserSagas.logout),
  watch(user.logout.failure, 'latest', 'UserSagas.logoutFail', UserSagas.logoutFail),
  watch(shift.loadsingle.request, 'every', 'ShiftSagas.loadSingle', ShiftSagas.loadSingle),
  watch(shift.loadsingle.failure, 'latest', 'ShiftSagas.loadFailSingleShift', ShiftSagas.loadFailSingleShift),
  watch(notification.setup.request, 'latest', 'UserSagas.registerDevice', UserSagas.registerDevice),
  watch(leaves.load.request, 'every', 'LeaveSagas.load', LeaveSagas.load),
  watch(leaves.delete.request, 'latest', 'LeaveSagas.deleteLeave', LeaveSagas.deleteLeave),
  watch(notification.load.request, 'every', 'NotificationSaga.load', NotificationSaga.load),
  watch(notification.read.request, 'latest', 'NotificationSaga.read', NotificationSaga.read),
  watch(notification.readAll.request, 'latest', 'NotificationSaga.readAll', NotificationSaga.readAll),
  watch(notification.link.request, 'every', 'NotificationSaga.link', NotificationSaga.link),
  watch(notification.nav.request, 'every', 'NotificationSaga.nav', NotificationSaga.nav),
  watch(template.load.request, 'latest', 'TemplateSaga.load', TemplateSaga.load),
  watch(document.load.request, 'latest', 'DocumentSaga.load', DocumentSaga.load),
  watch(jobs.load.request, 'latest', 'JobSagas.load', JobSagas.load),
  watch(jobs.interest.request, 'latest', 'JobSagas.interest', JobSagas.interest),
  watch(jobs.jobAccepted.request, 'latest', 'JobSagas.jobAccepted', JobSagas.jobAccepted),
  watch(jobs.viewed.request, 'every', 'JobSagas.viewed', JobSagas.viewed),
  watch(splash.close.request, 'every', 'UserSagas.initialise', UserSagas.initialise),
  watch(job.loadsingle.request, 'every', 'JobSagas.loadSingle', JobSagas.loadSingle),
  watch(job.loadsingle.failure, 'latest', 'JobSagas.loadFailSingle', JobSagas.loadFailSingle),
];

/**
 * One run of a workflow that cannot take its watcher down: a failure that escapes the run
 * ends that run only. A cancelled run is not a failure; it just stops where it waited.
 */
export function safe(name: string, workflow: Workflow) {
  return function* run(action: Action): Generator<unknown, void, unknown> {
    try {
      yield call(workflow as (action: Action) => Iterator<unknown>, action);
    } catch (error) {
      Logger.error(`rootSaga: ${name} failed`, error);
    }
  };
}

/**
 * Starts the watchers of the table, each in its mode and each run kept from taking its watcher
 * down; with a `group` (a name prefix such as "ShiftSagas.") only that group's rows.
 */
export function* startWatchers(group = ''): Generator<unknown, void, unknown> {
  yield all(
    WATCHERS.filter(({ name }) => name.startsWith(group)).map(({ type, mode, name, workflow }) =>
      (mode === 'latest' ? takeLatest : takeEvery)(type, safe(name, workflow)),
    ),
  );
}

export function* rootSaga(): Generator<unknown, void, unknown> {
  Logger.info('rootSaga');
  Logger.info('rootSaga: waiting for forked tasks');
  // the user workflows identify the worker to analytics, so it starts with them
  initAnalytics(AppConfig.mixpanel.api);
  yield call(startWatchers);
}
