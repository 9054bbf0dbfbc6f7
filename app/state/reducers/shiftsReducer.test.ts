import { ActionTypes } from '../ActionTypes';
import { action } from '../actions';
import * as shift from '../creators/shift';
import * as note from '../creators/note';
import * as task from '../creators/task';
import { idListEntries, idListFrom } from '../idList';
import type { ShiftRecord } from '../types/shift';
import { initialShiftsState, shiftsReducer, type ShiftsState } from './shiftsReducer';

const held = (...shifts: ShiftRecord[]): ShiftsState => idListFrom(shifts, (s) => String(s.id));
const run = (state: ShiftsState, ...actions: { type: string; payload: unknown; error: unknown }[]) =>
  actions.reduce((s, a) => shiftsReducer(s, a as never), state);

const worker = (name: string, clockin: string | null = null) => ({ name, clockin, clockout: null });

describe('month load', () => {
  it('replaces the slice in reply order with empty notes', () => {
    const before = held({ id: 7, notes: [{ id: 1 } as never], clockinBusy: true });
    const after = run(before, shift.loadShiftsSuccess({ data: [{ id: 9 }, { id: 4 }], clear_cache: false, date: '2024-03-01' }));
    expect(after.ids).toEqual(['9', '4']);
    expect(after.byId).toEqual({ '9': { id: 9, notes: [] }, '4': { id: 4, notes: [] } });
    expect(before.ids).toEqual(['7']);
  });

  it('a failed load keeps what is held', () => {
    const before = held({ id: 7 });
    expect(run(before, shift.loadShiftsSuccess({} as never), shift.loadShiftsFailure('offline'))).toBe(before);
  });

  it.each([
    ['a roster clear', shift.clearShiftsRequest()],
    ['a sign-in', action(ActionTypes.user.login.success, { id: 1 })],
    ['a log-out', action(ActionTypes.user.logout.success)],
  ])('%s empties the slice', (_name, act) => {
    expect(run(held({ id: 1 }), act)).toEqual(initialShiftsState);
  });
});

describe('merge of a returned shift', () => {
  const loaded: ShiftRecord = {
    id: 5,
    title: 'Morning',
    workers: [worker('Me'), worker('Pat')],
    clients: [{ id: 1, name: 'Ann', absent: false }],
    tasks: [{ id: 1, description: 'Meds', completed_at: null }],
    notes: [{ id: 11, shift_id: 5, category: 'notes' }],
  };

  it('clock in keeps loaded notes and tasks, takes the workers and clears the busy flag', () => {
    const reply = { data: { id: 5, title: 'Morning', workers: [worker('Me', '2024-03-10T08:00:00Z')] } };
    const after = run(held(loaded), shift.clockinShiftPending(5), shift.clockinShiftSuccess(5, reply));
    const merged = after.byId['5'];
    expect(merged.clockinBusy).toBe(false);
    expect(merged.notes).toBe(loaded.notes);
    expect(merged.tasks).toBe(loaded.tasks);
    // the reply's shorter list does not drop the second worker
    expect(merged.workers).toEqual([worker('Me', '2024-03-10T08:00:00Z'), worker('Pat')]);
    expect(loaded.workers![0].clockin).toBeNull();
  });

  it('a single load takes the reply\'s clients by id: a new client gets nothing of the one it replaces', () => {
    const before = held({ ...loaded, clients: [{ id: 1, name: 'Ann', avatar: 'ann.png', absent: true }, { id: 2, name: 'Bob' }] });
    const after = run(before, shift.loadSingleShiftSuccess({ id: 5, clients: [{ id: 3, name: 'Cy' }, { id: 2, avatar: 'bob.png' } as never] }));
    expect(after.byId['5'].clients).toEqual([{ id: 3, name: 'Cy' }, { id: 2, name: 'Bob', avatar: 'bob.png' }]);
  });

  it('nested records merge field by field', () => {
    const after = run(held({ id: 5, program: { id: 2, repeat: 'weekly' } }), shift.loadSingleShiftSuccess({ id: 5, program: { id: 3 } }));
    expect(after.byId['5'].program).toEqual({ id: 3, repeat: 'weekly' });
  });

  it('a shift not held is added at the end', () => {
    const after = run(held({ id: 2 }, { id: 1 }), shift.loadSingleShiftSuccess({ id: 3, title: 'New' }));
    expect(after.ids).toEqual(['2', '1', '3']);
  });

  it('a confirmation merges the held shifts in place and adds the others at the end', () => {
    const before = held({ ...loaded, confirmationBusy: true }, { id: 6, title: 'Noon' });
    const reply = { data: [{ id: 6, status: 'booked' }, { id: 99, title: 'Extra' }, { id: 5, status: 'booked' }] };
    const after = run(before, shift.confirmShiftSuccess(5, reply));
    expect(after.ids).toEqual(['5', '6', '99']);
    expect(after.byId['5']).toMatchObject({ status: 'booked', confirmationBusy: false, notes: [], tasks: loaded.tasks });
    expect(after.byId['6']).toEqual({ id: 6, title: 'Noon', status: 'booked', confirmationBusy: false, notes: [] });
    expect(after.byId['99']).toEqual({ id: 99, title: 'Extra', confirmationBusy: false, notes: [] });
  });
});

