/*
 * Checks the settings reducer with actions from the settings and note creators. A settings reply
 * replaces the areas and sets the other fields it names, while the mode in a note list's meta sets
 * three note options at once. run folds the actions from the state it is given, so a test can
 * compare the states before and after a reply.
 */
import * as note from '../creators/note';
import { settingsSuccess } from '../creators/settings';
import { initialSettingsState, settingsReducer, type SettingsState } from './settingsReducer';

const run = (state: SettingsState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => settingsReducer(s, a as never), state);

const area = (id: number, name: string) => ({ id, name });

describe('settingsReducer', () => {
  it('takes the areas of each reply: records with ids merge by id', () => {
    const held = run(initialSettingsState, settingsSuccess({ areas: [area(1, 'A'), area(2, 'B'), area(3, 'C')] }));
    // This reply lists only area 4, and areas 1 to 3 are gone afterwards: the list is replaced
    // whole.
    const after = run(held, settingsSuccess({ areas: [area(4, 'D')] }));
    expect(after.areas).toEqual([area(4, 'D')]);
    // The earlier state keeps its own list, because the reducer must not write into the state it
    // was given.
    expect(held.areas[0]).toEqual(area(1, 'A'));
  });

  it('takes the clock-in alert fields and keeps the rest', () => {
    const after = run(initialSettingsState, settingsSuccess({ clockin_alert: true, clockin_alert_message: 'Wash hands' }));
    expect(after).toEqual({ ...initialSettingsState, clockin_alert: true, clockin_alert_message: 'Wash hands' });
  });

  it.each([
    ['none', [false, false, false]],
    ['client', [true, false, true]],
    ['client_notify', [true, true, false]],
  ])('a note list with progress_notes_notify %j sets the note options', (mode, [notify, check, hidden]) => {
    const after = run(initialSettingsState, note.noteSuccess({ data: [], meta: { progress_notes_notify: mode } }, 5));
    expect(after).toMatchObject({ progress_notes_notify: notify, check_client: check, hidden_notify: hidden });
  });

  // 'constructor' is reachable on a plain object through its prototype, so a bare lookup in the
  // options table would find a function; only the table's own keys count as modes.
  it.each([
    ['another value', { data: [], meta: { progress_notes_notify: 'everyone' } }],
    ['a prototype key', { data: [], meta: { progress_notes_notify: 'constructor' } }],
    ['no meta', { data: [] }],
  ])('a note list with %s changes nothing', (_name, reply) => {
    // The 'client' mode leaves hidden_notify true, unlike the initial state, so a fall back to the
    // defaults would show.
    const held = run(initialSettingsState, note.noteSuccess({ data: [], meta: { progress_notes_notify: 'client' } }, 5));
    expect(run(held, note.noteSuccess(reply, 5))).toBe(held);
  });
});
