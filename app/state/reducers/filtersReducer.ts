import { REHYDRATE } from 'redux-persist';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import { type DateInput, type StoredDateTime, storedDateTime } from '../storedDateTime';

/** Any value from which a local month and year can be read. */
export type { DateInput };

export interface FiltersState {
  /** inside the month the roster shows */
  date: StoredDateTime;
  /** the roster month is loaded; the roster is empty while it is not */
  shiftloaded: boolean;
  leavedate: StoredDateTime;
  leaveloaded: boolean;
  jobdate: StoredDateTime;
  jobloaded: boolean;
  jobLoading: boolean;
  isConnected: boolean;
  /** the kept state has been restored */
  persist: boolean;
}

const startedAt = storedDateTime(new Date());

export const initialFiltersState: FiltersState = {
  date: startedAt,
  shiftloaded: false,
  leavedate: startedAt,
  leaveloaded: false,
  jobdate: startedAt,
  jobloaded: false,
  jobLoading: false,
  isConnected: true,
  persist: false,
};

type Plain = Record<string, unknown>;

const fieldOf = (payload: unknown, field: string): unknown =>
  typeof payload === 'object' && payload !== null ? (payload as Plain)[field] : undefined;

/** The payload's date, or the held one when the payload has none. */
const dateOr = (payload: unknown, held: StoredDateTime): StoredDateTime => {
  const date = fieldOf(payload, 'date');
  return date === undefined || date === null ? held : storedDateTime(date as DateInput);
};

export function filtersReducer(state: FiltersState = initialFiltersState, action: Action): FiltersState {
  const { payload } = action;
  switch (action.type) {
    case ActionTypes.shifts.load.request:
      return { ...state, shiftloaded: !fieldOf(payload, 'refresh') };
    case ActionTypes.shifts.load.success:
      return { ...state, shiftloaded: true, date: dateOr(payload, state.date) };
    case ActionTypes.leaves.load.request:
      return { ...state, leaveloaded: !fieldOf(payload, 'refresh') };
    case ActionTypes.leaves.load.success:
      return { ...state, leaveloaded: true, leavedate: dateOr(payload, state.leavedate) };
    case ActionTypes.jobs.load.request:
      return { ...state, jobloaded: !fieldOf(payload, 'refresh'), jobLoading: true };
    case ActionTypes.jobs.load.success:
      return { ...state, jobloaded: true, jobdate: dateOr(payload, state.jobdate), jobLoading: false };
    case ActionTypes.jobs.load.failure:
      return { ...state, jobLoading: false };
    case ActionTypes.network.load.request:
      return { ...state, isConnected: Boolean(fieldOf(payload, 'status')) };
    case REHYDRATE:
      return { ...state, persist: true };
    // The next worker's agendas wait for their own months instead of showing them as loaded.
    case ActionTypes.user.logout.success:
      return { ...state, shiftloaded: false, leaveloaded: false, jobloaded: false, jobLoading: false };
    default:
      return state;
  }
}
