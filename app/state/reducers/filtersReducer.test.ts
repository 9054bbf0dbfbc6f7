import { REHYDRATE } from 'redux-persist';
import { ActionTypes } from '../ActionTypes';
import { action } from '../actions';
import * as shift from '../creators/shift';
import { logoutSuccess } from '../creators/user';
import { filtersReducer, initialFiltersState, type FiltersState } from './filtersReducer';

const run = (state: FiltersState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => filtersReducer(s, a as never), state);

const loaded = run(initialFiltersState, shift.loadShiftsSuccess({ data: [], clear_cache: false, date: '2024-02-10' }));

describe('filtersReducer', () => {
  it('a month load takes the month and marks the roster loaded', () => {
    expect(loaded).toMatchObject({ shiftloaded: true, date: '2024-02-10' });
  });

  it.each([
    ['without refresh keeps the roster filled', {}, true],
    ['with refresh empties it', { refresh: true }, false],
  ])('a load request %s', (_name, params, expected) => {
    expect(run(loaded, shift.loadShiftsRequest(params)).shiftloaded).toBe(expected);
  });

  it('a failed load with refresh leaves the roster empty', () => {
    const after = run(loaded, shift.loadShiftsRequest({ refresh: true }), shift.loadShiftsFailure('offline'));
    expect(after.shiftloaded).toBe(false);
    expect(after.date).toBe('2024-02-10');
  });

  it('job loads raise and drop jobLoading, the job month moves only on success', () => {
    const requested = run(initialFiltersState, action(ActionTypes.jobs.load.request, { refresh: true }));
    expect(requested).toMatchObject({ jobloaded: false, jobLoading: true });
    expect(run(requested, action(ActionTypes.jobs.load.failure, {}, 'x'))).toMatchObject({ jobloaded: false, jobLoading: false });
    expect(run(requested, action(ActionTypes.jobs.load.success, { date: '2024-05-01' }))).toMatchObject({
      jobloaded: true,
      jobLoading: false,
      jobdate: '2024-05-01',
    });
  });

  it('log-out leaves every agenda unloaded, keeping the months and connectivity', () => {
    const busy = run(
      loaded,
      action(ActionTypes.leaves.load.success, { date: '2024-03-01' }),
      action(ActionTypes.jobs.load.request, {}),
      action(ActionTypes.network.load.request, { status: false }),
    );
    expect(run(busy, logoutSuccess())).toEqual({
      ...busy,
      shiftloaded: false,
      leaveloaded: false,
      jobloaded: false,
      jobLoading: false,
    });
  });

  it('follows connectivity and the restore, and is a new record on every change', () => {
    const offline = run(initialFiltersState, action(ActionTypes.network.load.request, { status: false }));
    expect(offline.isConnected).toBe(false);
    expect(offline).not.toBe(initialFiltersState);
    expect(run(offline, { type: REHYDRATE }).persist).toBe(true);
  });
});
