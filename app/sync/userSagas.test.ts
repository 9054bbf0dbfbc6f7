import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { END } from 'redux-saga';
import { Logger } from '../core/Logger';
import { alert } from '../platform/alert';
import * as analytics from '../platform/analytics';
import { getOsName } from '../platform/device';
import { setUserEmail } from '../platform/errorReporting';
import { requestPushPermission } from '../platform/push';
import { hideSplash } from '../platform/splash';
import { secureStorage } from '../platform/secureStorage';
import type { secureStorage as fakeSecureStorage } from '../platform/__mocks__/secureStorage';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import { splashClose } from '../state/creators/app';
import { notficationRequest } from '../state/creators/notification';
import { loadShiftsRequest, loadShiftsSuccess } from '../state/creators/shift';
import { loginRequest, logoutRequest, updateRequest, updateSuccess } from '../state/creators/user';
import * as persistence from '../state/persistence';
import { initialUserState } from '../state/reducers/userReducer';
import type { ShiftRecord } from '../state/types/shift';
import { NavigationService } from './NavigationService';
import { monthQuery } from './shiftSagas';
import { deferred, queuedServer, startRootStore, tick, until, type QueuedReply } from './testing/sagaHarness';
import { identifyAnalyticsUser, requestPermissionOnce } from './userSagas';

jest.mock('../platform/secureStorage');
jest.mock('../platform/analytics');
jest.mock('../platform/push');
jest.mock('../platform/device');
jest.mock('../platform/alert');
jest.mock('../platform/errorReporting');
jest.mock('../platform/splash');

// The start-up load of the unread list is another workflow: here it only records that it ran.
const mockNotificationLoads: { payload: unknown; done: boolean }[] = [];
jest.mock('./notificationSagas', () => {
  const { delay } = require('redux-saga/effects');
  const noop = function* () {};
  return {
    load: function* (action: { payload: unknown }) {
      const run = { payload: action.payload, done: false };
      mockNotificationLoads.push(run);
      yield delay(20);
      run.done = true;
    },
    read: noop,
    readAll: noop,
    link: noop,
    nav: noop,
  };
});

const fakeSecure = secureStorage as unknown as typeof fakeSecureStorage;
const fakePush = jest.requireMock<typeof import('../platform/__mocks__/push')>('../platform/push');

const worker = {
  id: 5,
  name: 'Ann Marie Lee',
  email: 'ann@example.test',
  authentication_token: 'tok-5',
  pin: '4321',
  role: 'staff',
  status: true,
  created_at: '2024-01-02',
  account: { id: 9, name: 'Care Co', plan: 'pro' },
  self_shift_manage: true,
};

// a fake server with replies queued per "METHOD /path", each may be held back by a gate
const { sent, reply, routes, ...server } = queuedServer();

// ---- a real store, with every action recorded after the reducers have seen it

const dispatched: Action[] = [];

async function start({ signedIn = false } = {}) {
  const store = await startRootStore(dispatched);
  if (signedIn) {
    store.dispatch(updateSuccess(worker));
    await fakeSecure.setItem(AppConfig.keyValueStore.user.token, JSON.stringify(worker.authentication_token));
  }
  dispatched.length = 0;
  stores.push(store);
  return store;
}
const stores: { dispatch: (action: typeof END) => unknown }[] = [];

const types = () => dispatched.map((action) => action.type);
const ofType = (type: string) => dispatched.filter((action) => action.type === type);
const storedToken = () => fakeSecure.snapshot()[AppConfig.keyValueStore.user.token];

beforeEach(async () => {
  server.reset();
  mockNotificationLoads.length = 0;
  fakeSecure.clear();
  await AsyncStorage.clear();
  global.fetch = server.fetch;
  jest.mocked(requestPushPermission).mockImplementation(async () => true);
  jest.requireMock<typeof import('../platform/__mocks__/device')>('../platform/device').reset();
});

