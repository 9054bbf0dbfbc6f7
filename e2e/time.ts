// Days and times as the device sees them: in the browser's zone, whatever the test runner's.
// Days are "YYYY-MM-DD" keys; calendar sums are done on them, never by adding 24 hours.

/** "YYYY-MM-DD" */
export type DayKey = string;

interface LocalTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** Whether the text names a zone Intl knows. */
export function isTimeZone(zone: string): boolean {
  try {
    formatIn(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of an instant in the zone. */
export function localTime(instant: Date | number | string, zone: string): LocalTime {
  const parts: Record<string, number> = {};
  for (const part of formatIn(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

const asUtc = (t: LocalTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
const sameWallClock = (a: LocalTime, b: LocalTime) => asUtc(a) === asUtc(b);

/**
 * The instant a wall-clock time of the zone names, as a device reads it: of a time that comes
 * twice (the hour daylight saving ends) the first; of a time that never comes (the hour it
 * starts) the one as far past the gap as it is past the gap's start. Same as `new Date(y, m, d, h)`.
 */
export function instantOf(time: LocalTime, zone: string): Date {
  const wall = asUtc(time);
  const offsetAt = (instant: number) => asUtc(localTime(instant, zone)) - instant;
  const before = offsetAt(wall - 86400000);
  const after = offsetAt(wall + 86400000);
  const fits = [wall - before, wall - after].filter((instant) => sameWallClock(localTime(instant, zone), time));
  return new Date(fits.length ? Math.min(...fits) : wall - before);
}

/** Whether the wall-clock time occurs in the zone (it does not in the hour skipped when daylight saving starts). */
export function occurs(time: LocalTime, zone: string): boolean {
  return sameWallClock(localTime(instantOf(time, zone), zone), time);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day of an instant in the zone. */
export function dayKeyIn(instant: Date | number | string, zone: string): DayKey {
  const t = localTime(instant, zone);
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;
}

function dayParts(day: DayKey): { year: number; month: number; day: number } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) throw new Error(`not a day: ${day}`);
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The calendar day n days after (or before) this one. */
export function addDays(day: DayKey, n: number): DayKey {
  const { year, month, day: date } = dayParts(day);
  const next = new Date(Date.UTC(year, month - 1, date + n));
  return `${pad(next.getUTCFullYear(), 4)}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
}

/** The first day of the day's month, moved by this many months. */
export function firstOfMonth(day: DayKey, months = 0): DayKey {
  const { year, month } = dayParts(day);
  const first = new Date(Date.UTC(year, month - 1 + months, 1));
  return `${pad(first.getUTCFullYear(), 4)}-${pad(first.getUTCMonth() + 1)}-01`;
}

/** The last day of the day's month. */
export function lastOfMonth(day: DayKey): DayKey {
  return addDays(firstOfMonth(day, 1), -1);
}

/** "DD/MM/YYYY", as the API takes days. */
export function ddmmyyyy(day: DayKey): string {
  const { year, month, day: date } = dayParts(day);
  return `${pad(date)}/${pad(month)}/${pad(year, 4)}`;
}

/** The instant of a wall-clock time on a day of the zone. */
export function at(day: DayKey, zone: string, hour = 0, minute = 0, second = 0): Date {
  return instantOf({ ...dayParts(day), hour, minute, second }, zone);
}

/** "9:00 AM": the time of an instant in the zone, as the app writes it. */
export function clockText(instant: Date | number | string, zone: string): string {
  const { hour, minute } = localTime(instant, zone);
  return `${hour % 12 || 12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * A pinned now: a wall-clock time of the zone ("2027-03-17T10:00", seconds optional) or an
 * instant with its offset ("2027-04-04T02:30+11:00", "…Z"). A wall-clock time that never comes
 * there is refused.
 */
export function parseNow(text: string, zone: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:\d{2})?$/.exec(text.trim());
  if (!match) throw new Error(`not a date-time such as 2027-03-17T10:00: ${text}`);
  if (match[7]) return new Date(text.trim().replace(' ', 'T'));
  const time = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: Number(match[4]),
    minute: Number(match[5]),
    second: Number(match[6] ?? 0),
  };
  if (!occurs(time, zone)) throw new Error(`${text} does not occur in ${zone} (the clocks skip it)`);
  return instantOf(time, zone);
}

/** "2027-03-17 10:00 Australia/Sydney (+11:00)": how a run names the time it ran at. */
export function describeNow(instant: Date, zone: string): string {
  const t = localTime(instant, zone);
  const offset = Math.round((asUtc(t) - Math.floor(instant.getTime() / 1000) * 1000) / 60000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${dayKeyIn(instant, zone)} ${pad(t.hour)}:${pad(t.minute)} ${zone} (${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)})`;
}
