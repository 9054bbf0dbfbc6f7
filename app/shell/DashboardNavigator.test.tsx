import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { ActionTypes } from '../state/ActionTypes';
import { KeyValueStore } from '../sync/KeyValueStore';
import { DashboardNavigator } from './DashboardNavigator';
import { MenuIcon } from './MenuIconContainer';

jest.mock('../screens/roster/ScheduleNavigator', () => ({ ScheduleNavigator: () => null }));
jest.mock('./drawerScreens', () => {
  const Blank = () => null;
  return {
    AboutNavigator: Blank,
    DocumentNavigator: Blank,
    JobNavigator: Blank,
    LeaveNavigator: Blank,
    NotificationNavigator: Blank,
    TemplateNavigator: Blank,
  };
});
jest.mock('../platform/opener');
jest.mock('../platform/push');

interface TestState {
  user: Record<string, unknown>;
  notification: { unreadmeta: { total?: number } };
}

const signedIn = (user: Record<string, unknown> = {}, unread = 0): TestState => ({
  user: {
    token: 'tok',
    name: 'Ann Lee',
    email: 'ann@example.com',
    pin: '4321',
    avatar: 'https://img.example/ann.png',
    job_board_enabled: false,
    enable_leave_management: false,
    show_staff_document_app: false,
    ...user,
  },
  notification: { unreadmeta: { total: unread } },
});

function makeStore(initial: TestState) {
  const store = configureStore({
    reducer: (state: TestState = initial, action: { type: string; payload?: TestState }) =>
      action.type === 'test:state' && action.payload ? action.payload : state,
  });
  const dispatch = jest.spyOn(store, 'dispatch');
  return { store, dispatch };
}

const navigationRef = createNavigationContainerRef<ParamListBase>();

function renderDrawer(initial: TestState) {
  const made = makeStore(initial);
  render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef}>
        <DashboardNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return made;
}

// the panel of a closed drawer is hidden; these tests read it as if it were open
configure({ defaultIncludeHiddenElements: true });

const REMINDER = 'shiftReminderEnabled';
const entryIds = () => screen.queryAllByTestId(/^drawer-/).map((entry) => entry.props.testID as string);

afterEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.multiRemove([REMINDER]);
});

