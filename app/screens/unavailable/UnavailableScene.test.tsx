import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { setCurrentStore } from '../../state/currentStore';
import type { Leave } from '../../state/types/leave';
import { FETCH_TIMEOUT_MS } from '../../sync/fetchJSON';
import { endSession } from '../../sync/session';
import { isPickerOpen, pickDateTime, shownPicker } from '../../testing/pickDateTime';
import { MonthCalendarList } from './MonthCalendarList';
import { UnavailableScene } from './UnavailableScene';

const API = 'http://127.0.0.1:4010/api/v1';

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let calls: Call[] = [];
interface FakeReply {
  status: number;
  body?: unknown;
  /** the body as sent, in place of `body` as JSON */
  text?: string;
  offline?: boolean;
  /** no reply until the client's time limit aborts the request */
  silent?: boolean;
}
let replies: FakeReply[] = [];

const fakeFetch = jest.fn(async (url: string, init: RequestInit) => {
  calls.push({
    url,
    method: String(init.method),
    headers: init.headers as Record<string, string>,
    body: init.body ? JSON.parse(String(init.body)) : undefined,
  });
  const reply = replies.shift() ?? { status: 200, body: { data: [] } };
  if (reply.offline) throw new TypeError('Network request failed');
  if (reply.silent) {
    return new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
    );
  }
  return { status: reply.status, text: async () => reply.text ?? JSON.stringify(reply.body) } as Response;
});

/** A local time of a "YYYY-MM-DD" day as an instant: days and times on screen are local ones. */
function local(day: string, hour = 0, minute = 0, second = 0, ms = 0): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hour, minute, second, ms).toISOString();
}

const leave = (id: number, start_at: string, end_at: string, all_day = false): Leave => ({
  id,
  title: 'unavailable',
  start_at,
  end_at,
  all_day,
});

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The calendar reports these months in view (each "YYYY-MM"), then the debounce runs out. */
async function showMonths(...months: string[]) {
  const list = screen.UNSAFE_getByType(MonthCalendarList);
  act(() =>
    list.props.onVisibleMonthsChange(
      months.map((month) => ({ dateString: `${month}-01`, year: 0, month: 0, day: 1, timestamp: 0 })),
    ),
  );
  await settle(200);
}

const dayCell = (day: string) => screen.getByTestId(`unavailableCalendar_${day.slice(0, 7)}.day_${day}`);

/** What the calendar draws for a day: its selection colour, if any, and whether it is drawn disabled. */
function drawn(day: string) {
  const cell = dayCell(day);
  const style = StyleSheet.flatten(cell.props.style) as { backgroundColor?: string };
  return { colour: style.backgroundColor ?? null, disabled: cell.props.accessibilityRole !== 'button' };
}

async function press(day: string) {
  fireEvent.press(dayCell(day));
  await settle();
}

const title = () => screen.getByTestId('unavailabilityFormTitle');

