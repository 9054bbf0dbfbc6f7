import dayjs from 'dayjs';
import { isEmptyValue } from '../../state/actions';
import type { ShiftId } from '../../state/creators/shift';
import type { ShiftType, ShiftView } from '../../state/types/shift';
import { capitalize } from '../../widgets/capitalize';

export type PickerName = 'start' | 'starttime' | 'endtime';

/** A field the save button found missing. */
export type FormField = 'client' | 'address' | 'area' | 'shift_type';

export type FormKind = 'add' | 'edit';

export interface ShiftFormState {
  /** only the date counts */
  start_at: Date;
  /** only their times of day are sent; the add form keeps the end within a day after the start */
  starttime_at: Date;
  endtime_at: Date;
  client_id: number | string | null;
  client_name: string | null;
  area_id: number | string | null;
  area_name: string | null;
  address: string | null;
  /** latitude, a comma, longitude */
  coordinates: string | null;
  shift_type: string | null;
  shift_type_name: string | null;
  error: FormField | null;
  startPickerVisible: boolean;
  starttimePickerVisible: boolean;
  endtimePickerVisible: boolean;
  /** edit form: the shift being edited */
  shift_id?: ShiftId;
}

/** The fields a chooser may hand back; anything else it returns is merged as well. */
export type ChooserValues = Partial<
  Pick<
    ShiftFormState,
    'client_id' | 'client_name' | 'area_id' | 'area_name' | 'address' | 'coordinates' | 'shift_type' | 'shift_type_name'
  >
>;

const blankForm = (now: Date): ShiftFormState => ({
  start_at: now,
  starttime_at: now,
  endtime_at: now,
  client_id: null,
  client_name: null,
  area_id: null,
  area_name: null,
  address: null,
  coordinates: null,
  shift_type: null,
  shift_type_name: '',
  error: null,
  startPickerVisible: false,
  starttimePickerVisible: false,
  endtimePickerVisible: false,
});

/** "night_shift" reads "Night Shift". */
export function shiftTypeName(type: string): string {
  return type.split('_').map(capitalize).join(' ');
}

const HOUR = 60 * 60 * 1000;

/**
 * The next full hour and the hour after, counted as instants (on the night the clocks go back both
 * may read 2:00 am, an hour apart), on the date of that next hour; and the "standard" type when the
 * account has one.
 */
export function initialAddForm(shiftTypes: readonly ShiftType[], now: Date = new Date()): ShiftFormState {
  const standard = shiftTypes.find((type) => type.value === 'standard');
  const intoHour = (now.getMinutes() * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  const start = new Date(now.getTime() - intoHour + HOUR);
  let end = new Date(start.getTime() + HOUR);
  // as the clocks go back, the hour after the first 2:00 reads 2:00 again: sent as times of day,
  // that end would be the next day's, a whole day's shift
  if (end.getHours() === start.getHours() && end.getMinutes() === start.getMinutes()) end = new Date(end.getTime() + HOUR);
  return {
    ...blankForm(now),
    start_at: start,
    starttime_at: start,
    endtime_at: end,
    shift_type: standard ? standard.value : null,
    shift_type_name: standard ? standard.name : '',
  };
}

/**
 * `end` moved by whole days to the first of its days not before `start`. The server reads an end
 * time that is not after the start time as one on the next day, so this is the only end the sent
 * times can mean.
 */
export function endAfterStart(start: Date, end: Date): Date {
  let result = dayjs(end);
  while (result.isBefore(start)) result = result.add(1, 'day');
  for (let earlier = result.subtract(1, 'day'); !earlier.isBefore(start); earlier = earlier.subtract(1, 'day')) {
    result = earlier;
  }
  return result.toDate();
}

const dateOr = (value: unknown, fallback: Date): Date => {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback;
  const day = dayjs(value);
  return value !== '' && day.isValid() ? day.toDate() : fallback;
};

/** The form filled from a held shift; what the shift lacks stays blank for the save check to catch. */
export function initialEditForm(shift: ShiftView, shiftId: ShiftId, now: Date = new Date()): ShiftFormState {
  const client = shift.clients[0];
  const type = isEmptyValue(shift.shift_type) ? 'standard' : String(shift.shift_type);
  return {
    ...blankForm(now),
    start_at: dateOr(shift.start_at, now),
    starttime_at: dateOr(shift.start, now),
    endtime_at: dateOr(shift.end, now),
    client_id: client ? client.id : null,
    client_name: client ? client.name : null,
    address: shift.address ?? null,
    coordinates: shift.coordinates ?? null,
    shift_type: type,
    shift_type_name: shiftTypeName(type),
    shift_id: shiftId,
  };
}

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** The first missing field in the order the form checks them, or null when the form can be sent. */
export function validateShift(form: ShiftFormState, kind: FormKind): FormField | null {
  if (missing(form.client_id)) return 'client';
  if (missing(form.address)) return 'address';
  if (kind === 'add' && missing(form.area_id)) return 'area';
  if (missing(form.shift_type)) return 'shift_type';
  return null;
}

export const hasClient = (form: ShiftFormState) => !missing(form.client_id);
