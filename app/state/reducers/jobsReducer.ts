// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type JobsState = Record<string, unknown>;
export const initialJobsState: JobsState = {};

export function jobsReducer(state: JobsState = initialJobsState, _action: Action): JobsState {
  return state;
}