describe('busy flags', () => {
  it.each([
    ['lists other shifts only', { data: [{ id: 6 }] }],
    ['is one shift, not a list', { data: { id: 5, status: 'booked' } }],
    ['is no list at all', { data: null, meta: {} }],
  ])('a confirmation whose data %s still clears the answered shift\'s cover', (_name, reply) => {
    const before = run(held({ id: 5, title: 'Morning' }), shift.confirmShiftRequest(5, '', 1));
    const after = run(before, shift.confirmShiftSuccess(5, reply));
    expect(after.byId['5']).toEqual({ id: 5, title: 'Morning', confirmationBusy: false });
    // a shift not held gets no record of its own from it
    expect(run(held({ id: 1 }), shift.confirmShiftSuccess(77, reply)).ids).not.toContain('77');
  });

  it.each([
    ['clockinBusy', shift.clockinShiftPending(5), shift.clockinShiftFailure(5, 'x')],
    ['clockoutBusy', shift.clockoutShiftPending(5), shift.clockoutShiftFailure(5, 'x')],
    ['confirmationBusy', shift.confirmShiftRequest(5, '', 1), shift.confirmShiftFailure(5, 'x')],
    ['updating', shift.updateShiftRequest({ shift_id: 5 }), shift.updateShiftFailure(5, 'x')],
    ['shiftTaskLoading', task.loadTasksRequest({ shift_id: 5 }), task.loadTasksFailure(5, 'x')],
    ['shiftTaskLoading', task.tasksToggleCompleteRequest(1, 5), task.tasksToggleCompleteFailure(5, 'x')],
  ] as const)('%s rises and falls on its failure, other fields untouched', (flag, rise, fall) => {
    const before = held({ id: 5, title: 'Morning' });
    const raised = run(before, rise);
    expect(raised.byId['5']).toEqual({ id: 5, title: 'Morning', [flag]: true });
    expect(run(raised, fall).byId['5']).toEqual({ id: 5, title: 'Morning', [flag]: false });
  });

  it('a flag for a shift not held starts a record of just that flag at the end', () => {
    const after = run(held({ id: 1 }), shift.clockinShiftPending(77));
    expect(idListEntries(after)).toEqual([
      ['1', { id: 1 }],
      ['77', { clockinBusy: true }],
    ]);
    const filled = run(after, shift.loadSingleShiftSuccess({ id: 77, title: 'Later' }));
    expect(filled.byId['77']).toEqual({ clockinBusy: true, id: 77, title: 'Later' });
  });

  it('an update success merges and then clears the flag of its key', () => {
    const before = run(held({ id: 12, km: 1 }), shift.updateShiftRequest({ shift_id: 12 }));
    const after = run(before, shift.updateShiftSuccess({ id: 12, km: 30 }));
    expect(after.byId['12']).toEqual({ id: 12, km: 30, updating: false });
  });

  it('failures without an id change nothing', () => {
    const before = held({ id: 1, clockinBusy: true });
    expect(run(before, shift.loadSingleShiftFailure('x'), shift.addShiftFailure('x'), shift.loadShiftsFailure('x'))).toBe(before);
  });
});

describe('tasks', () => {
  const tasks = [
    { id: 1, description: 'Meds', completed_at: null },
    { id: 2, description: 'Walk', completed_at: '2024-03-10T09:00:00Z' },
  ];

  it('a load success replaces the tasks in reply order', () => {
    const before = run(held({ id: 5, tasks: [{ id: 9, description: 'Old' }] }), task.loadTasksRequest({ shift_id: 5 }));
    const after = run(before, task.loadTasksSuccess({ shift_id: 5, data: tasks }));
    expect(after.byId['5']).toEqual({ id: 5, tasks, shiftTaskLoading: false });
  });

  it('an empty task reply keeps the held tasks and clears the loading flag', () => {
    const old = [{ id: 9, description: 'Old' }];
    const before = run(held({ id: 5, tasks: old }), task.loadTasksRequest({ shift_id: 5 }));
    const after = run(before, task.loadTasksSuccess({ shift_id: 5, data: [] }));
    expect(after.byId['5']).toEqual({ id: 5, tasks: old, shiftTaskLoading: false });
  });
});

describe('notes', () => {
  const n = (id: number, message = '') => ({ id, shift_id: 5, category: 'notes', message });

  it('a note list replaces the notes of a held shift only', () => {
    const before = held({ id: 5, notes: [n(1)] });
    expect(run(before, note.noteSuccess({ data: [n(2), n(3)] }, 5)).byId['5'].notes).toEqual([n(2), n(3)]);
    expect(run(before, note.noteSuccess({ data: [n(2)] }, 6))).toBe(before);
  });

  it('an added note on a shift whose notes were never loaded becomes the only note', () => {
    expect(run(held({ id: 5 }), note.noteAddSuccess(n(4), 5)).byId['5'].notes).toEqual([n(4)]);
  });

  it('an edited note replaces its earlier version and moves to the front', () => {
    const notes = [n(1), n(3, 'old'), n(5)];
    const before = held({ id: 5, notes });
    const after = run(before, note.noteEditSuccess(n(3, 'edited'), 5));
    expect(after.byId['5'].notes).toEqual([n(3, 'edited'), n(1), n(5)]);
    expect(before.byId['5'].notes).toEqual([n(1), n(3, 'old'), n(5)]);
  });

  it('a note for a shift not held changes nothing', () => {
    const before = held({ id: 5 });
    expect(run(before, note.noteAddSuccess(n(4), 8))).toBe(before);
  });
});

it('ignores the actions it does not handle', () => {
  const before = held({ id: 5 });
  expect(run(before, shift.chooseShiftSuccess({ id: 5 }), shift.addShiftRequest({ client_id: 1 }), shift.loadShiftsPending())).toBe(before);
});
