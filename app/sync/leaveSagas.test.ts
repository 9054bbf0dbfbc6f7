import AsyncStorage from '@react-native-async-storage/async-storage';
import { all, takeEvery, takeLatest } from 'redux-saga/effects';
import { alert } from '../platform/alert';
import { ActionTypes } from '../state/ActionTypes';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import { configureStore } from '../state/configureStore';
import { deleteLeavesRequest, loadLeavesRequest, loadLeavesSuccess } from '../state/creators/leave';
import { loginSuccess } from '../state/creators/user';
import { whenRestored } from '../state/persistence';
import type { Leave } from '../state/types/leave';
import { safe, WATCHERS } from './rootSaga';

jest.mock('../platform/alert');
jest.mock('../platform/push');
jest.mock('../platform/secureStorage');
// Every action in the order the store receives it, read where the reducers see it.
jest.mock('../state/reducers/locationReducer', () => {
  const actual = jest.requireActual('../state/reducers/locationReducer');
  const received: { type: string }[] = [];
  return {
    ...actual,
    received,
    locationReducer: (state: unknown, action: { type: string }) => {
      received.push(action);
      return actual.locationReducer(state, action);
    },
  };
});

const received = jest.requireMock<{ received: Action[] }>('../state/reducers/locationReducer').received;
const trail = () => received.filter(({ type }) => !/^(@@|persist\/)/.test(type)).map(({ type }) => type);
const ofType = (type: string) => received.filter((seen) => seen.type === type);

const API = AppConfig.api.url;
const L = ActionTypes.leaves;

interface Reply {
  status?: number;
  body?: unknown;
}

let routes: Record<string, Reply | (() => Promise<Reply>)>;
let requests: string[];

global.fetch = jest.fn(async (url: string, init: RequestInit) => {
  const key = `${init.method} ${url.slice(API.length)}`;
  requests.push(key);
  const route = routes[key];
  const reply = typeof route === 'function' ? await route() : (route ?? { status: 404, body: { error: 'Not found' } });
  const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
  return { status: reply.status ?? 200, statusText: '', text: async () => text } as Response;
}) as unknown as typeof fetch;

// This group's rows of the app's watcher table, run the way the root workflow runs them.
function* root() {
  yield all(
    WATCHERS.filter(({ name }) => name.startsWith('LeaveSagas.')).map(({ type, mode, name, workflow }) =>
      (mode === 'latest' ? takeLatest : takeEvery)(type, safe(name, workflow)),
    ),
  );
}

const leave = (id: number, start_at = '2021-04-03T09:00:00Z'): Leave => ({
  id,
  title: 'annual',
  start_at,
  end_at: '2021-04-09T17:00:00Z',
  approved_at: null,
  declined_at: null,
});

async function start(held: Leave[] = []) {
  const { store, persistor } = configureStore({ saga: root, persistTimeout: 0 });
  await whenRestored(persistor);
  store.dispatch(loginSuccess({ id: 5, authentication_token: 'tok-5', account: { id: 9, name: 'Care Co', plan: 'pro' } }));
  store.dispatch(loadLeavesSuccess({ data: held, date: '2021-04-15T12:00:00' }));
  received.length = 0;
  return store;
}

const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

function held(): { route: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { route: () => promise, release };
}

const APRIL = 'GET /leaves?start_at=01/04/2021&end_at=30/04/2021';
const MAY = 'GET /leaves?start_at=01/05/2021&end_at=31/05/2021';

beforeEach(async () => {
  await AsyncStorage.clear();
  routes = {};
  requests = [];
  received.length = 0;
});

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

  it.each<[string, number | string, Reply | undefined, string]>([
    ['a refused delete', 2, { status: 422, body: { error: 'Approved leave' } }, 'HTTP 422: {"error":"Approved leave"}'],
    ['an id that is not a plain integer', '2/../../users/5', undefined, 'Invalid record id: "2/../../users/5"'],
  ])('%s keeps the leave and shows nothing', async (_name, id, reply, message) => {
    const store = await start([leave(1), leave(2)]);
    if (reply) routes[`DELETE /leaves/${id}`] = reply;
    store.dispatch(deleteLeavesRequest({ id }));
    await settle();

    expect(requests).toEqual(reply ? [`DELETE /leaves/${id}`] : []);
    expect(ofType(L.delete.failure).map((seen) => seen.payload)).toEqual([message]);
    expect(store.getState().leaves.ids).toEqual(['1', '2']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a second delete cancels the first while it waits: the first leave stays', async () => {
    const store = await start([leave(1), leave(2)]);
    const first = held();
    routes['DELETE /leaves/1'] = first.route;
    routes['DELETE /leaves/2'] = { body: { data: leave(2) } };
    store.dispatch(deleteLeavesRequest({ id: 1 }));
    await settle();
    store.dispatch(deleteLeavesRequest({ id: 2 }));
    await settle();
    first.release({ body: { data: leave(1) } });
    await settle();

    expect(requests).toEqual(['DELETE /leaves/1', 'DELETE /leaves/2']);
    expect(ofType(L.delete.success)).toHaveLength(1);
    expect(store.getState().leaves.ids).toEqual(['1']);
  });
});
