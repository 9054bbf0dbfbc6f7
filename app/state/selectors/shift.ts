import { createSelector, lruMemoize } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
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

/** Day key ("YYYY-MM-DD", a local day) to the [id, held shift] pairs starting on it, in slice order. */
export type RosterAgenda = Record<string, [string, ShiftRecord][]>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

const hasId = (shift: { id?: unknown } | undefined): shift is { id: ShiftId } =>
  shift !== undefined && shift.id !== undefined && shift.id !== null && shift.id !== '';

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
  const key = isEmptyValue(id) ? (hasId(selected) ? selected.id : undefined) : (id as ShiftId);
  const held = key === undefined ? undefined : idListGet(state.shifts, key);
  if (held !== undefined) return withLists(plainCopy(held));
  if (hasId(selected)) return withLists(plainCopy(selected));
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
    const held = hasId(selected) ? idListGet(shifts, selected.id) : undefined;
    const tasks = held?.tasks;
    if (!Array.isArray(tasks) || tasks.length === 0) return '';
    const done = tasks.filter((task) => task.completed_at !== undefined && task.completed_at !== null).length;
    return `(${done}/${tasks.length})`;
  },
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

const dayKey = (day: dayjs.Dayjs) => `${String(day.year()).padStart(4, '0')}-${pad2(day.month() + 1)}-${pad2(day.date())}`;

/** The local day of an instant as "YYYY-MM-DD", or nothing when it cannot be read. */
function localDayKey(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  if (value === '') return undefined;
  const day = dayjs(value);
  return day.isValid() ? dayKey(day) : undefined;
}

/**
 * One empty list for every local day from 7 days before the 1st of the month up to and
 * including the 6th of the next month, in date order.
 */
export function buildCalendarWindow(month: DateInput): RosterAgenda {
  const days: RosterAgenda = {};
  const first = dayjs(month instanceof Date || typeof month !== 'object' ? month : month.toDate()).startOf('month');
  if (!first.isValid()) return days;
  const last = first.add(1, 'month').date(6);
  for (let day = first.subtract(7, 'day'); !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    days[dayKey(day)] = [];
  }
  return days;
}

/**
 * The roster window of the month, each held shift listed under the local day of its `start`
 * in slice order. Shifts starting outside the window, or with no readable `start`, are left out.
 */
export function getformattedDate(month: DateInput, shifts: ShiftsState): RosterAgenda {
  const days = buildCalendarWindow(month);
  const { ids, byId } = shifts;
  for (let i = 0; i < ids.length; i += 1) {
    const id = ids[i];
    const shift = byId[id];
    if (!shift) continue;
    const key = localDayKey(shift.start);
    if (key === undefined) continue;
    const list = days[key];
    if (list !== undefined) list.push([id, shift]);
  }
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
