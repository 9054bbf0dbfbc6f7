import { alert } from '../platform/alert';
import type * as FakeAnalytics from '../platform/__mocks__/analytics';
import type * as FakePush from '../platform/__mocks__/push';
import { ActionTypes } from '../state/ActionTypes';
import {
  notficationDeepLink,
  notificationLoadRequest,
  notificationNavRequest,
  notificationReadAllRequest,
  notificationReadRequest,
} from '../state/creators/notification';
import { logoutSuccess } from '../state/creators/user';
import { countNotification } from '../state/selectors/notification';
import type { PushNotificationData, UserNotification } from '../state/types/notification';
import { NavigationService } from './NavigationService';
import {
  FAILED_REPLIES,
  groupServer,
  held,
  ofType,
  received,
  settle,
  settlePastTimeout,
  startGroup,
  trail,
  WORKER,
} from './testing/sagaHarness';

jest.mock('../platform/alert');
jest.mock('../platform/analytics');
jest.mock('../platform/push');
jest.mock('../platform/secureStorage');
jest.mock('../state/reducers/locationReducer', () => require('./testing/recordingLocationReducer').recordingLocationReducer());
jest.mock('./NavigationService', () => ({ NavigationService: { navigate: jest.fn(), back: jest.fn() } }));

const fakeAnalytics = jest.requireMock<typeof FakeAnalytics>('../platform/analytics');
const fakePush = jest.requireMock<typeof FakePush>('../platform/push');
const navigate = jest.mocked(NavigationService.navigate);

const T = ActionTypes.notification;

const { routes, requests, tokens } = groupServer({ bodies: true });

const start = () => startGroup('NotificationSaga.', { user: { ...WORKER, name: 'Ann Lee' } });

const entry = (id: number, extra: Partial<UserNotification> = {}): UserNotification => ({
  id,
  message: `event ${id}`,
  category: 'shift_assigned',
  created_at: '2021-03-01T09:00:00Z',
  read_at: null,
  route_screen: null,
  related_id: null,
  ...extra,
});

const page = (ids: number[], total: number) => ({ body: { data: ids.map((id) => entry(id)), meta: { total, last_page: 2 } } });

beforeEach(() => {
  fakePush.reset();
  fakeAnalytics.reset();
});

describe('list loads', () => {
  it('replaces the list on a refreshing page, appends the next page, and sets the badge to the total', async () => {
    const store = await start();
    routes['GET /users/5/notifications?page=1&type=unread'] = page([1, 2], 3);
    routes['GET /users/5/notifications?page=2&type=unread'] = page([3], 3);

    store.dispatch(notificationLoadRequest(1, true, 'unread'));
    await settle();
    store.dispatch(notificationLoadRequest(2, false, 'unread'));
    await settle();

    expect(requests).toEqual([
      'GET /users/5/notifications?page=1&type=unread',
      'GET /users/5/notifications?page=2&type=unread',
    ]);
    expect(tokens).toEqual(['tok-5', 'tok-5']);
    expect(trail()).toEqual([T.load.request, T.load.pending, T.load.success, T.load.request, T.load.pending, T.load.success]);
    const { notification } = store.getState();
    expect(notification.unread.map((held) => held.id)).toEqual([1, 2, 3]);
    expect(notification.unreadmeta).toEqual({ total: 3, last_page: 2 });
    expect(notification.unreadfetching).toBe(false);
    expect(countNotification(store.getState())).toBe(3);
    expect(fakePush.badgeCount()).toBe(3);
  });

  it('asks for type "null" when none is given, and a failed page keeps the list and stops the spinner', async () => {
    const store = await start();
    routes['GET /users/5/notifications?page=1&type=null'] = page([4], 1);
    routes['GET /users/5/notifications?page=1&type=read'] = { body: { data: [entry(8, { read_at: '2021-03-02T10:00:00Z' })], meta: { total: 1 } } };
    store.dispatch(notificationLoadRequest(1, true));
    store.dispatch(notificationLoadRequest(1, true, 'read'));
    await settle();
    routes['GET /users/5/notifications?page=2&type=read'] = { status: 500, body: { error: 'boom' } };
    store.dispatch(notificationLoadRequest(2, false, 'read'));
    await settle();

    const failure = ofType(T.load.failure);
    expect(failure).toEqual([{ type: T.load.failure, payload: { type: 'read' }, error: expect.stringContaining('HTTP 500') }]);
    const { notification } = store.getState();
    expect(notification.unread.map((held) => held.id)).toEqual([4]);
    expect(notification.read.map((held) => held.id)).toEqual([8]);
    expect(notification.readfetching).toBe(false);
    // only an unread page gives the badge its number
    expect(fakePush.setBadgeCount).not.toHaveBeenCalled();
  });

  it('makes no request while no worker is signed in', async () => {
    const store = await start();
    store.dispatch(logoutSuccess());
    store.dispatch(notificationLoadRequest(1, true, 'unread'));
    await settle();
    expect(requests).toEqual([]);
    expect(ofType(T.load.failure)).toHaveLength(1);
    expect(store.getState().notification.unreadfetching).toBe(false);
  });
});

