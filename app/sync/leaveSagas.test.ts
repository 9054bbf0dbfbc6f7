import { alert } from '../platform/alert';
import { ActionTypes } from '../state/ActionTypes';
import { deleteLeavesRequest, loadLeavesRequest, loadLeavesSuccess } from '../state/creators/leave';
import type { Leave } from '../state/types/leave';
import { FAILED_REPLIES, groupServer, held, ofType, settle, settlePastTimeout, startGroup, trail } from './testing/sagaHarness';

jest.mock('../platform/alert');
jest.mock('../platform/push');
jest.mock('../platform/secureStorage');
jest.mock('../state/reducers/locationReducer', () => require('./testing/recordingLocationReducer').recordingLocationReducer());

const L = ActionTypes.leaves;

const { routes, requests } = groupServer();

const leave = (id: number, start_at = '2021-04-03T09:00:00Z'): Leave => ({
  id,
  title: 'annual',
  start_at,
  end_at: '2021-04-09T17:00:00Z',
  approved_at: null,
  declined_at: null,
});

const start = (held: Leave[] = []) =>
  startGroup('LeaveSagas.', { then: (store) => store.dispatch(loadLeavesSuccess({ data: held, date: '2021-04-15T12:00:00' })) });

const APRIL = 'GET /leaves?start_at=01/04/2021&end_at=30/04/2021';
const MAY = 'GET /leaves?start_at=01/05/2021&end_at=31/05/2021';

describe('month load', () => {
  it('asks for the local month of the date, replaces the slice and records the month', async () => {
    const store = await start([leave(1)]);
    routes[APRIL] = { body: { data: [leave(8), leave(3)] } };
    store.dispatch(loadLeavesRequest({ date: '2021-04-20T08:00:00', refresh: true }));
    await settle();

    expect(requests).toEqual([APRIL]);
    expect(trail()).toEqual([L.load.request, L.load.pending, L.load.success]);
    expect(store.getState().leaves.ids).toEqual(['8', '3']);
    expect(store.getState().filters).toMatchObject({ leaveloaded: true, leavedate: '2021-04-20T08:00:00' });
  });

  it('two months asked one after the other both arrive; the later reply fills the slice', async () => {
    const store = await start();
    const april = held();
    routes[APRIL] = april.route;
    routes[MAY] = { body: { data: [leave(5)] } };
    store.dispatch(loadLeavesRequest({ date: '2021-04-01T00:00:00' }));
    store.dispatch(loadLeavesRequest({ date: '2021-05-01T00:00:00' }));
    await settle();
    april.release({ body: { data: [leave(4)] } });
    await settle();

    expect(ofType(L.load.success)).toHaveLength(2);
    expect(store.getState().leaves.ids).toEqual(['4']);
    expect(store.getState().filters.leavedate).toBe('2021-04-01T00:00:00');
  });

  it('a failed load changes nothing; the agenda keeps what its request set', async () => {
    const store = await start([leave(1)]);
    routes[APRIL] = { status: 500 };
    store.dispatch(loadLeavesRequest({ date: '2021-04-02T00:00:00', refresh: true }));
    await settle();
    expect(trail()).toEqual([L.load.request, L.load.pending, L.load.failure]);
    expect(store.getState().leaves.ids).toEqual(['1']);
    expect(store.getState().filters.leaveloaded).toBe(false);
  });
});

describe('delete', () => {
  it('removes exactly the leave the server names, keeping the others in order', async () => {
    const store = await start([leave(1), leave(2), leave(3)]);
    routes['DELETE /leaves/2'] = { body: { data: leave(2) } };
    store.dispatch(deleteLeavesRequest({ id: 2 }));
    await settle();

    expect(requests).toEqual(['DELETE /leaves/2']);
    expect(trail()).toEqual([L.delete.request, L.delete.success]);
    expect(store.getState().leaves.ids).toEqual(['1', '3']);
  });

  describe.each(FAILED_REPLIES)('a delete that meets %s', (_name, reply, message) => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('keeps the leave and shows nothing', async () => {
      const store = await start([leave(1), leave(2)]);
      routes['DELETE /leaves/2'] = reply;
      store.dispatch(deleteLeavesRequest({ id: 2 }));
      await settlePastTimeout();

      expect(requests).toEqual(['DELETE /leaves/2']);
      expect(ofType(L.delete.failure).map((seen) => seen.payload)).toEqual([expect.stringContaining(message)]);
      expect(store.getState().leaves.ids).toEqual(['1', '2']);
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it('refuses an id that is not a plain integer without asking the server', async () => {
    const store = await start([leave(1), leave(2)]);
    store.dispatch(deleteLeavesRequest({ id: '2/../../users/5' }));
    await settle();
    expect(requests).toEqual([]);
    expect(ofType(L.delete.failure).map((seen) => seen.payload)).toEqual(['Invalid record id: "2/../../users/5"']);
    expect(store.getState().leaves.ids).toEqual(['1', '2']);
  });

  it('a second delete while the first waits: both leaves go once the server confirms them', async () => {
    const store = await start([leave(1), leave(2), leave(3)]);
    const first = held();
    routes['DELETE /leaves/1'] = first.route;
    routes['DELETE /leaves/2'] = { body: { data: leave(2) } };
    store.dispatch(deleteLeavesRequest({ id: 1 }));
    await settle();
    store.dispatch(deleteLeavesRequest({ id: 2 }));
    await settle();
    expect(store.getState().leaves.ids).toEqual(['1', '3']);
    first.release({ body: { data: leave(1) } });
    await settle();

    expect(requests).toEqual(['DELETE /leaves/1', 'DELETE /leaves/2']);
    expect(store.getState().leaves.ids).toEqual(['3']);
  });

  it('the first of two deletes failing once the second was asked for reports nothing', async () => {
    const store = await start([leave(1), leave(2)]);
    const first = held();
    routes['DELETE /leaves/1'] = first.route;
    routes['DELETE /leaves/2'] = { body: { data: leave(2) } };
    store.dispatch(deleteLeavesRequest({ id: 1 }));
    await settle();
    store.dispatch(deleteLeavesRequest({ id: 2 }));
    await settle();
    first.release({ status: 500 });
    await settle();
    expect(trail()).toEqual([L.delete.request, L.delete.request, L.delete.success]);
    expect(store.getState().leaves.ids).toEqual(['1']);
  });
});
