/*
 * Does the server work for jobs: loads a month or a single job, records interest and views, and
 * accepts a job. The request sagas note the session first, read the token inside a try and put a
 * reply in the store only while inSession still agrees. Acceptance also goes through exchange, so
 * its request and store update finish even if the saga is cancelled, while alerts, shift selection
 * and navigation stay in the part that cancelling stops.
 */
import dayjs from 'dayjs';
import { call, put, select } from 'typed-redux-saga';
import { alert } from '../platform/alert';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import {
  loadJobsFailure,
  loadJobsPending,
  loadJobsSuccess,
  loadSingleJobFailure,
  loadSingleJobSuccess,
  typeInterestFailure,
  typeInterestSuccess,
  typeJobAcceptedFailure,
  typeJobAcceptedSuccess,
  typeViewedSuccess,
  type JobsLoadParams,
} from '../state/creators/job';
import { selectShiftRequest } from '../state/creators/shift';
import * as userSelectors from '../state/selectors/user';
import type { JobRecord } from '../state/types/job';
import { exchange } from './exchange';
import { fetchJSON } from './fetchJSON';
import { HttpError } from './HttpError';
import { Logger } from './Logger';
import { NavigationService } from './NavigationService';
import { pathId } from './pathId';
import { askedSession, inSession } from './session';

type JobId = number | string;

/** The pause between closing the job screen and opening the shift it became. */
export const OPEN_SHIFT_DELAY_MS = 500;

const ACCEPT_REFUSED = 'You cannot accept this job!';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** First and last day of the date's local month, as the API takes them. */
function monthWindow(date: JobsLoadParams['date']) {
  const day = dayjs(date);
  // dayjs does not throw on bad input; without this check the text "Invalid Date" would go into
  // the request address.
  if (!day.isValid()) throw new Error(`Invalid month date: ${String(date)}`);
  return { first: day.startOf('month').format('DD/MM/YYYY'), last: day.endOf('month').format('DD/MM/YYYY') };
}

/**
 * Throws for an id that is not a plain integer, so callers build the path inside their try, or
 * inside the generator given to exchange.
 */
const jobPath = (id: unknown) => `${AppConfig.api.url}/jobs/${pathId(id)}`;

export function* load(action: Action<JobsLoadParams>) {
  Logger.info('JobSagas:load');
  const asked = yield* askedSession();
  yield* put(loadJobsPending());
  // A missing date becomes the current local time. The same value goes out with the success
  // action, so the store learns which date was loaded.
  const date = action.payload.date ?? dayjs().format();
  try {
    // Kept inside the try because pending has already been put: a bad date must still lead to a
    // failure action, which stops the spinner.
    const { first, last } = monthWindow(date);
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.get<JobRecord[]>, `${AppConfig.api.url}/jobs?start_at=${first}&end_at=${last}`, {
      tokenBasic: token,
    });
    if (!(yield* inSession(asked, 'JobSagas:load'))) return;
    // The cast checks nothing at run time. An error thrown while a reply without a list is being
    // put is caught below and ends as a failure.
    yield* put(loadJobsSuccess({ data: reply.data as JobRecord[], date }));
  } catch (error) {
    if (!(yield* inSession(asked, 'JobSagas:load'))) return;
    Logger.warn('JobSaga:load(): failed', error);
    yield* put(loadJobsFailure(messageOf(error)));
  }
}

export function* interest(action: Action<{ id: JobId }>) {
  const asked = yield* askedSession();
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.put<JobRecord>, `${jobPath(action.payload.id)}/interest`, { tokenBasic: token });
    if (!(yield* inSession(asked, 'JobSagas:interest'))) return;
    yield* put(typeInterestSuccess(reply.data as JobRecord));
  } catch (error) {
    if (!(yield* inSession(asked, 'JobSagas:interest'))) return;
    Logger.warn('JobsSaga:interest(): failed', error);
    yield* put(typeInterestFailure(messageOf(error)));
  }
}

/**
 * A view that could not be counted is only logged. As the catch puts nothing in the store, it
 * needs no session check.
 */
export function* viewed(action: Action<{ id: JobId }>) {
  const asked = yield* askedSession();
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.put<JobRecord>, `${jobPath(action.payload.id)}/views_increment`, {
      tokenBasic: token,
    });
    if (!(yield* inSession(asked, 'JobSagas:viewed'))) return;
    yield* put(typeViewedSuccess(reply.data as JobRecord));
  } catch (error) {
    Logger.warn('JobsSaga:interest(): failed', error);
  }
}

export function* loadSingle(action: Action<{ id: JobId }>) {
  const asked = yield* askedSession();
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.get<JobRecord>, jobPath(action.payload.id), { tokenBasic: token });
    if (!(yield* inSession(asked, 'JobSagas:loadSingle'))) return;
    yield* put(loadSingleJobSuccess(reply.data as JobRecord));
  } catch (error) {
    if (!(yield* inSession(asked, 'JobSagas:loadSingle'))) return;
    Logger.warn('JobSaga:loadSingle(): failed', error);
    yield* put(loadSingleJobFailure(messageOf(error)));
  }
}

/**
 * Leaves the job screen first and then explains why, so the alert belongs to the screen the user
 * came from.
 */
export function* loadFailSingle() {
  NavigationService.back();
  alert('Error', 'The requested job is no longer available', [{ text: 'OK' }], { cancelable: false });
}

export function* jobAccepted(action: Action<{ id: JobId }>) {
  const { id } = action.payload;
  // Taken once, before the request, so the detached task and the failure branch below compare
  // against the same session.
  const asked = yield* askedSession();
  const outcome = yield* exchange(function* accept() {
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.put<JobRecord>, `${jobPath(id)}/accept`, { tokenBasic: token });
    // Returning undefined tells the waiting saga that the session has moved on, which is neither a
    // success nor an error.
    if (!(yield* inSession(asked, 'JobSagas:jobAccepted'))) return undefined;
    const job = reply.data as JobRecord;
    // throws for a reply without a job, which fails the acceptance like any other bad reply
    yield* put(typeJobAcceptedSuccess(job));
    return job;
  });
  if (!outcome.ok) {
    const { error } = outcome;
    // exchange hands errors back without looking at the session, so the check is made here before
    // anything is shown or stored.
    if (!(yield* inSession(asked, 'JobSagas:jobAccepted'))) return;
    Logger.warn('JobsSaga:jobAccepted(): failed', error);
    // Only a 400 is treated as a refusal to show the user. A body of {"error":"Job already taken"}
    // gives that text; a missing, empty or non-text error gives ACCEPT_REFUSED. Other failures
    // reach the store without an alert.
    if (error instanceof HttpError && error.responseCode === 400) {
      const given = error.body.error;
      const message = typeof given === 'string' && given !== '' ? given : ACCEPT_REFUSED;
      alert('Error', message, [{ text: 'OK' }]);
      yield* put(typeJobAcceptedFailure(id, message));
    } else {
      yield* put(typeJobAcceptedFailure(id, messageOf(error)));
    }
    return;
  }

  const job = outcome.value;
  // The session had changed when the reply came: no success was put, so no shift is selected and
  // the screen stays.
  if (job === undefined) return;
  // the accepted job is now a shift under the same id
  yield* put(selectShiftRequest({ id, clients: [], workers: [], allowances: [] }));
  // The shift is selected before the screens change, so the selection has been dispatched by the
  // time the shift screen opens.
  NavigationService.back();
  // not awaited: the run ends now, and the shift screen opens once the job screen has gone
  setTimeout(() => NavigationService.navigate('Shift', { title: job.title, shift: id }), OPEN_SHIFT_DELAY_MS);
}
