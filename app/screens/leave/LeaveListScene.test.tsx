import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { rootReducer } from '../../state/configureStore';
import { deleteLeavesFailure, deleteLeavesSuccess, loadLeavesSuccess } from '../../state/creators/leave';
import { networkRequest } from '../../state/creators/network';
import type { Leave } from '../../state/types/leave';
import { recordingStore } from '../../testing/recordingStore';
import { quietParamWarning } from '../../testing/renderInStack';
import { LeaveNavigator } from './LeaveNavigator';

jest.mock('../../platform/alert');
jest.mock('../../platform/analytics');
jest.mock('../../platform/imagePicker');
jest.mock('../../platform/documentPicker');
jest.mock('../../platform/files');
const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');

// 15 March 2024, 09:00 local
const NOW = new Date(2024, 2, 15, 9, 0);

const leave = (id: number, day: number, changes: Partial<Leave> = {}): Leave => ({
  id,
  title: 'annual',
  start_at: new Date(2024, 2, day, 9).toISOString(),
  end_at: new Date(2024, 2, day, 17).toISOString(),
  all_day: false,
  reason: `Reason ${id}`,
  declined_reason: null,
  approved_at: null,
  declined_at: null,
  ...changes,
});

// Server order, not id order.
const MONTH = [
  leave(30, 15, { title: 'sick', approved_at: '2024-03-01' }),
  leave(4, 15),
  leave(12, 20, { all_day: true, declined_at: '2024-03-02', declined_reason: 'Short staffed' }),
];

const Root = createStackNavigator();

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderLeave({ month = MONTH as Leave[] | null, online = true } = {}) {
  const { store, actions } = recordingStore({ reducer: rootReducer });
  if (month) store.dispatch(loadLeavesSuccess({ data: month, date: NOW }));
  if (!online) store.dispatch(networkRequest({ status: false }));
  actions.length = 0;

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
  const loads = () =>
    actions
      .filter((action) => action.type === 'leaves:load:request')
      .map(({ payload }) => {
        const { date, refresh } = payload as { date: string; refresh?: boolean };
        return { day: new Date(date).toDateString(), refresh };
      });
  const deletes = () => actions.filter((action) => action.type === 'leaves:delete:request').map(({ payload }) => payload);
  return { store, loads, deletes };
}

const dayOf = (year: number, month: number, day: number) => new Date(year, month - 1, day).toDateString();

const shownCardIds = () => screen.queryAllByTestId(/^leaveCard_/).map((card) => card.props.testID.replace('leaveCard_', ''));

const openCalendar = () => fireEvent.press(screen.getByTestId('agendaKnob'));
// the calendar keeps its arrows out of the accessibility tree
const nextMonth = () =>
  fireEvent.press(screen.getByTestId('agendaCalendar.header.rightArrow', { includeHiddenElements: true }));

// the list hands the form its `refresh` callback as a route parameter, which the navigator warns about
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = quietParamWarning();
  jest.useFakeTimers({ now: NOW });
  fakeAlert.reset();
});

afterEach(() => {
  quiet.mockRestore();
  jest.useRealTimers();
});