afterEach(() => {
  // ends the watchers of the stores built by the test
  for (const store of stores.splice(0)) store.dispatch(END);
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('while signed in on iOS: push permission (waited for), splash, unread page 1, then the user reload', async () => {
    jest.mocked(getOsName).mockReturnValue('ios');
    const store = await start({ signedIn: true });
    const permission = deferred();
    jest.mocked(requestPushPermission).mockImplementation(() => permission.gate.then(() => true));
    reply('GET /users/5', { body: { data: { ...worker, authentication_token: 'tok-5b', name: 'Ann Lee' } } });
    reply('GET /shifts/shift_types', { body: { data: [{ id: 1, name: 'Day' }] } });
    reply('GET /areas/list', { body: { data: [{ id: 2, name: 'North' }] } });

    store.dispatch(splashClose());
    await until(() => jest.mocked(requestPushPermission).mock.calls.length === 1);
    await tick(20);
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
    expect(hideSplash).not.toHaveBeenCalled();
    expect(mockNotificationLoads).toEqual([]);

    permission.release();
    await until(() => mockNotificationLoads.length === 1);
    await until(() => jest.mocked(hideSplash).mock.calls.length === 1);
    expect(mockNotificationLoads[0].payload).toEqual({ page: 1, refresh: false, type: 'unread' });
    // the user reload waits for the notification load to finish
    expect(sent).toEqual([]);

    await until(() => ofType('user:update:success').length === 1);
    expect(mockNotificationLoads[0].done).toBe(true);
    expect(routes()).toEqual(['GET /users/5', 'GET /shifts/shift_types', 'GET /areas/list']);
    expect(sent.every((request) => request.token === 'tok-5')).toBe(true);
    expect(types()).toEqual(['splash:close:request', 'settings:load:success', 'settings:load:success', 'user:update:success']);
    expect(store.getState().settings.shiftTypes).toEqual([{ id: 1, name: 'Day' }]);
    expect(store.getState().settings.areas).toEqual([{ id: 2, name: 'North' }]);
    expect(store.getState().user).toMatchObject({ name: 'Ann Lee', token: 'tok-5b' });
    expect(storedToken()).toBe(JSON.stringify('tok-5b'));
    expect(analytics.identify).toHaveBeenCalledWith('5');
    expect(setUserEmail).toHaveBeenCalledWith('ann@example.test');
  });

  it('on Android asks for push permission without waiting for the answer', async () => {
    jest.mocked(getOsName).mockReturnValue('android');
    const store = await start({ signedIn: true });
    const never = deferred();
    jest.mocked(requestPushPermission).mockImplementation(() => never.gate.then(() => true));
    reply('GET /users/5', { body: { data: worker } });
    reply('GET /shifts/shift_types', { body: { data: [] } });
    reply('GET /areas/list', { body: { data: [] } });

    store.dispatch(splashClose());
    await until(() => ofType('user:update:success').length === 1);
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
    expect(mockNotificationLoads).toHaveLength(1);
    never.release();
  });

  it.each([
    ['signed out: only the splash is hidden', false, false, []],
    ['signed in without managing shifts: no choice lists', true, false, ['GET /users/5']],
  ])('%s', async (_name, signedIn, manage, expectedRoutes) => {
    const store = await start({ signedIn });
    if (signedIn) store.dispatch(updateSuccess({ ...worker, self_shift_manage: manage }));
    reply('GET /users/5', { body: { data: { ...worker, self_shift_manage: manage } } });

    store.dispatch(splashClose());
    await until(
      () =>
        jest.mocked(hideSplash).mock.calls.length === 1 &&
        routes().length === expectedRoutes.length &&
        mockNotificationLoads.length === (signedIn ? 1 : 0),
    );
    await tick(20);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(expectedRoutes);
    expect(mockNotificationLoads).toHaveLength(signedIn ? 1 : 0);
    expect(requestPushPermission).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });
});

