import AsyncStorage from '@react-native-async-storage/async-storage';
import { END } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';
import { alert } from '../platform/alert';
import { ActionTypes } from '../state/ActionTypes';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import { loadSingleShiftSuccess } from '../state/creators/shift';
import { loadTasksRequest, tasksToggleCompleteRequest } from '../state/creators/task';
import { updateSuccess } from '../state/creators/user';
import { idListGet } from '../state/idList';
import { whenRestored } from '../state/persistence';
import { configureAppStore } from './configureAppStore';
import { startWatchers } from './rootSaga';
import { recordInto, until } from './testing/sagaHarness';

jest.mock('../platform/secureStorage');
jest.mock('../platform/push');
jest.mock('../platform/alert');

const API = AppConfig.api.url;

interface Reply {
  status?: number;
  body?: unknown;
  /** the body as sent, in place of `body` as JSON */
  text?: string;
  offline?: boolean;
  /** no reply until the client's time limit aborts the request */
  silent?: boolean;
}
let replies: Map<string, Reply>;
let sent: { route: string; token?: string }[];

const fakeFetch = jest.fn(async (address: string, init: RequestInit) => {
  const route = `${String(init.method)} ${address.replace(API, '')}`;
  sent.push({ route, token: (init.headers as Record<string, string>)['X-AUTHENTICATION-TOKEN'] });
  const next = replies.get(route) ?? { status: 404, body: { error: 'no route' } };
  if (next.offline) throw new TypeError('Network request failed');
  if (next.silent) {
    return new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
    );
  }
  const text = next.text ?? JSON.stringify(next.body ?? {});
  return { status: next.status ?? 200, statusText: '', text: async () => text } as unknown as Response;
});

const dispatched: Action[] = [];
const stores: { dispatch: (action: typeof END) => unknown }[] = [];

async function start() {
  const built = configureAppStore({
    persistTimeout: 0,
    saga: function* root() {
      yield fork(recordInto(dispatched));
      // the task rows of the app's watcher table
      yield call(startWatchers, 'TaskSagas.');
    },
  });
  await whenRestored(built.persistor);
  built.store.dispatch(updateSuccess({ id: 5, authentication_token: 'tok-5', account: { id: 9, name: 'Co', plan: 'pro' } }));
  // the shift holds one open task
  built.store.dispatch(loadSingleShiftSuccess({ id: 12, clients: [], workers: [], tasks: [{ id: 1, description: 'Meds' }] }));
  dispatched.length = 0;
  stores.push(built.store);
  return built.store;
}

const finished = (type: string) => dispatched.some((action) => action.type === type);

beforeEach(async () => {
  replies = new Map();
  sent = [];
  dispatched.length = 0;
  await AsyncStorage.clear();
  global.fetch = fakeFetch as unknown as typeof fetch;
});

afterEach(() => {
  for (const store of stores.splice(0)) store.dispatch(END);
});

const done = { id: 1, description: 'Meds', completed_at: '2024-03-15T09:30:00Z' };