describe('LeaveListScene', () => {
  it('first opening with nothing loaded: the month title, a refresh load of this month, then its cards in server order', async () => {
    const { store, loads } = await renderLeave({ month: null });
    expect(screen.getByText('MAR 2024')).toBeTruthy();
    expect(loads()).toEqual([{ day: dayOf(2024, 3, 15), refresh: true }]);
    expect(shownCardIds()).toEqual([]);

    act(() => {
      store.dispatch(loadLeavesSuccess({ data: MONTH, date: NOW }));
    });
    expect(shownCardIds()).toEqual(['30', '4', '12']);
    expect(within(screen.getByTestId('agendaDay_2024-03-16')).getByText('No Leaves!')).toBeTruthy();
    expect(within(screen.getByTestId('leaveCard_30')).getByText('SICK LEAVE')).toBeTruthy();
  });

  it('a held month is shown at once and loaded again without emptying it', async () => {
    const { loads } = await renderLeave();
    expect(shownCardIds()).toEqual(['30', '4', '12']);
    expect(loads()).toEqual([{ day: dayOf(2024, 3, 15), refresh: false }]);
  });

  it('only the pending card can be deleted; its card goes once the server confirms, not on a failure', async () => {
    const { store, deletes } = await renderLeave();
    expect(within(screen.getByTestId('leaveCard_30')).queryByTestId('deleteLeave')).toBeNull();
    expect(within(screen.getByTestId('leaveCard_12')).queryByTestId('deleteLeave')).toBeNull();

    fireEvent.press(within(screen.getByTestId('leaveCard_4')).getByTestId('deleteLeave'));
    fakeAlert.pressAlertButton('No');
    expect(deletes()).toEqual([]);

    fireEvent.press(within(screen.getByTestId('leaveCard_4')).getByTestId('deleteLeave'));
    fakeAlert.pressAlertButton('Yes');
    expect(deletes()).toEqual([{ id: 4 }]);

    act(() => {
      store.dispatch(deleteLeavesFailure('HTTP 422'));
    });
    expect(shownCardIds()).toEqual(['30', '4', '12']);
    expect(fakeAlert.alertCalls()).toHaveLength(2);

    act(() => {
      store.dispatch(deleteLeavesSuccess({ data: MONTH[1] }));
    });
    expect(shownCardIds()).toEqual(['30', '12']);
  });

  it('a card is drawn again when the same leave comes back with another status', async () => {
    const { store } = await renderLeave();
    act(() => {
      store.dispatch(loadLeavesSuccess({ data: [MONTH[0], { ...MONTH[1], approved_at: '2024-03-16' }, MONTH[2]], date: NOW }));
    });
    expect(within(screen.getByTestId('leaveCard_4')).getByTestId('leaveStatus')).toHaveTextContent('Approved');
    expect(within(screen.getByTestId('leaveCard_4')).queryByTestId('deleteLeave')).toBeNull();
  });

  it.each([
    [
      'a long reason in full, under the leave type',
      leave(4, 15, { reason: 'w'.repeat(150) }),
      'ANNUAL LEAVE',
      { day: 'Mar 15', times: '9:00 AM - 5:00 PM', reason: 'w'.repeat(150), declined: null },
    ],
    [
      'an all-day declined leave with both reasons',
      leave(12, 20, { title: 'time_in_lieu', all_day: true, declined_at: '2024-03-02', declined_reason: 'Short staffed' }),
      'TIME_IN_LIEU LEAVE',
      { day: 'Mar 20', times: 'Whole Day', reason: 'Reason 12', declined: 'Short staffed' },
    ],
    [
      'the request times, not the card times',
      leave(5, 15, { start: new Date(2024, 2, 15, 11).toISOString(), end: new Date(2024, 2, 15, 12).toISOString() }),
      'ANNUAL LEAVE',
      { day: 'Mar 15', times: '9:00 AM - 5:00 PM', reason: 'Reason 5', declined: null },
    ],
  ])('the detail page shows %s', async (_case, record, header, shown) => {
    await renderLeave({ month: [record] });
    fireEvent.press(within(screen.getByTestId(`leaveCard_${record.id}`)).getByTestId('openLeave'));
    await settle(1000);
    expect(screen.getAllByText(header).length).toBeGreaterThan(0);
    expect(screen.getByTestId('leaveDetailTimes')).toHaveTextContent(shown.times);
    expect(screen.getByText(shown.day)).toBeTruthy();
    expect(screen.getByTestId('leaveDetailReason')).toHaveTextContent(shown.reason);
    if (shown.declined) expect(screen.getByTestId('leaveDetailDeclinedReason')).toHaveTextContent(shown.declined);
    else expect(screen.queryByText('Declined Reason')).toBeNull();
  });

  it('offline: the notice instead of the agenda, and the add button does nothing', async () => {
    await renderLeave({ online: false });
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('addLeaveButton'));
    await settle(1000);
    expect(screen.queryByText('Request Leave')).toBeNull();
  });

  it('the header button reloads the shown month from scratch', async () => {
    const { loads } = await renderLeave();
    fireEvent.press(screen.getByTestId('leaveListRefresh'));
    expect(loads().slice(1)).toEqual([{ day: dayOf(2024, 3, 15), refresh: true }]);
    expect(shownCardIds()).toEqual([]);
  });

  it('a day press in another month loads it at once, the same month of another year too; a day of this month does not', async () => {
    const { loads } = await renderLeave();
    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2024-03-20'));
    expect(loads().slice(1)).toEqual([]);

    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2024-04-02'));
    expect(loads().slice(1)).toEqual([{ day: dayOf(2024, 4, 2), refresh: false }]);
    expect(screen.getByText('APR 2024')).toBeTruthy();

    // walk the calendar a year on: the month changes on the way are within the quiet time
    openCalendar();
    for (let step = 0; step < 12; step += 1) nextMonth();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2025-04-09'));
    expect(loads().slice(2)).toEqual([{ day: dayOf(2025, 4, 9), refresh: false }]);
    expect(screen.getByText('APR 2025')).toBeTruthy();
  });

  it('month requests of the agenda less than 5000 ms apart load once; one after a quiet 5000 ms loads', async () => {
    const { loads } = await renderLeave();
    await settle(5000);
    openCalendar();
    nextMonth();
    await settle(4000);
    nextMonth();
    await settle(5000);
    nextMonth();
    expect(loads().slice(1)).toEqual([
      { day: dayOf(2024, 4, 15), refresh: false },
      { day: dayOf(2024, 6, 15), refresh: false },
    ]);
  });
});

describe('LeaveListScene today', () => {
  it('left open over the end of a month, moves to the new month at local midnight and loads it', async () => {
    const late = new Date(2027, 0, 31, 23, 50);
    jest.setSystemTime(late);
    const { store, loads } = await renderLeave({ month: null });
    expect(screen.getByText('JAN 2027')).toBeTruthy();
    await settle(new Date(2027, 1, 1).getTime() - Date.now() - 1);
    expect(screen.getByText('JAN 2027')).toBeTruthy();
    await settle(1);
    expect(screen.getByText('FEB 2027')).toBeTruthy();
    expect(loads()).toEqual([
      { day: dayOf(2027, 1, 31), refresh: true },
      { day: dayOf(2027, 2, 1), refresh: false },
    ]);
    act(() => {
      store.dispatch(loadLeavesSuccess({ data: [], date: new Date() }));
    });
    expect(screen.getAllByTestId(/^agendaDay_/)[0]).toHaveProp('testID', 'agendaDay_2027-02-01');
  });
});
