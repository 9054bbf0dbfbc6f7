import { createNavigationContainerRef, NavigationContainer, useRoute, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { ActionTypes } from '../../state/ActionTypes';
import type { Action } from '../../state/actions';
import { rootReducer } from '../../state/configureStore';
import { clockinShiftPending, clockinShiftSuccess, loadSingleShiftSuccess, selectShiftRequest } from '../../state/creators/shift';
import { idListFrom } from '../../state/idList';
import type { ShiftRecord, ShiftView } from '../../state/types/shift';
import { HttpError } from '../../sync/HttpError';
import { NoteApi } from '../../sync/NoteApi';
import { linkToNativeMap, mapLinks, WEB_MAP_URL } from './ShiftHomeScene';
import { ShiftNavigator } from './ShiftNavigator';
import { getByGlyph, queryByGlyph } from '../../testing/glyphQueries';
import { recordingStore } from '../../testing/recordingStore';

jest.mock('../../platform/alert');
jest.mock('../../platform/analytics');
jest.mock('../../platform/opener');
jest.mock('../../platform/permissions');
jest.mock('./ShiftTasksScene', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { ShiftTasksScene: () => null, TasksTabLabel: () => <MockText>TASKS</MockText> };
});
jest.mock('./ShiftEventsScene', () => ({ ShiftEventsScene: () => null }));

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakeAnalytics = jest.requireMock<typeof import('../../platform/__mocks__/analytics')>('../../platform/analytics');
const fakeOpener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');
const fakePermissions = jest.requireMock<typeof import('../../platform/__mocks__/permissions')>('../../platform/permissions');

const POSITION = { latitude: -33.87, longitude: 151.21 };

const shiftFixture: ShiftRecord = {
  id: 5,
  title: 'Morning care',
  // local times: the screen shows local ones, so a missing conversion fails east or west of UTC
  start: new Date(2024, 2, 15, 9, 0).toISOString(),
  end: new Date(2024, 2, 15, 17, 30).toISOString(),
  status: 'booked',
  address: '1 George St, Sydney',
  coordinates: '-33.8688,151.2093',
  workers: [{ name: 'Ann Lee', avatar: 'https://img.test/ann.png' }],
  clients: [{ id: 1, name: 'Bob Ray', avatar: 'https://img.test/bob.png' }],
  break_time: 0,
  pending_confirmation: 0,
  repeat: null,
  disable_gps_check: false,
  self_raised: false,
};

const Stack = createStackNavigator<ParamListBase>();

