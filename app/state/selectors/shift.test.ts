import { idListFrom } from '../idList';
import { initialStateState } from '../reducers/stateReducer';
import type { SelectedShift, ShiftRecord } from '../types/shift';
import * as shift from './shift';

const stateOf = (
  shifts: ShiftRecord[],
  { selected = initialStateState.shift, loaded = true, date = '2024-03-15T10:00:00' }: { selected?: SelectedShift; loaded?: boolean; date?: string } = {},
): shift.ShiftSelectorState => ({
  shifts: idListFrom(shifts, (s) => String(s.id)),
  state: { shift: selected, shift_loading: false },
  filters: { shiftloaded: loaded, date },
});

const placeholder = (id: number | string): SelectedShift => ({ id, clients: [], workers: [], allowances: [] });

describe('getById', () => {
  const held: ShiftRecord = { id: 5, title: 'Morning', clients: [{ id: 1, name: 'Ann' }], workers: [] };

  it.each([
    ['a held id', stateOf([held]), 5, held],
    ['a held id given as text', stateOf([held]), '5', held],
    ['no id: the selected shift as held', stateOf([held], { selected: placeholder(5) }), undefined, held],
    ['an id not held: the selected placeholder', stateOf([held], { selected: placeholder(55) }), 8, placeholder(55)],
    ['no id and an empty selection', stateOf([held]), 0, { clients: [], workers: [], allowances: [] }],
  ])('%s', (_name, state, id, expected) => {
    expect(shift.getById(state, id)).toEqual(expected);
  });

  it('hands out deep copies, a new one on every call', () => {
    const state = stateOf([held]);
    const first = shift.getFromId(state, 5);
    const second = shift.getFromId(state, 5);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    first.clients[0].name = 'Changed';
    expect(state.shifts.byId['5'].clients![0].name).toBe('Ann');
  });

  it('gives a record raised by a busy flag alone the lists screens read', () => {
    expect(shift.getById(stateOf([{ id: 7, clockinBusy: true } as ShiftRecord]), 7)).toEqual({
      id: 7,
      clockinBusy: true,
      clients: [],
      workers: [],
    });
  });
});

describe('notes, clients and flags of a shift', () => {
  const notes = [{ id: 3, shift_id: 5, category: 'notes' }];
  const state = stateOf([{ id: 5, notes, clients: [{ id: 7, name: 'Bo' }], workers: [], updating: true }, { id: 6 }]);

  it('finds a note by the exact id; {} for a shift not held, nothing when notes never loaded', () => {
    expect(shift.getNotesFromId(state, 5, 3)).toBe(notes[0]);
    expect(shift.getNotesFromId(state, 5, '3')).toBeUndefined();
    expect(shift.getNotesById(state, 6, 3)).toBeUndefined();
    expect(shift.getNotesById(state, 9, 3)).toEqual({});
  });

  it('finds a client by the exact id', () => {
    expect(shift.getClientFromId(state, 5, 7)).toEqual({ id: 7, name: 'Bo' });
    expect(shift.getClient(state, 5, '7')).toBeUndefined();
    expect(shift.getClient(state, 9, 7)).toEqual({});
  });

  it('reads the updating flag, nothing for a shift not held', () => {
    expect(shift.getUpdatingFromId(state, 5)).toBe(true);
    expect(shift.getUpdatingFromId(state, 6)).toBeUndefined();
    expect(shift.getUpdatingFromId(state, 99)).toBeUndefined();
  });
});

describe('getTasksState', () => {
  const task = (id: number, done: boolean) => ({ id, description: 'T', completed_at: done ? '2024-03-10T09:00:00Z' : null });

  it.each([
    ['counts the done tasks', [task(1, true), task(2, false), task(3, true)], '(2/3)'],
    ['is empty for an empty list', [], ''],
    ['is empty when tasks were never given', undefined, ''],
  ])('%s', (_name, tasks, expected) => {
    expect(shift.getTasksState(stateOf([{ id: 5, tasks }], { selected: placeholder(5) }))).toBe(expected);
  });

  it('is empty when the selected shift is not held', () => {
    expect(shift.getTasksState(stateOf([{ id: 5, tasks: [task(1, true)] }], { selected: placeholder(6) }))).toBe('');
  });
});

