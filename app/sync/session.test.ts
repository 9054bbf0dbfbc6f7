import AsyncStorage from '@react-native-async-storage/async-storage';
import { END } from 'redux-saga';
import { alert } from '../platform/alert';
import { track } from '../platform/analytics';
import { setUserEmail } from '../platform/errorReporting';
import { secureStorage } from '../platform/secureStorage';
import type * as FakePush from '../platform/__mocks__/push';
import type { secureStorage as fakeSecureStorage } from '../platform/__mocks__/secureStorage';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import type { AppStore } from '../state/configureStore';
import { documentRequest } from '../state/creators/document';
import {
  loadJobsRequest,
  loadSingleJobRequest,
  typeInterestRequest,
  typeJobAcceptedRequest,
  typeViewedRequest,
} from '../state/creators/job';
import { deleteLeavesRequest, loadLeavesRequest } from '../state/creators/leave';
import {
  notficationRequest,
  notificationLoadRequest,
  notificationReadAllRequest,
  notificationReadRequest,
} from '../state/creators/notification';
import {
  addShiftRequest,
  chooseShiftRequest,
  clockinShiftRequest,
  clockoutShiftRequest,
  confirmShiftRequest,
  loadShiftsRequest,
  loadSingleShiftRequest,
  updateShiftRequest,
} from '../state/creators/shift';
import { loadTasksRequest, tasksToggleCompleteRequest } from '../state/creators/task';
import { templateRequest } from '../state/creators/template';
import { loginRequest, loginSuccess, logoutRequest, updateRequest, updateSuccess } from '../state/creators/user';
import { initialNotificationState } from '../state/reducers/notificationReducer';
import { monthQuery } from './shiftSagas';
import { deferred, queuedServer, startRootStore, tick, until, type QueuedReply } from './testing/sagaHarness';

jest.mock('../platform/secureStorage');
jest.mock('../platform/analytics');
jest.mock('../platform/push');
jest.mock('../platform/device');
jest.mock('../platform/alert');
jest.mock('../platform/errorReporting');
jest.mock('../platform/splash');
jest.mock('../platform/location');
jest.mock('./NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), back: jest.fn(), currentRouteName: jest.fn() },
}));

// Every workflow that asks the server, run by the app's own watchers on a real store: a reply
// that lands once its worker has begun to sign out is dropped, whatever it says, and the next
// worker on the phone starts from nothing of the previous one.

const fakeSecure = secureStorage as unknown as typeof fakeSecureStorage;
const fakePush = jest.requireMock<typeof FakePush>('../platform/push');
const TOKEN = AppConfig.keyValueStore.user.token;
const MONTHLY = AppConfig.keyValueStore.monthlyShift;

const ann = {
  id: 5,
  name: 'Ann Lee',
  email: 'ann@example.test',
  authentication_token: 'tok-ann',
  account: { id: 9, name: 'Care Co', plan: 'pro' },
  self_shift_manage: true,
};
const bo = {
  id: 6,
  name: 'Bo Chen',
  email: 'bo@example.test',
  authentication_token: 'tok-bo',
  account: { id: 10, name: 'Other Care', plan: 'pro' },
  self_shift_manage: false,
};

const shift = { id: 7, title: 'Ann’s visit', start_at: '2021-04-15T09:00:00Z', clients: [{ id: 1, name: 'Cy' }], workers: [] };
const job = { id: 8, title: 'Open shift', start_at: '2021-04-15T09:00:00Z', clients: [], workers: [] };
const leave = { id: 4, title: 'annual', start_at: '2021-04-03T09:00:00Z' };
const unread = { id: 31, message: 'For Ann only', read_at: null };
const MONTH = '2021-04-15T12:00:00';
// "now", on the last evening of the roster's month: only the current month is copied for the reminder
const NOW = new Date(2021, 3, 30, 23, 30);
const APRIL = '?start_at=01/04/2021&end_at=30/04/2021';

interface Case {
  name: string;
  request: () => Action;
  route: string;
  success: unknown;
}

