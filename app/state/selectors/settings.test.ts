import { initialSettingsState, type SettingsState } from '../reducers/settingsReducer';
import * as settings from './settings';

const stateOf = (fields: Partial<SettingsState>) => ({ settings: { ...initialSettingsState, ...fields } });

describe('settings selectors', () => {
  it('copies the held lists once per held list', () => {
    const state = stateOf({ areas: [{ id: 1, name: 'North' }] });
    const areas = settings.areas(state);
    expect(areas).toEqual([{ id: 1, name: 'North' }]);
    expect(areas).not.toBe(state.settings.areas);
    expect(areas[0]).not.toBe(state.settings.areas[0]);
    expect(settings.areas({ settings: { ...state.settings, loading: true } })).toBe(areas);
    expect(settings.areas(stateOf({ areas: [{ id: 2, name: 'South' }] }))).toEqual([{ id: 2, name: 'South' }]);
  });

  it('reads the note options and the clock-in alert', () => {
    const state = stateOf({ check_client: true, clockin_alert: true, clockin_alert_message: 'Wash hands' });
    expect(settings.noteSettings(state)).toEqual({ progress_notes_notify: true, check_client: true, hidden_notify: false });
    expect(settings.clockinAlert(state)).toBe(true);
    expect(settings.clockinAlertMessage(state)).toBe('Wash hands');
  });
});
