import { ActionTypes } from '../ActionTypes';
import { actionSuccess } from '../actions';
import type { Area, ShiftType } from '../types/shift';

export interface SettingsUpdate {
  shiftTypes?: ShiftType[];
  areas?: Area[];
  clockin_alert?: boolean;
  clockin_alert_message?: string;
}

export const settingsSuccess = (settings: SettingsUpdate) => actionSuccess(ActionTypes.settings.load, settings);
