import dayjs from 'dayjs';
import { call, put, select } from 'typed-redux-saga';
import { hasId, isRecord, messageOf } from '../core/guards';
import { alert } from '../platform/alert';
import { track, type AnalyticsProperties } from '../platform/analytics';
import { getPositionWithFallback } from '../platform/getPositionWithFallback';
import type { Position } from '../platform/position';
import { ActionTypes } from '../state/ActionTypes';
import { type Action, actionFailure, actionRequest, actionSuccess, isEmptyReply, isEmptyValue } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import {
  type ClockRequestPayload,
  type LoadShiftsParams,
  type ShiftId,
  type ShiftReply,
  addShiftFailure,
  addShiftSuccess,
  chooseShiftSuccess,
  clockinShiftFailure,
  clockinShiftPending,
  clockinShiftSuccess,
  clockoutShiftFailure,
  clockoutShiftPending,
  clockoutShiftSuccess,
  confirmShiftFailure,
  confirmShiftSuccess,
  loadShiftsFailure,
  loadShiftsPending,
  loadShiftsSuccess,
  loadSingleShiftFailure,
  loadSingleShiftSuccess,
  updateShiftFailure,
  updateShiftSuccess,
} from '../state/creators/shift';
import { settingsSuccess } from '../state/creators/settings';
import type { DateInput } from '../state/reducers/filtersReducer';
import type { ShiftsState } from '../state/reducers/shiftsReducer';
import { idListGet } from '../state/idList';
import * as appSelectors from '../state/selectors/app';
import * as settingsSelectors from '../state/selectors/settings';
import * as userSelectors from '../state/selectors/user';
import type { ShiftRecord, ShiftWorker } from '../state/types/shift';
import { HttpError } from './HttpError';
import { KeyValueStore } from './KeyValueStore';
import { Logger } from '../core/Logger';
import { isLostReply } from './lostReply';
import { NavigationService } from './NavigationService';
import { failureText } from './serverMessage';
import { askedSession, inSession } from './session';
import { clockinFailureAlert, clockinSuccessAlert, clockoutFailureAlert, confirmFailureAlert } from './shiftAlerts';
import { type ConfirmBody, ShiftApi } from './ShiftApi';

const UNEXPECTED_ERROR = 'Unexpected error. Please try again';

/** Limits of the position asked for with a clock event. */
export const CLOCK_POSITION = { timeout: 15000, maximumAge: 10000 } as const;

/** The `error` text of a refused reply's body, when it has one. */
function bodyError(error: unknown): string | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const given = error.body.error;
  return typeof given === 'string' && given !== '' ? given : undefined;
}

/** What an alert says about a failure: the server's text, else the failure's own, never nothing. */
const alertTextOf = (error: unknown): string => bodyError(error) ?? (messageOf(error) || UNEXPECTED_ERROR);

const sameId = (a: unknown, b: unknown) => !isEmptyValue(a) && String(a) === String(b);

/** A refusal that did not end the session: the server's answer about the shift as it holds it. */
const isRefusal = (error: unknown) => error instanceof HttpError && error.responseCode !== 401 && !isLostReply(error);

/**
 * The single load of a shift whose clock event or answer got no reply, or was refused, so the
 * screen shows what the server did before the worker presses again. A shift the server no longer
 * has goes as after a failed single load; a load that fails otherwise changes nothing. Gives the
 * loaded shift.
 */
function* reloadShift(id: ShiftId) {
  try {
    const reply = yield* call([ShiftApi, ShiftApi.getShift<ShiftRecord>], id);
    const shift = reply.data;
    if (!isRecord(shift) || !sameId(shift.id, id)) return undefined;
    yield* put(loadSingleShiftSuccess(shift));
    return shift;
  } catch (error) {
    Logger.warn('ShiftSagas:reloadShift(): failed', error);
    if (error instanceof HttpError && error.responseCode === 404) yield* put(loadSingleShiftFailure(messageOf(error)));
    return undefined;
  }
}

/** Resolves when the worker dismisses the alert it is given to. */
function alertDismissal() {
  let dismissed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    dismissed = resolve;
  });
  return { dismissed, closed: () => closed };
}

const ownEntry = (shift: ShiftRecord): Partial<ShiftWorker> =>
  Array.isArray(shift.workers) && isRecord(shift.workers[0]) ? shift.workers[0] : {};

