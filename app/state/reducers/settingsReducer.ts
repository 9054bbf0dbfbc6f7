import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import { mergeRecord } from '../merge';
import type { Area, ShiftType } from '../types/shift';

export interface SettingsState {
  /** read by the area and shift-type choosers */
  loading: boolean;
  shiftTypes: ShiftType[];
  areas: Area[];
  /** the note forms offer the client choice */
  progress_notes_notify: boolean;
  /** the initial value of the note forms' option to notify the client */
  check_client: boolean;
  /** the note forms hide the option to notify the client */
  hidden_notify: boolean;
  clockin_alert: boolean;
  clockin_alert_message: string;
}

export const initialSettingsState: SettingsState = {
  loading: false,
  shiftTypes: [],
  areas: [],
  progress_notes_notify: true,
  check_client: false,
  hidden_notify: false,
  clockin_alert: false,
  clockin_alert_message: '',
};

type NoteOptions = Pick<SettingsState, 'progress_notes_notify' | 'check_client' | 'hidden_notify'>;

const NOTE_OPTIONS: Record<string, NoteOptions> = {
  none: { progress_notes_notify: false, check_client: false, hidden_notify: false },
  client: { progress_notes_notify: true, check_client: false, hidden_notify: true },
  client_notify: { progress_notes_notify: true, check_client: true, hidden_notify: false },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function settingsReducer(state: SettingsState = initialSettingsState, action: Action): SettingsState {
  switch (action.type) {
    case ActionTypes.settings.load.success:
      return isRecord(action.payload) ? mergeRecord(state, action.payload) : state;
    case ActionTypes.note.load.success: {
      const meta = isRecord(action.payload) ? action.payload.meta : undefined;
      const mode = isRecord(meta) ? meta.progress_notes_notify : undefined;
      const options = typeof mode === 'string' && Object.prototype.hasOwnProperty.call(NOTE_OPTIONS, mode) ? NOTE_OPTIONS[mode] : undefined;
      return options ? { ...state, ...options } : state;
    }
    default:
      return state;
  }
}