describe('sign-in', () => {
  it('stores the token, tells analytics, signs in and loads the choice lists', async () => {
    const store = await start();
    reply('POST /users/sign_in', { body: { data: worker } });
    reply('GET /shifts/shift_types', { body: { data: [] } });
    reply('GET /areas/list', { body: { data: [] } });

    store.dispatch(loginRequest('ann@example.test', 'secret-pw'));
    await until(() => routes().length === 3);

    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/users/sign_in',
      body: { user: { email: 'ann@example.test', password: 'secret-pw' } },
      token: undefined,
    });
    expect(types().slice(0, 3)).toEqual(['user:login:request', 'user:login:pending', 'user:login:success']);
    expect(store.getState().user).toMatchObject({ id: 5, token: 'tok-5', authPending: false });
    expect(storedToken()).toBe(JSON.stringify('tok-5'));
    expect(analytics.identify).toHaveBeenCalledWith('5');
    expect(setUserEmail).toHaveBeenCalledWith('ann@example.test');
    expect(sent.slice(1).map((request) => [request.path, request.token])).toEqual([
      ['/shifts/shift_types', 'tok-5'],
      ['/areas/list', 'tok-5'],
    ]);
  });

  it.each<[string, QueuedReply, unknown]>([
    ['401', { status: 401, body: { error: 'Invalid' } }, 'Incorrect username / password'],
    ['500', { status: 500, body: {} }, 'Server error, please try again later'],
    ['422', { status: 422, body: { error: 'locked' } }, expect.stringMatching(/^HTTP 422/)],
    // a proxy's page in place of the API's reply
    ['a 502 web page', { status: 502, text: '<!DOCTYPE html>\n<html><body><h1>502 Bad Gateway</h1></body></html>' }, 'HTTP 502'],
    ['an empty record', { body: { data: {} } }, 'empty payload'],
    ['no data at all', { body: {} }, 'empty payload'],
  ])('answered with %s fails with its text and leaves the worker signed out', async (_name, answer, message) => {
    const store = await start();
    // a token left from an earlier session
    await fakeSecure.setItem(AppConfig.keyValueStore.user.token, JSON.stringify('old'));
    reply('POST /users/sign_in', answer);

    store.dispatch(loginRequest('ann@example.test', 'pw'));
    await until(() => ofType('user:login:failure').length === 1);
    await tick(20);

    expect(types()).toEqual(['user:login:request', 'user:login:pending', 'user:login:failure']);
    expect(ofType('user:login:failure')[0].error).toEqual(message);
    expect(store.getState().user).toMatchObject({ token: null, authPending: false, authError: message });
    expect(storedToken()).toBe(answer.status === 401 ? undefined : JSON.stringify('old'));
    expect(analytics.identify).not.toHaveBeenCalled();
    expect(setUserEmail).not.toHaveBeenCalled();
    expect(routes()).toEqual(['POST /users/sign_in']);
  });

  it('logs the signed-in user without its token, PIN or password', async () => {
    const debug = jest.spyOn(Logger, 'debug');
    const store = await start();
    reply('POST /users/sign_in', { body: { data: worker } });

    store.dispatch(loginRequest('ann@example.test', 'secret-pw'));
    await until(() => types().includes('user:login:success'));

    expect(debug).toHaveBeenCalledWith('loginSuccess:payload', expect.objectContaining({ id: 5, pin: '[redacted]' }));
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/tok-5|4321|secret-pw/);
  });

  it('a second sign-in cancels the first: the first dispatches, stores and reports nothing more', async () => {
    const store = await start();
    const first = deferred();
    reply('POST /users/sign_in', { gate: first.gate, body: { data: { ...worker, id: 1, authentication_token: 'tok-1' } } });
    reply('POST /users/sign_in', { body: { data: worker } });
    // the second sign-in's follow-up asks for the choice lists
    reply('GET /shifts/shift_types', { body: { data: [] } });
    reply('GET /areas/list', { body: { data: [] } });

    store.dispatch(loginRequest('one@example.test', 'pw'));
    await until(() => sent.length === 1);
    store.dispatch(loginRequest('ann@example.test', 'pw'));
    await until(() => ofType('user:login:success').length === 1);
    first.release();
    await tick(30);

    expect(types().slice(0, 5)).toEqual([
      'user:login:request',
      'user:login:pending',
      'user:login:request',
      'user:login:pending',
      'user:login:success',
    ]);
    expect(ofType('user:login:success')).toHaveLength(1);
    expect(ofType('user:login:failure')).toHaveLength(0);
    expect(store.getState().user).toMatchObject({ id: 5, token: 'tok-5' });
    expect(storedToken()).toBe(JSON.stringify('tok-5'));
    expect(jest.mocked(analytics.identify).mock.calls).toEqual([['5']]);
  });
});

