import dayjs from 'dayjs';
import { call, put } from 'typed-redux-saga';
import { messageOf } from '../core/guards';
import { alert } from '../platform/alert';
import type { Action } from '../state/actions';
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
import type { JobRecord } from '../state/types/job';
import { exchange } from './exchange';
import { HttpError } from './HttpError';
import { JobApi } from './JobApi';
import { Logger } from '../core/Logger';
import { isLostReply } from './lostReply';
import { NavigationService } from './NavigationService';
import { failureText } from './serverMessage';

type JobId = number | string;

/** The pause between closing the job screen and opening the shift it became. */
export const OPEN_SHIFT_DELAY_MS = 500;

const ACCEPT_REFUSED = 'You cannot accept this job!';

/** First and last day of the date's local month, as the API takes them. */
function monthWindow(date: JobsLoadParams['date']) {
  const day = dayjs(date);
  // dayjs does not throw on bad input; without this check the text "Invalid Date" would go into
  // the request address.
  if (!day.isValid()) throw new Error(`Invalid month date: ${String(date)}`);
  return { first: day.startOf('month').format('DD/MM/YYYY'), last: day.endOf('month').format('DD/MM/YYYY') };
}

export function* load(action: Action<JobsLoadParams>) {
  Logger.info('JobSagas:load');
  yield* put(loadJobsPending());
  const date = action.payload.date ?? dayjs().format();
  try {
    const { first, last } = monthWindow(date);
    const reply = yield* call([JobApi, JobApi.load], first, last);
    yield* put(loadJobsSuccess({ data: reply.data as JobRecord[], date }));
  } catch (error) {
    Logger.warn('JobSaga:load(): failed', error);
    yield* put(loadJobsFailure(messageOf(error)));
  }
}

export function* interest(action: Action<{ id: JobId }>) {
  try {
    const reply = yield* call([JobApi, JobApi.interest], action.payload.id);
    yield* put(typeInterestSuccess(reply.data as JobRecord));
  } catch (error) {
    Logger.warn('JobsSaga:interest(): failed', error);
    yield* put(typeInterestFailure(messageOf(error)));
  }
}

export function* viewed(action: Action<{ id: JobId }>) {
  try {
    const reply = yield* call([JobApi, JobApi.viewed], action.payload.id);
    yield* put(typeViewedSuccess(reply.data as JobRecord));
  } catch (error) {
    Logger.warn('JobsSaga:interest(): failed', error);
  }
}

export function* loadSingle(action: Action<{ id: JobId }>) {
  try {
    const reply = yield* call([JobApi, JobApi.get], action.payload.id);
    yield* put(loadSingleJobSuccess(reply.data as JobRecord));
  } catch (error) {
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

/**
 * The job as the server holds it after an accept whose reply was lost, merged into the board;
 * undefined when it cannot be read either.
 */
function* jobNow(id: JobId) {
  try {
    const reply = yield* call([JobApi, JobApi.get], id);
    const job = reply.data as JobRecord;
    yield* put(loadSingleJobSuccess(job));
    return job;
  } catch (error) {
    Logger.warn('JobsSaga:jobAccepted(): the job could not be loaded again', error);
    return undefined;
  }
}

export function* jobAccepted(action: Action<{ id: JobId }>) {
  const { id } = action.payload;
  const outcome = yield* exchange(function* accept() {
    let job: JobRecord;
    try {
      job = (yield* call([JobApi, JobApi.accept], id)).data as JobRecord;
    } catch (error) {
      if (!isLostReply(error)) throw error;
      // the server may have taken the job all the same: what it holds now decides
      const now = yield* call(jobNow, id);
      if (now?.job_status !== 'accepted') throw error;
      Logger.warn('JobsSaga:jobAccepted(): reply lost, the job is accepted', error);
      job = now;
    }
    // throws for a reply without a job, which fails the acceptance like any other bad reply
    yield* put(typeJobAcceptedSuccess(job));
    return job;
  });
  if (!outcome.ok) {
    const { error } = outcome;
    Logger.warn('JobsSaga:jobAccepted(): failed', error);
    if (error instanceof HttpError && error.responseCode === 400) {
      const given = error.body.error;
      const message = typeof given === 'string' && given !== '' ? given : ACCEPT_REFUSED;
      alert('Error', message, [{ text: 'OK' }]);
      yield* put(typeJobAcceptedFailure(id, message));
    } else if (isLostReply(error)) {
      // the job screen shows the job as loaded again; the worker learns why nothing opened
      const message = failureText(error);
      alert('Error', message, [{ text: 'OK' }]);
      yield* put(typeJobAcceptedFailure(id, message));
    } else {
      yield* put(typeJobAcceptedFailure(id, messageOf(error)));
    }
    return;
  }

  const job = outcome.value;
  // the accepted job is now a shift under the same id
  yield* put(selectShiftRequest({ id, clients: [], workers: [], allowances: [] }));
  NavigationService.back();
  // not awaited: the run ends now, and the shift screen opens once the job screen has gone
  setTimeout(() => NavigationService.navigate('Shift', { title: job.title, shift: id }), OPEN_SHIFT_DELAY_MS);
}
