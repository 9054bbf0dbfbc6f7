import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { END } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';
import { alert } from '../platform/alert';
import { track } from '../platform/analytics';
import type * as FakeLocation from '../platform/__mocks__/location';
import { ActionTypes } from '../state/ActionTypes';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import { settingsSuccess } from '../state/creators/settings';
import {
  addShiftRequest,
  chooseShiftRequest,
  clockinShiftRequest,
  clockoutShiftRequest,
  confirmShiftRequest,
  loadShiftsRequest,
  loadSingleShiftRequest,
  selectShiftRequest,
  updateShiftRequest,
} from '../state/creators/shift';
import { updateSuccess } from '../state/creators/user';
import { idListGet } from '../state/idList';
import { whenRestored } from '../state/persistence';
import type { ShiftRecord } from '../state/types/shift';
import { configureAppStore } from './configureAppStore';
import { KeyValueStore } from './KeyValueStore';
import { NavigationService } from './NavigationService';
import { startWatchers } from './rootSaga';
import * as ShiftSagas from './shiftSagas';
import { NO_CONNECTION, SERVER_UNAVAILABLE, TIMED_OUT, UNREADABLE_REPLY } from './serverMessage';
import { deferred, queuedServer, recordInto, tick, until, type QueuedReply } from './testing/sagaHarness';

jest.mock('../platform/secureStorage');
jest.mock('../platform/push');
jest.mock('../platform/analytics');
jest.mock('../platform/alert');
jest.mock('../platform/location');

const fakeLocation = jest.requireMock<typeof FakeLocation>('../platform/location');
const fakeAlert = jest.requireMock<typeof import('../platform/__mocks__/alert')>('../platform/alert');
const MONTHLY = AppConfig.keyValueStore.monthlyShift;
// the clock-in alerts begin with a line break on iOS
const lead = Platform.OS === 'ios' ? '\n' : '';

// a fake server with replies queued per "METHOD /path"; `log` also hears navigation and analytics
let log: string[] = [];
const { sent, reply, routes, ...server } = queuedServer((route) => log.push(route));

// ---- a real store running the workflows in their watcher modes, every action recorded

const dispatched: Action[] = [];
const stores: { dispatch: (action: typeof END) => unknown }[] = [];

async function start() {
  const built = configureAppStore({
    persistTimeout: 0,
    saga: function* root() {
      yield fork(recordInto(dispatched));
      // the shift rows of the app's watcher table
      yield call(startWatchers, 'ShiftSagas.');
    },
  });
  await whenRestored(built.persistor);
  built.store.dispatch(
    updateSuccess({ id: 5, name: 'Ann', authentication_token: 'tok-5', account: { id: 9, name: 'Care Co', plan: 'pro' } }),
  );
  dispatched.length = 0;
  stores.push(built.store);
  return built.store;
}

type Store = Awaited<ReturnType<typeof start>>;

const types = () => dispatched.map((action) => action.type);
const ofType = (type: string) => dispatched.filter((action) => action.type === type);
const alerts = () => jest.mocked(alert).mock.calls.map(([title, message]) => [title, message]);
const events = () => jest.mocked(track).mock.calls;
const held = (store: Store, id: number | string) => idListGet(store.getState().shifts, id);

/** Puts shifts in the slice as a month load of another month would. */
async function hold(store: Store, shifts: ShiftRecord[]) {
  reply('GET /shifts?start_at=24/04/2023&end_at=07/06/2023', { body: { data: shifts } });
  store.dispatch(loadShiftsRequest({ date: '2023-05-10T10:00:00' }));
  await until(() => ofType(ActionTypes.shifts.load.success).length === 1);
  dispatched.length = 0;
  sent.length = 0;
  log = [];
}

const shift12: ShiftRecord = {
  id: 12,
  title: 'Morning care',
  start: new Date(2024, 2, 15, 9, 0).toISOString(),
  end: new Date(2024, 2, 15, 13, 0).toISOString(),
  start_at: '2024-03-15 09:00',
  end_at: '2024-03-15 13:00',
  status: 'booked',
  address: '1 Main St',
  coordinates: '-33.5,151.25',
  program_id: 3,
  area_id: 4,
  area: 'North',
  clients: [],
  workers: [],
};

beforeEach(async () => {
  // the clock stands in mid-March 2024 but runs, so waits and storage still move on
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 8, 0), advanceTimers: true });
  server.reset();
  log = [];
  dispatched.length = 0;
  await AsyncStorage.clear();
  fakeLocation.reset();
  global.fetch = server.fetch;
  jest.spyOn(NavigationService, 'back').mockImplementation(() => {
    log.push('back');
  });
  jest.mocked(track).mockImplementation((event: string) => {
    log.push(`track ${event}`);
  });
});