// ---------------------------------------------------------------- clock in and clock out

/** A part of "lat,lng" as a number; null when it is missing, empty or not a number. */
function coordinate(part: string | undefined): number | null {
  const text = part?.trim();
  if (!text) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function baseProperties(shift: ClockRequestPayload['shift']): AnalyticsProperties {
  const parts = typeof shift.coordinates === 'string' && shift.coordinates !== '' ? shift.coordinates.split(',') : [];
  return {
    'Event Domain': 'shift',
    'Location Shift Lat': coordinate(parts[0]),
    'Location Shift Long': coordinate(parts[1]),
    'Program Id': shift.program_id,
    'Shift Area Id': shift.area_id,
    'Shift Area Name': shift.area,
    'Shift Id': shift.id,
    'Shift Start At': shift.start_at,
    'Shift End At': shift.end_at,
    'Shift Name': shift.title,
    'Shift Address': shift.address,
  };
}

/** The request's own position in a failure's event: a number when set and not 0, else "null". */
const requestCoordinate = (value: number | null | undefined): number | string =>
  isEmptyValue(value) || Number(value) === 0 ? 'null' : Number(value);

function failureProperties(request: ClockRequestPayload, errorText: unknown): AnalyticsProperties {
  return {
    Success: false,
    'Location Device Long': requestCoordinate(request.lng),
    'Location Device Lat': requestCoordinate(request.lat),
    Error: errorText,
  };
}

interface ClockKind {
  event: 'Clock In' | 'Clock Out';
  /** the shift as the server holds it shows this event done */
  done: (shift: ShiftRecord) => boolean;
  log: string;
  node: typeof ActionTypes.shift.clockin | typeof ActionTypes.shift.clockout;
  call: typeof ShiftApi.clockin;
  pending: (id: ShiftId) => Action;
  success: (id: ShiftId, reply: unknown) => Action;
  failure: (id: ShiftId, message: unknown) => Action;
  /** the failure alert: `detail` is the clock-in notice, `onDismiss` runs when the worker dismisses it */
  failureAlert: (message: unknown, detail?: string, onDismiss?: () => void) => void;
  /** the alert after a clock event that went through */
  successAlert: (alertText: string) => void;
}

const CLOCK_IN: ClockKind = {
  event: 'Clock In',
  done: (shift) => !isEmptyValue(ownEntry(shift).clockin),
  log: 'ShiftSagas:clockin',
  node: ActionTypes.shift.clockin,
  call: ShiftApi.clockin,
  pending: clockinShiftPending,
  success: clockinShiftSuccess,
  failure: clockinShiftFailure,
  failureAlert: clockinFailureAlert,
  successAlert: clockinSuccessAlert,
};

const CLOCK_OUT: ClockKind = {
  event: 'Clock Out',
  done: (shift) => !isEmptyValue(ownEntry(shift).clockout),
  log: 'ShiftSagas:clockout',
  node: ActionTypes.shift.clockout,
  call: ShiftApi.clockout,
  pending: clockoutShiftPending,
  success: clockoutShiftSuccess,
  failure: clockoutShiftFailure,
  failureAlert: (message, _detail, onDismiss) => clockoutFailureAlert(message, onDismiss),
  successAlert: () => undefined,
};

function* clockEvent(kind: ClockKind, request: ClockRequestPayload, alertText: string) {
  const asked = yield* askedSession();
  const { shift } = request;
  const id = shift.id as ShiftId;
  const base = baseProperties(shift);
  yield* put(kind.pending(id));

  let reply: unknown;
  let device: Position | null = null;
  try {
    device = yield* call(getPositionWithFallback, CLOCK_POSITION);
    // the position can take long: a worker who signed out meanwhile is not clocked in
    if (!(yield* inSession(asked, kind.log))) return;
    const position = device
      ? { latitude: device.coords.latitude, longitude: device.coords.longitude }
      : { latitude: request.lat ?? null, longitude: request.lng ?? null };
    reply = yield* call([ShiftApi, kind.call], id, position);
  } catch (error) {
    Logger.warn(`${kind.log}(): failed`, error);
    const lost = isLostReply(error);
    // the button must follow the server: after a lost reply the server may have done it, and a
    // refusal may say it is done already
    const now = lost || isRefusal(error) ? yield* call(reloadShift, id) : undefined;
    if (lost && now && kind.done(now)) {
      // it went through: the loaded shift stands in for the reply that never came
      reply = { data: now };
    } else {
      // the server's text, whatever its form; after a lost reply a plain text of what happened
      const given = error instanceof HttpError ? error.body.error : undefined;
      const { dismissed, closed } = alertDismissal();
      const message = lost ? failureText(error) : given;
      yield* call(kind.failureAlert, message, alertText, lost ? dismissed : undefined);
      yield* put(kind.failure(id, message));
      // the event carries the server's error as it came (a list stays a list), else the failure's message
      track(kind.event, { ...base, ...failureProperties(request, isEmptyReply(given) ? messageOf(error) : given) });
      if (!lost) return;
      // the server may finish it after the app gave up: the shift is asked for once more
      yield* call(closed);
      yield* call(reloadShift, id);
      return;
    }
  }

  const result = kind.success(id, reply);
  // an empty reply is the failure, told without the clock-in notice
  if (result.type === kind.node.success) yield* call(kind.successAlert, alertText);
  else yield* call(kind.failureAlert, result.error);
  yield* put(result);
  // an empty reply turns into the failure: the event tells what was put
  const properties =
    result.type === kind.node.success
      ? {
          Success: true,
          'Location Device Long': device ? device.coords.longitude : 0,
          'Location Device Lat': device ? device.coords.latitude : 0,
          Error: '',
        }
      : failureProperties(request, typeof result.error === 'string' && result.error !== '' ? result.error : UNEXPECTED_ERROR);
  track(kind.event, { ...base, ...properties });
}

export function* clockin(action: Action<ClockRequestPayload>) {
  Logger.info(CLOCK_IN.log);
  const enabled = yield* select(settingsSelectors.clockinAlert);
  const message = yield* select(settingsSelectors.clockinAlertMessage);
  const alertText = enabled && typeof message === 'string' ? message : '';
  yield* clockEvent(CLOCK_IN, action.payload, alertText);
}

export function* clockout(action: Action<ClockRequestPayload>) {
  Logger.info(CLOCK_OUT.log);
  yield* clockEvent(CLOCK_OUT, action.payload, '');
}

// ---------------------------------------------------------------- month load

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "DD/MM/YYYY" of a calendar date; the day may run over or under the month, as with Date.UTC. */
function calendarDate(year: number, month: number, day: number): string {
  const date = new Date(Date.UTC(year, month, day));
  return `${pad2(date.getUTCDate())}/${pad2(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

const toDayjs = (date: DateInput) => dayjs(date instanceof Date || typeof date !== 'object' ? date : date.toDate());

/**
 * The roster query of the date's local month: a week before its 1st to a week after its last
 * day. Worked out on calendar dates, so every time zone asks for the same days.
 */
export function monthQuery(date: DateInput): string {
  const day = toDayjs(date);
  if (!day.isValid()) throw new Error(`Invalid month date: ${String(date)}`);
  const year = day.year();
  const month = day.month();
  return `?start_at=${calendarDate(year, month, 1 - 7)}&end_at=${calendarDate(year, month + 1, 0 + 7)}`;
}

const heldShifts = (state: { shifts: ShiftsState }) => state.shifts;

// Month loads run side by side. A refresh of the held month on the return to the foreground may
// race the load of the month the roster moved to meanwhile (a new day): it must not put the old
// month back, so it counts only when no other month load ran beside it.
const monthLoads = { started: 0, running: 0 };

export function* load(action: Action<LoadShiftsParams>) {
  monthLoads.started += 1;
  monthLoads.running += 1;
  try {
    yield* loadMonth(action, monthLoads.started, monthLoads.running > 1);
  } finally {
    monthLoads.running -= 1;
  }
}

function* loadMonth(action: Action<LoadShiftsParams>, order: number, raced: boolean) {
  Logger.info('ShiftSagas:load');
  const params = isRecord(action.payload) ? action.payload : {};
  const overtaken = () => Boolean(params.refresh_in_back) && (raced || monthLoads.started !== order);
  yield* put(loadShiftsPending());
  let monthDate: DateInput;
  if (params.refresh_in_back) monthDate = yield* select(appSelectors.shiftCalendarDate);
  else monthDate = isEmptyValue(params.date) ? dayjs().format() : (params.date as DateInput);

  try {
    const query = monthQuery(monthDate);
    const reply = yield* call([ShiftApi, ShiftApi.listShifts<ShiftRecord>], query);
    if (overtaken()) {
      Logger.info('ShiftSagas:load: a refresh overtaken by another month load is dropped');
      return;
    }
    const received = reply.data;

    let list: unknown = received;
    const selected = yield* select(appSelectors.shiftSelected);
    if (!params.clear_cache && Array.isArray(received) && hasId(selected)) {
      if (!received.some((shift) => isRecord(shift) && sameId(shift.id, selected.id))) {
        // the held record is newer than the snapshot taken when the shift was selected
        const held = idListGet(yield* select(heldShifts), selected.id);
        list = [...received, hasId(held) ? held : selected];
      }
    }

    const result = loadShiftsSuccess({
      data: list as ShiftRecord[],
      clear_cache: Boolean(params.clear_cache),
      date: monthDate,
    });
    yield* put(result);
    // a reply without a shift list was turned into the failure: nothing of it is kept
    if (result.type !== ActionTypes.shifts.load.success) return;

    if (isRecord(reply.meta)) {
      yield* put(
        settingsSuccess({
          clockin_alert: reply.meta.clockin_alert as boolean | undefined,
          clockin_alert_message: reply.meta.clockin_alert_message as string | undefined,
        }),
      );
    }
    const now = dayjs();
    const month = toDayjs(monthDate);
    if (month.year() === now.year() && month.month() === now.month()) {
      // the near-shift reminder works from this copy of the current month
      yield* call([KeyValueStore, KeyValueStore.multiSet], { [AppConfig.keyValueStore.monthlyShift]: received });
    }
  } catch (error) {
    Logger.warn('ShiftSagas:load(): failed', error);
    yield* put(loadShiftsFailure(messageOf(error)));
  }
}

// ---------------------------------------------------------------- single load

export function* loadSingle(action: Action<{ id: ShiftId }>) {
  Logger.info('ShiftSagas:loadSingle');
  try {
    const reply = yield* call([ShiftApi, ShiftApi.getShift<ShiftRecord>], action.payload?.id);
    // throws for a reply without a shift, which fails like a refused load
    yield* put(loadSingleShiftSuccess(reply.data));
  } catch (error) {
    Logger.warn('ShiftSagas:loadSingle(): failed', error);
    yield* put(loadSingleShiftFailure(messageOf(error)));
  }
}

export function* loadFailSingleShift() {
  Logger.info('ShiftSagas:loadFailSingleShift');
  NavigationService.back();
  alert('Error', 'The requested shift is no longer available', [{ text: 'OK' }], { cancelable: false });
}

// ---------------------------------------------------------------- offered shifts

interface ChoosePayload {
  id: ShiftId;
  status: number;
  recieve: unknown;
}

export function* choose(action: Action<ChoosePayload>) {
  Logger.info('ShiftSagas:choose');
  const { id, status, recieve } = action.payload;
  try {
    const staff = yield* select(userSelectors.id);
    const reply = yield* call([ShiftApi, ShiftApi.confirm], id, { staff, status, receipt_to: recieve });
    yield* put(chooseShiftSuccess(reply.data));
  } catch (error) {
    Logger.warn('ShiftSagas:choose(): failed', error);
  }
}

interface ConfirmPayload {
  id: ShiftId;
  reason: string;
  status: number;
}

/** After a decline: the shift screen closes and the roster month shown is reloaded in place. */
export function* confirmationDeclined(action: Action<ConfirmPayload>) {
  Logger.info('ShiftSagas:confirmationDeclined');
  NavigationService.back();
  yield* call(load, actionRequest(ActionTypes.shifts.load, { ...action.payload, refresh_in_back: true }));
  track('Program Declined', { ...action.payload });
}

export function* confirmation(action: Action<ConfirmPayload>) {
  Logger.info('ShiftSagas:confirmation');
  const { id, reason, status } = action.payload;
  let result: Action;
  try {
    const staff = yield* select(userSelectors.id);
    const body: ConfirmBody = { staff, status, receipt_to: null };
    if (status !== 1) body.rejected_reason = reason;
    const reply = yield* call([ShiftApi, ShiftApi.confirm], id, body);
    result = confirmShiftSuccess(id, reply as ShiftReply);
  } catch (error) {
    Logger.warn('ShiftSagas:confirmation(): failed', error);
    const now = isLostReply(error) ? yield* call(reloadShift, id) : undefined;
    if (now && !now.pending_confirmation) {
      // the answer went through: the loaded shift stands in for the reply that never came
      result = confirmShiftSuccess(id, { data: [now] });
    } else {
      const errors = error instanceof HttpError && error.responseCode === 400 ? error.body.errors : undefined;
      if (!isEmptyReply(errors)) {
        yield* call(confirmFailureAlert, errors);
        yield* put(confirmShiftFailure(id, errors));
      }
      // no alert, but the busy cover of the shift screen must go
      else yield* put(actionFailure(ActionTypes.shift.confirm, { id }));
      return;
    }
  }

  // an empty reply is the failure
  if (result.type === ActionTypes.shift.confirm.failure) yield* call(confirmFailureAlert, result.error);
  yield* put(result);
  // an empty reply was turned into the failure: the answer did not go through
  if (result.type !== ActionTypes.shift.confirm.success) return;
  if (!isEmptyValue(status)) track('Program Accepted', { ...action.payload });
  else yield* call(confirmationDeclined, action);
}

// ---------------------------------------------------------------- self-managed shifts

type FormTime = string | number | Date | { toDate(): Date } | null | undefined;

function formatted(value: FormTime, format: string, field: string): string {
  const day = toDayjs(value as DateInput);
  if (isEmptyValue(value) || !day.isValid()) throw new Error(`Invalid ${field}: ${String(value)}`);
  return day.format(format);
}

export interface ShiftFormValues {
  client_id?: unknown;
  area_id?: unknown;
  shift_type?: unknown;
  starttime_at?: FormTime;
  endtime_at?: FormTime;
  start_at?: FormTime;
  address?: unknown;
  coordinates?: unknown;
}

const formTimes = (values: ShiftFormValues) => ({
  at: formatted(values.start_at, 'DD/MM/YYYY', 'date'),
  start_time: formatted(values.starttime_at, 'h:mm A', 'start time'),
  end_time: formatted(values.endtime_at, 'h:mm A', 'end time'),
});

export function* add(action: Action<ShiftFormValues>) {
  Logger.info('ShiftSagas:add');
  const values = action.payload;
  try {
    const { at, start_time, end_time } = formTimes(values);
    const body = {
      program: {
        shift: { description: '', shift_type: values.shift_type, address: values.address, coordinates: values.coordinates },
        area_id: values.area_id,
        client_id: values.client_id,
        start_time,
        end_time,
        at,
      },
    };
    const reply = yield* call([ShiftApi, ShiftApi.add<ShiftRecord>], body);
    // throws for a reply without a shift
    yield* put(addShiftSuccess(reply.data));
    // the new shift is merged like a single load; this ends the add itself
    yield* put(actionSuccess(ActionTypes.shift.add));
  } catch (error) {
    Logger.warn('ShiftSagas:add(): failed', error);
    const message = alertTextOf(error);
    alert('Error', message, [{ text: 'OK' }]);
    yield* put(addShiftFailure(message));
    return;
  }
  NavigationService.back();
}

export function* update(action: Action<ShiftFormValues & { shift_id: ShiftId }>) {
  Logger.info('ShiftSagas:update');
  const values = action.payload;
  try {
    const { at, start_time, end_time } = formTimes(values);
    const body = {
      shift: {
        at,
        start_time,
        end_time,
        client_id: values.client_id,
        shift_type: values.shift_type,
        address: values.address,
        coordinates: values.coordinates,
      },
    };
    const reply = yield* call([ShiftApi, ShiftApi.update<ShiftRecord>], values.shift_id, body);
    // throws for a reply without a shift
    yield* put(updateShiftSuccess(reply.data));
  } catch (error) {
    Logger.warn('ShiftSagas:update(): failed', error);
    const message = alertTextOf(error);
    alert('Error', message, [{ text: 'OK' }]);
    yield* put(updateShiftFailure(values.shift_id, message));
    return;
  }
  alert('Success', 'Shift Updated!!', [{ text: 'OK' }]);
  NavigationService.back();
}
