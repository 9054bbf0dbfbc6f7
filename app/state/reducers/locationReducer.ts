// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type LocationState = Record<string, unknown>;
export const initialLocationState: LocationState = {};

export function locationReducer(state: LocationState = initialLocationState, _action: Action): LocationState {
  return state;
}
