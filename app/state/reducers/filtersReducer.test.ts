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

  describe('a restore with a kept roster', () => {
    const shown = { ...initialFiltersState, date: '2024-03-15' };
    const roster = (...starts: unknown[]) => ({
      ids: starts.map((_, i) => String(i + 1)),
      byId: Object.fromEntries(starts.map((start, i) => [String(i + 1), { id: i + 1, start }])),
    });
    const restore = (payload: unknown) => ({ type: REHYDRATE, key: 'root', payload });

    it.each([
      ['of the month shown, with its week either side', roster('2024-02-23T09:00:00+11:00', '2024-03-31T23:30:00+11:00', '2024-04-07T08:00:00+10:00'), true],
      ['of another month', roster('2024-04-10T09:00:00+10:00', '2024-04-20T09:00:00+10:00'), false],
      ['reaching into another month', roster('2024-03-10T09:00:00+11:00', '2024-04-20T09:00:00+10:00'), false],
      ['with a shift without a readable start', roster('2024-03-10T09:00:00+11:00', 'soon'), false],
      ['empty', roster(), false],
      ['not a roster', { '1': { start: '2024-03-10T09:00:00+11:00' } }, false],
    ])('%s: drawn at once = %s', (_name, shifts, drawn) => {
      expect(run(shown, restore({ shifts })).shiftloaded).toBe(drawn);
    });

    it('without kept state the roster waits for its month', () => {
      expect(run(shown, restore(undefined))).toMatchObject({ persist: true, shiftloaded: false });
    });

    it('a sign-in afterwards starts on an unloaded roster', () => {
      const restored = run(shown, restore({ shifts: roster('2024-03-10T09:00:00+11:00') }));
      expect(restored.shiftloaded).toBe(true);
      expect(run(restored, action(ActionTypes.user.login.success, {})).shiftloaded).toBe(false);
    });
  });
});
