import AsyncStorage from '@react-native-async-storage/async-storage';
import { all, call, fork, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Action } from '../../state/actions';
import { AppConfig } from '../../state/AppConfig';
import type { AppStore } from '../../state/configureStore';
import { loginSuccess } from '../../state/creators/user';
import { whenRestored } from '../../state/persistence';
import { configureAppStore } from '../configureAppStore';
import { FETCH_TIMEOUT_MS } from '../fetchJSON';
import { rootSaga, safe, WATCHERS } from '../rootSaga';
import { received } from './recordingLocationReducer';

// Shared set-ups of the workflow tests: a real store, a fake server, and the actions recorded.

const API = AppConfig.api.url;

export const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the check to hold, polling; fails after `ms`, which a busy machine needs to be generous. */
export async function until(check: () => boolean, ms = 10000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await tick(5);
  }
}

// ---- a group's watcher rows on a real store, every action recorded by the reducers
// (the test file mocks the location reducer with ./recordingLocationReducer)

export { received };

/** The app's action types in the order the store received them. */
export const trail = () => received.filter(({ type }) => !/^(@@|persist\/)/.test(type)).map(({ type }) => type);
export const ofType = (type: string) => received.filter((seen) => seen.type === type);

/** Lets the workflows run what they can without a timer. */
export const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

export const WORKER = { id: 5, authentication_token: 'tok-5', account: { id: 9, name: 'Care Co', plan: 'pro' } };

/** This group's rows of the app's watcher table, run the way the root workflow runs them. */
function groupRoot(prefix: string) {
  return function* root() {
    yield all(
      WATCHERS.filter(({ name }) => name.startsWith(prefix)).map(({ type, mode, name, workflow }) =>
        (mode === 'latest' ? takeLatest : takeEvery)(type, safe(name, workflow)),
      ),
    );
  };
}

/** A restored store running the group's watchers, signed in, with nothing recorded yet. */
export async function startGroup(
  prefix: string,
  { user = WORKER, then }: { user?: Parameters<typeof loginSuccess>[0]; then?: (store: AppStore) => void } = {},
) {
  const { store, persistor } = configureAppStore({ saga: groupRoot(prefix), persistTimeout: 0 });
  await whenRestored(persistor);
  store.dispatch(loginSuccess(user));
  then?.(store);
  received.length = 0;
  return store;
}

export interface Reply {
  status?: number;
  /** a record or list goes out as JSON, a text as it is */
  body?: unknown;
  /** the request fails before any reply, as without a connection */
  offline?: boolean;
  /** no reply ever comes: the request ends only when the client gives up on it */
  silent?: boolean;
  /** the request fails at once as the JSON client's time limit makes it fail */
  timedOut?: boolean;
}

/** Resolves never; rejects as `fetch` does once the request's signal aborts. */
function silence(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
  });
}

/** What the fake `fetch` gives for a reply: a failure before any reply, no reply at all, or the reply. */
async function answer(reply: Reply, signal: AbortSignal | null | undefined, text: string): Promise<Response> {
  if (reply.offline) throw new TypeError('Network request failed');
  if (reply.timedOut) throw new TypeError('Network request timed out');
  if (reply.silent) return silence(signal);
  return { status: reply.status ?? 200, statusText: '', text: async () => text } as unknown as Response;
}

/**
 * The ways a request can fail, each with the start of the failure's message: a refusal with
 * the server's reasons, an error page from a proxy, no reply in time, no connection.
 */
