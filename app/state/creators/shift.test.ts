import { ActionTypes } from '../ActionTypes';
import { idListEntries } from '../idList';
import * as shift from './shift';

describe('clock events', () => {
  it('a failure keeps the id, and the server message as its error', () => {
    expect(shift.clockinShiftFailure(7, 'Too far from the shift')).toEqual({
      error: 'Too far from the shift',
      payload: { id: 7 },
      type: ActionTypes.shift.clockin.failure,
    });
    expect(shift.clockinShiftFailure(7, '')).toEqual({ error: {}, payload: { id: 7 }, type: ActionTypes.shift.clockin.failure });
    expect(shift.clockoutShiftFailure(3, ['Not clocked in'])).toEqual({
      error: ['Not clocked in'],
      payload: { id: 3 },
      type: ActionTypes.shift.clockout.failure,
    });
  });

  it.each([
    ['clock in', shift.clockinShiftSuccess, ActionTypes.shift.clockin, 'server returned an empty response'],
    ['clock out', shift.clockoutShiftSuccess, ActionTypes.shift.clockout, 'Server returned an empty response!'],
  ] as const)('an empty %s reply is the failure in its own words', (_name, success, node, message) => {
    for (const reply of [{}, null, undefined]) {
      expect(success(3, reply)).toEqual({ error: message, payload: { id: 3 }, type: node.failure });
    }
  });

  it.each([
    ['clock in', shift.clockinShiftSuccess, ActionTypes.shift.clockin, 'clockinBusy'],
    ['clock out', shift.clockoutShiftSuccess, ActionTypes.shift.clockout, 'clockoutBusy'],
  ] as const)('a %s reply merges its shift with the busy flag down, leaving the reply as it was', (_name, success, node, flag) => {
    const reply = { data: { id: 7, status: 'booked' } };
    const action = success(7, reply);
    expect(action.type).toBe(node.success);
    expect(idListEntries(action.payload as never)).toEqual([['7', { id: 7, status: 'booked', [flag]: false }]]);
    expect(reply.data).toEqual({ id: 7, status: 'booked' });
  });
});

describe('confirmation', () => {
  it('a failure keeps the id and the server messages as they came', () => {
    expect(shift.confirmShiftFailure(4, ['Shift is full', 'Already rostered'])).toEqual({
      error: ['Shift is full', 'Already rostered'],
      payload: { id: 4 },
      type: ActionTypes.shift.confirm.failure,
    });
  });

  it('an empty reply is the failure', () => {
    expect(shift.confirmShiftSuccess(4, {})).toEqual({
      error: 'server returned an empty response',
      payload: { id: 4 },
      type: ActionTypes.shift.confirm.failure,
    });
  });

  it('clears the busy flag and empties the notes of every returned shift', () => {
    const action = shift.confirmShiftSuccess(4, { data: [{ id: 4 }, { id: 9, notes: [{ id: 1 }] }], meta: { x: 1 } });
    const payload = action.payload as unknown as shift.ShiftList<{ data: unknown; meta: unknown }>;
    expect(idListEntries(payload.data)).toEqual([
      ['4', { id: 4, confirmationBusy: false, notes: [] }],
      ['9', { id: 9, confirmationBusy: false, notes: [] }],
    ]);
    expect(payload.meta).toEqual({ x: 1 });
  });
});

describe('transformsShiftList', () => {
  it('keys the list in reply order, empties notes and keeps the other fields', () => {
    const reply = { data: [{ id: 5, title: 'B', notes: [{ id: 1 }] }, { id: 3, title: 'A' }], meta: { m: 1 }, extra: 'x' };
    const result = shift.transformsShiftList(reply);
    expect(result.data.ids).toEqual(['5', '3']);
    expect(result.data.byId['5']).toEqual({ id: 5, title: 'B', notes: [] });
    expect(result.meta).toBe(reply.meta);
    expect(result.extra).toBe('x');
    expect(reply.data[0].notes).toEqual([{ id: 1 }]);
  });

  it('lets a repeated id take the later shift at the earlier place', () => {
    const result = shift.transformsShiftList({ data: [{ id: 1, title: 'old' }, { id: 2 }, { id: 1, title: 'new' }] });
    expect(result.data.ids).toEqual(['1', '2']);
    expect(result.data.byId['1'].title).toBe('new');
  });
});

describe('month load', () => {
  it.each([
    ['nothing', undefined, 'empty payload'],
    ['an empty record', {}, 'empty payload'],
    ['a record without a shift list', { data: null, date: '2024-03-01', clear_cache: false }, 'server returned no shift list'],
  ])('fails on %s', (_name, result, message) => {
    expect(shift.loadShiftsSuccess(result as never)).toEqual({
      error: message,
      payload: {},
      type: ActionTypes.shifts.load.failure,
    });
  });

  it('a month without shifts is a success', () => {
    const action = shift.loadShiftsSuccess({ data: [], clear_cache: false, date: '2024-03-01' });
    expect(action.type).toBe(ActionTypes.shifts.load.success);
    expect(action.payload).toEqual({ data: { ids: [], byId: {} }, clear_cache: false, date: '2024-03-01' });
  });
});

describe('one-shift payloads', () => {
  it('a single load and an add both give the single-load success keyed by the id as text', () => {
    for (const create of [shift.loadSingleShiftSuccess, shift.addShiftSuccess]) {
      const action = create({ id: 42, title: 'Night' });
      expect(action.type).toBe(ActionTypes.shift.loadsingle.success);
      expect(idListEntries(action.payload as never)).toEqual([['42', { id: 42, title: 'Night' }]]);
    }
  });

  it('throws when given no shift, so the caller takes its failure path', () => {
    expect(() => shift.loadSingleShiftSuccess(undefined)).toThrow('server returned no shift');
    expect(() => shift.addShiftSuccess(null)).toThrow();
    expect(() => shift.updateShiftSuccess({ km: 3 } as never)).toThrow();
  });

  it('an update may carry only a part of the shift', () => {
    const action = shift.updateShiftSuccess({ id: 12, km: 30, activity_cost: '4.50' });
    expect(action.type).toBe(ActionTypes.shift.update.success);
    expect(idListEntries(action.payload as never)).toEqual([['12', { id: 12, km: 30, activity_cost: '4.50' }]]);
  });
});

describe('failure conventions', () => {
  it.each([
    ['loadSingleShiftFailure', shift.loadSingleShiftFailure('gone'), { error: {}, payload: 'gone' }],
    ['loadSingleShiftFailure, empty message', shift.loadSingleShiftFailure(''), { error: {}, payload: {} }],
    ['addShiftFailure', shift.addShiftFailure('refused'), { error: {}, payload: 'refused' }],
    ['updateShiftFailure', shift.updateShiftFailure(12, 'offline'), { error: {}, payload: { shift_id: 12, error: 'offline' } }],
    ['loadShiftsFailure', shift.loadShiftsFailure('timeout'), { error: 'timeout', payload: {} }],
  ])('%s', (_name, action, expected) => {
    expect(action).toMatchObject(expected);
  });

  it('the choice request keeps the receipt under "recieve"', () => {
    expect(shift.chooseShiftRequest(12, 0, 'r-77').payload).toEqual({ id: 12, status: 0, recieve: 'r-77' });
  });
});
