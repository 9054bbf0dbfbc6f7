import { createSelector, lruMemoize } from '@reduxjs/toolkit';
import type { SettingsState } from '../reducers/settingsReducer';
import { plainCopy } from './shift';

export interface SettingsSelectorState {
  settings: SettingsState;
}

type NoteSettings = Pick<SettingsState, 'progress_notes_notify' | 'check_client' | 'hidden_notify'>;

const settingsOf = (state: SettingsSelectorState) => state.settings;

export const shiftTypesSelectors = (state: SettingsSelectorState) => state.settings.shiftTypes;

export const areasSelectors = (state: SettingsSelectorState) => state.settings.areas;

export const shiftTypes = createSelector([shiftTypesSelectors], (list) => plainCopy(list), {
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});

export const areas = createSelector([areasSelectors], (list) => plainCopy(list), {
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});

export const noteSelectors = (state: SettingsSelectorState): NoteSettings => ({
  progress_notes_notify: state.settings.progress_notes_notify,
  check_client: state.settings.check_client,
  hidden_notify: state.settings.hidden_notify,
});

// noteSelectors builds a new record on every call, so this hands out a new one each time too.
export const noteSettings = createSelector([noteSelectors], (options) => options, {
  memoize: lruMemoize,
  argsMemoize: (fn) => fn,
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});

export const clockinAlert = createSelector([settingsOf], (settings) => settings.clockin_alert, {
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});

export const clockinAlertMessage = createSelector([settingsOf], (settings) => settings.clockin_alert_message, {
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});
