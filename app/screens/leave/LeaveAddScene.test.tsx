import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { AppConfig } from '../../state/AppConfig';
import { rootReducer } from '../../state/configureStore';
import { loadLeavesSuccess } from '../../state/creators/leave';
import { loginSuccess, logoutSuccess } from '../../state/creators/user';
import type { Leave } from '../../state/types/leave';
import type { User } from '../../state/types/user';
import { UNREADABLE_REPLY } from '../../sync/multipartUpload';
import { NO_CONNECTION } from '../../sync/serverMessage';
import { pickDateTime } from '../../testing/pickDateTime';
import { recordingStore } from '../../testing/recordingStore';
import { quietParamWarning } from '../../testing/renderInStack';
import { LeaveNavigator } from './LeaveNavigator';
import { RNFormData, type NativeFormData, type NativeFormPart } from '../../testing/fakeFetch';

jest.mock('../../platform/alert');
jest.mock('../../platform/analytics');
jest.mock('../../platform/imagePicker');
jest.mock('../../platform/documentPicker');
jest.mock('../../platform/files');
const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakeAnalytics = jest.requireMock<typeof import('../../platform/__mocks__/analytics')>('../../platform/analytics');
const fakeImages = jest.requireMock<typeof import('../../platform/__mocks__/imagePicker')>('../../platform/imagePicker');
const fakeDocuments = jest.requireMock<typeof import('../../platform/__mocks__/documentPicker')>(
  '../../platform/documentPicker',
);

const FormDataOfNode = global.FormData;

// 15 March 2024, 09:00 local
const NOW = new Date(2024, 2, 15, 9, 0);

const HELD: Leave[] = [
  {
    id: 7,
    title: 'annual',
    start_at: new Date(2024, 2, 18, 9).toISOString(),
    end_at: new Date(2024, 2, 18, 17).toISOString(),
    all_day: false,
    reason: 'Held before',
    approved_at: null,
    declined_at: null,
  },
];

type Init = { method: string; headers: Record<string, string>; body: NativeFormData };

function reply(status: number, body: string) {
  return { status, ok: status < 300, text: async () => body };
}

let fetchMock: jest.Mock;
const Root = createStackNavigator();

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openForm() {
  const { store, actions } = recordingStore({ reducer: rootReducer });
  store.dispatch(loginSuccess({ id: 3, name: 'Sam', authentication_token: 'tok-3', account: { id: 1, name: 'Care Co' } } as Partial<User>));
  store.dispatch(loadLeavesSuccess({ data: HELD, date: NOW }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator>
          <Root.Screen name="LeaveList" component={LeaveNavigator} options={{ headerShown: false }} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  actions.length = 0;
  fireEvent.press(screen.getByTestId('addLeaveButton'));
  await settle(1000);
  return { actions, store };
}

async function pickDay(row: 'firstDay' | 'lastDay', day: string) {
  fireEvent.press(screen.getByTestId(`${row}Value`));
  const [year, month, date] = day.split('-').map(Number);
  pickDateTime(`${row}Picker`, new Date(year, month - 1, date));
  await settle();
}

async function pickTime(row: 'startTime' | 'endTime', hour: string, minute: string, period: 'AM' | 'PM') {
  fireEvent.press(screen.getByTestId(`${row}Value`));
  const hours = (Number(hour) % 12) + (period === 'PM' ? 12 : 0);
  pickDateTime(`${row}Picker`, new Date(2024, 2, 15, hours, Number(minute)));
  await settle();
}

async function choose(select: 'leaveTypeSelect' | 'repeatSelect', key: string | number) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByTestId(`${select}Option_${key}`));
  await settle();
}

async function submit() {
  fireEvent.press(screen.getByTestId('requestLeaveButton'));
  await settle();
}

const valueOf = (row: string) => screen.getByTestId(`${row}ValueText`).props.children;

const sentParts = (call = 0): Record<string, NativeFormPart> =>
  Object.fromEntries((fetchMock.mock.calls[call][1] as Init).body.getParts().map((part) => [part.fieldName, part]));
const sentText = (call = 0) =>
  Object.fromEntries(
    Object.entries(sentParts(call))
      .filter(([, part]) => part.string !== undefined)
      .map(([name, part]) => [name, part.string]),
  );

