// When the browser tests run. By default at one pinned now (E2E_NOW, read in the browser's zone
// E2E_TZ); then at the named dates below, the days and nights on which a date computed the wrong
// way shows. Each case runs the files whose screens depend on the date. Most zones differ from the
// test runner's (UTC), so a helper that used the runner's day would pick the wrong one.

/** A Wednesday in the middle of a month: nothing a test looks for lies across a month's end. */
export const DEFAULT_NOW = '2027-03-17T10:00';
/** The providers' own zone, east of UTC with daylight saving. */
export const DEFAULT_TIME_ZONE = 'Australia/Sydney';

export interface DateCase {
  name: string;
  /** a wall-clock time of the zone */
  now: string;
  /** the browser's zone */
  timezoneId: string;
  files: string[];
  why: string;
}

/** Roster, add forms and unavailable days, leave, job board, notes and clients. */
const DATED = ['e2e/roster.test.ts', 'e2e/rosterAdd.test.ts', 'e2e/leave.test.ts', 'e2e/jobs.test.ts', 'e2e/notes.test.ts'];

export const DATE_CASES: DateCase[] = [
  { name: 'month-end', now: '2027-01-31T10:00', timezoneId: 'UTC', files: DATED, why: "a month's last day: nothing lies later in the month" },
  {
    name: 'first',
    now: '2027-03-01T08:00',
    timezoneId: 'Australia/Sydney',
    files: DATED,
    why: 'the 1st, while in UTC it is still the last day of February',
  },
  { name: 'feb-28', now: '2027-02-28T10:00', timezoneId: 'UTC', files: DATED, why: 'the last day of a short month' },
  { name: 'feb-29', now: '2028-02-29T10:00', timezoneId: 'America/Los_Angeles', files: DATED, why: 'a leap day, west of UTC' },
  {
    name: 'year-end',
    now: '2027-12-31T23:30',
    timezoneId: 'America/Los_Angeles',
    files: DATED,
    why: 'half an hour before the new year, which in UTC has begun',
  },
  {
    name: 'dst-start',
    now: '2027-10-03T01:30',
    timezoneId: 'Australia/Sydney',
    files: DATED,
    why: 'the night the clocks go forward from 2:00 to 3:00',
  },
  {
    name: 'dst-end',
    now: '2027-04-04T01:30',
    timezoneId: 'Australia/Sydney',
    files: DATED,
    why: 'the night the clocks go back from 3:00 to 2:00',
  },
];
