import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer } from '../../state/configureStore';
import { networkRequest } from '../../state/creators/network';
import { loadShiftsFailure, loadShiftsSuccess } from '../../state/creators/shift';
import { loginSuccess } from '../../state/creators/user';
import type { ShiftRecord } from '../../state/types/shift';
import type { User } from '../../state/types/user';
import { recordingStore } from '../../testing/recordingStore';
import { ScheduleNavigator } from './ScheduleNavigator';
import { quietParamWarning } from '../../testing/renderInStack';

jest.mock('../../platform/alert');
// The screens behind the add items are tested on their own; here only the opening matters.
jest.mock('../unavailable/UnavailableScene', () => ({
  UnavailableScene: () => require('react').createElement(require('react-native').View, { testID: 'unavailableScene' }),
}));
jest.mock('../shiftForm/ShiftAddScene', () => ({
  ShiftAddScene: () => require('react').createElement(require('react-native').View, { testID: 'shiftAddScene' }),
}));
jest.mock('../../platform/location');
jest.mock('../../platform/permissions');
jest.mock('../../platform/splash');
jest.mock('../../platform/push');
jest.mock('../../platform/appState');

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakeLocation = jest.requireMock<typeof import('../../platform/__mocks__/location')>('../../platform/location');
const fakePermissions =
  jest.requireMock<typeof import('../../platform/__mocks__/permissions')>('../../platform/permissions');
const fakeSplash = jest.requireMock<typeof import('../../platform/__mocks__/splash')>('../../platform/splash');
const fakeAppState = jest.requireMock<typeof import('../../platform/__mocks__/appState')>('../../platform/appState');

// 15 March 2024, 09:00 local
const NOW = new Date(2024, 2, 15, 9, 0);

const shift = (id: number, day: number, hour: number, status: string, title = `Shift ${id}`): ShiftRecord => ({
  id,
  title,
  status,
  address: `${id} George St`,
  start: new Date(2024, 2, day, hour).toISOString(),
  end: new Date(2024, 2, day, hour + 2).toISOString(),
  clients: [],
  tasks: [],
});

// Server order, not id order and not time order.
const ROSTER = [
  shift(30, 15, 14, 'booked', 'Afternoon visit'),
  shift(4, 15, 8, 'pending'),
  shift(12, 15, 11, 'cancelled'),
  shift(8, 16, 9, 'completed'),
];

interface Setup {
  user?: Partial<User>;
  roster?: ShiftRecord[] | null;
  online?: boolean;
  /** when the roster opens */
  now?: Date;
}

function ShiftProbe() {
  const { params } = useRoute();
  return <Text testID="shiftProbe">{JSON.stringify(params)}</Text>;
}

const Root = createStackNavigator();
const navigationRef = createNavigationContainerRef();

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderRoster({ user = {}, roster = ROSTER, online = true, now = NOW }: Setup = {}) {
  jest.setSystemTime(now);
  const { store, actions } = recordingStore({ reducer: rootReducer });
  store.dispatch(loginSuccess({ id: 1, name: 'Robin', authentication_token: 't', account: { id: 1, name: 'Care', plan: 'pro' }, ...user } as Partial<User>));
  if (roster) store.dispatch(loadShiftsSuccess({ data: roster, clear_cache: false, date: now }));
  if (!online) store.dispatch(networkRequest({ status: false }));
  actions.length = 0;

  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator>
          <Root.Screen name="Dashboard" component={ScheduleNavigator} options={{ headerShown: false }} />
          <Root.Screen name="Shift" component={ShiftProbe} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  const loads = () =>
    actions
      .filter((action) => action.type === 'shifts:load:request')
      .map(({ payload }) => {
        const { date, ...rest } = payload as { date: string };
        return { day: new Date(date).toDateString(), ...rest };
      });
  return { store, actions, loads };
}

const dayOf = (year: number, month: number, day: number) => new Date(year, month - 1, day).toDateString();

const shownCardIds = () => screen.getAllByTestId(/^shiftCard_/).map((card) => card.props.testID.replace('shiftCard_', ''));