export const FAILED_REPLIES: [string, Reply, string][] = [
  ['a refusal', { status: 422, body: { errors: ['Not allowed'] } }, 'HTTP 422'],
  ['an error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, 'HTTP 502'],
  ['no reply in time', { silent: true }, 'Network request timed out'],
  ['no connection', { offline: true }, 'Network request failed'],
];

/** Settles, then (under fake timers) lets a request without a reply pass the client's time limit. */
export async function settlePastTimeout() {
  await settle();
  jest.advanceTimersByTime(FETCH_TIMEOUT_MS);
  await settle();
}

/** A reply held back until released. */
export function held(): { route: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { route: () => promise, release };
}

/**
 * Installs a fake server as `fetch`: a request takes the reply of its "METHOD /path" in `routes`,
 * else the next one queued in `replies`, else a 404. Everything is emptied before each test,
 * the device storage and the recorded actions too.
 */
export function groupServer({ bodies = false }: { bodies?: boolean } = {}) {
  const server = {
    routes: {} as Record<string, Reply | (() => Promise<Reply>)>,
    replies: [] as (Reply | Promise<Reply>)[],
    /** "METHOD /path" of each request, with its body when `bodies` */
    requests: [] as string[],
    tokens: [] as (string | undefined)[],
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const key = `${init.method} ${url.slice(API.length)}`;
    server.requests.push(bodies && init.body ? `${key} ${init.body}` : key);
    server.tokens.push((init.headers as Record<string, string>)['X-AUTHENTICATION-TOKEN']);
    const route = server.routes[key];
    const reply =
      typeof route === 'function'
        ? await route()
        : (route ?? (await (server.replies.shift() ?? { status: 404, body: { error: 'Not found' } })));
    return answer(reply, init.signal, reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
  }) as unknown as typeof fetch;
  beforeEach(async () => {
    await AsyncStorage.clear();
    for (const key of Object.keys(server.routes)) delete server.routes[key];
    server.replies.length = 0;
    server.requests.length = 0;
    server.tokens.length = 0;
    received.length = 0;
  });
  return server;
}

// ---- a fake server with replies queued per "METHOD /path", each may be held back by a gate

export interface QueuedReply extends Reply {
  gate?: Promise<void>;
  /** the body as sent, in place of `body` as JSON (a web page, say) */
  text?: string;
}
export interface SentRequest {
  method: string;
  path: string;
  body?: unknown;
  token?: string;
}

export function deferred() {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/** `fetch` is the fake to install; `onRequest` hears each "METHOD /path" as it is sent. */
export function queuedServer(onRequest?: (route: string) => void) {
  const replies = new Map<string, QueuedReply[]>();
  const sent: SentRequest[] = [];
  const fetch = jest.fn(async (address: string, init: RequestInit) => {
    const method = String(init.method);
    const path = address.replace(API, '');
    const headers = init.headers as Record<string, string>;
    sent.push({
      method,
      path,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      token: headers['X-AUTHENTICATION-TOKEN'],
    });
    onRequest?.(`${method} ${path}`);
    const next = replies.get(`${method} ${path}`)?.shift() ?? { status: 404, body: { error: 'no route' } };
    if (next.gate) await next.gate;
    return answer(next, init.signal, next.text ?? JSON.stringify(next.body ?? {}));
  });
  return {
    replies,
    sent,
    fetch: fetch as unknown as typeof globalThis.fetch,
    reply(route: string, ...queued: QueuedReply[]) {
      replies.set(route, [...(replies.get(route) ?? []), ...queued]);
    },
    routes: () => sent.map((request) => `${request.method} ${request.path}`),
    reset() {
      replies.clear();
      sent.length = 0;
    },
  };
}

/** A workflow that records every action but the persistence ones into `into`, after the reducers. */
export function recordInto(into: Action[]) {
  return function* record() {
    yield takeEvery('*', function* (action: Action) {
      if (!action.type.startsWith('persist/')) into.push(action);
    });
  };
}

/** The app's own store and root workflow, restored, with every action recorded into `into` (emptied first). */
export async function startRootStore(into: Action[]) {
  into.length = 0;
  const built = configureAppStore({
    persistTimeout: 0,
    saga: function* root() {
      yield fork(recordInto(into));
      yield call(rootSaga);
    },
  });
  await whenRestored(built.persistor);
  return built.store;
}
