import { Platform } from 'react-native';
import { alert } from '../platform/alert';
import { settingsSuccess } from '../state/creators/settings';
import { clockinShiftRequest } from '../state/creators/shift';
import type { ShiftRecord } from '../state/types/shift';
import { clockinFailureAlert, clockinSuccessAlert, clockoutFailureAlert, confirmFailureAlert } from './shiftAlerts';
import { groupServer, settle, startGroup, until } from './testing/sagaHarness';

jest.mock('../platform/alert');
jest.mock('../platform/analytics');
jest.mock('../platform/location');
jest.mock('../platform/push');
jest.mock('../platform/secureStorage');

const fakeAlert = jest.requireMock<typeof import('../platform/__mocks__/alert')>('../platform/alert');
const alerts = () => jest.mocked(alert).mock.calls.map(([title, message]) => [title, message]);

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => jest.mocked(alert).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('clock-in alerts', () => {
  it.each([
    ['ios', '\n'],
    ['android', ''],
  ] as const)('on %s the failure text starts with %j', (os, prefix) => {
    onPlatform(os);
    clockinFailureAlert('', 'Remember your badge');
    expect(alerts()).toEqual([['Clockin Failed', `${prefix}Unexpected error. Please try again\n\nRemember your badge`]]);
  });

  it.each([
    ['a text without a notice', 'Too far from the shift', '', 'Too far from the shift'],
    ['a list, joined by one comma', ['Too far away', 'Too early'], null, 'Too far away,Too early'],
    ['a record, as JSON', { code: 7 }, undefined, '{"code":7}'],
    ['nothing', undefined, undefined, 'Unexpected error. Please try again'],
  ])('shows the server message given as %s', (_name, message, detail, text) => {
    onPlatform('android');
    clockinFailureAlert(message, detail);
    expect(alerts()).toEqual([['Clockin Failed', text]]);
  });

  it('waits for its one button when the dismissal is awaited', () => {
    onPlatform('android');
    const onDismiss = jest.fn();
    clockinFailureAlert('Timed out', '', onDismiss);
    expect(fakeAlert.lastAlert()).toMatchObject({ buttons: [{ text: 'OK' }], options: { cancelable: false } });
    expect(onDismiss).not.toHaveBeenCalled();
    fakeAlert.pressAlertButton('OK');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the success alert only when there is a notice', () => {
    onPlatform('ios');
    clockinSuccessAlert('');
    clockinSuccessAlert(null);
    expect(alert).not.toHaveBeenCalled();
    clockinSuccessAlert('Welcome');
    expect(alerts()).toEqual([['Clockin Success', '\nWelcome']]);
  });
});

describe('clock-out and confirmation alerts', () => {
  it('the clock-out failure has no line break, even on iOS', () => {
    onPlatform('ios');
    clockoutFailureAlert('Not clocked in');
    clockoutFailureAlert(undefined);
    clockoutFailureAlert('Server returned an empty response!');
    expect(alerts()).toEqual([
      ['Clockout Failed', 'Not clocked in'],
      ['Clockout Failed', 'Unexpected error. Please try again'],
      ['Clockout Failed', 'Server returned an empty response!'],
    ]);
  });

  it('the confirmation failure joins a list of messages with one comma and no blanks', () => {
    confirmFailureAlert(['Shift is full', 'Already rostered']);
    expect(alerts()).toEqual([['Confirmation Failed', 'Shift is full,Already rostered']]);
  });
});

describe('the clock-in workflow', () => {
  const { routes } = groupServer();
  const shift: ShiftRecord = { id: 12, title: 'Morning care', status: 'booked', clients: [], workers: [] } as never;

  it('tells an empty reply as the failure only, whatever the clock-in notice', async () => {
    const store = await startGroup('ShiftSagas.');
    store.dispatch(settingsSuccess({ clockin_alert: true, clockin_alert_message: 'Remember the keys' }));
    routes['PUT /shifts/12/clockin'] = { body: {} };

    store.dispatch(clockinShiftRequest(shift, null, null, false));
    await until(() => alerts().length > 0);
    await settle();

    const lead = Platform.OS === 'ios' ? '\n' : '';
    expect(alerts()).toEqual([['Clockin Failed', `${lead}server returned an empty response`]]);
  });
});