const CASES: Case[] = [
  { name: 'roster month load', request: () => loadShiftsRequest({ date: NOW }), route: `GET /shifts${monthQuery(NOW)}`, success: { data: [shift], meta: { clockin_alert: true, clockin_alert_message: 'Ann’s rule' } } },
  { name: 'single shift load', request: () => loadSingleShiftRequest(7), route: 'GET /shifts/7', success: { data: shift } },
  { name: 'clock in', request: () => clockinShiftRequest(shift, null, null, false), route: 'PUT /shifts/7/clockin', success: { data: shift } },
  { name: 'clock out', request: () => clockoutShiftRequest(shift, null, null, false), route: 'PUT /shifts/7/clockout', success: { data: shift } },
  { name: 'offer answered from a notification', request: () => chooseShiftRequest(7, 1, 'r'), route: 'PUT /shifts/7/confirm_program_shifts', success: { data: shift } },
  { name: 'offer answered on the shift screen', request: () => confirmShiftRequest(7, '', 1), route: 'PUT /shifts/7/confirm_program_shifts', success: { data: [shift] } },
  {
    name: 'shift add',
    request: () => addShiftRequest({ client_id: 1, area_id: 2, shift_type: 'standard', start_at: MONTH, starttime_at: MONTH, endtime_at: MONTH }),
    route: 'POST /programs/',
    success: { data: shift },
  },
  {
    name: 'shift edit',
    request: () => updateShiftRequest({ shift_id: 7, start_at: MONTH, starttime_at: MONTH, endtime_at: MONTH }),
    route: 'PUT /shifts/7',
    success: { data: shift },
  },
  { name: 'task load', request: () => loadTasksRequest({ shift_id: 7 }), route: 'GET /shifts/7/tasks', success: { data: [{ id: 3 }] } },
  { name: 'task toggle', request: () => tasksToggleCompleteRequest(3, 7), route: 'PUT /shifts/7/tasks/3/toggle_complete', success: { data: [{ id: 3 }] } },
  { name: 'inbox page', request: () => notificationLoadRequest(1, true, 'unread'), route: 'GET /users/5/notifications?page=1&type=unread', success: { data: [unread], meta: { total: 9 } } },
  { name: 'mark read', request: () => notificationReadRequest(31), route: 'PUT /users/5/read_notification', success: { data: unread } },
  { name: 'mark all read', request: () => notificationReadAllRequest(), route: 'PUT /users/5/read_all_notifications', success: {} },
  { name: 'job board month', request: () => loadJobsRequest({ date: MONTH }), route: `GET /jobs${APRIL}`, success: { data: [job] } },
  { name: 'job interest', request: () => typeInterestRequest(8), route: 'PUT /jobs/8/interest', success: { data: job } },
  { name: 'job view', request: () => typeViewedRequest(8), route: 'PUT /jobs/8/views_increment', success: { data: job } },
  { name: 'single job load', request: () => loadSingleJobRequest(8), route: 'GET /jobs/8', success: { data: job } },
  { name: 'job accept', request: () => typeJobAcceptedRequest(8), route: 'PUT /jobs/8/accept', success: { data: job } },
  { name: 'leave month', request: () => loadLeavesRequest({ date: MONTH }), route: `GET /leaves${APRIL}`, success: { data: [leave] } },
  { name: 'leave delete', request: () => deleteLeavesRequest({ id: 4 }), route: 'DELETE /leaves/4', success: { data: leave } },
  { name: 'document hub', request: () => templateRequest(), route: 'GET /templates', success: { data: [{ file: { url: 'https://x/a.pdf' } }] } },
  { name: 'my documents', request: () => documentRequest(), route: 'GET /users/5/documents', success: { data: [{ file: 'https://x/b.pdf' }] } },
  { name: 'user refresh', request: () => updateRequest(), route: 'GET /users/5', success: { data: ann } },
  { name: 'shift types after a sign-in', request: () => loginSuccess(ann), route: 'GET /shifts/shift_types', success: { data: [{ value: 'standard', name: 'Standard' }] } },
  { name: 'device registration', request: () => notficationRequest('push-1', 'ios'), route: 'POST /devices/', success: { data: { id: 1 } } },
];