const openCalendar = () => fireEvent.press(screen.getByTestId('agendaKnob'));

// the calendar keeps its arrows out of the accessibility tree
const nextMonth = () =>
  fireEvent.press(screen.getByTestId('agendaCalendar.header.rightArrow', { includeHiddenElements: true }));

// the header's refresh is a function in the route's params by design
let paramWarning: jest.SpyInstance;
beforeAll(() => {
  paramWarning = quietParamWarning();
});
afterAll(() => {
  paramWarning.mockRestore();
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeAlert.reset();
  fakeLocation.reset();
  fakePermissions.reset();
  fakeSplash.reset();
  fakeAppState.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShiftListScene agenda', () => {
  it('shows the held month from the current day, cards in server order with their status, and loads the month once', async () => {
    const { loads } = await renderRoster();

    expect(screen.getByTestId('shiftListComponent')).toBeTruthy();
    expect(screen.getByText('MAR 2024')).toBeTruthy();
    expect(shownCardIds()).toEqual(['30', '4', '12', '8']);

    const today = screen.getByTestId('agendaDay_2024-03-15');
    expect(within(today).getByTestId('shiftTitle')).toHaveTextContent('Afternoon visit');
    const firstStatus = within(screen.getByTestId('shiftCard_30')).getByTestId('shiftStatus');
    expect(firstStatus.props.children).toBe('BOOKED ');
    expect(firstStatus).toHaveStyle({ color: '#00a65a' });
    expect(within(screen.getByTestId('shiftCard_4')).getByTestId('shiftStatus')).toHaveStyle({ color: '#f44336' });
    expect(within(screen.getByTestId('agendaDay_2024-03-17')).getByText('No Shifts!')).toBeTruthy();

    // a month was held, so the first load keeps it on screen
    expect(loads()).toEqual([{ day: dayOf(2024, 3, 15), refresh: false }]);
    expect(fakeSplash.hideSplash).toHaveBeenCalled();
  });

  it('asks for a refresh on its first load when no month is held', async () => {
    const { loads } = await renderRoster({ roster: null });
    expect(loads()).toEqual([{ day: dayOf(2024, 3, 15), refresh: true }]);
    expect(screen.getByTestId('shiftListLoading')).toBeTruthy();
  });

  it('loads a month the calendar turns to only once 5000 ms have passed since the last request', async () => {
    const { loads } = await renderRoster();
    openCalendar();
    nextMonth();
    await settle(4000);
    nextMonth();
    expect(loads()).toHaveLength(1);

    await settle(5000);
    nextMonth();
    await settle();
    expect(loads()).toEqual([
      { day: dayOf(2024, 3, 15), refresh: false },
      { day: dayOf(2024, 6, 15), refresh: false },
    ]);
    // turning the calendar does not move the selection
    expect(screen.getByText('MAR 2024')).toBeTruthy();
  });

  it('a month request while a shift is open on top loads nothing but still counts for the quiet time', async () => {
    const { loads } = await renderRoster();
    await settle(6000);
    fireEvent.press(screen.getByTestId('shiftCard_4'));
    await settle(1000);
    fireEvent.press(screen.getByTestId('agendaKnob', { includeHiddenElements: true }));
    nextMonth();
    expect(loads()).toHaveLength(1);

    act(() => navigationRef.goBack());
    await settle(3000);
    nextMonth();
    expect(loads()).toHaveLength(1);
    await settle(5000);
    nextMonth();
    expect(loads().slice(1)).toEqual([{ day: dayOf(2024, 6, 15), refresh: false }]);
  });

  it('a day press loads only for another month, at once, and moves the selection and the title', async () => {
    const { loads } = await renderRoster();

    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2024-03-16'));
    await settle();
    expect(loads()).toHaveLength(1);
    expect(screen.getByText('MAR 2024')).toBeTruthy();
    expect(shownCardIds()).toEqual(['8']);

    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2024-04-01'));
    await settle();
    expect(loads().slice(1)).toEqual([{ day: dayOf(2024, 4, 1), refresh: false }]);
    expect(screen.getByText('APR 2024')).toBeTruthy();
    // the held window reaches into April: its days show while April loads
    expect(within(screen.getByTestId('agendaDay_2024-04-01')).getByText('No Shifts!')).toBeTruthy();
    expect(screen.queryByTestId('shiftCard_8')).toBeNull();
  });

  it('a day press in the same month of another year loads that month', async () => {
    const { loads } = await renderRoster();
    openCalendar();
    for (let i = 0; i < 12; i += 1) nextMonth();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2025-03-10'));
    await settle();
    expect(loads()).toEqual([
      { day: dayOf(2024, 3, 15), refresh: false },
      { day: dayOf(2025, 3, 10), refresh: false },
    ]);
    expect(screen.getByText('MAR 2025')).toBeTruthy();
  });

  it('scrolling the list into another month moves the title and loads nothing', async () => {
    const { loads } = await renderRoster();
    const scrollTo = (day: string) =>
      act(() => {
        fireEvent(screen.getByTestId('agendaList'), 'viewableItemsChanged', {
          viewableItems: [{ index: 9, key: day, isViewable: true, item: { day, key: day, first: true } }],
          changed: [],
        });
      });
    scrollTo('2024-03-16');
    expect(screen.getByText('MAR 2024')).toBeTruthy();
    scrollTo('2024-04-02');
    expect(screen.getByText('APR 2024')).toBeTruthy();
    expect(loads()).toHaveLength(1);
  });

  it('pull to refresh, the header button and the empty agenda button reload the month from scratch', async () => {
    const { store, loads } = await renderRoster();
    const fresh = { day: dayOf(2024, 3, 15), refresh: true, clear_cache: true };

    fireEvent(screen.getByTestId('agendaList'), 'refresh');
    await settle();
    expect(loads().slice(1)).toEqual([fresh]);
    expect(screen.queryByTestId('shiftCard_30')).toBeNull();
    expect(screen.getByTestId('shiftListLoading')).toBeTruthy();

    act(() => {
      store.dispatch(loadShiftsFailure('HTTP 500'));
    });
    expect(screen.getByText('Click here to load your shifts!')).toBeTruthy();
    expect(screen.getByTestId('refreshShifts')).toHaveAccessibleName('Refresh');
    fireEvent.press(screen.getByTestId('refreshShifts'));
    fireEvent.press(screen.getByTestId('shiftListRefresh'));
    expect(loads().slice(1)).toEqual([fresh, fresh, fresh]);
  });

  it('a card press selects a plain copy of the shift and opens "Shift" with its id and title', async () => {
    const { store } = await renderRoster();
    fireEvent.press(screen.getByTestId('shiftCard_4'));
    await settle(1000);

    const selected = store.getState().state.shift;
    expect(selected).toEqual(expect.objectContaining({ id: 4, title: 'Shift 4', status: 'pending' }));
    expect(selected).not.toBe(store.getState().shifts.byId['4']);
    expect(JSON.parse(screen.getByTestId('shiftProbe').props.children)).toEqual({ shift: 4, title: 'Shift 4' });
  });

  it('a card is drawn again when its shift record changes', async () => {
    const { store } = await renderRoster();
    act(() => {
      store.dispatch(
        loadShiftsSuccess({ data: ROSTER.map((s) => (s.id === 4 ? { ...s, title: 'Renamed' } : s)), clear_cache: false, date: NOW }),
      );
    });
    expect(within(screen.getByTestId('shiftCard_4')).getByTestId('shiftTitle')).toHaveTextContent('Renamed');
  });

  it('shows the offline view while offline, with the add button, and the agenda once back online', async () => {
    const { store } = await renderRoster({ online: false, user: { self_shift_manage: true } });
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    expect(screen.queryByTestId('shiftListComponent')).toBeNull();
    expect(screen.getByTestId('addActionButton')).toBeTruthy();

    act(() => {
      store.dispatch(networkRequest({ status: true }));
    });
    expect(screen.getByTestId('shiftListComponent')).toBeTruthy();
  });
});

