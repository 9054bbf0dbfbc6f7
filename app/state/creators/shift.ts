import { hasId, isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess, isEmptyReply } from '../actions';
import { type IdList, idListOfEntries } from '../idList';
import { type DateInput, storedDateTime, withStoredDates } from '../storedDateTime';
import type { SelectedShift, ShiftRecord, ShiftView } from '../types/shift';

export type ShiftId = number | string;

/** A server reply: the envelope, or any record with `data`. */
export interface ShiftReply<D = unknown> {
  data?: D;
  meta?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface ClockRequestPayload {
  shift: ShiftRecord | SelectedShift;
  lat: number | null;
  lng: number | null;
  /** the shift's `disable_gps_check` */
  check: boolean | undefined;
}

export interface LoadShiftsParams {
  /** a local date-time inside the wanted month */
  date?: DateInput;
  /** on: the roster shows nothing until the month has loaded */
  refresh?: boolean;
  clear_cache?: boolean;
  refresh_in_back?: boolean;
}

export interface LoadShiftsResult {
  data: ShiftRecord[];
  clear_cache: boolean;
  date: DateInput;
}

export type ShiftList<R> = Omit<R, 'data'> & { data: IdList<ShiftRecord> };

/** One record keyed by a shift id, the payload form of every one-shift merge. */
const oneShift = (id: ShiftId, record: object): IdList<ShiftRecord> => idListOfEntries([[String(id), record]]);

const replyData = (reply: unknown): Record<string, unknown> => {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) ? data : {};
};

/**
 * The reply with its `data` list turned into an id-keyed list in list order, each shift a
 * copy with empty `notes`. A repeated id keeps its first place and takes the later shift.
 * Entries without an id cannot be keyed and are left out; a reply without a list gives none.
 */
export function transformsShiftList<R extends { data?: unknown }>(reply: R): ShiftList<R> {
  const list = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
  const ids: string[] = [];
  const byId: Record<string, ShiftRecord> = {};
  for (let i = 0; i < list.length; i += 1) {
    const shift = list[i];
    if (!hasId(shift)) continue;
    const key = String(shift.id);
    if (!Object.prototype.hasOwnProperty.call(byId, key)) ids.push(key);
    byId[key] = { ...(shift as ShiftRecord), notes: [] };
  }
  return { ...reply, data: { ids, byId } } as ShiftList<R>;
}

export const selectShiftRequest = (shift: ShiftRecord | SelectedShift) => actionRequest(ActionTypes.shift.select, { shift });

export const clockinShiftRequest = (
  shift: ClockRequestPayload['shift'],
  lat: number | null,
  lng: number | null,
  check: boolean | undefined,
) => actionRequest<ClockRequestPayload>(ActionTypes.shift.clockin, { shift, lat, lng, check });

export const clockinShiftPending = (id: ShiftId) => actionPending(ActionTypes.shift.clockin, { id });

export const clockinShiftFailure = (id: ShiftId, message?: unknown) =>
  actionFailure(ActionTypes.shift.clockin, { id }, message);

/** An empty reply is the failure. */
export function clockinShiftSuccess(id: ShiftId, reply: unknown) {
  if (isEmptyReply(reply)) return clockinShiftFailure(id, 'server returned an empty response');
  return actionSuccess(ActionTypes.shift.clockin, oneShift(id, { ...replyData(reply), clockinBusy: false }));
}

export const clockoutShiftRequest = (
  shift: ClockRequestPayload['shift'],
  lat: number | null,
  lng: number | null,
  check: boolean | undefined,
) => actionRequest<ClockRequestPayload>(ActionTypes.shift.clockout, { shift, lat, lng, check });

export const clockoutShiftPending = (id: ShiftId) => actionPending(ActionTypes.shift.clockout, { id });

export const clockoutShiftFailure = (id: ShiftId, message?: unknown) =>
  actionFailure(ActionTypes.shift.clockout, { id }, message);

/** An empty reply is the failure, in its own words. */
export function clockoutShiftSuccess(id: ShiftId, reply: unknown) {
  if (isEmptyReply(reply)) return clockoutShiftFailure(id, 'Server returned an empty response!');
  return actionSuccess(ActionTypes.shift.clockout, oneShift(id, { ...replyData(reply), clockoutBusy: false }));
}

