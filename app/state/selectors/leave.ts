import { createSelector } from '@reduxjs/toolkit';
import type { IdList } from '../idList';
import type { Leave } from '../types/leave';
import { type DateInput, type MonthAgenda, fillMonthDays } from './job';

export interface LeaveSelectorState {
  leaves: IdList<Leave>;
  filters: { leaveloaded?: boolean; leavedate?: DateInput };
}

const NO_DAYS: MonthAgenda<never> = Object.freeze({}) as MonthAgenda<never>;

/** The leave agenda: leave of several days is listed on its first day only; no days until a month has loaded. */
export const organize = createSelector(
  [
    (state: LeaveSelectorState) => state.leaves,
    (state: LeaveSelectorState) => state.filters.leaveloaded,
    (state: LeaveSelectorState) => state.filters.leavedate,
  ],
  (leaves, loaded, month): MonthAgenda<Leave> => (loaded && month !== undefined ? fillMonthDays(month, leaves) : NO_DAYS),
);
