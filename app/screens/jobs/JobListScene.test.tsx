import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer } from '../../state/configureStore';
import { loadJobsFailure, loadJobsSuccess, typeInterestSuccess } from '../../state/creators/job';
import { networkRequest } from '../../state/creators/network';
import type { JobRecord } from '../../state/types/job';
import { recordingStore } from '../../testing/recordingStore';
import { JobNavigator } from './JobNavigator';
import { quietParamWarning } from '../../testing/renderInStack';

// 15 March 2024, 09:00 local
const NOW = new Date(2024, 2, 15, 9, 0);

const job = (id: number, day: number, hour: number, changes: Partial<JobRecord> = {}): JobRecord => ({
  id,
  title: `Job ${id}`,
  address: `${id} King St`,
  start_at: new Date(2024, 2, day, hour).toISOString(),
  end_at: new Date(2024, 2, day, hour + 3).toISOString(),
  clients: [],
  workers: [],
  job_status: 'open',
  current_user_interested: false,
  ...changes,
});

// Server order, not id order and not time order.
const BOARD = [
  job(30, 15, 14, { title: 'Afternoon respite', current_user_interested: true }),
  job(4, 15, 8, { job_status: 'accepted' }),
  job(12, 16, 9),
];

function JobProbe() {
  const { params } = useRoute();
  return <Text testID="jobProbe">{JSON.stringify(params)}</Text>;
}

const Root = createStackNavigator();
const navigationRef = createNavigationContainerRef();

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderBoard({ board = BOARD as JobRecord[] | null, online = true } = {}) {
  const { store, actions } = recordingStore({ reducer: rootReducer });
  if (board) store.dispatch(loadJobsSuccess({ data: board, date: NOW }));
  if (!online) store.dispatch(networkRequest({ status: false }));
  actions.length = 0;

  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator>
          <Root.Screen name="Dashboard" component={JobNavigator} options={{ headerShown: false }} />
          <Root.Screen name="Job" component={JobProbe} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  const loads = () =>
    actions
      .filter((action) => action.type === 'jobs:load:request')
      .map(({ payload }) => {
        const { date, refresh } = payload as { date: string; refresh: boolean };
        return { day: new Date(date).toDateString(), refresh };
      });
  return { store, loads };
}

const dayOf = (year: number, month: number, day: number) => new Date(year, month - 1, day).toDateString();

const shownCardIds = () => screen.getAllByTestId(/^jobCard_/).map((card) => card.props.testID.replace('jobCard_', ''));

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
});

afterEach(() => {
  jest.useRealTimers();
});

