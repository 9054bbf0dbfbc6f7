import { createSelector, lruMemoize } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import { hasSetId, isRecord } from '../../core/guards';
import { isEmptyValue } from '../actions';
import { idListGet } from '../idList';
import type { DateInput, FiltersState } from '../reducers/filtersReducer';
import type { ShiftsState } from '../reducers/shiftsReducer';
import { emptySelection, type StateState } from '../reducers/stateReducer';
import type { Client, ShiftNote, ShiftRecord, ShiftView } from '../types/shift';

export interface ShiftSelectorState {
  shifts: ShiftsState;
  state: StateState;
  filters: Pick<FiltersState, 'shiftloaded' | 'date'>;
}

type ShiftId = number | string;

/** Day key ("YYYY-MM-DD", a local day) to the [id, held shift] pairs on it, in slice order. */
export type RosterAgenda = Record<string, [string, ShiftRecord][]>;

/** A copy with every nested record and list copied too, so callers may keep and change it. */
export function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(plainCopy) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = plainCopy(value[key]);
    return copy as T;
  }
  return value;
}

// A record raised by a busy flag alone has no lists yet; screens map over them.
const withLists = (shift: ShiftRecord | ShiftView): ShiftView => ({
  ...shift,
  clients: Array.isArray(shift.clients) ? shift.clients : [],
  workers: Array.isArray(shift.workers) ? shift.workers : [],
});

/** Memoised on the selector's own result: while it returns the same value, so does this. */
function memoOnResult<S, A extends unknown[], R>(select: (state: S, ...args: A) => R): (state: S, ...args: A) => R {
  return createSelector([select], (result: R) => result, {
    memoize: lruMemoize,
    // The arguments are not memoised: a selector that copies must copy on every call.
    argsMemoize: (fn) => fn,
    devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
  }) as unknown as (state: S, ...args: A) => R;
}

/**
 * The held shift of the id, or of the selected shift's id when no id is given; else the
 * selected shift when it has an id; else the empty selection. Always a fresh plain copy.
 */
export function getById(state: ShiftSelectorState, id?: ShiftId | null): ShiftView {
  const selected = state.state.shift;
  const key = isEmptyValue(id) ? (hasSetId(selected) ? selected.id : undefined) : (id as ShiftId);
  const held = key === undefined ? undefined : idListGet(state.shifts, key);
  if (held !== undefined) return withLists(plainCopy(held));
  if (hasSetId(selected)) return withLists(plainCopy(selected));
  return emptySelection();
}

export const getFromId = memoOnResult(getById);

/** {} when the shift is not held; the held note of that id (same value and type), or nothing. */
export function getNotesById(
  state: ShiftSelectorState,
  shiftId: ShiftId | null | undefined,
  noteId: unknown,
): Partial<ShiftNote> | undefined {
  const held = shiftId === undefined || shiftId === null ? undefined : idListGet(state.shifts, shiftId);
  if (held === undefined) return {};
  return Array.isArray(held.notes) ? held.notes.find((note) => isRecord(note) && note.id === noteId) : undefined;
}

export const getNotesFromId = memoOnResult(getNotesById);

/** {} when the shift is not held; a copy of its client of that id (same value and type), or nothing. */
export function getClient(
  state: ShiftSelectorState,
  shiftId: ShiftId | null | undefined,
  clientId: unknown,
): Partial<Client> | undefined {
  const held = shiftId === undefined || shiftId === null ? undefined : idListGet(state.shifts, shiftId);
  if (held === undefined) return {};
  const client = Array.isArray(held.clients)
    ? held.clients.find((entry) => isRecord(entry) && entry.id === clientId)
    : undefined;
  return client === undefined ? undefined : plainCopy(client);
}

export const getClientFromId = memoOnResult(getClient);

export const getUpdatingFromId = memoOnResult(
  (state: ShiftSelectorState, id: ShiftId | null | undefined): boolean | undefined =>
    id === undefined || id === null ? undefined : idListGet(state.shifts, id)?.updating,
);