describe('user refresh', () => {
  it.each([
    ['a new token is stored for the next start', 'tok-5b', 'tok-5b'],
    ['a reply without a token leaves the stored one', undefined, 'tok-5'],
  ])('%s', async (_name, given, stored) => {
    const store = await start({ signedIn: true });
    reply('GET /users/5', { body: { data: { ...worker, authentication_token: given, name: 'Ann Lee' } } });

    store.dispatch(updateRequest());
    await until(() => ofType('user:update:success').length === 1);
    expect(storedToken()).toBe(JSON.stringify(stored));
    expect(store.getState().user.name).toBe('Ann Lee');
  });


  it('a second refresh cancels the first, whose reply is ignored', async () => {
    const store = await start({ signedIn: true });
    const first = deferred();
    reply('GET /users/5', { gate: first.gate, body: { data: { ...worker, name: 'First' } } });
    reply('GET /users/5', { body: { data: { ...worker, name: 'Second' } } });

    store.dispatch(updateRequest());
    await until(() => sent.length === 1);
    store.dispatch(updateRequest());
    await until(() => ofType('user:update:success').length === 1);
    first.release();
    await tick(30);

    expect(ofType('user:update:success')).toHaveLength(1);
    expect(store.getState().user.name).toBe('Second');
  });

  it.each([
    ['the foreground refresh, after the log-out ended', updateRequest(), false],
    ['the start-up reload, after the log-out ended', splashClose(), false],
    ['the start-up reload, while the log-out waits on the server', splashClose(), true],
  ])('a reply to %s is dropped', async (_name, request, duringLogout) => {
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const store = await start({ signedIn: true });
    const held = deferred();
    const server = deferred();
    reply('GET /users/5', { gate: held.gate, body: { data: worker } });
    reply('PUT /users/5/log_out', { gate: server.gate, body: {} });

    store.dispatch(request);
    await until(() => sent.length === 1);
    store.dispatch(logoutRequest(duringLogout));
    if (duringLogout) {
      await until(() => sent.length === 2);
      held.release();
      await tick(30);
      server.release();
    }
    await until(() => ofType('user:logout:success').length === 1);
    held.release();
    await tick(150);

    expect(ofType('user:update:success')).toHaveLength(0);
    expect(ofType('settings:load:success')).toHaveLength(0);
    expect(store.getState().user.token).toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(analytics.identify).not.toHaveBeenCalled();
  });
});