describe('ShiftListScene today', () => {
  // 31 January 2027, 23:50 local: the month's last day, ten minutes before midnight
  const LATE = new Date(2027, 0, 31, 23, 50);
  const firstDay = () => screen.getAllByTestId(/^agendaDay_/)[0].props.testID as string;
  const midnightAfter = (day: Date, days = 1) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
  const untilMidnight = async (day: Date, days = 1) => settle(midnightAfter(day, days).getTime() - Date.now());

  it.each<[string, Date, string[], string[], string[]]>([
    ['a month', LATE, ['2027-01-31', '2027-02-01', '2027-02-02'], ['JAN 2027', 'FEB 2027', 'FEB 2027'], [dayOf(2027, 1, 31), dayOf(2027, 2, 1)]],
    ['the day the clocks go back in Sydney (25 hours)', new Date(2027, 3, 4, 0, 30), ['2027-04-04', '2027-04-05', '2027-04-06'], ['APR 2027', 'APR 2027', 'APR 2027'], [dayOf(2027, 4, 4)]],
    ['the day the clocks go forward in Sydney (23 hours)', new Date(2027, 9, 3, 0, 30), ['2027-10-03', '2027-10-04', '2027-10-05'], ['OCT 2027', 'OCT 2027', 'OCT 2027'], [dayOf(2027, 10, 3)]],
    ['the day the clocks go forward in Los Angeles', new Date(2027, 2, 14, 0, 30), ['2027-03-14', '2027-03-15', '2027-03-16'], ['MAR 2027', 'MAR 2027', 'MAR 2027'], [dayOf(2027, 3, 14)]],
    ['the day the clocks go back in Los Angeles', new Date(2027, 10, 7, 0, 30), ['2027-11-07', '2027-11-08', '2027-11-09'], ['NOV 2027', 'NOV 2027', 'NOV 2027'], [dayOf(2027, 11, 7)]],
  ])('left open over the end of %s, moves to each new day at local midnight', async (_case, opened, days, titles, loaded) => {
    const { loads } = await renderRoster({ roster: [], now: opened });
    for (let n = 0; n < days.length; n += 1) {
      if (n > 0) {
        await settle(midnightAfter(opened, n).getTime() - Date.now() - 1);
        expect(firstDay()).toBe(`agendaDay_${days[n - 1]}`);
        await settle(1);
      }
      expect(firstDay()).toBe(`agendaDay_${days[n]}`);
      expect(screen.getByText(titles[n])).toBeTruthy();
    }
    // the new month's window once the month changes, and nothing more
    expect(loads()).toEqual(loaded.map((day) => ({ day, refresh: false })));
  });

  const pressDay = async (day: string) => {
    openCalendar();
    fireEvent.press(screen.getByTestId(`agendaCalendar.day_${day}`));
    await settle();
  };
  const scrollTo = (day: string) =>
    act(() => {
      fireEvent(screen.getByTestId('agendaList'), 'viewableItemsChanged', {
        viewableItems: [{ index: 9, key: day, isViewable: true, item: { day, key: day, first: true } }],
        changed: [],
      });
    });

  it.each<[string, () => Promise<void> | void, string, string]>([
    ['a press on another day keeps that day', () => pressDay('2027-01-20'), 'JAN 2027', 'agendaDay_2027-01-20'],
    ['a scroll into another month keeps that month', () => scrollTo('2027-02-03'), 'FEB 2027', 'agendaDay_2027-01-31'],
    ['a press on today still follows today', () => pressDay('2027-01-31'), 'FEB 2027', 'agendaDay_2027-02-01'],
  ])('at midnight, %s', async (_case, choose, title, first) => {
    const { loads } = await renderRoster({ roster: [], now: LATE });
    await choose();
    const before = loads().length;
    await untilMidnight(LATE);
    expect(screen.getByText(title)).toBeTruthy();
    expect(firstDay()).toBe(first);
    const followed = first === 'agendaDay_2027-02-01';
    expect(loads().slice(before)).toEqual(followed ? [{ day: dayOf(2027, 2, 1), refresh: false }] : []);
  });

  it('back in the foreground on a later day, moves to it and loads its month; on the same day changes nothing', async () => {
    const { loads } = await renderRoster({ roster: [], now: LATE });
    act(() => fakeAppState.emitAppState('background'));
    act(() => fakeAppState.emitAppState('active'));
    expect(screen.getByText('JAN 2027')).toBeTruthy();

    // asleep over midnight: the clock moves on while no timer runs
    act(() => fakeAppState.emitAppState('background'));
    jest.setSystemTime(new Date(2027, 1, 1, 8, 0));
    act(() => fakeAppState.emitAppState('active'));
    await settle();
    expect(screen.getByText('FEB 2027')).toBeTruthy();
    expect(firstDay()).toBe('agendaDay_2027-02-01');
    expect(loads()).toEqual([
      { day: dayOf(2027, 1, 31), refresh: false },
      { day: dayOf(2027, 2, 1), refresh: false },
    ]);
    // the next midnight is counted from the new day
    await untilMidnight(new Date(2027, 1, 1));
    expect(firstDay()).toBe('agendaDay_2027-02-02');
  });

  it('once gone, neither midnight nor the foreground reaches it', async () => {
    const { loads } = await renderRoster({ roster: [], now: LATE });
    screen.unmount();
    expect(fakeAppState.subscriberCount()).toBe(0);
    await untilMidnight(LATE);
    expect(loads()).toHaveLength(1);
  });
});

