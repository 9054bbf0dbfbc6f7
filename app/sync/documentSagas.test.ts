import AsyncStorage from '@react-native-async-storage/async-storage';
import { all, takeEvery, takeLatest } from 'redux-saga/effects';
import { ActionTypes } from '../state/ActionTypes';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import { configureStore } from '../state/configureStore';
import { documentRequest } from '../state/creators/document';
import { loginSuccess } from '../state/creators/user';
import { whenRestored } from '../state/persistence';
import { safe, WATCHERS } from './rootSaga';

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

const API = AppConfig.api.url;
const LOAD = ActionTypes.document.load;
const PATH = 'GET /users/5/documents';

interface Reply {
  status?: number;
  body?: unknown;
}

let replies: (Reply | Promise<Reply>)[];
let requests: string[];
let tokens: (string | undefined)[];

global.fetch = jest.fn(async (url: string, init: RequestInit) => {
  requests.push(`${init.method} ${url.slice(API.length)}`);
  tokens.push((init.headers as Record<string, string>)['X-AUTHENTICATION-TOKEN']);
  const reply = await (replies.shift() ?? { status: 404 });
  const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
  return { status: reply.status ?? 200, statusText: '', text: async () => text } as Response;
}) as unknown as typeof fetch;

// This group's rows of the app's watcher table, run the way the root workflow runs them.
function* root() {
  yield all(
    WATCHERS.filter(({ name }) => name.startsWith('DocumentSaga.')).map(({ type, mode, name, workflow }) =>
      (mode === 'latest' ? takeLatest : takeEvery)(type, safe(name, workflow)),
    ),
  );
}

async function start() {
  const { store, persistor } = configureStore({ saga: root, persistTimeout: 0 });
  await whenRestored(persistor);
  store.dispatch(loginSuccess({ id: 5, authentication_token: 'tok-5', account: { id: 9, name: 'Care Co', plan: 'pro' } }));
  received.length = 0;
  return store;
}

const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  replies = [];
  requests = [];
  tokens = [];
});

const doc = (name: string) => ({ file: `https://files.test/${name}`, file_name: name, expires_at: null, no_expiration: true });

describe('personal documents load', () => {
  it("asks for the signed-in worker's documents; a later failure keeps the list and stops the spinner", async () => {
    const store = await start();
    replies.push({ body: { data: [doc('first_aid.pdf')] } }, { status: 500 });
    store.dispatch(documentRequest());
    await settle();
    expect(requests).toEqual([PATH]);
    expect(tokens).toEqual(['tok-5']);
    expect(store.getState().documents).toEqual({ list: [doc('first_aid.pdf')], loading: false });

    store.dispatch(documentRequest());
    await settle();
    expect(trail()).toEqual([LOAD.request, LOAD.pending, LOAD.success, LOAD.request, LOAD.pending, LOAD.failure]);
    expect(store.getState().documents).toEqual({ list: [doc('first_aid.pdf')], loading: false });
  });

  it('two requests in a row give one load: the first is cancelled while it waits', async () => {
    const store = await start();
    let release: (reply: Reply) => void = () => undefined;
    replies.push(new Promise<Reply>((resolve) => (release = resolve)), { body: { data: [] } });
    store.dispatch(documentRequest());
    await settle();
    store.dispatch(documentRequest());
    await settle();
    release({ body: { data: [doc('old.pdf')] } });
    await settle();
    expect(trail().filter((type) => type === LOAD.success)).toHaveLength(1);
    expect(store.getState().documents).toEqual({ list: [], loading: false });
  });
});