describe('mark read', () => {
  async function withUnread(ids: number[]) {
    const store = await start();
    routes['GET /users/5/notifications?page=1&type=unread'] = page(ids, ids.length);
    store.dispatch(notificationLoadRequest(1, true, 'unread'));
    await settle();
    received.length = 0;
    requests.length = 0;
    return store;
  }

  it('a swipe moves the entry to the read list and lowers the badge by one', async () => {
    const store = await withUnread([5, 7, 9]);
    const returned = entry(7, { read_at: '2021-03-02T10:00:00Z' });
    routes['PUT /users/5/read_notification'] = { body: { data: returned } };
    store.dispatch(notificationReadRequest(7));
    await settle();

    expect(requests).toEqual(['PUT /users/5/read_notification {"user_event_id":7}']);
    expect(trail()).toEqual([T.read.request, T.read.pending, T.read.success]);
    const { notification } = store.getState();
    expect(notification.unread.map((held) => held.id)).toEqual([5, 9]);
    expect(notification.read[0]).toEqual(returned);
    expect(notification.unreadmeta.total).toBe(2);
    expect(fakePush.badgeCount()).toBe(2);
  });

  it('a read asked with refresh reloads the unread tab: list, badge and drawer count follow its total', async () => {
    const store = await withUnread([5, 7, 9]);
    routes['PUT /users/5/read_notification'] = { body: { data: entry(7, { read_at: 'x' }) } };
    routes['GET /users/5/notifications?page=1&type=unread'] = page([5, 9], 2);
    store.dispatch(notificationReadRequest(7, true));
    await settle();
    expect(requests).toEqual(['PUT /users/5/read_notification {"user_event_id":7}', 'GET /users/5/notifications?page=1&type=unread']);
    expect(trail()).toEqual([T.read.request, T.read.pending, T.load.request, T.load.pending, T.load.success]);
    expect(store.getState().notification.unread.map((held) => held.id)).toEqual([5, 9]);
    expect(countNotification(store.getState())).toBe(2);
    expect(fakePush.badgeCount()).toBe(2);
  });

  it('a second read while the first waits: both replies are applied', async () => {
    const store = await withUnread([5, 7, 9]);
    const first = held();
    routes['PUT /users/5/read_notification'] = first.route;
    store.dispatch(notificationReadRequest(7));
    await settle();
    routes['PUT /users/5/read_notification'] = { body: { data: entry(9, { read_at: 'x' }) } };
    store.dispatch(notificationReadRequest(9));
    await settle();
    first.release({ body: { data: entry(7, { read_at: 'x' }) } });
    await settle();

    expect(requests).toHaveLength(2);
    const { notification } = store.getState();
    expect(notification.unread.map((held) => held.id)).toEqual([5]);
    expect(notification.read.map((held) => held.id)).toEqual([7, 9]);
    expect(countNotification(store.getState())).toBe(1);
    expect(fakePush.badgeCount()).toBe(1);
  });

  it('a read that fails after a second one was asked for puts nothing', async () => {
    const store = await withUnread([5, 7]);
    const first = held();
    routes['PUT /users/5/read_notification'] = first.route;
    store.dispatch(notificationReadRequest(5));
    await settle();
    routes['PUT /users/5/read_notification'] = { body: { data: entry(7, { read_at: 'x' }) } };
    store.dispatch(notificationReadRequest(7));
    await settle();
    first.release({ status: 500 });
    await settle();
    expect(trail()).toEqual([T.read.request, T.read.pending, T.read.request, T.read.pending, T.read.success]);
  });

  describe.each(FAILED_REPLIES)('a read that meets %s', (_name, reply, message) => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it.each([false, true])('changes nothing and shows nothing (refresh %s)', async (refresh) => {
      const store = await withUnread([5, 7]);
      routes['PUT /users/5/read_notification'] = reply;
      store.dispatch(notificationReadRequest(7, refresh));
      await settlePastTimeout();
      expect(trail()).toEqual([T.read.request, T.read.pending, T.read.failure]);
      expect(ofType(T.read.failure)[0].error).toEqual(expect.stringContaining(message));
      expect(store.getState().notification.unread.map((held) => held.id)).toEqual([5, 7]);
      expect(fakePush.badgeCount()).toBe(2);
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it('mark-all-read clears the badge, then reloads the unread list', async () => {
    const store = await withUnread([5, 7]);
    routes['PUT /users/5/read_all_notifications'] = { body: { data: {} } };
    routes['GET /users/5/notifications?page=1&type=unread'] = { body: { data: [], meta: { total: 0 } } };
    store.dispatch(notificationReadAllRequest());
    await settle();
    expect(requests).toEqual(['PUT /users/5/read_all_notifications', 'GET /users/5/notifications?page=1&type=unread']);
    expect(trail()).toEqual([
      T.readAll.request,
      T.readAll.pending,
      T.readAll.success,
      T.load.request,
      T.load.pending,
      T.load.success,
    ]);
    expect(fakePush.badgeCount()).toBe(0);
    expect(store.getState().notification.unread).toEqual([]);
    expect(countNotification(store.getState())).toBe(0);
  });
});

describe('a tapped push notification', () => {
  const shiftParams = (shift: string) => ({ selfRaised: false, tasks_status: '', title: ' ', shift });

  it.each<[string, PushNotificationData, unknown[], string | undefined, [string, object]]>([
    ['a shift link with a final "/"', { deep_link: 'korvanest://shift/123/' }, ['Shift', shiftParams('123')], '123', ['Notification opened', { notification_type: 'shift' }]],
    ['a leave link', { deep_link: 'korvanest://leave/9' }, ['LeaveList'], undefined, ['Notification opened', { notification_type: 'leave' }]],
    ['a job link', { deep_link: 'korvanest://job/77' }, ['Job', { title: ' ', shift: '77' }], undefined, ['Notification opened', { notification_type: 'job' }]],
    ['another kind', { deep_link: 'korvanest://shift_confirmation/12' }, ['Notification'], undefined, ['Notification opened', { notification_type: 'shift_confirmation' }]],
    ['a reminder', { deep_link: 'korvanest://shift/5', reminder: true }, ['Shift', shiftParams('5')], '5', ['Reminder opened', { notification_type: 'shift' }]],
    ['no deep link', {}, ['Notification'], undefined, ['Notification opened', { notification_type: 'No Route' }]],
    ['a shift id that is not a plain integer', { deep_link: 'korvanest://shift/12abc' }, ['Notification'], undefined, ['Notification opened', { notification_type: 'shift' }]],
    ['a job id that reads as a path', { deep_link: 'korvanest://job/..%2F..%2Fusers' }, ['Notification'], undefined, ['Notification opened', { notification_type: 'job' }]],
    ['a link without an id', { deep_link: 'korvanest://shift' }, ['Notification'], undefined, ['Notification opened', { notification_type: 'shift' }]],
  ])('%s', async (_name, data, opened, selectedId, event) => {
    const store = await start();
    store.dispatch(notficationDeepLink({ userInteraction: true, data }));
    await settle();

    expect(navigate.mock.calls).toEqual([opened]);
    expect(ofType(ActionTypes.shift.select.request).map((seen) => (seen.payload as { shift: { id: unknown } }).shift.id)).toEqual(
      selectedId === undefined ? [] : [selectedId],
    );
    if (selectedId !== undefined) {
      expect(store.getState().state.shift).toEqual({ id: selectedId, clients: [], workers: [], allowances: [] });
    }
    expect(fakeAnalytics.trackedEvents()).toEqual([event]);
    expect(requests).toEqual([]);
  });

  it('marks the notification read with a reload, before routing the tap', async () => {
    const store = await start();
    routes['PUT /users/5/read_notification'] = { body: { data: entry(44, { read_at: 'x' }) } };
    routes['GET /users/5/notifications?page=1&type=unread'] = page([], 0);
    store.dispatch(notficationDeepLink({ data: { deep_link: 'korvanest://shift/123', user_event_id: 44 } }));
    await settle();

    const read = trail().indexOf(T.read.request);
    expect(ofType(T.read.request)[0].payload).toEqual({ id: 44, refresh: true });
    expect(read).toBeLessThan(trail().indexOf(ActionTypes.shift.select.request));
    expect(requests).toEqual(['PUT /users/5/read_notification {"user_event_id":44}', 'GET /users/5/notifications?page=1&type=unread']);
  });

  it('sends no read without a deep link, and does nothing at all while signed out', async () => {
    const store = await start();
    store.dispatch(notficationDeepLink({ data: { user_event_id: 44 } }));
    await settle();
    expect(ofType(T.read.request)).toEqual([]);
    expect(navigate.mock.calls).toEqual([['Notification']]);

    navigate.mockClear();
    fakeAnalytics.reset();
    store.dispatch(logoutSuccess());
    store.dispatch(notficationDeepLink({ data: { deep_link: 'korvanest://shift/123', user_event_id: 44 } }));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(ofType(T.read.request)).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('keeps the navigation when analytics fails', async () => {
    const store = await start();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeAnalytics.track.mockImplementationOnce(() => {
      throw new Error('sink down');
    });
    store.dispatch(notficationDeepLink({ data: { deep_link: 'korvanest://leave/1' } }));
    await settle();
    expect(navigate.mock.calls).toEqual([['LeaveList']]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('a tapped inbox row', () => {
  it.each<[string, Partial<UserNotification>, unknown[][], number | undefined, string | undefined]>([
    ['an unread shift row', { route_screen: 'shift', related_id: 31 }, [['Shift', { selfRaised: false, title: ' ', tasks_status: '', shift: 31 }]], 31, undefined],
    ['a shift row without a related id', { route_screen: 'shift', related_id: null }, [], undefined, 'Shift not available'],
    ['a shift row whose related id is not a plain integer', { route_screen: 'shift', related_id: '31/../../users' as unknown as number }, [], undefined, 'Shift not available'],
    ['a read job row', { route_screen: 'job', related_id: 8, category: 'job_offered', read_at: '2021-03-02T10:00:00Z' }, [['Job', { title: 'job_offered', shift: 8 }]], undefined, undefined],
    ['a leave row', { route_screen: 'leave', category: 'annual' }, [['LeaveList']], undefined, undefined],
    ['a row that routes nowhere', { route_screen: 'incident', related_id: 3 }, [], undefined, undefined],
  ])('%s', async (_name, fields, opened, selectedId, alertTitle) => {
    const store = await start();
    routes['PUT /users/5/read_notification'] = { body: { data: entry(20, { read_at: 'x' }) } };
    routes['GET /users/5/notifications?page=1&type=unread'] = page([], 0);
    const row = entry(20, fields);
    store.dispatch(notificationNavRequest(row));
    await settle();

    expect(navigate.mock.calls).toEqual(opened);
    expect(ofType(T.read.request).map((seen) => seen.payload)).toEqual(row.read_at == null ? [{ id: 20, refresh: true }] : []);
    expect(ofType(ActionTypes.shift.select.request).map((seen) => (seen.payload as { shift: { id: unknown } }).shift)).toEqual(
      selectedId === undefined ? [] : [{ id: selectedId, clients: [], workers: [], allowances: [] }],
    );
    expect(jest.mocked(alert).mock.calls).toEqual(alertTitle ? [[alertTitle, '', [{ text: 'OK' }]]] : []);
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
  });
});