const OUTCOMES: [string, (success: unknown) => QueuedReply][] = [
  ['success', (success) => ({ body: success })],
  ['refusal with errors', () => ({ status: 400, body: { error: 'Not yours', errors: ['Not yours'] } })],
  ['server error page', () => ({ status: 500, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
  ['time-out', () => ({ timedOut: true })],
  ['dropped connection', () => ({ offline: true })],
];

const server = queuedServer();
const dispatched: Action[] = [];
const stores: AppStore[] = [];

async function signedInAsAnn() {
  const store = await startRootStore(dispatched);
  store.dispatch(updateSuccess(ann));
  await fakeSecure.setItem(TOKEN, JSON.stringify(ann.authentication_token));
  // Ann had unread notifications: the app icon shows them
  fakePush.setBadge(3);
  stores.push(store);
  return store;
}

async function boSignsIn(store: AppStore) {
  server.reply('POST /users/sign_in', { body: { data: bo } });
  store.dispatch(loginRequest(bo.email, 'pw'));
  await until(() => store.getState().user.token === bo.authentication_token);
}

/**
 * Ann's whole session out of the store and off the device, as Bo finds the phone. The provider's
 * clock-in alert is kept settings, which a sign-out leaves as they are: `alertKept` when Ann's
 * roster brought one.
 */
async function expectNothingOfAnn(store: AppStore, alertKept = false) {
  const state = store.getState();
  expect(state.shifts.ids).toEqual([]);
  expect(state.state.shift).not.toHaveProperty('id');
  expect(state.notification).toEqual(initialNotificationState);
  expect(state.jobs.ids).toEqual([]);
  expect(state.leaves.ids).toEqual([]);
  expect(state.templates.list).toEqual([]);
  expect(state.documents.list).toEqual([]);
  expect(state.settings).toMatchObject({ shiftTypes: [], areas: [] });
  if (!alertKept) expect(state.settings).toMatchObject({ clockin_alert: false, clockin_alert_message: '' });
  expect(state.filters).toMatchObject({ shiftloaded: false, jobloaded: false, leaveloaded: false, jobLoading: false });
  expect(state.user).toMatchObject({ id: 6, name: 'Bo Chen' });
  expect(fakePush.badgeCount()).toBe(0);
  expect(await AsyncStorage.getItem(MONTHLY)).toBeNull();
  expect(fakeSecure.snapshot()[TOKEN]).toBe(JSON.stringify(bo.authentication_token));
  expect(jest.mocked(setUserEmail).mock.calls.slice(-2)).toEqual([[null], [bo.email]]);
}

beforeEach(async () => {
  // the clock runs, so waits still end
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  server.reset();
  fakeSecure.clear();
  fakePush.reset();
  await AsyncStorage.clear();
  global.fetch = server.fetch;
});

afterEach(() => {
  for (const store of stores.splice(0)) store.dispatch(END);
  jest.useRealTimers();
});

describe.each(CASES)('$name', ({ request, route, success }) => {
  it.each(OUTCOMES)('a %s landing once a sign-out has begun changes nothing', async (_outcome, answer) => {
    const store = await signedInAsAnn();
    const reply = deferred();
    server.reply(route, { ...answer(success), gate: reply.gate });

    store.dispatch(request());
    await until(() => server.routes().includes(route));
    // the sign-out after an expired token begins at once
    store.dispatch(logoutRequest(false));
    const seen = dispatched.length;
    const events = jest.mocked(track).mock.calls.length;

    reply.release();
    await tick(30);
    expect(dispatched.slice(seen).filter(({ type }) => !type.startsWith('user:logout:'))).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(jest.mocked(track).mock.calls).toHaveLength(events);

    await until(() => store.getState().user.token === null);
    await boSignsIn(store);
    await tick(30);
    await expectNothingOfAnn(store);
  });

  it('a success landing while the drawer\'s log-out waits on the server leaves nothing for the next worker', async () => {
    const store = await signedInAsAnn();
    const reply = deferred();
    const logOut = deferred();
    server.reply(route, { body: success, gate: reply.gate });
    server.reply('PUT /users/5/log_out', { gate: logOut.gate, body: {} });

    store.dispatch(request());
    await until(() => server.routes().includes(route));
    store.dispatch(logoutRequest(true));
    await until(() => server.routes().includes('PUT /users/5/log_out'));
    // Ann is still signed in until the server agrees
    reply.release();
    await tick(30);

    logOut.release();
    await until(() => store.getState().user.token === null);
    await boSignsIn(store);
    await tick(30);
    await expectNothingOfAnn(store, JSON.stringify(success).includes('clockin_alert'));
  });

  it('a success landing after the next worker signed in changes nothing', async () => {
    const store = await signedInAsAnn();
    const reply = deferred();
    server.reply(route, { body: success, gate: reply.gate });

    store.dispatch(request());
    await until(() => server.routes().includes(route));
    store.dispatch(logoutRequest(false));
    await until(() => store.getState().user.token === null);
    await boSignsIn(store);
    const seen = dispatched.length;

    reply.release();
    await tick(30);
    expect(dispatched.slice(seen).map(({ type }) => type)).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    await expectNothingOfAnn(store);
  });
});

it('a reply within the session is still taken', async () => {
  const store = await signedInAsAnn();
  server.reply(`GET /shifts${monthQuery(NOW)}`, { body: { data: [shift] } });
  store.dispatch(loadShiftsRequest({ date: NOW }));
  await until(() => store.getState().shifts.ids.length === 1);
  expect(JSON.parse(String(await AsyncStorage.getItem(MONTHLY)))).toEqual([shift]);
});
