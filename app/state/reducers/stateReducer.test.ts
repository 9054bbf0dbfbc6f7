/*
 * Checks the slice that holds the selected shift and the flags for loading a month and adding a
 * shift. Tests start from selected, a state with shift 90 chosen, and run further actions over it.
 * They pin down which actions drop the selection and that each flag falls at the end of its own
 * request, not at that of another.
 */
import { ActionTypes } from '../ActionTypes';
import * as shift from '../creators/shift';
import { initialStateState, stateReducer, type StateState } from './stateReducer';

const run = (state: StateState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => stateReducer(s, a as never), state);

/**
 * Builds a new state on each call, so the tests share no object.
 */
const selected = (): StateState => run(initialStateState, shift.selectShiftRequest({ id: 90, clients: [], workers: [] }));

describe('stateReducer', () => {
  it('holds a copy of the selected shift', () => {
    const record = { id: 90, title: 'Night', clients: [], workers: [] };
    const state = run(initialStateState, shift.selectShiftRequest(record));
    expect(state.shift).toEqual(record);
    // A copy is required, so that setting a field on the caller's record later does not change the
    // state.
    expect(state.shift).not.toBe(record);
  });

  it('a month load with clear_cache drops the selection; without it only the flag falls', () => {
    const loading = run(selected(), shift.loadShiftsRequest({ date: '2024-03-01', refresh: true, clear_cache: true }));
    expect(loading.shift_loading).toBe(true);

    const cleared = run(loading, shift.loadShiftsSuccess({ data: [], clear_cache: true, date: '2024-03-01' }));
    expect(cleared).toEqual({ shift: { clients: [], workers: [], allowances: [] }, shift_loading: false });
    // toEqual treats a key set to undefined as absent, so this line makes sure that the id key
    // itself is gone.
    expect(cleared.shift).not.toHaveProperty('id');

    // The loading state was requested with clear_cache true, yet the selection stays: the value in
    // the success action decides, not the one in the request.
    const kept = run(loading, shift.loadShiftsSuccess({ data: [], clear_cache: false, date: '2024-03-01' }));
    expect(kept).toEqual({ shift: selected().shift, shift_loading: false });
  });

  it.each([
    ['its failure', shift.addShiftFailure('Clashes')],
    ['its success', { type: ActionTypes.shift.add.success, payload: {}, error: {} }],
  ])('an add is on its way from its request to %s, a month load that drops the selection notwithstanding', (_name, end) => {
    const adding = run(selected(), shift.addShiftRequest({ client_id: 1 }));
    expect(adding.shift_adding).toBe(true);
    // The month load ends while the add is still under way. It resets the shift to empty lists but
    // must leave shift_adding raised until the add itself succeeds or fails.
    const reloaded = run(adding, shift.loadShiftsSuccess({ data: [], clear_cache: true, date: '2024-03-01' }));
    expect(reloaded).toMatchObject({ shift_adding: true, shift: { clients: [], workers: [], allowances: [] } });
    expect(run(reloaded, end).shift_adding).toBe(false);
  });

  it('a failed month load clears the flag and a roster clear resets everything', () => {
    expect(run(selected(), shift.loadShiftsPending(), shift.loadShiftsFailure('x')).shift_loading).toBe(false);
    // toEqual against the initial state also proves that no part of shift 90 remains.
    expect(run(selected(), shift.clearShiftsRequest())).toEqual(initialStateState);
  });
});