describe('organize', () => {
  it('is empty while the month is not loaded, even with shifts held', () => {
    expect(shift.organize(stateOf([{ id: 1, start: '2024-03-10T09:00:00Z' }], { loaded: false }), null)).toEqual({});
  });

  it('covers 7 days before the month to the 6th of the next, in date order', () => {
    const leapMarch = Object.keys(shift.organize(stateOf([]), null));
    expect(leapMarch).toHaveLength(44);
    expect(leapMarch[0]).toBe('2024-02-23');
    expect(leapMarch[6]).toBe('2024-02-29');
    expect(leapMarch[43]).toBe('2024-04-06');
    expect(Object.keys(shift.buildCalendarWindow('2021-02-10'))).toHaveLength(41);
  });

  it('lists held shifts by local start day in slice order, as the held records', () => {
    // late and early local hours: read on the UTC day, they land on a neighbour east or west of UTC
    const at = (day: number, hour: number, minute = 0, month = 2) => new Date(2024, month, day, hour, minute).toISOString();
    const shifts: ShiftRecord[] = [
      { id: 9, start: at(10, 23, 30) },
      { id: 2, start: at(10, 0, 30) },
      { id: 4, start: at(7, 9, 0, 3) },
      { id: 3, start: at(23, 0, 0, 1) },
      { id: 8, status: 'booked' },
      { id: 6, start: 'not a date' },
    ];
    const state = stateOf(shifts);
    const agenda = shift.organize(state, null);
    expect(agenda['2024-03-10']).toEqual([
      ['9', state.shifts.byId['9']],
      ['2', state.shifts.byId['2']],
    ]);
    expect(agenda['2024-03-10'][0][1]).toBe(state.shifts.byId['9']);
    expect(agenda['2024-02-23'].map(([id]) => id)).toEqual(['3']);
    expect(Object.values(agenda).flat().map(([id]) => id).sort()).toEqual(['2', '3', '9']);
  });

  describe('a shift over several local days', () => {
    // the roster of February 2027: 25 January to 6 March
    const at = (month: number, day: number, hour: number) => new Date(2027, month - 1, day, hour).toISOString();
    const daysOf = (agenda: shift.RosterAgenda, id: string) => Object.keys(agenda).filter((day) => agenda[day].some(([held]) => held === id));

    it.each<[string, string | undefined, string | undefined, string[]]>([
      ['a night in progress at the month change', at(1, 31, 22), at(2, 1, 6), ['2027-01-31', '2027-02-01']],
      ['a night ending at midnight', at(2, 10, 22), at(2, 11, 0), ['2027-02-10']],
      ['two nights and a day', at(2, 10, 20), at(2, 12, 8), ['2027-02-10', '2027-02-11', '2027-02-12']],
      ['a night begun before the window', at(1, 24, 22), at(1, 25, 6), ['2027-01-25']],
      ['a night running past the window', at(3, 6, 22), at(3, 7, 6), ['2027-03-06']],
      ['an end before the start', at(2, 10, 22), at(2, 10, 6), ['2027-02-10']],
      ['no end', at(2, 10, 22), undefined, ['2027-02-10']],
    ])('%s', (_case, start, end, days) => {
      const agenda = shift.organize(stateOf([{ id: 50, start, end }], { date: at(2, 15, 9) }), null);
      expect(daysOf(agenda, '50')).toEqual(days);
    });

    it('keeps the server order on each day, and the held record under every day', () => {
      const state = stateOf(
        [
          { id: 3, start: at(2, 1, 9), end: at(2, 1, 13) },
          { id: 50, start: at(1, 31, 22), end: at(2, 1, 6) },
          { id: 4, start: at(2, 1, 14), end: at(2, 1, 18) },
        ],
        { date: at(2, 15, 9) },
      );
      const agenda = shift.organize(state, null);
      expect(agenda['2027-01-31'].map(([id]) => id)).toEqual(['50']);
      expect(agenda['2027-02-01'].map(([id]) => id)).toEqual(['3', '50', '4']);
      expect(agenda['2027-02-01'][1][1]).toBe(state.shifts.byId['50']);
      expect(agenda['2027-01-31'][0][1]).toBe(state.shifts.byId['50']);
    });
  });

  it('recomputes only when the shifts, the loaded flag or the month change', () => {
    const state = stateOf([{ id: 1, start: '2024-03-10T09:00:00Z' }]);
    const agenda = shift.organize(state, null);
    expect(shift.organize({ ...state, state: { ...state.state, shift_loading: true } }, 'ignored')).toBe(agenda);
    expect(shift.organize({ ...state, filters: { ...state.filters, date: '2024-04-02' } }, null)).not.toBe(agenda);
  });
});