function RouteEcho() {
  const route = useRoute();
  return <Text testID="routeEcho">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const seenTypes = (seen: Action[]) => seen.map((action) => action.type);

/** The shift screen over a stand-in roster, with the given shift selected and, unless `held` is false, in the slice. */
function openShift(selected: ShiftView | ShiftRecord, { held = true }: { held?: boolean } = {}) {
  const base = rootReducer(undefined, { type: '@@init' });
  const { store, actions: seen } = recordingStore({
    reducer: rootReducer,
    preloadedState: {
      ...base,
      state: { shift: { clients: [], workers: [], ...selected }, shift_loading: false },
      shifts: held && selected.id !== undefined ? idListFrom([selected as ShiftRecord], (s) => String(s.id)) : base.shifts,
      location: { ...base.location, ...POSITION },
      user: { ...base.user, token: 'tok-1' },
    } as never,
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Roster">
          <Stack.Screen name="Roster" component={RouteEcho} />
          <Stack.Screen name="Shift" component={ShiftNavigator} options={{ headerShown: false }} />
          {['WorkerList', 'ClientList', 'ShiftDesc', 'ShiftEdit'].map((name) => (
            <Stack.Screen key={name} name={name} component={RouteEcho} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate('Shift'));
  return { store, seen, navigation };
}

async function openDetails(shift: ShiftRecord, options?: { held?: boolean }) {
  const opened = openShift(shift, options);
  await screen.findByTestId('shiftView');
  opened.seen.length = 0;
  return opened;
}

const echo = () => screen.getByTestId('routeEcho').props.children as string;
const rowText = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  // the stacks' transitions end on timers: they run only inside the test's own waits
  jest.useFakeTimers();
  fakeAlert.reset();
  fakeAnalytics.reset();
  fakeOpener.reset();
  fakePermissions.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  (Platform as { OS: string }).OS = 'ios';
});

describe('opening the details tab', () => {
  it('shows a spinner, then the content; sets the header once and records "Shift opened"', async () => {
    const { seen } = openShift({ ...shiftFixture, self_raised: true });
    expect(screen.getByTestId('shiftHomeLoading')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();

    await screen.findByTestId('shiftView');
    expect(screen.getByText('Morning care')).toBeTruthy();
    expect(seenTypes(seen)).toEqual([ActionTypes.shift.select.request]);
    expect(seen[0].payload).toEqual({ shift: expect.objectContaining({ id: 5, title: 'Morning care' }) });
    expect(fakeAnalytics.trackedEvents()).toEqual([['Shift opened', { 'Shift id': 5 }]]);

    fireEvent.press(screen.getByTestId('editShift'));
    expect(echo()).toBe('ShiftEdit {"shiftId":5,"title":"Morning care"}');
  });

  it('loads a placeholder, and keeps the header it set before the record arrived', async () => {
    const { seen, store } = openShift({ id: 5, clients: [], workers: [], allowances: [] }, { held: false });
    expect(seen.find((a) => a.type === ActionTypes.shift.loadsingle.request)?.payload).toEqual({ id: 5 });

    await screen.findByTestId('shiftView');
    expect(screen.getByText('Shift Details')).toBeTruthy();
    // nothing to clock or answer until the shift itself is known
    expect(screen.queryByTestId('clockinButton')).toBeNull();

    act(() => {
      store.dispatch(loadSingleShiftSuccess({ ...shiftFixture, self_raised: true }));
    });
    expect(rowText('shiftLocation')).toBe('1 George St, Sydney');
    expect(screen.getByTestId('clockinButton')).toBeTruthy();
    expect(screen.getByText('Shift Details')).toBeTruthy();
    expect(screen.queryByTestId('editShift')).toBeNull();
  });

  it('a shift opened over an open shift shows itself: loaded, under its own header, without the first one\'s edit icon', async () => {
    const { seen, store, navigation } = await openDetails({ ...shiftFixture, self_raised: true });
    expect(screen.getByTestId('editShift')).toBeTruthy();

    // a tapped push: the placeholder is selected, then the shift screen is opened again
    act(() => {
      store.dispatch(selectShiftRequest({ id: 9, clients: [], workers: [], allowances: [] }));
      navigation.navigate('Shift', { shift: 9 });
    });
    expect(seen.find((a) => a.type === ActionTypes.shift.loadsingle.request)?.payload).toEqual({ id: 9 });
    expect(screen.queryByText('Morning care')).toBeNull();
    expect(screen.queryByTestId('editShift')).toBeNull();

    await screen.findByTestId('shiftView');
    act(() => {
      store.dispatch(loadSingleShiftSuccess({ ...shiftFixture, id: 9, title: 'Evening care', address: '9 Pitt St', self_raised: true }));
    });
    expect(rowText('shiftLocation')).toBe('9 Pitt St');
    expect(screen.getByText('Shift Details')).toBeTruthy();
    expect(screen.queryByText('Morning care')).toBeNull();
  });

  it('a held shift opened over an open one takes its own title and edit icon', async () => {
    const { store, navigation } = await openDetails(shiftFixture);
    act(() => {
      store.dispatch(loadSingleShiftSuccess({ ...shiftFixture, id: 9, title: 'Evening care', address: '9 Pitt St', self_raised: true }));
      store.dispatch(selectShiftRequest({ id: 9, clients: [], workers: [], allowances: [] }));
      navigation.navigate('Shift', { shift: 9 });
    });
    await screen.findByText('Evening care');
    expect(rowText('shiftLocation')).toBe('9 Pitt St');
    fireEvent.press(screen.getByTestId('editShift'));
    expect(echo()).toBe('ShiftEdit {"shiftId":9,"title":"Evening care"}');
  });

  it('closes at once when the selection has neither a start nor an id', async () => {
    const { seen } = openShift({ clients: [], workers: [] });
    await waitFor(() => expect(echo()).toBe('Roster {}'));
    expect(seenTypes(seen)).toEqual([]);
  });

  it('asks for the position permission on iOS, and points to the settings when it is blocked', async () => {
    fakePermissions.setPermission('location', 'blocked');
    await openDetails(shiftFixture);
    expect(fakeAlert.lastAlert()).toMatchObject({
      title: 'Location required',
      message: 'Please enable location from your settings',
      options: { cancelable: false },
    });
    fakeAlert.pressAlertButton('Go to Settings');
    expect(fakePermissions.openSettings).toHaveBeenCalled();
    expect(fakePermissions.requestLocationPermission).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('shows the full shift and opens its lists and description', async () => {
    await openDetails({
      ...shiftFixture,
      workers: [{ name: 'Ann Lee' }, { name: 'Cy Dee' }],
      clients: [
        { id: 1, name: 'Bob Ray', absent: true },
        { id: 2, name: 'Di Fox', absent: true },
      ],
      break_time: 30,
      repeat: 'weekly',
      pending_confirmation: 1,
      shift_drop_off_addresses: [{ unit_no: 'Unit 4', address: '9 Pitt St' }],
    });
    expect(screen.getByText('CLIENT (2)')).toBeTruthy();
    expect(within(screen.getByTestId('shiftStaffBox')).getByText('See All')).toBeTruthy();
    expect(screen.getByTestId('clientSeeAll')).toHaveStyle({ color: '#ba5859' });
    expect(rowText('shiftDate')).toBe('Friday');
    expect(screen.getByText('Mar 15th 2024')).toBeTruthy();
    expect(screen.getByText('Repeats weekly')).toBeTruthy();
    expect(rowText('shiftTime')).toBe('9:00 AM - 5:30 PM');
    expect(screen.getByText('30 min')).toBeTruthy();
    expect(getByGlyph('md-cafe')).toBeTruthy();
    expect(rowText('shiftLocation')).toBe('1 George St, Sydney');
    expect(rowText('shiftDropOff')).toBe('Unit 4 9 Pitt St');
    expect(screen.getByTestId('shiftAcceptButton')).toBeTruthy();

    fireEvent.press(screen.getByTestId('shiftStaffBox'));
    expect(echo()).toBe('WorkerList {"shift":5,"name":"Morning care"}');
  });

  it.each<[string, Partial<ShiftRecord>, () => void]>([
    ['one worker: no See All, the staff box opens nothing', {}, () => {
      expect(within(screen.getByTestId('shiftStaffBox')).queryByText('See All')).toBeNull();
      fireEvent.press(screen.getByTestId('shiftStaffBox'));
      expect(screen.queryByTestId('routeEcho')).toBeNull();
    }],
    ['no clients: "No Client", the box still opens the list', { clients: [] }, () => {
      expect(screen.getByText('No Client')).toBeTruthy();
      expect(screen.getByText('CLIENT')).toBeTruthy();
      fireEvent.press(screen.getByTestId('shiftClientBox'));
      expect(echo()).toBe('ClientList {"shift":5,"name":"Morning care"}');
    }],
    ['no break: no info and no cup', { break_time: null }, () => {
      expect(queryByGlyph('md-cafe')).toBeNull();
      expect(screen.queryByText(/min$/)).toBeNull();
    }],
    ['repeat without an open offer: no label', { repeat: 'weekly', pending_confirmation: 0 }, () => {
      expect(screen.queryByText(/Repeats/)).toBeNull();
    }],
    ['drop-off without a unit: the address alone', { shift_drop_off_addresses: [{ unit_no: '', address: '9 Pitt St' }] }, () => {
      expect(rowText('shiftDropOff')).toBe('9 Pitt St');
    }],
    ['no drop-off: no row', { shift_drop_off_addresses: [] }, () => {
      expect(screen.queryByTestId('shiftDropOff')).toBeNull();
    }],
    ['unreadable coordinates: no map', { coordinates: '-33.86,' }, () => {
      expect(screen.getByText('No Map Available!')).toBeTruthy();
      expect(screen.queryByTestId('shiftMap')).toBeNull();
    }],
    ['clocked out: no button at the foot', { workers: [{ name: 'Ann', clockin: 'x', clockout: 'y' }] }, () => {
      expect(screen.queryByTestId('clockinButton')).toBeNull();
      expect(screen.queryByTestId('clockoutButton')).toBeNull();
    }],
    ['cancelled: no clock button', { status: 'cancelled' }, () => {
      expect(screen.queryByTestId('clockinButton')).toBeNull();
      expect(screen.queryByTestId('clockBusyButton')).toBeNull();
    }],
  ])('%s', async (_name, changes, check) => {
    await openDetails({ ...shiftFixture, ...changes });
    check();
  });

  it('opens the description page', async () => {
    await openDetails(shiftFixture);
    fireEvent.press(screen.getByTestId('shiftDescription'));
    expect(echo()).toBe('ShiftDesc {"shift":5,"name":"Morning care"}');
  });
});

describe('map link', () => {
  it.each<[string | null, string, string, { app: string; web: string } | null]>([
    ['-33.8688,151.2093', '1 George St', 'ios', { app: 'maps:-33.8688,151.2093?q=1%20George%20St', web: `${WEB_MAP_URL}/maps/@-33.8688,151.2093?q=1%20George%20St` }],
    [' -33.8688 , 151.2093 ', 'A&B?c=d#e', 'android', { app: 'geo:-33.8688,151.2093?q=A%26B%3Fc%3Dd%23e', web: `${WEB_MAP_URL}/maps/@-33.8688,151.2093?q=A%26B%3Fc%3Dd%23e` }],
    ['-33.86', '1 George St', 'ios', null],
    ['1,2,3', '1 George St', 'ios', null],
    ['javascript:alert(1),2', 'x', 'android', null],
    [null, 'x', 'ios', null],
  ])('%j with %j on %s', (coordinates, address, os, links) => {
    expect(mapLinks(coordinates, address, os)).toEqual(links);
  });

  it('opens the map app when it can, else the web map, and nothing for unreadable coordinates', async () => {
    await linkToNativeMap('1.5,2', 'Here');
    fakeOpener.canOpen.mockResolvedValueOnce(false);
    await linkToNativeMap('1.5,2', 'Here');
    await linkToNativeMap('', 'Here');
    expect(fakeOpener.openedUrls()).toEqual(['maps:1.5,2?q=Here', `${WEB_MAP_URL}/maps/@1.5,2?q=Here`]);
  });

  it('starts from a press on the map', async () => {
    await openDetails(shiftFixture);
    fireEvent.press(screen.getByTestId('shiftMap'));
    await waitFor(() => expect(fakeOpener.openedUrls()).toEqual(['maps:-33.8688,151.2093?q=1%20George%20St%2C%20Sydney']));
  });
});

describe('clock button', () => {
  const clockedIn = { ...shiftFixture, workers: [{ name: 'Ann Lee', clockin: '2024-03-15T09:01:00Z' }] };
  const requestOf = (seen: Action[], type: string) => seen.find((action) => action.type === type);

  it('clocks in with the held position, spins while busy, then offers the clock out', async () => {
    const { seen, store } = await openDetails(shiftFixture);
    fireEvent.press(screen.getByTestId('clockinButton'));
    expect(requestOf(seen, ActionTypes.shift.clockin.request)?.payload).toEqual({
      shift: expect.objectContaining({ id: 5 }),
      lat: POSITION.latitude,
      lng: POSITION.longitude,
      check: false,
    });

    act(() => {
      store.dispatch(clockinShiftPending(5));
    });
    expect(screen.getByTestId('clockSpinner')).toBeTruthy();
    expect(screen.queryByTestId('clockinButton')).toBeNull();

    act(() => {
      store.dispatch(clockinShiftSuccess(5, { data: { workers: [{ name: 'Ann Lee', clockin: '2024-03-15T09:01:00Z' }] } }));
    });
    expect(screen.getByText('Clock Out')).toBeTruthy();
  });

  it('warns before a clock out of a shift without notes; Cancel sends nothing, Continue sends it', async () => {
    const getNotes = jest.spyOn(NoteApi, 'getNotes').mockResolvedValue({ data: [] });
    const { seen } = await openDetails(clockedIn);
    fireEvent.press(screen.getByTestId('clockoutButton'));
    await waitFor(() => expect(fakeAlert.lastAlert()?.title).toBe('Notes'));
    expect(getNotes).toHaveBeenCalledWith(5);
    expect(fakeAlert.lastAlert()).toMatchObject({ message: 'Continue Without Adding Notes?', options: { cancelable: false } });
    // the button is back while the question is open
    expect(screen.getByTestId('clockoutButton')).toBeTruthy();

    fakeAlert.pressAlertButton('Cancel');
    expect(requestOf(seen, ActionTypes.shift.clockout.request)).toBeUndefined();

    fakeAlert.pressAlertButton('Continue');
    expect(requestOf(seen, ActionTypes.shift.clockout.request)?.payload).toMatchObject({ lat: POSITION.latitude, lng: POSITION.longitude });
  });

  it('clocks out at once when the shift has a note, with a spinner while they are read', async () => {
    let answer: (reply: { data: unknown[] }) => void = () => undefined;
    jest.spyOn(NoteApi, 'getNotes').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { seen } = await openDetails(clockedIn);
    fireEvent.press(screen.getByTestId('clockoutButton'));
    expect(screen.getByTestId('clockSpinner')).toBeTruthy();

    await act(async () => answer({ data: [{ id: 1 }] }));
    expect(requestOf(seen, ActionTypes.shift.clockout.request)).toBeDefined();
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['refused with a page for a body', new HttpError({ status: 500, statusText: '' } as Response, '<html>Server Error</html>')],
    ['timed out', new TypeError('Network request timed out')],
    ['without a connection', new TypeError('Network request failed')],
  ])('asks as for a shift without notes when the notes read is %s', async (_name, failure) => {
    jest.spyOn(NoteApi, 'getNotes').mockRejectedValue(failure);
    const { seen } = await openDetails(clockedIn);
    fireEvent.press(screen.getByTestId('clockoutButton'));
    await waitFor(() => expect(fakeAlert.lastAlert()).toMatchObject({ title: 'Notes', message: 'Continue Without Adding Notes?' }));
    expect(screen.getByTestId('clockoutButton')).toBeTruthy();
    expect(seen).toEqual([]);

    fakeAlert.pressAlertButton('Continue');
    expect(requestOf(seen, ActionTypes.shift.clockout.request)).toBeDefined();
  });

  it.each<[string, 'granted' | 'denied' | 'limited', 'granted' | 'denied' | 'blocked', boolean]>([
    ['held', 'granted', 'denied', true],
    ['granted when asked', 'denied', 'granted', true],
    ['refused or asked later', 'denied', 'denied', false],
    ['coarse only, precise granted when asked', 'limited', 'granted', true],
    ['coarse only and refused', 'limited', 'blocked', false],
  ])('on Android clocks in only with fine location: %s', async (_name, held, answer, sent) => {
    (Platform as { OS: string }).OS = 'android';
    fakePermissions.setPermission('location', held, answer);
    const { seen } = await openDetails(shiftFixture);
    fireEvent.press(screen.getByTestId('clockinButton'));
    await act(async () => undefined);
    expect(requestOf(seen, ActionTypes.shift.clockin.request) !== undefined).toBe(sent);
    if (held !== 'granted') {
      expect(fakePermissions.requestLocationPermission).toHaveBeenCalledWith({
        title: 'Access Location For Clocking Events',
        message: 'For clock in /out ',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    }
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });
});

describe('offer', () => {
  const offered = { ...shiftFixture, pending_confirmation: 1 };

  it('accepts with status 1 and an empty reason', async () => {
    const { seen } = await openDetails(offered);
    expect(screen.queryByTestId('clockinButton')).toBeNull();
    fireEvent.press(screen.getByTestId('shiftAcceptButton'));
    expect(seen[0]).toMatchObject({ type: ActionTypes.shift.confirm.request, payload: { id: 5, reason: '', status: 1 } });
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });

  it('declines with the reason as typed, once while the answer is on its way', async () => {
    const { seen } = await openDetails(offered);
    fireEvent.press(screen.getByTestId('shiftDeclineButton'));
    fireEvent.changeText(screen.getByTestId('declineReason'), '  Unwell ');
    fireEvent.press(screen.getByTestId('declineConfirm'));
    fireEvent.press(screen.getByTestId('declineConfirm'));
    expect(seen).toEqual([
      expect.objectContaining({ type: ActionTypes.shift.confirm.request, payload: { id: 5, reason: '  Unwell ', status: 0 } }),
    ]);
  });
});
