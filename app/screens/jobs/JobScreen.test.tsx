import { NavigationContainer, createNavigationContainerRef, useRoute, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer } from '../../state/configureStore';
import {
  loadJobsSuccess,
  loadSingleJobSuccess,
  typeInterestSuccess,
  typeJobAcceptedFailure,
} from '../../state/creators/job';
import { getJobStatus } from '../../state/selectors/job';
import type { JobRecord } from '../../state/types/job';
import { WEB_MAP_URL } from '../shift/ShiftHomeScene';
import { JobScreen } from './JobScreen';
import { getByGlyph } from '../../testing/glyphQueries';
import { recordingStore } from '../../testing/recordingStore';

jest.mock('../../platform/opener');

const fakeOpener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');

const client = (id: number, absent = false) => ({ id, name: `Client ${id}`, avatar: `https://img.test/${id}.png`, absent });

const JOB: JobRecord = {
  id: 21,
  title: 'Weekend respite',
  // local times: a card or row that skips the conversion to local time fails outside UTC
  start_at: new Date(2024, 2, 15, 9, 0).toISOString(),
  end_at: new Date(2024, 2, 15, 17, 30).toISOString(),
  address: '1 George St & Park, Sydney',
  coordinates: '-33.8688,151.2093',
  clients: [client(1)],
  workers: [],
  interested_users_count: 3,
  current_user_interested: false,
  job_status: 'open',
  viewed: false,
  accepted_or_assigned: false,
  acceptable: true,
};

function RouteEcho() {
  const route = useRoute();
  return <Text testID="routeEcho">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator<ParamListBase>();

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

interface Opening {
  held?: JobRecord | null;
  params?: Record<string, unknown>;
}

/** The job screen over a stand-in board, opened with `params`; `held` is put in the slice first. */
async function openJob({ held = JOB, params }: Opening = {}) {
  const { store, actions } = recordingStore({ reducer: rootReducer });
  if (held) store.dispatch(loadJobsSuccess({ data: [held], date: new Date(2024, 2, 15) }));
  actions.length = 0;
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Board">
          <Stack.Screen name="Board" component={RouteEcho} />
          <Stack.Screen
            name="Job"
            component={JobScreen}
            options={({ route }) => ({ title: (route.params as { title?: string } | undefined)?.title ?? 'Job Detail' })}
          />
          <Stack.Screen name="ClientList" component={RouteEcho} />
          <Stack.Screen name="ShiftDesc" component={RouteEcho} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() =>
    navigation.navigate('Job', params ?? {
      shift: held?.id,
      title: held?.title,
      job: true,
      interested: held ? getJobStatus(held.job_status, held.current_user_interested) : false,
    }),
  );
  const sent = (type: string) => actions.filter((action) => action.type === type).map((action) => action.payload);
  return { store, navigation, actions, sent };
}

async function openShown(held: JobRecord = JOB) {
  const opened = await openJob({ held });
  await settle(1000);
  return opened;
}

const expectHeaderIcon = (color: string) =>
  expect(getByGlyph('md-thumbs-up', screen.getByTestId('jobInterestButton'))).toHaveStyle({ color, fontSize: 25 });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 8) });
  fakeOpener.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('JobScreen opening', () => {
  it('with the job held: a spinner, then the content, one view counted and the board\'s colour on the header icon', async () => {
    const { sent } = await openJob({
      params: { shift: 21, title: 'Weekend respite', job: true, interested: { icon: 'md-thumbs-up', color: 'green' } },
    });
    expect(screen.getByTestId('jobLoading')).toBeTruthy();
    await settle(1000);
    expect(screen.getByTestId('jobView')).toBeTruthy();
    expect(sent('jobs:viewed:request')).toEqual([{ id: 21 }]);
    expect(sent('job:loadsingle:request')).toEqual([]);
    expectHeaderIcon('green');
  });

  it('counts no view of a job already viewed', async () => {
    const { sent } = await openShown({ ...JOB, viewed: true });
    expect(screen.getByTestId('jobView')).toBeTruthy();
    expect(sent('jobs:viewed:request')).toEqual([]);
    expectHeaderIcon('white');
  });

  it('for a job the store does not hold: spinner, load, then the content with its title in the header', async () => {
    const { store, sent } = await openJob({ held: null, params: { title: ' ', shift: '21' } });
    await settle(1000);
    expect(sent('job:loadsingle:request')).toEqual([{ id: '21' }]);
    expect(screen.getByTestId('jobLoading')).toBeTruthy();

    act(() => {
      store.dispatch(loadSingleJobSuccess(JOB));
    });
    expect(screen.getByTestId('jobView')).toBeTruthy();
    expect(screen.getByText('Weekend respite')).toBeTruthy();
    expect(sent('jobs:viewed:request')).toEqual([{ id: '21' }]);
    expect(screen.getByTestId('jobInterestButton')).toBeTruthy();
  });
});