// the list hands the form its `refresh` callback as a route parameter, which the navigator warns about
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = quietParamWarning();
  jest.useFakeTimers({ now: NOW });
  fakeAlert.reset();
  fakeAnalytics.reset();
  fakeImages.reset();
  fakeDocuments.reset();
  global.FormData = RNFormData as unknown as typeof FormData;
  fetchMock = jest.fn(async () => reply(201, '{"data":{"id":99}}'));
  global.fetch = fetchMock;
});

afterEach(() => {
  quiet.mockRestore();
  global.FormData = FormDataOfNode;
  jest.useRealTimers();
});

describe('LeaveAddScene', () => {
  it('opens as "Request Leave" with whole days, no days, "Annual Leave" and "Daily"', async () => {
    await openForm();
    expect(screen.getAllByText('Request Leave').length).toBeGreaterThan(0);
    expect(screen.getByTestId('allDayCheck')).toBeChecked();
    expect(valueOf('firstDay')).toBe('Click here to select date');
    expect(valueOf('lastDay')).toBe('Click here to select date');
    expect(screen.queryByTestId('startTimeValue')).toBeNull();
    expect(screen.getByText('Annual Leave')).toBeTruthy();
    expect(screen.getByText('Daily')).toBeTruthy();
  });

  it('without a first day, or with only the last day, says "Please select valid dates" and sends nothing', async () => {
    await openForm();
    await submit();
    await pickDay('lastDay', '2024-03-20');
    await submit();
    expect(fakeAlert.alertCalls()).toEqual([
      { title: 'Error', message: 'Please select valid dates', buttons: [{ text: 'OK' }], options: { cancelable: false } },
      { title: 'Error', message: 'Please select valid dates', buttons: [{ text: 'OK' }], options: { cancelable: false } },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fakeAnalytics.trackedEvents()).toEqual([]);
  });

  it('a first day alone also sets the last day; the request goes out with the defaults, parts in order', async () => {
    await openForm();
    await pickDay('firstDay', '2024-03-20');
    expect(valueOf('lastDay')).toBe('20th Mar 2024');
    fireEvent.press(screen.getByTestId('attachImage'));
    fireEvent.press(screen.getByTestId('attachDocument'));
    await settle();
    expect(screen.getByText('Image Selected')).toHaveStyle({ color: 'green' });
    expect(screen.getByText('Document Selected')).toHaveStyle({ color: 'green' });
    fireEvent.changeText(screen.getByTestId('leaveReason'), 'Dentist');
    await submit();

    const [url, init] = fetchMock.mock.calls[0] as [string, Init];
    expect([url, init.method]).toEqual([`${AppConfig.api.url}/leaves/`, 'POST']);
    // fetch writes the multipart content type with its boundary
    expect(init.headers).toEqual({ Accept: 'application/vnd.korvanest.v1', 'X-AUTHENTICATION-TOKEN': 'tok-3' });
    const parts = init.body.getParts();
    expect(parts.map((part) => part.fieldName)).toEqual([
      'attachments',
      'avatar',
      'title',
      'all_day',
      'repeat',
      'start_at',
      'end_at',
      'reason',
    ]);
    // iOS sends the copy under the temporary directory, Android the picked file itself
    const documentUri = Platform.select({
      ios: 'file:///tmp/korvanest/DocumentPicker/certificate.pdf',
      android: 'file:///cache/DocumentPicker/certificate.pdf',
    });
    expect(parts[0]).toMatchObject({ uri: documentUri, name: 'certificate.pdf' });
    expect(parts[1]).toMatchObject({ uri: 'file:///picked/photo.png', name: 'photo.png', type: 'image/png' });
    expect(sentText()).toEqual({
      title: 'annual',
      all_day: '1',
      repeat: '1',
      start_at: '2024-03-20',
      end_at: '2024-03-20',
      reason: 'Dentist',
    });
    expect(fakeAnalytics.trackedEvents()).toEqual([
      [
        'Leave Request',
        {
          'Event Domain': 'leave',
          'Leave Type': 'Annual Leave',
          'All Day': true,
          Repeat: 'Daily',
          // the picked day keeps the time of day the picker opened at, a second after NOW
          'Leave Start At': String(new Date(2024, 2, 20, 9, 0, 1)),
          'Leave End At': String(new Date(2024, 2, 20, 9, 0, 1)),
          Reason: 'Dentist',
          Attachements: ['photo.png', 'certificate.pdf'],
          Success: true,
          Error: '',
        },
      ],
    ]);
    expect(fakeAlert.lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Your leave request has been sent successfully!',
      options: { cancelable: false },
    });
  });

  it('a later first day moves the last day to it; an earlier one leaves the last day', async () => {
    await openForm();
    await pickDay('firstDay', '2024-03-18');
    await pickDay('lastDay', '2024-03-22');
    await pickDay('firstDay', '2024-03-19');
    expect([valueOf('firstDay'), valueOf('lastDay')]).toEqual(['19th Mar 2024', '22nd Mar 2024']);
    await pickDay('firstDay', '2024-03-25');
    expect([valueOf('firstDay'), valueOf('lastDay')]).toEqual(['25th Mar 2024', '25th Mar 2024']);
  });

  it('"annual" offers no past day, "sick" does; going back to "annual" moves past days to today', async () => {
    await openForm();
    await pickDay('firstDay', '2024-03-10');
    expect(valueOf('firstDay')).toBe('15th Mar 2024');

    await choose('leaveTypeSelect', 'sick');
    expect(screen.getByText('Sick Leave')).toBeTruthy();
    await pickDay('firstDay', '2024-03-10');
    await pickDay('lastDay', '2024-03-12');
    expect([valueOf('firstDay'), valueOf('lastDay')]).toEqual(['10th Mar 2024', '12th Mar 2024']);

    await choose('leaveTypeSelect', 'annual');
    expect([valueOf('firstDay'), valueOf('lastDay')]).toEqual(['15th Mar 2024', '15th Mar 2024']);
  });

  it('times show once whole days are off; start pushes end, end never goes before start; both go as instants', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('allDayCheck'));
    expect([valueOf('startTime'), valueOf('endTime')]).toEqual(['9:00 am', '9:00 am']);

    await pickTime('startTime', '10', '30', 'AM');
    expect([valueOf('startTime'), valueOf('endTime')]).toEqual(['10:30 am', '10:30 am']);
    await pickTime('endTime', '9', '15', 'AM');
    expect(valueOf('endTime')).toBe('10:30 am');
    await pickTime('endTime', '4', '45', 'PM');
    await pickTime('startTime', '8', '00', 'AM');
    expect([valueOf('startTime'), valueOf('endTime')]).toEqual(['8:00 am', '4:45 pm']);

    await pickDay('firstDay', '2024-03-20');
    await pickDay('lastDay', '2024-03-21');
    await choose('repeatSelect', 7);
    await submit();
    expect(sentText()).toMatchObject({
      all_day: '0',
      repeat: '7',
      start_at: new Date(2024, 2, 20, 8, 0).toUTCString(),
      end_at: new Date(2024, 2, 21, 16, 45).toUTCString(),
    });
    expect(fakeAnalytics.trackedEvents()[0][1]).toMatchObject({ 'All Day': false, Repeat: 'Weekly', Attachements: [null, null] });
  });

  type Step = () => Promise<void>;
  const first = (day: string): Step => () => pickDay('firstDay', day);
  const last = (day: string): Step => () => pickDay('lastDay', day);
  const starts = (hour: string, period: 'AM' | 'PM'): Step => () => pickTime('startTime', hour, '00', period);
  const ends = (hour: string, period: 'AM' | 'PM'): Step => () => pickTime('endTime', hour, '00', period);
  const type = (key: string): Step => () => choose('leaveTypeSelect', key);
  const OVERNIGHT = [first('2028-02-29'), last('2028-03-01'), starts('10', 'PM'), ends('6', 'AM')];
  it.each<[string, Step[], string, Date, Date]>([
    ['over two days may end earlier in the day than it starts', OVERNIGHT, '6:00 am', new Date(2028, 1, 29, 22), new Date(2028, 2, 1, 6)],
    [
      'over two days keeps its end when the start is picked later in the day',
      [first('2028-02-29'), last('2028-03-01'), ends('6', 'AM'), starts('10', 'PM')],
      '6:00 am',
      new Date(2028, 1, 29, 22),
      new Date(2028, 2, 1, 6),
    ],
    [
      'on one day ends no earlier than it starts',
      [first('2028-02-29'), starts('10', 'PM'), ends('6', 'AM')],
      '10:00 pm',
      new Date(2028, 1, 29, 22),
      new Date(2028, 1, 29, 22),
    ],
    ['moved back onto one day ends at its start', [...OVERNIGHT, last('2028-02-29')], '10:00 pm', new Date(2028, 1, 29, 22), new Date(2028, 1, 29, 22)],
    ['moved on onto one day ends at its start', [...OVERNIGHT, first('2028-03-01')], '10:00 pm', new Date(2028, 2, 1, 22), new Date(2028, 2, 1, 22)],
    [
      'of past days moved to today by a change of type ends at its start',
      [type('sick'), first('2024-03-10'), last('2024-03-12'), starts('10', 'PM'), ends('6', 'AM'), type('annual')],
      '10:00 pm',
      new Date(2024, 2, 15, 22),
      new Date(2024, 2, 15, 22),
    ],
  ])('a timed leave %s', async (_case, steps, end, sentStart, sentEnd) => {
    await openForm();
    fireEvent.press(screen.getByTestId('allDayCheck'));
    for (const step of steps) await step();
    expect(valueOf('endTime')).toBe(end);
    await submit();
    expect(sentText()).toMatchObject({ all_day: '0', start_at: sentStart.toUTCString(), end_at: sentEnd.toUTCString() });
  });

  it('takes an image of 14900000 bytes, refuses one of 14900001 and keeps the one held', async () => {
    await openForm();
    const picked = (fileName: string, fileSize: number) => ({
      status: 'picked' as const,
      image: { ...fakeImages.FAKE_IMAGE, fileName, fileSize },
    });
    const pick = async (result: Awaited<ReturnType<typeof fakeImages.pickImage>>) => {
      fakeImages.pickImage.mockResolvedValueOnce(result);
      fireEvent.press(screen.getByTestId('attachImage'));
      await settle();
    };

    await pick(picked('big.png', 14900001));
    expect(fakeAlert.lastAlert()).toEqual({
      title: 'Warning',
      message: 'Please Choose Image Less Than 15mb',
      buttons: [{ text: 'OK' }],
      options: { cancelable: false },
    });
    expect(screen.queryByText('Image Selected')).toBeNull();

    await pick(picked('limit.png', 14900000));
    await pick(picked('bigger.png', 20000000));
    await pick({ status: 'cancelled' });
    expect(fakeImages.pickImage).toHaveBeenCalledWith({ title: 'Select Image' });
    expect(screen.getByText('Image Selected')).toBeTruthy();

    await pickDay('firstDay', '2024-03-20');
    await submit();
    expect(sentParts().avatar).toMatchObject({ name: 'limit.png' });
  });

  it('a cancelled or failed document pick keeps the document held', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('attachDocument'));
    await settle();
    fakeDocuments.pickDocument.mockResolvedValueOnce({ status: 'cancelled' });
    fireEvent.press(screen.getByTestId('attachDocument'));
    fakeDocuments.pickDocument.mockResolvedValueOnce({ status: 'error', message: 'no access' });
    fireEvent.press(screen.getByTestId('attachDocument'));
    await settle();
    expect(fakeDocuments.pickDocument).toHaveBeenCalledWith();
    expect(screen.getByText('Document Selected')).toBeTruthy();
  });

  it.each<[string, number, Record<string, unknown> | string, string]>([
    ['its first entry for a list', 422, { errors: ['Leave overlaps another', 'Second'] }, 'Leave overlaps another'],
    ['the whole text', 422, { errors: 'Leave type is not valid' }, 'Leave type is not valid'],
    ['"Server Error" for an empty list', 422, { errors: [] }, 'Server Error'],
    ['its first entry even with status 200', 200, { errors: ['Still refused'] }, 'Still refused'],
    ['`error` as well', 403, { error: 'Leave requests are closed' }, 'Leave requests are closed'],
    ['the status of a 401 without reasons', 401, { message: 'Unauthorized' }, 'HTTP 401'],
    ['the status of a 500 with a leave in it', 500, { data: { id: 99 } }, 'HTTP 500'],
    ['the status, not the page, of a 502', 502, '<!DOCTYPE html>\n<html><body><h1>Bad gateway</h1></body></html>', 'HTTP 502'],
    ['that a 2xx without JSON was not read', 200, 'null', UNREADABLE_REPLY],
  ])('a reply other than a success shows %s and keeps the form', async (_case, status, body, message) => {
    await openForm();
    await pickDay('firstDay', '2024-03-20');
    fireEvent.changeText(screen.getByTestId('leaveReason'), 'Dentist');
    fireEvent.press(screen.getByTestId('attachImage'));
    fireEvent.press(screen.getByTestId('attachDocument'));
    await settle();
    fetchMock.mockResolvedValueOnce(reply(status, typeof body === 'string' ? body : JSON.stringify(body)));
    await submit();
    expect(fakeAlert.alertCalls()).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }], options: { cancelable: false } }]);
    expect(fakeAnalytics.trackedEvents()).toEqual([['Leave Request', expect.objectContaining({ Success: false, Error: message })]]);
    expect(screen.getByTestId('leaveReason').props.value).toBe('Dentist');
    expect(valueOf('firstDay')).toBe('20th Mar 2024');
    expect(screen.getByText('Image Selected')).toBeTruthy();
    expect(screen.getByText('Document Selected')).toBeTruthy();
    expect(screen.getByText('REQUEST LEAVE')).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // the same request goes out again
    await submit();
    expect(sentText(1)).toEqual(sentText(0));
  });

  it('an upload that cannot be sent says so, records "Internal Error" and keeps the form', async () => {
    await openForm();
    await pickDay('firstDay', '2024-03-20');
    fireEvent.changeText(screen.getByTestId('leaveReason'), 'Dentist');
    fireEvent.press(screen.getByTestId('attachImage'));
    await settle();
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await submit();
    expect(fakeAlert.alertCalls()).toEqual([
      { title: 'Error', message: NO_CONNECTION, buttons: [{ text: 'OK' }], options: { cancelable: false } },
    ]);
    expect(fakeAnalytics.trackedEvents()).toEqual([
      ['Leave Request', expect.objectContaining({ Success: false, Error: 'Internal Error' })],
    ]);
    expect(screen.getByTestId('leaveReason').props.value).toBe('Dentist');
    expect(screen.getByText('Image Selected')).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    await submit();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('while sending the button is locked under the overlay; a second press sends nothing', async () => {
    await openForm();
    await pickDay('firstDay', '2024-03-20');
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await submit();
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.getByTestId('requestLeaveSpinner')).toBeTruthy();
    expect(screen.getByTestId('requestLeaveButton')).toBeDisabled();
    await submit();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply(201, '{"data":{"id":99}}')));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it.each<[string, number, string]>([
    ['a success', 201, '{"data":{"id":99}}'],
    ['a refusal', 422, '{"error":"Leave overlaps"}'],
  ])('%s that lands after the worker signed out shows nothing', async (_case, status, body) => {
    const { store } = await openForm();
    await pickDay('firstDay', '2024-03-20');
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await submit();
    act(() => {
      store.dispatch(logoutSuccess());
    });
    await act(async () => answer(reply(status, body)));
    expect(fakeAlert.alertCalls()).toEqual([]);
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
  });

  it('"OK" after a success closes the form; the list reloads its month without emptying it', async () => {
    const { actions } = await openForm();
    await pickDay('firstDay', '2024-03-20');
    await submit();
    expect(actions.filter((action) => action.type === 'leaves:load:request')).toEqual([]);
    act(() => fakeAlert.pressAlertButton('OK'));
    await settle(1000);
    const loads = actions.filter((action) => action.type === 'leaves:load:request');
    // the month's date travels as its local date-time text
    const asked = loads.map(({ payload }) => payload as { date: string; refresh?: boolean });
    expect(asked.map(({ date, ...rest }) => ({ ...rest, date: new Date(date) }))).toEqual([{ date: NOW, refresh: undefined }]);
    expect(screen.queryByTestId('leaveForm')).toBeNull();
    expect(screen.getByTestId('leaveCard_7')).toBeTruthy();
    expect(screen.getByText('MAR 2024')).toBeTruthy();
  });
});