/** "(done/total)" for the selected shift's tasks, or "" when it is not held or has none. */
export const getTasksState = createSelector(
  [(state: ShiftSelectorState) => state.shifts, (state: ShiftSelectorState) => state.state.shift],
  (shifts, selected): string => {
    const held = hasSetId(selected) ? idListGet(shifts, selected.id) : undefined;
    const tasks = held?.tasks;
    if (!Array.isArray(tasks) || tasks.length === 0) return '';
    const done = tasks.filter((task) => task.completed_at !== undefined && task.completed_at !== null).length;
    return `(${done}/${tasks.length})`;
  },
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

const dayKey = (day: Date) => `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;

// A text with its own zone reads the same through Date.parse as through dayjs, and far faster.
const ZONED = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

/** The instant of a server date-time in ms, NaN when it cannot be read. */
function instantOf(value: unknown): number {
  if (typeof value === 'string') {
    if (value === '') return NaN;
    if (ZONED.test(value)) return Date.parse(value);
    return dayjs(value).valueOf();
  }
  if (typeof value === 'number' || value instanceof Date) return dayjs(value).valueOf();
  return NaN;
}

interface CalendarWindow {
  keys: string[];
  /** local midnight of each day, and of the day after the last: keys.length + 1 entries */
  starts: number[];
}

function calendarWindow(month: DateInput): CalendarWindow {
  const first = dayjs(month instanceof Date || typeof month !== 'object' ? month : month.toDate());
  if (!first.isValid()) return { keys: [], starts: [] };
  const year = first.year();
  const monthIndex = first.month();
  // Built from local calendar dates, so a day of 23 or 25 hours is still one day.
  const count = 7 + first.daysInMonth() + 6;
  const keys: string[] = [];
  const starts: number[] = [];
  for (let i = 0; i <= count; i += 1) {
    const day = new Date(year, monthIndex, 1 - 7 + i);
    starts.push(day.getTime());
    if (i < count) keys.push(dayKey(day));
  }
  return { keys, starts };
}

/** The day of the window holding the instant, or -1 when it lies outside. */
function dayIndex(starts: number[], instant: number): number {
  let low = 0;
  let high = starts.length - 1;
  if (!(instant >= starts[0] && instant < starts[high])) return -1;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (instant < starts[mid]) high = mid;
    else low = mid;
  }
  return low;
}

/**
 * The first and last day of the window that the time from start to end touches (an end at
 * midnight closes the day before); null when it lies outside or the start cannot be read.
 * Without an end after the start, only the start's day.
 */
function daysCovered(starts: number[], start: number, end: number): [number, number] | null {
  if (Number.isNaN(start) || starts.length === 0) return null;
  const until = end > start ? end : start + 1;
  const after = starts.length - 1;
  if (until <= starts[0] || start >= starts[after]) return null;
  const first = start < starts[0] ? 0 : dayIndex(starts, start);
  const last = until > starts[after] ? after - 1 : dayIndex(starts, until - 1);
  return [first, last];
}

/**
 * One empty list for every local day from 7 days before the 1st of the month up to and
 * including the 6th of the next month, in date order.
 */
export function buildCalendarWindow(month: DateInput): RosterAgenda {
  const days: RosterAgenda = {};
  for (const key of calendarWindow(month).keys) days[key] = [];
  return days;
}

/**
 * The roster window of the month, each held shift listed in slice order under every local day
 * of the window that it covers, from the day of its `start` to the day of its `end`: a night
 * shift in progress shows under today as well as under the day it began. Shifts outside the
 * window, or with no readable `start`, are left out.
 */
export function getformattedDate(month: DateInput, shifts: ShiftsState): RosterAgenda {
  const { keys, starts } = calendarWindow(month);
  const lists: [string, ShiftRecord][][] = keys.map(() => []);
  const { ids, byId } = shifts;
  for (let i = 0; i < ids.length; i += 1) {
    const id = ids[i];
    const shift = byId[id];
    if (!shift) continue;
    const days = daysCovered(starts, instantOf(shift.start), instantOf(shift.end));
    if (days === null) continue;
    for (let day = days[0]; day <= days[1]; day += 1) lists[day].push([id, shift]);
  }
  const days: RosterAgenda = {};
  for (let i = 0; i < keys.length; i += 1) days[keys[i]] = lists[i];
  return days;
}

/** The roster agenda of the month of `filters.date`; no days while the month is not loaded. */
export const organize = createSelector(
  [
    (state: ShiftSelectorState, _ignored?: unknown) => state.shifts,
    (state: ShiftSelectorState) => state.filters.shiftloaded,
    (state: ShiftSelectorState) => state.filters.date,
  ],
  (shifts, loaded, month): RosterAgenda => (loaded ? getformattedDate(month, shifts) : {}),
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);
