import { createSelector } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import { type IdList, idListEntries, idListGet } from '../idList';
import type { JobRecord } from '../types/job';
import { colours } from '../../theme';

export type DateInput = string | number | Date | dayjs.Dayjs;

/** Day key ("YYYY-MM-DD", a local day) to the [id, record] pairs that start on it, in slice order. */
export type MonthAgenda<T> = Record<string, [string, T][]>;

export interface JobSelectorState {
  jobs: IdList<JobRecord>;
  filters: { jobloaded?: boolean; jobdate?: DateInput };
}

export interface JobStatusIcon {
  icon: string;
  color: string;
}

const ACCEPTED: JobStatusIcon = Object.freeze({ icon: 'md-thumbs-up', color: colours.statusBlue });
const DECLINED: JobStatusIcon = Object.freeze({ icon: 'md-thumbs-down', color: colours.softRed });
const INTERESTED: JobStatusIcon = Object.freeze({ icon: 'md-thumbs-up', color: 'green' });

/** The status icon of a job card and of the job screen's header, or false for none. */
export function getJobStatus(jobStatus: string | null | undefined, interested: boolean | null | undefined): JobStatusIcon | false {
  if (jobStatus === 'accepted') return ACCEPTED;
  if (jobStatus === 'declined') return DECLINED;
  if (interested === true) return INTERESTED;
  return false;
}

/** What a job the slice does not hold reads as. */
export const EMPTY_JOB: JobRecord = Object.freeze({ clients: [], workers: [] }) as JobRecord;

const NO_DAYS: MonthAgenda<never> = Object.freeze({}) as MonthAgenda<never>;

/** One empty day list for every calendar day of the date's local month. */
export function buildMonthDays<T>(month: DateInput): MonthAgenda<T> {
  const first = dayjs(month).startOf('month');
  const days: MonthAgenda<T> = {};
  if (!first.isValid()) return days;
  for (let day = 1; day <= first.daysInMonth(); day += 1) {
    days[first.date(day).format('YYYY-MM-DD')] = [];
  }
  return days;
}

/**
 * Places each record on the local day of its `start_at`, in list order. Records starting
 * outside the month, or with no readable start, are left out.
 */
export function fillMonthDays<T extends { start_at?: string | null }>(month: DateInput, list: IdList<T>): MonthAgenda<T> {
  const days = buildMonthDays<T>(month);
  for (const [id, record] of idListEntries(list)) {
    if (!record || !record.start_at) continue;
    const start = dayjs(record.start_at);
    if (!start.isValid()) continue;
    const key = start.format('YYYY-MM-DD');
    if (Object.prototype.hasOwnProperty.call(days, key)) days[key].push([id, record]);
  }
  return days;
}

/** The filling step of the board's agenda, for a given month and list of jobs. */
export const getformattedDate = (month: DateInput, jobs: IdList<JobRecord>): MonthAgenda<JobRecord> =>
  fillMonthDays(month, jobs);

const withLists = (job: JobRecord): JobRecord =>
  Array.isArray(job.clients) && Array.isArray(job.workers)
    ? job
    : { ...job, clients: Array.isArray(job.clients) ? job.clients : [], workers: Array.isArray(job.workers) ? job.workers : [] };

/** The held job of that id, or the empty job. */
export function getById(state: JobSelectorState, id: number | string): JobRecord {
  const held = idListGet(state.jobs, id);
  return held ? withLists(held) : EMPTY_JOB;
}

export const getFromId = createSelector(
  [(state: JobSelectorState) => state.jobs, (_state: JobSelectorState, id: number | string) => id],
  (jobs, id) => getById({ jobs, filters: {} }, id),
);

/** The board's month agenda; no days until a month has loaded. */
export const organize = createSelector(
  [
    (state: JobSelectorState) => state.jobs,
    (state: JobSelectorState) => state.filters.jobloaded,
    (state: JobSelectorState) => state.filters.jobdate,
  ],
  (jobs, loaded, month): MonthAgenda<JobRecord> => (loaded && month !== undefined ? getformattedDate(month, jobs) : NO_DAYS),
);