export const clearShiftsRequest = () => actionRequest(ActionTypes.shifts.clear);

// A month's date travels as a plain value: actions and the store hold no Date.
const withStoredDate = <P extends { date?: DateInput }>(params: P): P =>
  params.date === undefined || params.date === null ? params : { ...params, date: storedDateTime(params.date) };

export const loadShiftsRequest = (params?: LoadShiftsParams) =>
  actionRequest(ActionTypes.shifts.load, params && withStoredDate(params));
export const loadShiftsPending = () => actionPending(ActionTypes.shifts.load);
export const loadShiftsFailure = (message?: unknown) => actionFailure(ActionTypes.shifts.load, {}, message);

/** An empty result, or one without a shift list, fails: the held roster must not be wiped by it. */
export function loadShiftsSuccess(result: LoadShiftsResult | null | undefined) {
  if (isEmptyReply(result)) return loadShiftsFailure('empty payload');
  if (!Array.isArray((result as LoadShiftsResult).data)) return loadShiftsFailure('server returned no shift list');
  return actionSuccess(ActionTypes.shifts.load, transformsShiftList(withStoredDate(result as LoadShiftsResult)));
}

export const loadSingleShiftRequest = (id: ShiftId) => actionRequest(ActionTypes.shift.loadsingle, { id });

/** Throws when there is no shift to key: the workflows then take their failure path. */
export function loadSingleShiftSuccess(shift: ShiftRecord | ShiftView | null | undefined) {
  if (!hasId(shift)) throw new Error('server returned no shift');
  return actionSuccess(ActionTypes.shift.loadsingle, oneShift(shift.id, { ...shift }));
}

export const loadSingleShiftFailure = (message?: unknown) => actionFailure(ActionTypes.shift.loadsingle, message);

export const chooseShiftRequest = (id: ShiftId, status: number, receipt: unknown) =>
  actionRequest(ActionTypes.shift.choose, { id, status, recieve: receipt });

export const chooseShiftSuccess = (shift: unknown) => actionSuccess(ActionTypes.shift.choose, { shift });

export const confirmShiftRequest = (id: ShiftId, reason: string, status: number) =>
  actionRequest(ActionTypes.shift.confirm, { id, reason, status });

export const confirmShiftFailure = (id: ShiftId, message?: unknown) =>
  actionFailure(ActionTypes.shift.confirm, { id }, message);

/**
 * The returned shifts, each with its busy flag down, and the `id` answered: its busy cover falls
 * even when the reply's `data` does not list it. An empty reply is the failure.
 */
export function confirmShiftSuccess(id: ShiftId, reply: ShiftReply | null | undefined) {
  if (isEmptyReply(reply)) return confirmShiftFailure(id, 'server returned an empty response');
  const held = reply as ShiftReply;
  const data = Array.isArray(held.data)
    ? held.data.map((shift: unknown) => (isRecord(shift) ? { ...shift, confirmationBusy: false } : shift))
    : held.data;
  return actionSuccess(ActionTypes.shift.confirm, { ...transformsShiftList({ ...held, data }), id });
}

// The form's times travel as texts: actions and the store hold no Date.
export const addShiftRequest = <V extends object>(values: V) => actionRequest(ActionTypes.shift.add, withStoredDates(values));

/** The created shift is merged like a single load. Throws when there is no shift to key. */
export function addShiftSuccess(shift: ShiftRecord | ShiftView | null | undefined) {
  if (!hasId(shift)) throw new Error('server returned no shift');
  return actionSuccess(ActionTypes.shift.loadsingle, oneShift(shift.id, { ...shift }));
}

export const addShiftFailure = (message?: unknown) => actionFailure(ActionTypes.shift.add, message);

export const updateShiftRequest = <V extends { shift_id: ShiftId }>(values: V) =>
  actionRequest(ActionTypes.shift.update, withStoredDates(values));

/** Takes a whole shift or a part with its `id`. Throws when there is no id to key. */
export function updateShiftSuccess(shift: ShiftRecord | ShiftView | null | undefined) {
  if (!hasId(shift)) throw new Error('server returned no shift');
  return actionSuccess(ActionTypes.shift.update, oneShift(shift.id, { ...shift }));
}

export const updateShiftFailure = (id: ShiftId, message?: unknown) =>
  actionFailure(ActionTypes.shift.update, { shift_id: id, error: message });