describe('JobListScene agenda', () => {
  it('first opening with nothing loaded: a spinner until the reply, then every day of the month', async () => {
    const { store, loads } = await renderBoard({ board: null });
    expect(screen.getByText('MAR 2024')).toBeTruthy();
    expect(loads()).toEqual([{ day: dayOf(2024, 3, 15), refresh: true }]);
    expect(screen.getByTestId('jobListLoading')).toBeTruthy();

    act(() => {
      store.dispatch(loadJobsSuccess({ data: BOARD, date: NOW }));
    });
    expect(shownCardIds()).toEqual(['30', '4', '12']);
    expect(within(screen.getByTestId('agendaDay_2024-03-17')).getByText('No Jobs!')).toBeTruthy();
  });

  it('cards show their standing: accepted, interested, or nothing', async () => {
    await renderBoard();
    const statusOf = (id: number) => within(screen.getByTestId(`jobCard_${id}`)).queryByTestId('jobStatusIcon');
    expect(statusOf(30)).toHaveStyle({ color: 'green' });
    expect(statusOf(4)).toHaveStyle({ color: '#2196F3' });
    expect(statusOf(12)).toBeNull();
    expect(within(screen.getByTestId('agendaDay_2024-03-15')).getByText('Afternoon respite')).toBeTruthy();
  });

  it('a card is drawn again when the worker\'s interest in its job changes', async () => {
    const { store } = await renderBoard();
    act(() => {
      store.dispatch(typeInterestSuccess({ ...BOARD[2], current_user_interested: true }));
    });
    expect(within(screen.getByTestId('jobCard_12')).getByTestId('jobStatusIcon')).toHaveStyle({ color: 'green' });
  });

  it('a card press opens "Job" with the id, title, board flag and the status', async () => {
    await renderBoard();
    fireEvent.press(screen.getByTestId('jobCard_30'));
    await settle(1000);
    expect(JSON.parse(screen.getByTestId('jobProbe').props.children)).toEqual({
      shift: 30,
      title: 'Afternoon respite',
      job: true,
      interested: { icon: 'md-thumbs-up', color: 'green' },
    });
  });

  it('loads the month once for requests less than 5000 ms apart, and again after a quiet 5000 ms', async () => {
    const { loads } = await renderBoard();
    openCalendar();
    nextMonth();
    await settle(4000);
    nextMonth();
    await settle(4000);
    expect(loads()).toEqual([{ day: dayOf(2024, 3, 15), refresh: false }]);

    await settle(1000);
    nextMonth();
    expect(loads().slice(1)).toEqual([{ day: dayOf(2024, 6, 15), refresh: false }]);
    // turning the calendar leaves the shown day and title alone
    expect(screen.getByText('MAR 2024')).toBeTruthy();
  });

  it('a month request while the job detail covers the board is lost; the reload button loads the shown month', async () => {
    const { loads } = await renderBoard();
    await settle(6000);
    fireEvent.press(screen.getByTestId('jobCard_12'));
    await settle(1000);
    fireEvent.press(screen.getByTestId('agendaKnob', { includeHiddenElements: true }));
    nextMonth();
    act(() => navigationRef.goBack());
    await settle(1000);
    expect(loads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('jobListRefresh'));
    expect(loads().slice(1)).toEqual([{ day: dayOf(2024, 3, 15), refresh: true }]);
  });

  it('a day press loads another month at once and retitles; the same month only retitles', async () => {
    const { loads } = await renderBoard();
    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2024-03-16'));
    await settle();
    expect(loads()).toHaveLength(1);
    expect(shownCardIds()).toEqual(['12']);

    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2024-04-02'));
    await settle();
    expect(loads().slice(1)).toEqual([{ day: dayOf(2024, 4, 2), refresh: false }]);
    expect(screen.getByText('APR 2024')).toBeTruthy();
  });

  it('a day press in the same month of another year loads that month', async () => {
    const { loads } = await renderBoard();
    await settle(6000);
    openCalendar();
    for (let i = 0; i < 12; i += 1) nextMonth();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2025-03-10'));
    await settle();
    expect(loads().slice(-1)).toEqual([{ day: dayOf(2025, 3, 10), refresh: false }]);
    expect(screen.getByText('MAR 2025')).toBeTruthy();
  });

  it('scrolling the list into another month retitles and loads nothing', async () => {
    const { loads } = await renderBoard();
    const scrollTo = (day: string) =>
      act(() => {
        fireEvent(screen.getByTestId('agendaList'), 'viewableItemsChanged', {
          viewableItems: [{ index: 9, key: day, isViewable: true, item: { day, key: day, first: true } }],
          changed: [],
        });
      });
    scrollTo('2024-03-20');
    expect(screen.getByText('MAR 2024')).toBeTruthy();
    scrollTo('2024-04-01');
    expect(screen.getByText('APR 2024')).toBeTruthy();
    expect(loads()).toHaveLength(1);
  });

  it('after a failed refresh the empty agenda offers a reload; pull to refresh reloads too', async () => {
    const { store, loads } = await renderBoard();
    fireEvent(screen.getByTestId('agendaList'), 'refresh');
    expect(screen.queryByTestId('jobCard_30')).toBeNull();
    act(() => {
      store.dispatch(loadJobsFailure('HTTP 500'));
    });
    expect(screen.getByText('Click here to load your jobs!')).toBeTruthy();
    expect(screen.getByTestId('refreshJobs')).toHaveAccessibleName('Refresh');
    fireEvent.press(screen.getByTestId('refreshJobs'));
    const fresh = { day: dayOf(2024, 3, 15), refresh: true };
    expect(loads().slice(1)).toEqual([fresh, fresh]);
  });

  it('a failed load asked without refresh keeps the month on screen', async () => {
    const { store } = await renderBoard();
    act(() => {
      store.dispatch(loadJobsFailure('HTTP 500'));
    });
    expect(shownCardIds()).toEqual(['30', '4', '12']);
  });

  it('offline shows the offline view in place of the agenda, and the agenda again on the same day once online', async () => {
    const { store, loads } = await renderBoard();
    openCalendar();
    fireEvent.press(screen.getByTestId('agendaCalendar.day_2024-03-16'));
    act(() => {
      store.dispatch(networkRequest({ status: false }));
    });
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    expect(screen.queryByTestId('jobListComponent')).toBeNull();
    fireEvent.press(screen.getByTestId('jobListRefresh'));
    expect(loads().slice(-1)).toEqual([{ day: dayOf(2024, 3, 16), refresh: true }]);

    act(() => {
      store.dispatch(loadJobsSuccess({ data: BOARD, date: NOW }));
      store.dispatch(networkRequest({ status: true }));
    });
    expect(shownCardIds()).toEqual(['12']);
  });
});

describe('JobListScene today', () => {
  it('left open over the end of a month, moves to the new month at local midnight and loads it', async () => {
    const late = new Date(2027, 0, 31, 23, 50);
    jest.setSystemTime(late);
    const { store, loads } = await renderBoard({ board: null });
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
      store.dispatch(loadJobsSuccess({ data: [], date: new Date() }));
    });
    expect(screen.getAllByTestId(/^agendaDay_/)[0]).toHaveProp('testID', 'agendaDay_2027-02-01');
  });
});
