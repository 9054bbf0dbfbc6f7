import dayjs from 'dayjs';
import { REHYDRATE } from 'redux-persist';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import { type DateInput, type StoredDateTime, storedDateTime } from '../storedDateTime';
import { isIdList } from '../idList';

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

const toDayjs = (date: DateInput) => dayjs(date instanceof Date || typeof date !== 'object' ? date : date.toDate());

// A month's roster holds the shifts from a week before its 1st to a week after its last day; a
// day more on either side allows for a shift that starts before the window and runs into it.
const WINDOW_DAYS = 8;

/**
 * Whether the kept shifts are the roster of the month of `month`: at least one shift, and every
 * shift starting within that month's window. Then a restore draws them at once; any other kept
 * roster (another month, or unreadable) waits for the month's reply as before.
 */
export function keptRosterOf(kept: unknown, month: DateInput): boolean {
  if (!isIdList(kept) || kept.ids.length === 0) return false;
  const first = toDayjs(month).startOf('month');
  if (!first.isValid()) return false;
  const from = first.subtract(WINDOW_DAYS, 'day').valueOf();
  const to = first.add(1, 'month').add(WINDOW_DAYS, 'day').valueOf();
  return kept.ids.every((id) => {
    const start = fieldOf(kept.byId[id], 'start');
    const at = typeof start === 'string' && start !== '' ? dayjs(start).valueOf() : NaN;
    return at >= from && at < to;
  });
}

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
    // the kept roster of the month shown is drawn at once, before its reload answers
    case REHYDRATE:
      return { ...state, persist: true, shiftloaded: state.shiftloaded || keptRosterOf(fieldOf(payload, 'shifts'), state.date) };
    // a sign-in starts on an empty roster, which waits for its month
    case ActionTypes.user.login.success:
      return { ...state, shiftloaded: false };
    // The next worker's agendas wait for their own months instead of showing them as loaded.
    case ActionTypes.user.logout.success:
      return { ...state, shiftloaded: false, leaveloaded: false, jobloaded: false, jobLoading: false };
    default:
      return state;
  }
}
