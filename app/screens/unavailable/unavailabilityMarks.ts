import dayjs, { type Dayjs } from 'dayjs';
import type { Leave } from '../../state/types/leave';
import { colours } from '../../theme';

/** A local calendar day, "YYYY-MM-DD". */
export type DayKey = string;

export const SAVED_COLOUR = colours.oceanBlue;
export const SELECTED_COLOUR = colours.statusGreen;

export interface DayMark {
  disabled?: boolean;
  selected?: boolean;
  selectedColor?: string;
  /** the saved records starting on that day, in reply order; only saved days carry them */
  ids?: Leave[];
}

export type Marks = Record<DayKey, DayMark>;

export const DAY_FORMAT = 'YYYY-MM-DD';

export const dayKeyOf = (value: Dayjs | Date | string): DayKey => dayjs(value).format(DAY_FORMAT);

/** Today plus the notice period, as a local day; taken afresh at each use. */
export function noticeDay(period: number): Dayjs {
  return dayjs().startOf('day').add(period, 'day');
}

export function isBeforeNoticeDay(day: DayKey, period: number): boolean {
  return dayjs(day).isBefore(noticeDay(period), 'day');
}

/**
 * The days to enable for a view of `first` and `second` month: from the first day of
 * the first month to the day after the date one month past the second month's end,
 * skipping those before the notice day.
 */
export function prepareEnabledMarks(first: DayKey, second: DayKey, period: number): { from: DayKey; to: DayKey; marks: Marks } {
  const start = dayjs(first).startOf('month');
  const last = dayjs(second).endOf('month').startOf('day');
  // dayjs keeps the day number, or takes the month's last day when it is shorter
  const oneMonthOn = last.add(1, 'month');
  const until = oneMonthOn.add(1, 'day');
  const notice = noticeDay(period);
  const marks: Marks = {};
  for (let day = start; !day.isAfter(until, 'day'); day = day.add(1, 'day')) {
    if (!day.isBefore(notice, 'day')) marks[dayKeyOf(day)] = { disabled: false };
  }
  return { from: dayKeyOf(start), to: dayKeyOf(last), marks };
}

const isLeave = (value: unknown): value is Leave =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Leave).start_at === 'string' &&
  dayjs((value as Leave).start_at).isValid();

/** Saved-day marks of a reply's records, each record on the local day its `start_at` falls on. */
export function savedMarksOf(records: readonly unknown[], period: number): Marks {
  const marks: Marks = {};
  for (const record of records) {
    if (!isLeave(record)) continue;
    const day = dayKeyOf(record.start_at);
    const held = marks[day];
    if (held?.ids) held.ids.push(record);
    else {
      marks[day] = {
        disabled: isBeforeNoticeDay(day, period),
        selected: true,
        selectedColor: SAVED_COLOUR,
        ids: [record],
      };
    }
  }
  return marks;
}

/**
 * Later layers replace a day's whole mark; a day keeps the place it first took, so the
 * days go out in the order in which they were first marked.
 */
export function layerMarks(base: Marks, ...layers: Marks[]): Marks {
  const result: Marks = { ...base };
  for (const layer of layers) Object.assign(result, layer);
  return result;
}

/** A load's marks: prepared ones only where nothing is held yet, then the reply's saved days. */
export function mergeLoaded(held: Marks, prepared: Marks, saved: Marks): Marks {
  const fresh: Marks = {};
  for (const [day, mark] of Object.entries(prepared)) if (!(day in held)) fresh[day] = mark;
  return layerMarks(held, fresh, saved);
}

export const isSelectedForSaving = (mark: DayMark | undefined): boolean => mark?.selected === true && !mark.ids;

export function selectedDays(marks: Marks): DayKey[] {
  return Object.keys(marks).filter((day) => isSelectedForSaving(marks[day]));
}

/** A press on a day without records: flip its selection, keeping what else it had. */
export function toggleSelection(mark: DayMark | undefined): DayMark {
  if (!mark) return { selected: true, selectedColor: SELECTED_COLOUR };
  return { ...mark, selected: !mark.selected, selectedColor: SELECTED_COLOUR };
}

/** Every day holding the record goes back to an unmarked day with its previous `disabled`. */
export function withoutRecord(marks: Marks, id: Leave['id']): Marks {
  const result: Marks = { ...marks };
  for (const [day, mark] of Object.entries(marks)) {
    if (mark.ids?.some((record) => record.id === id)) result[day] = { disabled: mark.disabled };
  }
  return result;
}

export interface SaveEntry {
  selected: true;
  selectedColor: string;
  disabled?: false;
  date: DayKey;
  all_day: '1' | '0';
  start_at: string;
  end_at: string;
}

const atTimeOf = (day: Dayjs, time: Date): Dayjs =>
  day.hour(time.getHours()).minute(time.getMinutes()).second(time.getSeconds()).millisecond(0);

export function saveEntries(marks: Marks, allDay: boolean, startTime: Date, endTime: Date): SaveEntry[] {
  return selectedDays(marks).map((date): SaveEntry => {
    const mark = marks[date];
    const day = dayjs(date).startOf('day');
    return {
      selected: true,
      selectedColor: mark?.selectedColor ?? SELECTED_COLOUR,
      ...(mark?.disabled === false ? { disabled: false as const } : {}),
      date,
      all_day: allDay ? '1' : '0',
      start_at: (allDay ? day : atTimeOf(day, startTime)).toISOString(),
      end_at: (allDay ? day.endOf('day') : atTimeOf(day, endTime)).toISOString(),
    };
  });
}

export function removeBody(record: Leave) {
  return { leaves: [{ ids: [record.id], destroy: true }] };
}
