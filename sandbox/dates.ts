import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Day and time texts are read in the sandbox's local time, which is the
// device's time when the app and the sandbox run on one machine.

/** A "DD/MM/YYYY" day as the start of that local day, or null when it is not one. */
export function parseDay(text: string | undefined): Dayjs | null {
  if (!text) return null;
  const day = dayjs(text, 'DD/MM/YYYY', true);
  return day.isValid() ? day.startOf('day') : null;
}

/** A "YYYY-MM-DD" day, or null. */
export function parseIsoDay(text: string | undefined): Dayjs | null {
  if (!text) return null;
  const day = dayjs(text, 'YYYY-MM-DD', true);
  return day.isValid() ? day.startOf('day') : null;
}

/** An "h:mm A" time of day as [hour, minute], or null. */
export function parseClockTime(text: string | undefined): [number, number] | null {
  if (!text) return null;
  const time = dayjs(text.trim().toUpperCase(), ['h:mm A', 'hh:mm A'], true);
  return time.isValid() ? [time.hour(), time.minute()] : null;
}

/** An instant written as ISO 8601 or as an HTTP date, or null. */
export function parseInstant(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : dayjs(ms);
}

export function iso(value: Dayjs | Date): string {
  return (dayjs.isDayjs(value) ? value.toDate() : value).toISOString();
}

/** Whether [start, end] overlaps the window of local days [first, last] (both inclusive). */
export function overlapsDays(start: string, end: string, first: Dayjs | null, last: Dayjs | null): boolean {
  const from = dayjs(start);
  const to = dayjs(end || start);
  if (first && to.isBefore(first)) return false;
  if (last && from.isAfter(last.endOf('day'))) return false;
  return true;
}

/** Whether an instant lies on a local day of [first, last] (both inclusive). */
export function startsWithinDays(start: string, first: Dayjs | null, last: Dayjs | null): boolean {
  const from = dayjs(start);
  if (first && from.isBefore(first)) return false;
  if (last && from.isAfter(last.endOf('day'))) return false;
  return true;
}

export { dayjs };
export type { Dayjs };