/** The screen on 15 May 2024 with May and June in view and the given reply to their load. */
async function openWith(period: number | undefined, data: Leave[] = []) {
  replies.push({ status: 200, body: { data } });
  render(<UnavailableScene route={{ params: period === undefined ? {} : { period } }} />);
  await showMonths('2024-05', '2024-06');
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 4, 15, 10, 30) });
  calls = [];
  replies = [];
  global.fetch = fakeFetch as unknown as typeof fetch;
  // the worker signed in, as the store holds them
  setCurrentStore({ getState: () => ({ user: { token: 'tok-1', id: 5 } }) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the months in view', () => {
  it('waits for two months and a 200 ms pause, then asks for the first to the last day of the pair with the token', async () => {
    render(<UnavailableScene route={{ params: { period: 3 } }} />);
    await showMonths('2024-05');
    expect(calls).toHaveLength(0);

    const list = screen.UNSAFE_getByType(MonthCalendarList);
    const months = (...keys: string[]) => keys.map((key) => ({ dateString: `${key}-01` }));
    act(() => list.props.onVisibleMonthsChange(months('2024-04', '2024-05')));
    await settle(150);
    act(() => list.props.onVisibleMonthsChange(months('2024-05', '2024-06')));
    await settle(199);
    expect(calls).toHaveLength(0);
    await settle(1);

    expect(calls).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${API}/leaves?start_at=01/05/2024&end_at=30/06/2024&non_working=true`,
        headers: expect.objectContaining({ 'X-AUTHENTICATION-TOKEN': 'tok-1' }),
      }),
    ]);
  });

  it('draws saved days blue, enables the days from the notice day on, and leaves earlier days disabled', async () => {
    await openWith(3, [
      leave(7, local('2024-05-16', 9), local('2024-05-16', 17)),
      leave(8, local('2024-05-20'), local('2024-05-20', 23, 59, 59), true),
    ]);
    expect(drawn('2024-05-16')).toEqual({ colour: '#3c8dbc', disabled: true });
    expect(drawn('2024-05-20')).toEqual({ colour: '#3c8dbc', disabled: false });
    expect(drawn('2024-05-17')).toEqual({ colour: null, disabled: true });
    expect(drawn('2024-05-18')).toEqual({ colour: null, disabled: false });
    expect(drawn('2024-07-31')).toEqual({ colour: null, disabled: false });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('a failed or listless load leaves the marks as they were and lifts the cover', async () => {
    await openWith(0, [leave(8, local('2024-05-20'), local('2024-05-20', 23, 59, 59))]);
    await press('2024-05-22');
    for (const reply of [{ status: 500, body: { error: 'down' } }, { status: 200, body: { data: { not: 'a list' } } }]) {
      replies.push(reply);
      await showMonths('2024-07', '2024-08');
      expect(drawn('2024-05-20').colour).toBe('#3c8dbc');
      expect(drawn('2024-05-22').colour).toBe('#00a65a');
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    }
  });
});

describe('pressing days', () => {
  it('before the notice day: a toast with the notice day and nothing else; on it: a green selection and the sheet', async () => {
    await openWith(3);
    await press('2024-05-17');
    expect(screen.getByTestId('unavailabilityToast')).toHaveTextContent(
      'Unavailability is not allowed before\n        18 May, 2024',
    );
    expect(drawn('2024-05-17')).toEqual({ colour: null, disabled: true });
    expect(screen.queryByTestId('unavailabilityForm')).toBeNull();

    await press('2024-05-18');
    expect(drawn('2024-05-18')).toEqual({ colour: '#00a65a', disabled: false });
    expect(title()).toHaveTextContent('1 Days Selected');
    expect(within(screen.getByTestId('unavailabilitySave')).getByText('Save 1')).toBeTruthy();
    expect(screen.getByTestId('unavailabilityHint')).toHaveTextContent(
      'Select all the days where you are unavailable to work. The start time and end time will be applied to each day.',
    );
  });

  it('without a period today can be selected', async () => {
    await openWith(undefined);
    await press('2024-05-15');
    expect(drawn('2024-05-15').colour).toBe('#00a65a');
    expect(title()).toHaveTextContent('1 Days Selected');
  });

  it('pressing a selected day again deselects it, and the sheet closes when none is left', async () => {
    await openWith(0);
    await press('2024-05-18');
    await press('2024-05-19');
    expect(title()).toHaveTextContent('2 Days Selected');
    await press('2024-05-18');
    expect(title()).toHaveTextContent('1 Days Selected');
    expect(drawn('2024-05-18')).toEqual({ colour: null, disabled: false });
    await press('2024-05-19');
    expect(screen.queryByTestId('unavailabilityForm')).toBeNull();
  });

  it('a saved day before the notice day opens its first record; removing it clears the whole day', async () => {
    await openWith(3, [
      leave(7, local('2024-05-16', 9), local('2024-05-16', 17)),
      leave(9, local('2024-05-16', 18), local('2024-05-16', 20)),
    ]);
    await press('2024-05-16');
    expect(screen.queryByTestId('unavailabilityToast')).toBeNull();
    expect(title()).toHaveTextContent('Unavailability Details');
    expect(screen.getByTestId('unavailabilityStartTime')).toHaveTextContent('Start TimeMay 16 2024, 9:00 am');
    expect(screen.getByTestId('unavailabilityEndTime')).toHaveTextContent('End TimeMay 16 2024, 5:00 pm');
    expect(screen.getByTestId('unavailabilityAllDay')).toBeDisabled();
    expect(screen.queryByTestId('unavailabilitySave')).toBeNull();

    replies.push({ status: 200, body: { data: [] } });
    fireEvent.press(screen.getByText('REMOVE'));
    await settle();
    expect(calls[1]).toMatchObject({
      method: 'POST',
      url: `${API}/leaves/edit_unavailability`,
      body: { leaves: [{ ids: [7], destroy: true }] },
    });
    expect(drawn('2024-05-16')).toEqual({ colour: null, disabled: true });
    expect(screen.queryByTestId('unavailabilityForm')).toBeNull();
  });

  it('a failed removal keeps the record and the open sheet', async () => {
    await openWith(0, [leave(8, local('2024-05-20'), local('2024-05-20', 23, 59, 59), true)]);
    await press('2024-05-20');
    replies.push({ status: 422, body: { error: 'no' } });
    fireEvent.press(screen.getByText('REMOVE'));
    await settle();
    expect(title()).toHaveTextContent('Unavailability Details');
    expect(drawn('2024-05-20').colour).toBe('#3c8dbc');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });
});

describe('saving', () => {
  it('all day: one entry per selected day from 00:00 to 23:59:59.999; returned days turn blue, the others stay selected', async () => {
    await openWith(0);
    for (const day of ['2024-05-21', '2024-05-18', '2024-06-03']) await press(day);
    expect(within(screen.getByTestId('unavailabilitySave')).getByText('Save 3')).toBeTruthy();

    replies.push({
      status: 200,
      body: {
        data: [
          leave(31, local('2024-05-18'), local('2024-05-18', 23, 59, 59, 999), true),
          leave(32, local('2024-05-21'), local('2024-05-21', 23, 59, 59, 999), true),
        ],
      },
    });
    fireEvent.press(screen.getByTestId('unavailabilitySave'));
    await settle();

    const entry = (date: string) => ({
      selected: true,
      selectedColor: '#00a65a',
      disabled: false,
      date,
      all_day: '1',
      start_at: local(date),
      end_at: local(date, 23, 59, 59, 999),
    });
    expect(calls[1]).toMatchObject({ method: 'POST', url: `${API}/leaves/edit_unavailability` });
    // the loaded days hold their places in date order
    expect(calls[1].body).toEqual({ leaves: [entry('2024-05-18'), entry('2024-05-21'), entry('2024-06-03')] });
    expect(drawn('2024-05-18').colour).toBe('#3c8dbc');
    expect(drawn('2024-05-21').colour).toBe('#3c8dbc');
    expect(drawn('2024-06-03').colour).toBe('#00a65a');
    expect(screen.queryByTestId('unavailabilityForm')).toBeNull();

    // the day left over is counted again when the sheet next opens
    await press('2024-06-04');
    expect(title()).toHaveTextContent('2 Days Selected');
  });

  it('with times: a later start pulls the end along, the end picker offers nothing earlier, and each day gets the times', async () => {
    await openWith(0);
    await press('2024-05-18');
    await press('2024-05-19');
    fireEvent(screen.getByTestId('unavailabilityAllDay'), 'valueChange', false);

    const pick = (row: string, picker: string, hour: number) => {
      fireEvent.press(screen.getByTestId(row));
      pickDateTime(picker, new Date(2024, 4, 10, hour, 0));
    };
    pick('unavailabilityEndTime', 'unavailabilityEndPicker', 17);
    pick('unavailabilityStartTime', 'unavailabilityStartPicker', 18);
    expect(screen.getByTestId('unavailabilityEndTime')).toHaveTextContent('End Time6:00 pm');
    expect(isPickerOpen('unavailabilityStartPicker')).toBe(false);

    // nothing before the start time: an earlier end comes out as the start
    fireEvent.press(screen.getByTestId('unavailabilityEndTime'));
    expect(shownPicker('unavailabilityEndPicker').mode).toBe('time');
    if (Platform.OS === 'ios') expect(screen.getByText('Pick a time')).toBeTruthy();
    pickDateTime('unavailabilityEndPicker', new Date(2024, 4, 10, 17, 0));
    expect(screen.getByTestId('unavailabilityEndTime')).toHaveTextContent('End Time6:00 pm');

    pick('unavailabilityStartTime', 'unavailabilityStartPicker', 9);
    pick('unavailabilityEndTime', 'unavailabilityEndPicker', 17);
    expect(screen.getByTestId('unavailabilityStartTime')).toHaveTextContent('Start Time9:00 am');
    expect(screen.getByTestId('unavailabilityEndTime')).toHaveTextContent('End Time5:00 pm');

    replies.push({ status: 500, body: { error: 'down' } });
    fireEvent.press(screen.getByTestId('unavailabilitySave'));
    await settle();
    expect(calls[1].body).toEqual({
      leaves: ['2024-05-18', '2024-05-19'].map((date) =>
        expect.objectContaining({ date, all_day: '0', start_at: local(date, 9), end_at: local(date, 17) }),
      ),
    });
    // a failed save keeps the sheet and the selection for another try
    expect(title()).toHaveTextContent('2 Days Selected');
    expect(drawn('2024-05-18').colour).toBe('#00a65a');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  const PAGE = '<!DOCTYPE html><html><body>Sign in to the network</body></html>';
  it.each<[string, FakeReply]>([
    ['a refusal', { status: 422, body: { errors: ['Those days are rostered'] } }],
    ['a server error page', { status: 500, text: PAGE }],
    ['the time limit', { status: 0, silent: true }],
    ['a 2xx refusal with `error`', { status: 200, body: { error: 'Those days are rostered' } }],
    ['a 2xx refusal with `errors`', { status: 201, body: { errors: ['Too late to mark'] } }],
    ['a 2xx web page, as a portal sends', { status: 200, text: PAGE }],
    ['a gateway\'s error page', { status: 502, text: PAGE }],
    ['no connection', { status: 0, offline: true }],
  ])('a save answered by %s is not taken: the sheet and the selection stay for another try', async (_case, answer) => {
    await openWith(0);
    await press('2024-05-18');
    replies.push(answer);
    fireEvent.press(screen.getByTestId('unavailabilitySave'));
    await settle(answer.silent ? FETCH_TIMEOUT_MS : 0);

    expect(title()).toHaveTextContent('1 Days Selected');
    expect(drawn('2024-05-18').colour).toBe('#00a65a');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('a save that lands once the worker has begun to sign out marks nothing', async () => {
    await openWith(0);
    await press('2024-05-18');
    let land: () => void = () => undefined;
    fakeFetch.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          land = () =>
            resolve({ status: 200, text: async () => JSON.stringify({ data: [leave(31, '2024-05-18T00:00:00.000Z', '2024-05-18T23:59:59.999Z', true)] }) } as Response);
        }),
    );
    fireEvent.press(screen.getByTestId('unavailabilitySave'));
    await settle();
    endSession();
    land();
    await settle();

    expect(drawn('2024-05-18').colour).toBe('#00a65a');
    expect(title()).toHaveTextContent('1 Days Selected');
  });
});