afterEach(() => {
  for (const store of stores.splice(0)) store.dispatch(END);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('clock in and clock out', () => {
  it('clocks in at the device position: the merged shift, the success alert and the "Clock In" event', async () => {
    const store = await start();
    await hold(store, [shift12]);
    store.dispatch(settingsSuccess({ clockin_alert: true, clockin_alert_message: 'Remember the keys' }));
    fakeLocation.queuePositions(fakeLocation.positionAt(-33.51, 151.26));
    reply('PUT /shifts/12/clockin', { body: { data: { id: 12, workers: [{ name: 'Ann', clockin: '09:01' }] } } });

    store.dispatch(clockinShiftRequest(shift12, 1.5, 2.5, false));
    await until(() => events().length === 1);

    expect(sent).toEqual([
      { method: 'PUT', path: '/shifts/12/clockin', body: { latitude: -33.51, longitude: 151.26 }, token: 'tok-5' },
    ]);
    expect(fakeLocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    expect(types()).toEqual(['settings:load:success', 'shift:clockin:request', 'shift:clockin:pending', 'shift:clockin:success']);
    expect(held(store, 12)).toMatchObject({ title: 'Morning care', clockinBusy: false, workers: [{ clockin: '09:01' }] });
    expect(alerts()).toEqual([['Clockin Success', `${lead}Remember the keys`]]);
    expect(events()).toEqual([
      [
        'Clock In',
        {
          'Event Domain': 'shift',
          'Location Shift Lat': -33.5,
          'Location Shift Long': 151.25,
          'Program Id': 3,
          'Shift Area Id': 4,
          'Shift Area Name': 'North',
          'Shift Id': 12,
          'Shift Start At': '2024-03-15 09:00',
          'Shift End At': '2024-03-15 13:00',
          'Shift Name': 'Morning care',
          'Shift Address': '1 Main St',
          Success: true,
          'Location Device Long': 151.26,
          'Location Device Lat': -33.51,
          Error: '',
        },
      ],
    ]);
  });

  it.each([
    ['the position held when pressed', 1.5, 2.5, { latitude: 1.5, longitude: 2.5 }],
    ['no position at all', null, null, { latitude: null, longitude: null }],
  ])('falls back to %s when neither position request gives one', async (_name, lat, lng, body) => {
    const store = await start();
    fakeLocation.queuePositions(new fakeLocation.PositionError('timeout'), new fakeLocation.PositionError('denied'));
    reply('PUT /shifts/12/clockin', { body: { data: { id: 12 } } });

    store.dispatch(clockinShiftRequest({ ...shift12, coordinates: '-33.5' }, lat, lng, false));
    await until(() => events().length === 1);

    expect(fakeLocation.getCurrentPosition.mock.calls.map(([options]) => options.enableHighAccuracy)).toEqual([true, false]);
    expect(sent[0].body).toEqual(body);
    expect(events()[0][1]).toMatchObject({
      Success: true,
      'Location Device Long': 0,
      'Location Device Lat': 0,
      'Location Shift Lat': -33.5,
      'Location Shift Long': null,
    });
  });

  it.each([
    [
      'refused with an error text, clock-in alert on',
      { status: 422, body: { error: 'You are too far from the shift' } },
      true,
      'You are too far from the shift\n\nRemember the keys',
      'You are too far from the shift',
    ],
    [
      'refused without a body error',
      { status: 500, body: {} },
      false,
      'Unexpected error. Please try again',
      'HTTP 500: {}',
    ],
    [
      'refused with a list of errors',
      { status: 422, body: { error: ['Too far away', 'Too early'] } },
      false,
      'Too far away,Too early',
      ['Too far away', 'Too early'],
    ],
  ])('a failed clock in (%s) alerts and records the failure', async (_name, answer, alertOn, text, errorText) => {
    const store = await start();
    await hold(store, [shift12]);
    store.dispatch(settingsSuccess({ clockin_alert: alertOn, clockin_alert_message: 'Remember the keys' }));
    reply('PUT /shifts/12/clockin', answer);
    reply('GET /shifts/12', { body: { data: shift12 } });

    store.dispatch(clockinShiftRequest(shift12, 1.5, 0, false));
    await until(() => events().length === 1);

    expect(ofType('shift:clockin:failure')).toEqual([{ type: 'shift:clockin:failure', payload: { id: 12 }, error: expect.anything() }]);
    expect(held(store, 12)?.clockinBusy).toBe(false);
    expect(alerts()).toEqual([['Clockin Failed', lead + text]]);
    // a refusal is an answer, and the shift is loaded again so the button shows what the server holds
    expect(routes()).toEqual(['PUT /shifts/12/clockin', 'GET /shifts/12']);
    expect(events()[0][1]).toMatchObject({
      Success: false,
      'Location Device Lat': 1.5,
      'Location Device Long': 'null',
      Error: errorText,
    });
  });

  it('an empty reply is a failure, and its event says so', async () => {
    const store = await start();
    reply('PUT /shifts/12/clockin', { body: {} });

    store.dispatch(clockinShiftRequest(shift12, null, null, false));
    await until(() => events().length === 1);

    expect(types()).toEqual(['shift:clockin:request', 'shift:clockin:pending', 'shift:clockin:failure']);
    expect(alerts()).toEqual([['Clockin Failed', `${lead}server returned an empty response`]]);
    expect(events()[0][1]).toMatchObject({ Success: false, Error: 'server returned an empty response' });
  });

  it('a second clock in cancels the first while it waits: only the second is reported', async () => {
    const store = await start();
    const first = deferred();
    reply(
      'PUT /shifts/12/clockin',
      { gate: first.gate, body: { data: { id: 12, title: 'first reply' } } },
      { body: { data: { id: 12, title: 'second reply' } } },
    );

    store.dispatch(clockinShiftRequest(shift12, null, null, false));
    await until(() => sent.length === 1);
    store.dispatch(clockinShiftRequest(shift12, null, null, false));
    await until(() => ofType('shift:clockin:success').length === 1);
    first.release();
    await tick(30);

    // the first request was sent and not withdrawn; its reply is ignored
    expect(routes()).toEqual(['PUT /shifts/12/clockin', 'PUT /shifts/12/clockin']);
    expect(types()).toEqual([
      'shift:clockin:request',
      'shift:clockin:pending',
      'shift:clockin:request',
      'shift:clockin:pending',
      'shift:clockin:success',
    ]);
    expect(held(store, 12)).toMatchObject({ title: 'second reply', clockinBusy: false });
    expect(events()).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it('a clock in does not cancel a running clock out; a failed clock out says so', async () => {
    const store = await start();
    const gate = deferred();
    reply('PUT /shifts/12/clockout', { gate: gate.gate, status: 500, body: { error: '' } });
    reply('PUT /shifts/12/clockin', { body: { data: { id: 12 } } });
    reply('GET /shifts/12', { body: { data: { id: 12 } } });

    store.dispatch(clockoutShiftRequest(shift12, null, null, false));
    await until(() => sent.length === 1);
    store.dispatch(clockinShiftRequest(shift12, null, null, false));
    await until(() => ofType('shift:clockin:success').length === 1);
    gate.release();
    await until(() => events().length === 2);

    expect(ofType('shift:clockout:failure')).toHaveLength(1);
    expect(held(store, 12)).toMatchObject({ clockinBusy: false, clockoutBusy: false });
    expect(alerts()).toEqual([['Clockout Failed', 'Unexpected error. Please try again']]);
    expect(events().map(([event, properties]) => [event, properties?.Success])).toEqual([
      ['Clock In', true],
      ['Clock Out', false],
    ]);
  });
});

describe('month load', () => {
  it.each([
    ['March of a leap year', '2024-03-15T10:00:00', '?start_at=23/02/2024&end_at=07/04/2024'],
    ['December, into the next year', '2024-12-31T23:30:00', '?start_at=24/11/2024&end_at=07/01/2025'],
    ['January, from the year before', '2025-01-01T00:00:00', '?start_at=25/12/2024&end_at=07/02/2025'],
  ])('asks for %s with a week either side', (_name, date, query) => {
    expect(ShiftSagas.monthQuery(date)).toBe(query);
  });

  it('loads the current month, keeps the alert settings and caches the list for the reminder', async () => {
    const store = await start();
    const list = [shift12, { ...shift12, id: 13 }];
    reply('GET /shifts?start_at=23/02/2024&end_at=07/04/2024', {
      body: { data: list, meta: { clockin_alert: true, clockin_alert_message: 'Hi' } },
    });

    store.dispatch(loadShiftsRequest({ date: '2024-03-02T10:00:00' }));
    await until(() => ofType('settings:load:success').length === 1);
    await tick(20);

    expect(sent[0].token).toBe('tok-5');
    expect(types()).toEqual(['shifts:load:request', 'shifts:load:pending', 'shifts:load:success', 'settings:load:success']);
    expect(store.getState().shifts.ids).toEqual(['12', '13']);
    expect(store.getState().filters).toMatchObject({ shiftloaded: true, date: '2024-03-02T10:00:00' });
    expect(store.getState().settings).toMatchObject({ clockin_alert: true, clockin_alert_message: 'Hi' });
    expect((await KeyValueStore.multiGet([MONTHLY]))[MONTHLY]).toEqual(list);
  });

  it.each([
    ['the held record of the selected shift', true, false, ['21', '90'], 'held title'],
    ['the selection itself when no record is held', false, false, ['21', '90'], 'selected title'],
    ['nothing when the cache is cleared', true, true, ['21'], undefined],
  ])('appends %s when the reply lacks it', async (_name, isHeld, clearCache, ids, title) => {
    const store = await start();
    if (isHeld) await hold(store, [{ ...shift12, id: 90, title: 'held title' }]);
    store.dispatch(selectShiftRequest({ id: 90, title: 'selected title', clients: [], workers: [] }));
    reply('GET /shifts?start_at=25/03/2024&end_at=07/05/2024', { body: { data: [{ ...shift12, id: 21 }] } });

    store.dispatch(loadShiftsRequest({ date: '2024-04-10T10:00:00', clear_cache: clearCache }));
    await until(() => ofType('shifts:load:success').length === 1);

    expect(store.getState().shifts.ids).toEqual(ids);
    expect(held(store, 90)?.title).toBe(title);
    expect(store.getState().state.shift.id).toBe(clearCache ? undefined : 90);
    // not the current month: the reminder's cache stays as it was
    expect((await KeyValueStore.multiGet([MONTHLY]))[MONTHLY]).toBeNull();
  });

  it('does not append the selected shift when the reply has it under the same id written as a number', async () => {
    const store = await start();
    store.dispatch(selectShiftRequest({ id: '12', clients: [], workers: [] }));
    reply('GET /shifts?start_at=23/02/2024&end_at=07/04/2024', { body: { data: [shift12] } });

    store.dispatch(loadShiftsRequest({ date: '2024-03-20T10:00:00' }));
    await until(() => ofType('shifts:load:success').length === 1);
    await tick(20);

    expect(store.getState().shifts.ids).toEqual(['12']);
    expect((await KeyValueStore.multiGet([MONTHLY]))[MONTHLY]).toEqual([shift12]);
  });

  it.each([
    ['refused', { status: 500, body: { error: 'down' } }, 'HTTP 500: {"error":"down"}'],
    ['answered without a shift list', { body: { data: { id: 12 } } }, 'server returned no shift list'],
  ])('a load %s keeps the held shifts and the cache, and only clears the loading flag', async (_name, answer, message) => {
    const store = await start();
    await hold(store, [shift12]);
    reply('GET /shifts?start_at=23/02/2024&end_at=07/04/2024', answer);

    store.dispatch(loadShiftsRequest({ date: '2024-03-20T10:00:00' }));
    await until(() => ofType('shifts:load:failure').length === 1);
    await tick(20);

    expect(types()).toEqual(['shifts:load:request', 'shifts:load:pending', 'shifts:load:failure']);
    expect(ofType('shifts:load:failure')[0].error).toBe(message);
    expect(store.getState().shifts.ids).toEqual(['12']);
    expect(store.getState().state.shift_loading).toBe(false);
    expect((await KeyValueStore.multiGet([MONTHLY]))[MONTHLY]).toBeNull();
    expect(alerts()).toEqual([]);
  });

  it('two overlapping loads both report, in the order their replies arrive', async () => {
    const store = await start();
    const march = deferred();
    reply('GET /shifts?start_at=23/02/2024&end_at=07/04/2024', { gate: march.gate, body: { data: [shift12] } });
    reply('GET /shifts?start_at=25/03/2024&end_at=07/05/2024', { body: { data: [{ ...shift12, id: 21 }] } });

    store.dispatch(loadShiftsRequest({ date: '2024-03-20T10:00:00' }));
    store.dispatch(loadShiftsRequest({ date: '2024-04-20T10:00:00' }));
    await until(() => ofType('shifts:load:success').length === 1);
    march.release();
    await until(() => ofType('shifts:load:success').length === 2);

    expect(ofType('shifts:load:success').map((action) => (action.payload as { date: string }).date)).toEqual([
      '2024-04-20T10:00:00',
      '2024-03-20T10:00:00',
    ]);
    // the last reply decides
    expect(store.getState().shifts.ids).toEqual(['12']);
    expect(store.getState().filters.date).toBe('2024-03-20T10:00:00');
  });

  // back in the foreground on a new day: the held month's refresh and the roster's load of the new
  // month go out together, and the new month must stay whichever reply lands last
  it.each([
    ['the refresh first, answered last', true],
    ['the new month first, the refresh answered last', false],
  ])('a refresh of the held month beside another month load changes nothing: %s', async (_name, refreshFirst) => {
    const store = await start();
    await hold(store, [{ ...shift12, id: 90 }]);
    const refreshed = deferred();
    reply('GET /shifts?start_at=24/04/2023&end_at=07/06/2023', { gate: refreshed.gate, body: { data: [shift12] } });
    reply('GET /shifts?start_at=25/03/2024&end_at=07/05/2024', { body: { data: [{ ...shift12, id: 21 }] } });

    const refresh = loadShiftsRequest({ refresh_in_back: true });
    const april = loadShiftsRequest({ date: '2024-04-01T00:00:00' });
    for (const request of refreshFirst ? [refresh, april] : [april, refresh]) store.dispatch(request);
    await until(() => ofType('shifts:load:success').length === 1);
    refreshed.release();
    await until(() => sent.length === 2);
    await tick(20);

    expect(ofType('shifts:load:success')).toHaveLength(1);
    expect(store.getState().shifts.ids).toEqual(['21']);
    expect(store.getState().filters.date).toBe('2024-04-01T00:00:00');
    expect(store.getState().state.shift_loading).toBe(false);
  });

  it('a refresh of the held month alone reloads that month', async () => {
    const store = await start();
    await hold(store, [{ ...shift12, id: 90 }]);
    reply('GET /shifts?start_at=24/04/2023&end_at=07/06/2023', { body: { data: [shift12] } });

    store.dispatch(loadShiftsRequest({ refresh_in_back: true }));
    await until(() => ofType('shifts:load:success').length === 1);

    expect(store.getState().shifts.ids).toEqual(['12']);
  });
});

describe('single load', () => {
  it('merges the loaded shift into the held one', async () => {
    const store = await start();
    await hold(store, [shift12]);
    reply('GET /shifts/12', { body: { data: { id: 12, description_path: '/d/12' } } });

    store.dispatch(loadSingleShiftRequest(12));
    await until(() => ofType('shift:loadsingle:success').length === 1);

    expect(held(store, 12)).toMatchObject({ title: 'Morning care', description_path: '/d/12' });
  });

  it.each([
    ['a 404', 12, { status: 404, body: { error: 'gone' } }, ['GET /shifts/12']],
    ['a reply without a shift', 12, { body: { data: null } }, ['GET /shifts/12']],
    ['an id that is not a plain integer', '12/../users', undefined, []],
  ])('after %s closes the shift screen and says the shift is gone', async (_name, id, answer, expectedRoutes) => {
    const store = await start();
    if (answer) reply('GET /shifts/12', answer);

    store.dispatch(loadSingleShiftRequest(id));
    await until(() => jest.mocked(alert).mock.calls.length === 1);

    expect(routes()).toEqual(expectedRoutes);
    expect(types()).toEqual(['shift:loadsingle:request', 'shift:loadsingle:failure']);
    expect(log).toEqual([...expectedRoutes, 'back']);
    expect(jest.mocked(alert).mock.calls).toEqual([
      ['Error', 'The requested shift is no longer available', [{ text: 'OK' }], { cancelable: false }],
    ]);
  });
});

describe('offered shifts', () => {
  it('answers from a notification button, and a failure is only logged', async () => {
    const store = await start();
    reply('PUT /shifts/12/confirm_program_shifts', { body: { data: { id: 12 } } }, { status: 500 });

    store.dispatch(chooseShiftRequest(12, 1, { to: 'office' }));
    await until(() => ofType('shift:choose:success').length === 1);
    store.dispatch(chooseShiftRequest(12, 0, null));
    await until(() => sent.length === 2);
    await tick(20);

    expect(sent.map((request) => request.body)).toEqual([
      { staff: 5, status: 1, receipt_to: { to: 'office' } },
      { staff: 5, status: 0, receipt_to: null },
    ]);
    expect(types()).toEqual(['shift:choose:request', 'shift:choose:success', 'shift:choose:request']);
    expect(alerts()).toEqual([]);
  });

  it('an accept merges the answer and sends "Program Accepted"; the shift screen stays', async () => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12/confirm_program_shifts', { body: { data: [{ id: 12, pending_confirmation: null }] } });

    store.dispatch(confirmShiftRequest(12, '', 1));
    await until(() => events().length === 1);

    expect(sent[0].body).toEqual({ staff: 5, status: 1, receipt_to: null });
    expect(held(store, 12)).toMatchObject({ pending_confirmation: null, confirmationBusy: false });
    expect(log).toEqual(['PUT /shifts/12/confirm_program_shifts', 'track Program Accepted']);
    expect(events()[0]).toEqual(['Program Accepted', { id: 12, reason: '', status: 1 }]);
  });

  it.each([
    ['one shift, not a list', { data: { id: 12, pending_confirmation: 0 } }],
    ['an empty list', { data: [] }],
    ['other shifts only', { data: [{ id: 30 }] }],
    ['a text', { data: 'accepted' }],
  ])('an accept answered by a 2xx whose data is %s still lifts the busy cover', async (_name, body) => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12/confirm_program_shifts', { body });

    store.dispatch(confirmShiftRequest(12, '', 1));
    await until(() => ofType('shift:confirm:success').length === 1);

    expect(held(store, 12)?.confirmationBusy).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('a decline closes the shift screen, reloads the month shown in place, then sends "Program Declined"', async () => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12/confirm_program_shifts', { body: { data: [{ id: 12, status: 'rejected' }] } });
    reply('GET /shifts?start_at=24/04/2023&end_at=07/06/2023', { body: { data: [{ ...shift12, id: 30 }] } });

    store.dispatch(confirmShiftRequest(12, 'Sick', 0));
    await until(() => events().length === 1);

    expect(sent[0].body).toEqual({ staff: 5, status: 0, receipt_to: null, rejected_reason: 'Sick' });
    // the roster showed May 2023: that month is reloaded, without a load request
    expect(log).toEqual([
      'PUT /shifts/12/confirm_program_shifts',
      'back',
      'GET /shifts?start_at=24/04/2023&end_at=07/06/2023',
      'track Program Declined',
    ]);
    expect(types()).toEqual([
      'shift:confirm:request',
      'shift:confirm:success',
      'shifts:load:pending',
      'shifts:load:success',
    ]);
    expect(store.getState().filters).toMatchObject({ shiftloaded: true, date: '2023-05-10T10:00:00' });
    expect(events()[0]).toEqual(['Program Declined', { id: 12, reason: 'Sick', status: 0 }]);
  });

  it.each([
    ['a 400 with errors', { status: 400, body: { errors: ['Already taken', 'Too late'] } }, [['Confirmation Failed', 'Already taken,Too late']]],
    ['a 400 without errors', { status: 400, body: { error: 'x' } }, []],
    ['a 500 with a page for a body', { status: 500, body: '<html><body>Server Error</body></html>' }, []],
    ['an empty reply', { body: {} }, [['Confirmation Failed', 'server returned an empty response']]],
  ])('a confirmation failing with %s clears the busy cover and runs no follow-up', async (_name, answer, expectedAlerts) => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12/confirm_program_shifts', answer);

    store.dispatch(confirmShiftRequest(12, 'Sick', 0));
    await until(() => ofType('shift:confirm:failure').length === 1);
    await tick(20);

    expect(ofType('shift:confirm:failure')[0].payload).toEqual({ id: 12 });
    expect(held(store, 12)?.confirmationBusy).toBe(false);
    expect(alerts()).toEqual(expectedAlerts);
    expect(log).toEqual(['PUT /shifts/12/confirm_program_shifts']);
  });
});

describe('no reply to a clock event or an answer', () => {
  const clockedIn = { ...shift12, workers: [{ name: 'Ann', clockin: '09:01', clockout: null }] };
  const clockedOut = { ...shift12, workers: [{ name: 'Ann', clockin: '09:01', clockout: '13:02' }] };
  const offered = { ...shift12, pending_confirmation: 1 };

  interface Kind {
    name: string;
    before: ShiftRecord;
    after: ShiftRecord;
    request: () => Action;
    route: string;
    flag: 'clockinBusy' | 'clockoutBusy' | 'confirmationBusy';
    success: string;
    failure: string;
    /** the alert of a failure with this text; none for an answer */
    failureAlerts: (text: string) => string[][];
  }
  const kinds: Kind[] = [
    {
      name: 'clock in',
      before: shift12,
      after: clockedIn,
      request: () => clockinShiftRequest(shift12, null, null, false),
      route: 'PUT /shifts/12/clockin',
      flag: 'clockinBusy',
      success: 'shift:clockin:success',
      failure: 'shift:clockin:failure',
      failureAlerts: (text) => [['Clockin Failed', `${lead}${text}`]],
    },
    {
      name: 'clock out',
      before: clockedIn,
      after: clockedOut,
      request: () => clockoutShiftRequest(clockedIn, null, null, false),
      route: 'PUT /shifts/12/clockout',
      flag: 'clockoutBusy',
      success: 'shift:clockout:success',
      failure: 'shift:clockout:failure',
      failureAlerts: (text) => [['Clockout Failed', text]],
    },
    {
      name: 'accept',
      before: offered,
      after: { ...offered, pending_confirmation: 0, status: 'booked' },
      request: () => confirmShiftRequest(12, '', 1),
      route: 'PUT /shifts/12/confirm_program_shifts',
      flag: 'confirmationBusy',
      success: 'shift:confirm:success',
      failure: 'shift:confirm:failure',
      failureAlerts: () => [],
    },
  ];
  const clockKinds = kinds.filter((kind) => kind.flag !== 'confirmationBusy');

  const PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // every way a reply can be lost, with the plain text that tells the worker
  const LOST: [string, QueuedReply | 'time-out', string][] = [
    ['a time-out', 'time-out', TIMED_OUT],
    ['a dropped connection', { offline: true }, NO_CONNECTION],
    ['a gateway\'s 502 page', { status: 502, text: PAGE }, SERVER_UNAVAILABLE],
    ['a 503', { status: 503, text: 'Service Unavailable' }, SERVER_UNAVAILABLE],
    ['a gateway time-out', { status: 504, text: '' }, SERVER_UNAVAILABLE],
    ['a 2xx web page', { status: 200, text: PAGE }, UNREADABLE_REPLY],
  ];

  /** A request that never answers: it fails once the client's time limit aborts it. */
  function hangOn(route: string) {
    global.fetch = ((address: string, init: RequestInit) =>
      `${init.method} ${address.replace(AppConfig.api.url, '')}` === route
        ? new Promise((_resolve, reject) => {
            log.push(route);
            init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
          })
        : server.fetch(address, init)) as typeof fetch;
  }

  /** Sends the kind's request and lets its reply be lost in the given way. */
  async function lose(store: Store, kind: Kind, how: QueuedReply | 'time-out') {
    if (how === 'time-out') hangOn(kind.route);
    else reply(kind.route, how);
    store.dispatch(kind.request());
    if (how === 'time-out') {
      await until(() => log.includes(kind.route));
      jest.advanceTimersByTime(10000);
    }
  }

  it.each(kinds.flatMap((kind) => LOST.map(([how, lost]) => [kind.name, how, kind, lost] as const)))(
    '%s that the server did, but whose reply is lost by %s: the loaded shift shows it, with the flag up until then',
    async (_name, _how, kind, lost) => {
      const store = await start();
      await hold(store, [kind.before]);
      const reload = deferred();
      reply('GET /shifts/12', { gate: reload.gate, body: { data: kind.after } });
      await lose(store, kind, lost);
      await until(() => routes().includes('GET /shifts/12'));
      expect(held(store, 12)?.[kind.flag]).toBe(true);

      reload.release();
      await until(() => ofType(kind.success).length === 1);
      expect(ofType(kind.failure)).toEqual([]);
      expect(held(store, 12)).toMatchObject({ ...kind.after, [kind.flag]: false });
      expect(alerts()).toEqual([]);
      if (kind.flag !== 'confirmationBusy') expect(events()[0][1]).toMatchObject({ Success: true, Error: '' });
      else expect(events()).toEqual([['Program Accepted', { id: 12, reason: '', status: 1 }]]);
    },
  );

  it.each(kinds.flatMap((kind) => LOST.map(([how, lost, text]) => [kind.name, how, kind, lost, text] as const)))(
    '%s that did not go through, its reply lost by %s: the failure in plain words, after the load shows the shift as it is',
    async (_name, _how, kind, lost, text) => {
      const store = await start();
      await hold(store, [kind.before]);
      reply('GET /shifts/12', { body: { data: { ...kind.before, title: 'As the server has it' } } });
      await lose(store, kind, lost);
      await until(() => ofType(kind.failure).length === 1);

      expect(types().indexOf('shift:loadsingle:success')).toBeLessThan(types().indexOf(kind.failure));
      expect(held(store, 12)).toMatchObject({ title: 'As the server has it', [kind.flag]: false });
      expect(alerts()).toEqual(kind.failureAlerts(text));
    },
  );

  it.each(clockKinds.map((kind) => [kind.name, kind] as const))(
    '%s that the server finishes after the app gave up: the shift is loaded again when the worker dismisses the failure',
    async (_name, kind) => {
      const store = await start();
      await hold(store, [kind.before]);
      reply(kind.route, { status: 504, text: '' });
      reply('GET /shifts/12', { body: { data: kind.before } }, { body: { data: kind.after } });

      store.dispatch(kind.request());
      await until(() => ofType(kind.failure).length === 1);
      await tick(20);
      expect(routes().filter((route) => route === 'GET /shifts/12')).toHaveLength(1);
      expect(held(store, 12)).toMatchObject(kind.before);
      expect(jest.mocked(alert).mock.calls[0][3]).toEqual({ cancelable: false });

      fakeAlert.pressAlertButton('OK');
      await until(() => routes().filter((route) => route === 'GET /shifts/12').length === 2);
      await until(() => ofType('shift:loadsingle:success').length === 2);
      // the button follows the server: Clock Out after a clock in, none after a clock out
      expect(held(store, 12)).toMatchObject({ ...kind.after, [kind.flag]: false });
      expect(alerts()).toHaveLength(1);
    },
  );

  it.each([
    ['clock in', kinds[0], 'You have already clocked in to this shift'],
    ['clock out', kinds[1], 'You have already clocked out of this shift'],
  ] as const)('a %s refused as done already loads the shift, so the button shows what the server holds', async (_name, kind, refusal) => {
    const store = await start();
    await hold(store, [kind.before]);
    reply(kind.route, { status: 400, body: { error: refusal } });
    reply('GET /shifts/12', { body: { data: kind.after } });

    store.dispatch(kind.request());
    await until(() => ofType(kind.failure).length === 1);

    expect(routes()).toEqual([kind.route, 'GET /shifts/12']);
    expect(types().indexOf('shift:loadsingle:success')).toBeLessThan(types().indexOf(kind.failure));
    expect(held(store, 12)).toMatchObject({ ...kind.after, [kind.flag]: false });
    expect(alerts()).toEqual(kind.failureAlerts(refusal));
    // an answer is not waited on: its alert is the plain one
    expect(jest.mocked(alert).mock.calls[0]).toHaveLength(2);
  });

  it('a clock in refused with 401 loads nothing: the sign-in has ended', async () => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12/clockin', { status: 401, body: { error: 'Invalid token' } });

    store.dispatch(clockinShiftRequest(shift12, null, null, false));
    await until(() => ofType('shift:clockin:failure').length === 1);
    await tick(20);

    expect(routes()).toEqual(['PUT /shifts/12/clockin']);
  });

  it('a load that cannot reach the server either leaves the shift and the screen as they were', async () => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12/clockin', { offline: true });
    reply('GET /shifts/12', { offline: true });

    store.dispatch(clockinShiftRequest(shift12, null, null, false));
    await until(() => events().length === 1);

    expect(log).toEqual(['PUT /shifts/12/clockin', 'GET /shifts/12', 'track Clock In']);
    expect(held(store, 12)).toMatchObject({ title: 'Morning care', clockinBusy: false });
    expect(alerts()).toEqual([['Clockin Failed', `${lead}${NO_CONNECTION}`]]);
    expect(events()[0][1]).toMatchObject({ Success: false, Error: 'Network request failed' });
  });

  it('a declined offer the server no longer has: the answer clears its cover, the screen closes and says the shift is gone', async () => {
    const store = await start();
    await hold(store, [offered]);
    reply('PUT /shifts/12/confirm_program_shifts', { offline: true });
    reply('GET /shifts/12', { status: 404, body: { error: 'The requested shift is no longer available' } });

    store.dispatch(confirmShiftRequest(12, 'Sick', 0));
    await until(() => ofType('shift:confirm:failure').length === 1 && log.includes('back'));

    expect(held(store, 12)?.confirmationBusy).toBe(false);
    expect(alerts()).toEqual([['Error', 'The requested shift is no longer available']]);
  });

  it('a decline that went through runs the decline follow-up', async () => {
    const store = await start();
    await hold(store, [offered]);
    reply('PUT /shifts/12/confirm_program_shifts', { offline: true });
    reply('GET /shifts/12', { body: { data: { ...offered, pending_confirmation: 0, status: 'rejected' } } });
    reply('GET /shifts?start_at=24/04/2023&end_at=07/06/2023', { body: { data: [] } });

    store.dispatch(confirmShiftRequest(12, 'Sick', 0));
    await until(() => events().length === 1);

    expect(log).toEqual([
      'PUT /shifts/12/confirm_program_shifts',
      'GET /shifts/12',
      'back',
      'GET /shifts?start_at=24/04/2023&end_at=07/06/2023',
      'track Program Declined',
    ]);
  });
});

describe('self-managed shifts', () => {
  const form = {
    client_id: 8,
    area_id: 4,
    shift_type: 'standard',
    starttime_at: '2024-03-20T09:05:00',
    endtime_at: '2024-03-20T17:30:00',
    start_at: '2024-03-20T00:00:00',
    address: '2 High St',
    coordinates: '-33.6,151.1',
  };

  it('adds a shift: the body the server takes, the new shift held, the form closed', async () => {
    const store = await start();
    reply('POST /programs/', { body: { data: { ...shift12, id: 40 } } });

    store.dispatch(addShiftRequest(form));
    await until(() => log.includes('back'));

    expect(sent[0].body).toEqual({
      program: {
        shift: { description: '', shift_type: 'standard', address: '2 High St', coordinates: '-33.6,151.1' },
        area_id: 4,
        client_id: 8,
        start_time: '9:05 AM',
        end_time: '5:30 PM',
        at: '20/03/2024',
      },
    });
    expect(held(store, 40)?.title).toBe('Morning care');
    expect(alerts()).toEqual([]);
    expect(store.getState().state.shift_adding).toBe(false);
  });

  it.each([
    ['the server refuses with an error text', { status: 422, body: { error: 'Clashes with another shift' } }, form, 'Clashes with another shift'],
    ['the error text is empty', { status: 422, body: { error: '' } }, form, 'HTTP 422: {"error":""}'],
    ['no connection', { offline: true }, form, 'Network request failed'],
    ['the reply has no shift', { body: { data: {} } }, form, 'server returned no shift'],
    ['the start time cannot be read', undefined, { ...form, starttime_at: 'soon' }, 'Invalid start time: soon'],
  ])('a failed add (%s) alerts and keeps the form open', async (_name, answer, values, message) => {
    const store = await start();
    if (answer) reply('POST /programs/', answer);

    store.dispatch(addShiftRequest(values));
    await until(() => ofType('shift:add:failure').length === 1);

    expect(jest.mocked(alert).mock.calls).toEqual([['Error', message, [{ text: 'OK' }]]]);
    expect(ofType('shift:add:failure')[0].payload).toBe(message);
    expect(log).not.toContain('back');
    // the form is usable again at once
    expect(store.getState().state.shift_adding).toBe(false);
  });

  it('updates a shift: the body, the merge, "Shift Updated!!" and the form closed', async () => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12', { body: { data: { id: 12, address: '2 High St' } } });

    store.dispatch(updateShiftRequest({ ...form, shift_id: 12 }));
    await until(() => log.includes('back'));

    expect(sent[0].body).toEqual({
      shift: {
        at: '20/03/2024',
        start_time: '9:05 AM',
        end_time: '5:30 PM',
        client_id: 8,
        shift_type: 'standard',
        address: '2 High St',
        coordinates: '-33.6,151.1',
      },
    });
    expect(held(store, 12)).toMatchObject({ title: 'Morning care', address: '2 High St', updating: false });
    expect(alerts()).toEqual([['Success', 'Shift Updated!!']]);
  });

  it('a failed update alerts with the failure and clears the busy flag', async () => {
    const store = await start();
    await hold(store, [shift12]);
    reply('PUT /shifts/12', { offline: true });

    store.dispatch(updateShiftRequest({ ...form, shift_id: 12 }));
    await until(() => ofType('shift:update:failure').length === 1);

    expect(alerts()).toEqual([['Error', 'Network request failed']]);
    expect(held(store, 12)?.updating).toBe(false);
    expect(log).not.toContain('back');
  });
});
