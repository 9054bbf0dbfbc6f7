/*
 * Holds the last device position, which only a successful location load changes.
 */
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';

export interface LocationState {
  /** decimal degrees of the last device position */
  latitude: number | null;
  longitude: number | null;
  error: string | null;
  loading: boolean;
}

export const initialLocationState: LocationState = { latitude: null, longitude: null, error: null, loading: false };

export function locationReducer(state: LocationState = initialLocationState, action: Action): LocationState {
  if (action.type !== ActionTypes.location.load.success) return state;
  const position = typeof action.payload === 'object' && action.payload !== null ? action.payload : {};
  // Starts from the initial state, not the held one, so a payload without an error clears an
  // earlier one. loading comes last so that the payload cannot set it.
  return { ...initialLocationState, ...(position as Partial<LocationState>), loading: false };
}
