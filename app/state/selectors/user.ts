import { createSelector } from '@reduxjs/toolkit';
import type { UserState } from '../reducers/userReducer';

export interface UserSelectorState {
  user: UserState;
}

const user = (state: UserSelectorState) => state.user;

const NO_QUESTIONS: readonly string[] = Object.freeze([]);

export const token = (state: UserSelectorState) => user(state).token;
export const id = (state: UserSelectorState) => user(state).id;

/** Signed in exactly while a token is held. */
export const authenticated = createSelector([token], (value) => typeof value === 'string' && value !== '');

export const authError = (state: UserSelectorState) => user(state).authError;
export const authPending = (state: UserSelectorState) => user(state).authPending;

export const avatar = (state: UserSelectorState) => user(state).avatar;
export const name = (state: UserSelectorState) => user(state).name;
export const email = (state: UserSelectorState) => user(state).email;
export const pin = (state: UserSelectorState) => user(state).pin;

export const job_enabled = createSelector([user], (value) => value.job_board_enabled);
export const show_staff_document_app = (state: UserSelectorState) => user(state).show_staff_document_app;
export const enableLeaveManagment = createSelector([user], (value) => value.enable_leave_management);
export const self_shift_manage = createSelector([user], (value) => value.self_shift_manage);
export const isUnavailabilityEnabled = createSelector([user], (value) => value.enable_unavailability);
export const unAvailableNoticePeriod = createSelector([user], (value) => value.unavailable_notice_period || 0);
export const allowNoteEdit = createSelector([user], (value) => value.allow_note_edit);

/** The progress-note questions, an empty list when there are none. */
export const note_questions = createSelector(
  [(state: UserSelectorState) => user(state).note_questions],
  (questions): readonly string[] => (Array.isArray(questions) ? questions : NO_QUESTIONS),
);
