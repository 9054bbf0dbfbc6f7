// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type SettingsState = Record<string, unknown>;
export const initialSettingsState: SettingsState = {};

export function settingsReducer(state: SettingsState = initialSettingsState, _action: Action): SettingsState {
  return state;
}