describe('JobScreen content', () => {
  it('shows the date, time and address rows in local time, and the place on the map', async () => {
    await openShown();
    // the rows' values carry the detail row's own element id, in row order
    const [date, time, place] = screen.getAllByTestId('rowDesc');
    expect(date).toHaveTextContent('Friday');
    expect(screen.getByText('Mar 15th 2024')).toBeTruthy();
    expect(time).toHaveTextContent('9:00 AM - 5:30 PM');
    expect(place).toHaveTextContent('1 George St & Park, Sydney');
    expect(screen.getByTestId('shiftMap')).toBeTruthy();
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [3, '3'],
    [1500, '1.5K'],
  ])('interested_users_count %s shows %s', async (count, shown) => {
    await openShown({ ...JOB, interested_users_count: count });
    expect(screen.getByTestId('jobInterestedCount')).toHaveTextContent(shown);
  });

  it('without coordinates or clients shows the empty texts', async () => {
    await openShown({ ...JOB, coordinates: '', clients: [] });
    expect(screen.getByText('No Map Available!')).toHaveStyle({ fontSize: 30, color: '#e17777' });
    expect(screen.queryByTestId('shiftMap')).toBeNull();
    expect(screen.getByText('No Client')).toHaveStyle({ fontSize: 15 });
    expect(screen.queryByTestId('jobClientSeeAll')).toBeNull();
  });

  it('with absent clients shows their count after "CLIENT" and "See All" in the absent colour', async () => {
    await openShown({ ...JOB, clients: [client(1, true), client(2), client(3, true)] });
    expect(screen.getByTestId('jobAbsentCount')).toHaveTextContent('(2)');
    expect(screen.getByText('Client 1')).toBeTruthy();
    expect(screen.getByTestId('jobClientSeeAll')).toHaveStyle({ color: '#ba5859' });
  });

  it('a single present client shows "See All" in red and no absent count', async () => {
    await openShown();
    expect(screen.queryByTestId('jobAbsentCount')).toBeNull();
    expect(screen.getByTestId('jobClientSeeAll')).toHaveStyle({ color: 'red' });
  });

  it('the client cell opens the client list of the job', async () => {
    await openShown();
    fireEvent.press(screen.getByTestId('jobClientBox'));
    await settle(1000);
    expect(screen.getByTestId('routeEcho')).toHaveTextContent('ClientList {"shift":21,"name":"Weekend respite","job":true}');
  });

  it('the description row opens the description page of the job', async () => {
    await openShown();
    fireEvent.press(screen.getByTestId('jobDescription'));
    await settle(1000);
    expect(screen.getByTestId('routeEcho')).toHaveTextContent('ShiftDesc {"shift":21,"name":"Weekend respite","job":true}');
  });
});

describe('JobScreen map link', () => {
  afterEach(() => {
    (Platform as { OS: string }).OS = 'ios';
  });

  it('opens the map app with the coordinates and the encoded address, else the web map', async () => {
    (Platform as { OS: string }).OS = 'android';
    await openShown();
    fireEvent.press(screen.getByTestId('shiftMap'));
    await settle();
    const query = encodeURIComponent('1 George St & Park, Sydney');
    expect(fakeOpener.openedUrls()).toEqual([`geo:-33.8688,151.2093?q=${query}`]);

    fakeOpener.canOpen.mockImplementation(async (url: string) => !url.startsWith('geo:'));
    fireEvent.press(screen.getByTestId('shiftMap'));
    await settle();
    expect(fakeOpener.openedUrls().slice(1)).toEqual([`${WEB_MAP_URL}/maps/@-33.8688,151.2093?q=${query}`]);
  });
});

describe('JobScreen interest', () => {
  it('presses within 1000 ms of an accepted press send nothing', async () => {
    const { sent } = await openShown();
    fireEvent.press(screen.getByTestId('jobInterestButton'));
    await settle(300);
    fireEvent.press(screen.getByTestId('jobInterestButton'));
    expect(sent('jobs:interest:request')).toEqual([{ id: 21 }]);

    await settle(900);
    fireEvent.press(screen.getByTestId('jobInterestButton'));
    expect(sent('jobs:interest:request')).toEqual([{ id: 21 }, { id: 21 }]);
  });

  it('the header icon follows the returned interest: green when marked, white when withdrawn, accepted stays blue', async () => {
    const { store } = await openShown();
    act(() => {
      store.dispatch(typeInterestSuccess({ ...JOB, current_user_interested: true }));
    });
    expectHeaderIcon('green');
    act(() => {
      store.dispatch(typeInterestSuccess({ ...JOB, current_user_interested: false }));
    });
    expectHeaderIcon('white');
    act(() => {
      store.dispatch(typeInterestSuccess({ ...JOB, job_status: 'accepted', current_user_interested: true }));
    });
    expectHeaderIcon('#2196F3');
  });
});

describe('JobScreen accept row', () => {
  it('a press sends the acceptance; the spinner shows while it runs, still takes presses, and gives way on failure', async () => {
    const { store, sent } = await openShown();
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    expect(sent('jobs:jobAccepted:request')).toEqual([{ id: 21 }]);
    expect(screen.getByTestId('jobAcceptBusy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('acceptJobButton'));
    expect(sent('jobs:jobAccepted:request')).toHaveLength(2);

    act(() => {
      store.dispatch(typeJobAcceptedFailure(21, 'HTTP 500'));
    });
    expect(screen.queryByTestId('jobAcceptBusy')).toBeNull();
    expect(getByGlyph('md-checkmark', screen.getByTestId('acceptJobButton'))).toBeTruthy();
  });

  it.each([
    ['accepted or assigned: no row', { accepted_or_assigned: true }, false, false],
    ['not acceptable: an empty row', { acceptable: false }, true, false],
  ])('%s', async (_case, changes, row, button) => {
    await openShown({ ...JOB, ...changes });
    expect(screen.queryByTestId('jobAcceptRow') !== null).toBe(row);
    expect(screen.queryByTestId('acceptJobButton') !== null).toBe(button);
  });
});