describe('task load and toggle', () => {
  it.each([
    ['loads the tasks', 'load', [done], 'success', [done]],
    ['keeps the held tasks when the list is empty', 'load', [], 'failure', [{ id: 1, description: 'Meds' }]],
    ['toggles a task: the reply is the whole list', 'toggle', [done], 'success', [done]],
    ['keeps the held tasks when the toggle reply has no list', 'toggle', null, 'failure', [{ id: 1, description: 'Meds' }]],
  ])('%s', async (_name, kind, data, outcome, tasks) => {
    const store = await start();
    const route = kind === 'load' ? 'GET /shifts/12/tasks' : 'PUT /shifts/12/tasks/1/toggle_complete';
    replies.set(route, { body: { data } });
    const node = kind === 'load' ? ActionTypes.tasks.load : ActionTypes.tasks.toggleComplete;

    store.dispatch(kind === 'load' ? loadTasksRequest({ shift_id: 12 }) : tasksToggleCompleteRequest(1, 12));
    await until(() => finished(node[outcome as 'success' | 'failure']));

    expect(sent).toEqual([{ route, token: 'tok-5' }]);
    const shift = idListGet(store.getState().shifts, 12);
    expect(shift?.tasks).toEqual(tasks);
    expect(shift?.shiftTaskLoading).toBe(false);
  });

  it.each([
    ['load', 'GET /shifts/12/tasks', () => loadTasksRequest({ shift_id: 12 }), ActionTypes.tasks.load],
    ['toggle', 'PUT /shifts/12/tasks/1/toggle_complete', () => tasksToggleCompleteRequest(1, 12), ActionTypes.tasks.toggleComplete],
  ])('a refused %s clears the loading cover without an alert', async (_name, route, request, node) => {
    const store = await start();
    replies.set(route, { status: 500, body: {} });

    store.dispatch(request());
    await until(() => finished(node.failure));

    const failure = dispatched.find((action) => action.type === node.failure);
    expect(failure?.payload).toEqual({ shift_id: 12, error: 'HTTP 500: {}' });
    expect(idListGet(store.getState().shifts, 12)?.shiftTaskLoading).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  const PAGE = '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>';
  const TOGGLE = 'PUT /shifts/12/tasks/1/toggle_complete';

  it.each<[string, Reply]>([
    ['a refusal with its reason', { status: 422, body: { error: 'Task is locked' } }],
    ['a server error page', { status: 500, text: PAGE }],
  ])('a tick refused with %s is an answer: the tasks are not loaded again', async (_name, answer) => {
    const store = await start();
    replies.set(TOGGLE, answer);

    store.dispatch(tasksToggleCompleteRequest(1, 12));
    await until(() => finished(ActionTypes.tasks.toggleComplete.failure));

    expect(sent.map(({ route }) => route)).toEqual([TOGGLE]);
    expect(idListGet(store.getState().shifts, 12)).toMatchObject({ tasks: [{ id: 1, description: 'Meds' }], shiftTaskLoading: false });
  });

  describe.each<[string, Reply]>([
    ['a gateway\'s 502 page', { status: 502, text: PAGE }],
    ['a 503', { status: 503, text: 'Service Unavailable' }],
    ['a 504', { status: 504, text: '' }],
    ['an unreadable 2xx', { status: 200, text: PAGE }],
    ['a dropped connection', { offline: true }],
    ['the time limit', { silent: true }],
  ])('a tick whose reply is lost by %s', (_name, lost) => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'], advanceTimers: true }));
    afterEach(() => jest.useRealTimers());

    const tick = async (store: Awaited<ReturnType<typeof start>>) => {
      store.dispatch(tasksToggleCompleteRequest(1, 12));
      if (lost.silent) {
        await until(() => sent.length === 1);
        jest.advanceTimersByTime(10000);
      }
    };

    it('loads the tasks again: the tick the server made shows', async () => {
      const store = await start();
      replies.set(TOGGLE, lost);
      replies.set('GET /shifts/12/tasks', { body: { data: [done] } });

      await tick(store);
      await until(() => finished(ActionTypes.tasks.toggleComplete.success));

      expect(sent.map(({ route }) => route)).toEqual([TOGGLE, 'GET /shifts/12/tasks']);
      expect(idListGet(store.getState().shifts, 12)).toMatchObject({ tasks: [done], shiftTaskLoading: false });
      expect(alert).not.toHaveBeenCalled();
    });

    it('keeps the held tasks and lifts the cover when they cannot be loaded either', async () => {
      const store = await start();
      replies.set(TOGGLE, lost);
      replies.set('GET /shifts/12/tasks', { offline: true });

      await tick(store);
      await until(() => finished(ActionTypes.tasks.toggleComplete.failure));

      expect(idListGet(store.getState().shifts, 12)).toMatchObject({ tasks: [{ id: 1, description: 'Meds' }], shiftTaskLoading: false });
    });
  });
});
