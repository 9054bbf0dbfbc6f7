import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import { type IdList, emptyIdList, idListGet, idListSet, isIdList } from '../idList';
import { mergeIdList } from '../merge';
import type { JobRecord } from '../types/job';

export type JobsState = IdList<JobRecord>;

export const initialJobsState: JobsState = emptyIdList<JobRecord>();

const idOf = (payload: unknown): string | undefined => {
  const id = isRecord(payload) ? payload.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
};

function setAcceptBusy(state: JobsState, payload: unknown, busy: boolean): JobsState {
  const id = idOf(payload);
  if (id === undefined) return state;
  const held = idListGet(state, id);
  if (held === undefined) {
    // Only the request marks a job the slice does not hold; it starts as the empty job.
    return busy ? idListSet(state, id, { clients: [], workers: [], jobAcceptBusy: true }) : state;
  }
  return idListSet(state, id, { ...held, jobAcceptBusy: busy });
}

export function jobsReducer(state: JobsState = initialJobsState, action: Action): JobsState {
  switch (action.type) {
    case ActionTypes.jobs.load.success: {
      const data = isRecord(action.payload) ? action.payload.data : undefined;
      return isIdList(data) ? (data as JobsState) : state;
    }
    case ActionTypes.jobs.interest.success:
    case ActionTypes.jobs.viewed.success:
    case ActionTypes.job.loadsingle.success:
    case ActionTypes.jobs.jobAccepted.success:
      return isIdList(action.payload) ? mergeIdList(state, action.payload as IdList<Partial<JobRecord>>) : state;
    case ActionTypes.jobs.jobAccepted.request:
      return setAcceptBusy(state, action.payload, true);
    case ActionTypes.jobs.jobAccepted.failure:
      return setAcceptBusy(state, action.payload, false);
    case ActionTypes.user.logout.success:
      return initialJobsState;
    default:
      return state;
  }
}