describe('drawer entries', () => {
  it('shows four entries with every switch off, and takes entries in and out as the switches change', async () => {
    const { store } = renderDrawer(signedIn());
    expect(entryIds()).toEqual(['drawer-Notification', 'drawer-ShiftsList', 'drawer-DocumentHub', 'drawer-About']);
    expect(screen.getByText('NOTIFICATION')).toBeTruthy();
    expect(screen.getByText('MY SCHEDULE')).toBeTruthy();
    expect(screen.getByText('DOCUMENT HUB')).toBeTruthy();
    expect(screen.getByText('ABOUT')).toBeTruthy();

    act(() => {
      store.dispatch({
        type: 'test:state',
        payload: signedIn({ job_board_enabled: true, enable_leave_management: true, show_staff_document_app: true }),
      });
    });
    expect(entryIds()).toEqual([
      'drawer-Notification',
      'drawer-ShiftsList',
      'drawer-JobList',
      'drawer-LeaveList',
      'drawer-MyDocument',
      'drawer-DocumentHub',
      'drawer-About',
    ]);
    expect(screen.getByText('JOB BOARD')).toBeTruthy();
    expect(screen.getByText('LEAVE')).toBeTruthy();
    expect(screen.getByText('MY DOCUMENTS')).toBeTruthy();

    act(() => {
      store.dispatch({ type: 'test:state', payload: signedIn({ enable_leave_management: true }) });
    });
    expect(entryIds()).toEqual([
      'drawer-Notification',
      'drawer-ShiftsList',
      'drawer-LeaveList',
      'drawer-DocumentHub',
      'drawer-About',
    ]);
    await waitFor(() => expect(screen.getByTestId('shiftReminderSwitch')).toBeTruthy());
  });

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])('with %p unread shows the badge and the menu dot: %p', async (unread, shown) => {
    renderDrawer(signedIn({}, unread));
    expect(screen.queryByTestId('drawerUnreadBadge') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('drawerUnreadBadge')).toHaveTextContent(String(unread));
    await waitFor(() => expect(screen.getByTestId('shiftReminderSwitch')).toBeTruthy());

    render(<MenuIcon notification={unread} />);
    expect(screen.queryByTestId('menuUnreadDot') !== null).toBe(shown);
  });

  it('goes back from another entry to the roster, and from the roster nowhere', async () => {
    renderDrawer(signedIn());
    await waitFor(() => expect(screen.getByTestId('shiftReminderSwitch')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftsList');
    expect(navigationRef.canGoBack()).toBe(false);

    // the inbox is listed first, but back from another entry is the roster
    fireEvent.press(screen.getByTestId('drawer-About'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('ShiftsList'));
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftsList');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("shows the worker's card", async () => {
    renderDrawer(signedIn());
    expect(screen.getByTestId('drawerName')).toHaveTextContent('Ann Lee');
    expect(screen.getByTestId('drawerEmail')).toHaveTextContent('ann@example.com');
    expect(screen.getByTestId('drawerPin')).toHaveTextContent('PIN: 4321');
    expect(screen.getByTestId('drawerAvatar').props.source).toEqual({ uri: 'https://img.example/ann.png' });
    await waitFor(() => expect(screen.getByTestId('shiftReminderSwitch')).toBeTruthy());
  });
});

describe('shift reminder switch', () => {
  const stored = async () => (await KeyValueStore.multiGet([REMINDER]))[REMINDER];
  // Android's native switch takes its state as `on`
  const switchOn = () => {
    const { props } = screen.getByTestId('shiftReminderSwitch');
    return (Platform.OS === 'android' ? props.on : props.value) as boolean;
  };

  it('starts from the stored value and stores true on, null off', async () => {
    await KeyValueStore.multiSet({ [REMINDER]: true });
    renderDrawer(signedIn());
    await waitFor(() => expect(switchOn()).toBe(true));

    fireEvent(screen.getByTestId('shiftReminderSwitch'), 'valueChange', false);
    await waitFor(() => expect(switchOn()).toBe(false));
    expect(await stored()).toBeNull();

    fireEvent(screen.getByTestId('shiftReminderSwitch'), 'valueChange', true);
    await waitFor(() => expect(switchOn()).toBe(true));
    expect(await stored()).toBe(true);
  });

  it('shows a stored null as off', async () => {
    await KeyValueStore.multiSet({ [REMINDER]: null });
    const read = jest.spyOn(KeyValueStore, 'multiGet');
    renderDrawer(signedIn());
    await waitFor(() => expect(read).toHaveBeenCalledWith([REMINDER]));
    await act(async () => undefined);
    expect(switchOn()).toBe(false);
  });

  it('moves only once the write completes, ignores toggles while it runs, and stays put when it fails', async () => {
    const writes: { values: Record<string, unknown>; finish: (ok: boolean) => void }[] = [];
    jest.spyOn(KeyValueStore, 'multiSet').mockImplementation(
      (values) =>
        new Promise<void>((resolve, reject) => {
          writes.push({ values, finish: (ok) => (ok ? resolve() : reject(new Error('disk full'))) });
        }),
    );
    renderDrawer(signedIn());
    await act(async () => undefined);

    fireEvent(screen.getByTestId('shiftReminderSwitch'), 'valueChange', true);
    fireEvent(screen.getByTestId('shiftReminderSwitch'), 'valueChange', true);
    expect(writes.map((write) => write.values)).toEqual([{ [REMINDER]: true }]);
    expect(switchOn()).toBe(false);

    await act(async () => writes[0].finish(true));
    expect(switchOn()).toBe(true);

    fireEvent(screen.getByTestId('shiftReminderSwitch'), 'valueChange', false);
    expect(writes[1].values).toEqual({ [REMINDER]: false });
    await act(async () => writes[1].finish(false));
    expect(switchOn()).toBe(true);
  });
});

describe('log out', () => {
  it('dispatches a log-out that tells the server on every press', async () => {
    const { dispatch } = renderDrawer(signedIn());
    fireEvent.press(screen.getByTestId('logoutButton'));
    fireEvent.press(screen.getByTestId('logoutButton'));
    const logouts = dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === ActionTypes.user.logout.request);
    expect(logouts).toEqual([
      { type: ActionTypes.user.logout.request, payload: { api: true }, error: {} },
      { type: ActionTypes.user.logout.request, payload: { api: true }, error: {} },
    ]);
    await waitFor(() => expect(screen.getByTestId('shiftReminderSwitch')).toBeTruthy());
  });
});
