import { isRecord } from '../../core/guards';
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

// The choice lists are the provider's, replaced whole by each reply: merged by position, a
// shorter list would keep entries the provider no longer offers.
const CHOICE_LISTS = ['shiftTypes', 'areas'] as const;

function withSettings(state: SettingsState, payload: Record<string, unknown>): SettingsState {
  const rest: Record<string, unknown> = { ...payload };
  const lists: Partial<Pick<SettingsState, (typeof CHOICE_LISTS)[number]>> = {};
  for (const key of CHOICE_LISTS) {
    if (!(key in rest)) continue;
    const given = rest[key];
    delete rest[key];
    // a reply without a list gives nothing to replace the held one with
    if (Array.isArray(given)) lists[key] = given;
  }
  return { ...mergeRecord(state, rest), ...lists };
}

export function settingsReducer(state: SettingsState = initialSettingsState, action: Action): SettingsState {
  switch (action.type) {
    case ActionTypes.settings.load.success:
      return isRecord(action.payload) ? withSettings(state, action.payload) : state;
    // The next worker on this device may work for another provider.
    case ActionTypes.user.logout.success:
      return { ...state, shiftTypes: [], areas: [] };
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