describe('log-out', () => {
  beforeEach(() => {
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    jest.spyOn(persistence, 'purgeStore').mockImplementation(() => undefined);
  });

  it.each([
    ['from the drawer tells the server', true, true, ['PUT /users/5/log_out']],
    ['after an expired token does not', true, false, []],
    ['while nobody is signed in does not', false, true, []],
  ])('log-out %s, and signs out in order', async (_name, signedIn, api, expectedRoutes) => {
    const store = await start({ signedIn });
    await AsyncStorage.setItem(AppConfig.keyValueStore.monthlyShift, JSON.stringify({ data: {} }));
    fakePush.setBadge(4);
    reply('PUT /users/5/log_out', { body: { data: {} } });
    const order: string[] = [];
    jest.mocked(NavigationService.navigate).mockImplementation((name) => order.push(`navigate ${name}`));
    jest.mocked(persistence.purgeStore).mockImplementation(() => order.push('purge'));

    store.dispatch(logoutRequest(api));
    await until(() => order.length === 2);

    expect(types()).toEqual([
      'user:logout:request',
      'user:logout:pending',
      'shifts:clear:request',
      'user:logout:success',
    ]);
    expect(routes()).toEqual(expectedRoutes);
    if (expectedRoutes.length) {
      expect(sent[0]).toMatchObject({ token: 'tok-5', body: { device_id: 'test-device-id', operating_system: Platform.OS } });
    }
    expect(order).toEqual(['navigate Login', 'purge']);
    expect(store.getState().user).toEqual(initialUserState);
    // the next worker's reports and app icon start clean
    expect(setUserEmail).toHaveBeenLastCalledWith(null);
    expect(fakePush.badgeCount()).toBe(0);
    expect(storedToken()).toBeUndefined();
    expect(await AsyncStorage.getItem(AppConfig.keyValueStore.monthlyShift)).toBeNull();
  });

  it('opens "Login" only after a 100 ms pause', async () => {
    const store = await start({ signedIn: true });
    jest.useFakeTimers();
    try {
      store.dispatch(logoutRequest(false));
      // the storage work before the pause needs no timer
      for (let round = 0; round < 20 && ofType('user:logout:success').length === 0; round += 1) {
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(ofType('user:logout:success')).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(99);
      expect(NavigationService.navigate).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(NavigationService.navigate).toHaveBeenCalledWith('Login');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, QueuedReply, string[]]>([
    ['a log-out forgets the worker before the sign-in screen is reported', { body: { data: {} } }, ['analytics reset', 'navigate Login']],
    ['a failed log-out keeps the worker who is still signed in', { status: 500, body: { error: 'down' } }, []],
  ])('analytics: %s', async (_name, answer, expected) => {
    const store = await start({ signedIn: true });
    reply('PUT /users/5/log_out', answer);
    const order: string[] = [];
    jest.mocked(analytics.resetAnalytics).mockImplementation(() => order.push('analytics reset'));
    jest.mocked(NavigationService.navigate).mockImplementation((name) => order.push(`navigate ${name}`));

    store.dispatch(logoutRequest(true));
    // a log-out ends on the sign-in screen, a failed one on its alert
    await until(() => jest.mocked(NavigationService.navigate).mock.calls.length + jest.mocked(alert).mock.calls.length === 1);

    expect(order).toEqual(expected);
  });

  it('refused with 401 signs out as a log-out the server took: that token is over already', async () => {
    const store = await start({ signedIn: true });
    reply('PUT /users/5/log_out', { status: 401, body: { error: 'Token expired' } });

    store.dispatch(logoutRequest(true));
    await until(() => jest.mocked(persistence.purgeStore).mock.calls.length === 1);

    expect(types()).toEqual(['user:logout:request', 'user:logout:pending', 'shifts:clear:request', 'user:logout:success']);
    expect(store.getState().user).toEqual(initialUserState);
    expect(storedToken()).toBeUndefined();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Login');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, QueuedReply]>([
    ['a refusal', { status: 422, body: { error: 'locked' } }],
    ['a server error page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
    ['a 502 page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['a 503', { status: 503, text: 'Service Unavailable' }],
    ['a 504', { status: 504, text: '' }],
    ['a time-out', { timedOut: true }],
    ['a dropped connection', { offline: true }],
  ])('whose server call fails with %s goes back, shows "Logout Error" and leaves the worker fully signed in', async (_name, answer) => {
    const store = await start({ signedIn: true });
    store.dispatch(loadShiftsSuccess({ data: [{ id: 12, title: 'Morning care' } as ShiftRecord], clear_cache: false, date: new Date() }));
    const month = JSON.stringify([{ id: 12 }]);
    await AsyncStorage.setItem(AppConfig.keyValueStore.monthlyShift, month);
    dispatched.length = 0;
    reply('PUT /users/5/log_out', answer);

    store.dispatch(logoutRequest(true));
    await until(() => jest.mocked(alert).mock.calls.length === 1);

    expect(types()).toEqual(['user:logout:request', 'user:logout:pending', 'user:logout:failure']);
    expect(ofType('user:logout:failure')[0].error).toEqual({});
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    expect(jest.mocked(alert).mock.calls[0]).toEqual(['Logout Error', 'Try Again!!', [{ text: 'OK' }]]);
    // the roster, the stored token and the kept state are as they were
    expect(store.getState().user.token).toBe('tok-5');
    expect(store.getState().shifts.ids).toEqual(['12']);
    expect(storedToken()).toBe(JSON.stringify('tok-5'));
    expect(await AsyncStorage.getItem(AppConfig.keyValueStore.monthlyShift)).toBe(month);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(persistence.purgeStore).not.toHaveBeenCalled();
    expect(setUserEmail).not.toHaveBeenCalled();
  });

  it('a failed one ends no session: a reply of a request asked before it still counts', async () => {
    const store = await start({ signedIn: true });
    const roster = deferred();
    const now = new Date();
    reply(`GET /shifts${monthQuery(now)}`, { gate: roster.gate, body: { data: [{ id: 12, title: 'Morning care' }] } });
    reply('PUT /users/5/log_out', { offline: true });

    store.dispatch(loadShiftsRequest({ date: now }));
    await until(() => sent.length === 1);
    store.dispatch(logoutRequest(true));
    await until(() => jest.mocked(alert).mock.calls.length === 1);
    roster.release();
    await until(() => ofType('shifts:load:success').length === 1);

    expect(store.getState().shifts.ids).toEqual(['12']);
    expect(store.getState().user.token).toBe('tok-5');
  });
});

describe('device registration', () => {
  it.each([
    ['registers the push token', { body: { data: { id: 3 } } }, 'notification:setup:success', { data: { id: 3 } }, {}],
    ['reports a refusal', { status: 422, body: {} }, 'notification:setup:failure', {}, expect.stringMatching(/^HTTP 422/)],
  ])('%s', async (_name, answer, type, payload, error) => {
    const store = await start({ signedIn: true });
    reply('POST /devices/', answer);

    store.dispatch(notficationRequest('push-1', 'android'));
    await until(() => ofType(type).length === 1);

    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/devices/',
        token: 'tok-5',
        body: { device: { device_id: 'test-device-id', notification_id: 'push-1', operating_system: 'android' } },
      },
    ]);
    expect(ofType(type)[0]).toMatchObject({ payload, error });
  });
});

describe('identifyAnalyticsUser', () => {
  it.each([
    ['Ann Marie Lee', 'Ann', 'Lee'],
    ['Cher', 'Cher', 'Cher'],
  ])('%s gives first name %s and last name %s', (name, first, last) => {
    identifyAnalyticsUser({ data: { ...worker, name } });
    expect(analytics.setOnce).toHaveBeenCalledWith(
      expect.objectContaining({ $first_name: first, $last_name: last, $email: 'ann@example.test', $created: '2024-01-02' }),
    );
    expect(analytics.registerSuperProperties).toHaveBeenCalledWith({
      Email: 'ann@example.test',
      Name: name,
      'Account Id': 9,
      'Account Plan': 'pro',
      'Account Name': 'Care Co',
      Role: 'staff',
      Active: true,
    });
    expect(analytics.setPeople).toHaveBeenCalledWith(
      expect.objectContaining({ Role: 'staff', $app_version_string: '1.0.0', $first_name: first, $last_name: last }),
    );
    expect(analytics.setGroup).toHaveBeenCalledWith('account_id', '9');
  });

  it('skips the remaining steps for a user without an account, and raises nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { account: _account, ...withoutAccount } = worker;
    expect(() => identifyAnalyticsUser({ data: withoutAccount as typeof worker })).not.toThrow();
    expect(analytics.identify).toHaveBeenCalledWith('5');
    expect(analytics.setOnce).toHaveBeenCalled();
    expect(analytics.setGroup).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

describe('requestPermissionOnce', () => {
  it('shares one pending request, and a failed one answers nothing', async () => {
    const permission = deferred();
    jest.mocked(requestPushPermission).mockImplementation(() => permission.gate.then(() => true));
    const both = Promise.all([requestPermissionOnce(), requestPermissionOnce()]);
    permission.release();
    await expect(both).resolves.toEqual([true, true]);
    expect(requestPushPermission).toHaveBeenCalledTimes(1);

    jest.mocked(requestPushPermission).mockRejectedValueOnce(new Error('denied'));
    await expect(requestPermissionOnce()).resolves.toBeUndefined();
    expect(requestPushPermission).toHaveBeenCalledTimes(2);
  });
});
