import { hasSetId, isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess } from '../actions';
import { type IdList, idListFrom } from '../idList';
import { storedDateTimeOf } from '../storedDateTime';
import type { JobRecord } from '../types/job';

type DateInput = string | number | Date;

export interface JobsLoadParams {
  /** a local date-time inside the month to load; absent: now */
  date?: DateInput;
  /** on: the board shows nothing until the month has loaded */
  refresh?: boolean;
}

export interface JobsLoadResult {
  data: JobRecord[];
  date: DateInput;
}

/** The reply's jobs as an id-keyed list: key = id as text, value = a copy, server order kept. */
export const transformsJobList = (jobs: readonly JobRecord[]): IdList<JobRecord> =>
  idListFrom(
    jobs.map((job) => ({ ...job })),
    (job) => String(job.id),
  );

// The one-job replies travel as a one-entry id-keyed list, like the month load.
const singleJob = (job: JobRecord & { id: number | string }) => idListFrom([{ ...job }], (j) => String(j.id));

export const loadJobsRequest = (params: JobsLoadParams = {}) =>
  actionRequest(ActionTypes.jobs.load, { date: storedDateTimeOf(params.date), refresh: params.refresh });
export const loadJobsPending = () => actionPending(ActionTypes.jobs.load);
export const loadJobsFailure = (message: string) => actionFailure(ActionTypes.jobs.load, {}, message);

/** A reply without a job list fails the load; an empty list is a month without jobs. */
export function loadJobsSuccess(result: JobsLoadResult) {
  if (!isRecord(result) || !Array.isArray(result.data)) return loadJobsFailure('server returned no job list');
  return actionSuccess(ActionTypes.jobs.load, { data: transformsJobList(result.data), date: storedDateTimeOf(result.date) });
}

export const typeInterestRequest = (id: number | string) => actionRequest(ActionTypes.jobs.interest, { id });
export const typeInterestFailure = (message: string) => actionFailure(ActionTypes.jobs.interest, message);
export function typeInterestSuccess(job: JobRecord) {
  if (!hasSetId(job)) return typeInterestFailure('server returned no job');
  return actionSuccess(ActionTypes.jobs.interest, singleJob(job));
}

export const typeViewedRequest = (id: number | string) => actionRequest(ActionTypes.jobs.viewed, { id });
export function typeViewedSuccess(job: JobRecord) {
  if (!hasSetId(job)) return actionFailure(ActionTypes.jobs.viewed, {}, 'server returned no job');
  return actionSuccess(ActionTypes.jobs.viewed, singleJob(job));
}

export const loadSingleJobRequest = (id: number | string) => actionRequest(ActionTypes.job.loadsingle, { id });
export const loadSingleJobFailure = (message: string) => actionFailure(ActionTypes.job.loadsingle, message);
export function loadSingleJobSuccess(job: JobRecord) {
  if (!hasSetId(job)) return loadSingleJobFailure('server returned no job');
  return actionSuccess(ActionTypes.job.loadsingle, singleJob(job));
}

export const typeJobAcceptedRequest = (id: number | string) => actionRequest(ActionTypes.jobs.jobAccepted, { id });

/**
 * The failure needs the job's id to clear its spinner, and a reply without a job has none,
 * so such a reply throws for the caller, who holds the id, to fail the acceptance.
 */
export function typeJobAcceptedSuccess(job: JobRecord) {
  if (!hasSetId(job)) throw new Error('server returned no job');
  return actionSuccess(ActionTypes.jobs.jobAccepted, singleJob(job));
}

export const typeJobAcceptedFailure = (id: number | string, error: string) =>
  actionFailure(ActionTypes.jobs.jobAccepted, { id, error });