describe('ShiftListScene night shifts', () => {
  const at = (month: number, day: number, hour: number) => new Date(2027, month - 1, day, hour).toISOString();
  const night: ShiftRecord = { id: 50, title: 'Night', status: 'booked', start: at(1, 31, 22), end: at(2, 1, 6), clients: [], tasks: [] };
  const morning: ShiftRecord = { id: 51, title: 'Morning', status: 'booked', start: at(2, 1, 9), end: at(2, 1, 13), clients: [], tasks: [] };

  /** The day rows and cards from the top of the list, in order. */
  const listed = () =>
    screen
      .getAllByTestId(/^(agendaDay_|shiftCard_)/)
      .map((element) => element.props.testID as string)
      .slice(0, 3);

  it('shows a night in progress at the top of today when the roster opens, saying it ends the next day', async () => {
    await renderRoster({ roster: [night, morning], now: new Date(2027, 1, 1, 2, 0) });
    expect(screen.getByText('FEB 2027')).toBeTruthy();
    expect(listed()).toEqual(['agendaDay_2027-02-01', 'shiftCard_50', 'shiftCard_51']);
    expect(within(screen.getByTestId('shiftCard_50')).getByTestId('shiftTime')).toHaveTextContent('10:00 PM - 6:00 AM (+1 day)');
    expect(within(screen.getByTestId('shiftCard_51')).getByTestId('shiftTime')).toHaveTextContent('9:00 AM - 1:00 PM');
  });

  it('lists the night under both of its days, one card each, and opens the same shift from either', async () => {
    const errors = jest.spyOn(console, 'error');
    await renderRoster({ roster: [night, morning], now: new Date(2027, 1, 1, 2, 0) });
    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2027-01-31'));
    await settle();
    expect(screen.getAllByTestId('shiftCard_50')).toHaveLength(2);
    expect(listed()).toEqual(['agendaDay_2027-01-31', 'shiftCard_50', 'agendaDay_2027-02-01']);
    fireEvent.press(screen.getAllByTestId('shiftCard_50')[1]);
    await settle(1000);
    expect(JSON.parse(screen.getByTestId('shiftProbe').props.children)).toEqual({ shift: 50, title: 'Night' });
    // no two rows share a key
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ShiftListScene add button', () => {
  it('is absent with shift adding and unavailability both off', async () => {
    await renderRoster({ user: { self_shift_manage: false, enable_unavailability: false } });
    expect(screen.queryByTestId('addActionButton')).toBeNull();
  });

  it('offers only what is allowed and acts once, 500 ms after the last press', async () => {
    await renderRoster({ user: { self_shift_manage: false, enable_unavailability: true, unavailable_notice_period: 3 } });
    fireEvent.press(screen.getByTestId('addActionButton'));
    expect(screen.queryByTestId('addShiftButton')).toBeNull();
    fireEvent.press(screen.getByText('Add Unavailability'));
    await settle(300);
    fireEvent.press(screen.getByTestId('addActionButton'));
    fireEvent.press(screen.getByTestId('addUnavailabilityButton'));
    await settle(499);
    expect(screen.queryByTestId('unavailableScene')).toBeNull();

    await settle(1000);
    expect(screen.getByText('Unavailability')).toBeTruthy();
    expect(screen.getAllByTestId('unavailableScene')).toHaveLength(1);
  });

  it('"Add Shift" opens the add form', async () => {
    await renderRoster({ user: { self_shift_manage: true, enable_unavailability: false } });
    fireEvent.press(screen.getByTestId('addActionButton'));
    expect(screen.queryByTestId('addUnavailabilityButton')).toBeNull();
    fireEvent.press(screen.getByTestId('addShiftButton'));
    await settle(1000);
    expect(screen.getByText('Add shift')).toBeTruthy();
  });
});

describe('ShiftListScene device position', () => {
  const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

  it('on Android watches the position at low accuracy while shown and feeds the location slice', async () => {
    onPlatform('android');
    const { store, actions } = await renderRoster();
    expect(fakeLocation.watchPosition).toHaveBeenCalledTimes(1);
    expect(fakeLocation.watchPosition.mock.calls[0][0]).toEqual({
      enableHighAccuracy: false,
      timeout: 20000,
      maximumAge: 1000,
      distanceFilter: 1,
    });
    act(() => fakeLocation.emitWatchPosition(fakeLocation.positionAt(-33.5, 151.25)));
    act(() => fakeLocation.emitWatchError(new fakeLocation.PositionError('timeout')));
    expect(store.getState().location).toEqual(expect.objectContaining({ latitude: -33.5, longitude: 151.25 }));
    expect(actions.some((action) => action.type === 'location:load:request')).toBe(false);

    screen.unmount();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
  });

  it.each<[string, 'denied' | 'limited', 'granted' | 'denied', number]>([
    ['not asked yet, granted', 'denied', 'granted', 1],
    ['approximate only, precise granted', 'limited', 'granted', 1],
    ['approximate only, kept approximate', 'limited', 'denied', 0],
  ])('on Android asks for precise location with the rationale: %s', async (_case, held, answer, watches) => {
    onPlatform('android');
    fakePermissions.setPermission('location', held, answer);
    await renderRoster();
    expect(fakePermissions.requestLocationPermission).toHaveBeenCalledWith({
      title: 'Access Location For Clocking Events',
      message: 'For clock in /out ',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(fakeLocation.activeWatches()).toHaveLength(watches);
    expect(fakeAlert.alertCalls()).toEqual([]);
  });

  it('on Android with the permission blocked shows the settings alert once and runs no watch', async () => {
    onPlatform('android');
    fakePermissions.setPermission('location', 'blocked');
    await renderRoster();
    expect(fakeAlert.alertCalls()).toEqual([
      expect.objectContaining({
        title: 'Location required',
        message: 'Please enable location from your settings',
        options: { cancelable: false },
      }),
    ]);
    expect(fakeAlert.lastAlert()?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Go to Settings']);
    fakeAlert.pressAlertButton('Go to Settings');
    expect(fakePermissions.openSettings).toHaveBeenCalledTimes(1);
    expect(fakeLocation.watchPosition).not.toHaveBeenCalled();
  });

  it('on iOS asks once for the current position and runs no watch', async () => {
    onPlatform('ios');
    const { actions } = await renderRoster();
    expect(actions.filter((action) => action.type === 'location:load:request')).toHaveLength(1);
    expect(fakeLocation.watchPosition).not.toHaveBeenCalled();
  });
});
