import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Provider } from 'react-redux';
import { rootReducer } from '../../state/configureStore';
import {
  notificationLoadFailure,
  notificationLoadPending,
  notificationLoadSuccess,
  notificationReadSuccess,
} from '../../state/creators/notification';
import type { NotificationMeta, UserNotification } from '../../state/types/notification';
import { recordingStore } from '../../testing/recordingStore';
import { NotificationNavigator } from './NotificationNavigator';

jest.mock('../../platform/push');

const NOW = new Date('2024-03-15T09:00:00Z');

const entry = (id: number, changes: Partial<UserNotification> = {}): UserNotification => ({
  id,
  message: `Message ${id}`,
  category: 'shift_assigned',
  created_at: '2024-03-15T08:55:00Z',
  read_at: null,
  route_screen: 'shift',
  related_id: 100 + id,
  ...changes,
});

const readEntry = (id: number, changes: Partial<UserNotification> = {}) =>
  entry(id, { read_at: '2024-03-14T10:00:00Z', ...changes });

type LoadRequest = { page: number; refresh: boolean; type?: string | null };

/**
 * A store with the app's reducers and a stand-in for the workflows: each load request is
 * answered by its pending action, as the load workflow does before it asks the server.
 */
function renderInbox() {
  const { store, actions } = recordingStore({
    reducer: rootReducer,
    answer: ({ type, payload }, dispatch) => {
      if (type === 'notification:load:request') dispatch(notificationLoadPending((payload as LoadRequest).type));
    },
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <NotificationNavigator />
      </NavigationContainer>
    </Provider>,
  );
  const loads = () =>
    actions.filter((a) => a.type === 'notification:load:request').map((a) => a.payload as LoadRequest);
  const sent = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  const reply = (type: 'read' | 'unread', data: UserNotification[], meta: NotificationMeta = {}, refresh = true) =>
    act(() => {
      store.dispatch(notificationLoadSuccess({ data, meta, refresh, type }));
    });
  return { store, loads, sent, reply };
}

const shownIds = () =>
  screen.getAllByTestId(/^notificationRow_/).map((row) => Number(row.props.testID.replace('notificationRow_', '')));

const list = (type: 'read' | 'unread') => screen.getByTestId(`notificationList_${type}`);

const pullToRefresh = (type: 'read' | 'unread') =>
  act(() => {
    list(type).props.refreshControl.props.onRefresh();
  });

const reachEnd = (type: 'read' | 'unread') => fireEvent(list(type), 'endReached', { distanceFromEnd: 0 });
const newScroll = (type: 'read' | 'unread') => fireEvent(list(type), 'momentumScrollBegin');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationNavigator', () => {
  it('loads the unread tab on first show and the read tab only when it is first opened, once each', async () => {
    const { loads, reply } = renderInbox();
    expect(screen.getByText('My Notification')).toBeTruthy();
    expect(loads()).toEqual([{ page: 1, refresh: true, type: 'unread' }]);
    expect(screen.getByTestId('notificationLoading_unread')).toBeTruthy();

    reply('unread', [entry(30), entry(4), entry(12)], { total: 3, last_page: 1 });
    expect(shownIds()).toEqual([30, 4, 12]);
    expect(within(screen.getByTestId('notificationRow_30')).getByText('5 minutes')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tabRead'));
    expect(loads()).toEqual([
      { page: 1, refresh: true, type: 'unread' },
      { page: 1, refresh: true, type: 'read' },
    ]);
    reply('read', [readEntry(7)], { total: 1, last_page: 1 });
    expect(screen.getByTestId('notificationRow_7')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tabUnread'));
    fireEvent.press(screen.getByTestId('tabRead'));
    expect(loads()).toHaveLength(2);
  });

  it('a failed load ends the spinner and an empty list shows "No New Notification!", in either tab', () => {
    const { store, reply } = renderInbox();
    reply('unread', []);
    expect(within(screen.getByTestId('notificationEmpty_unread')).getByText('No New Notification!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tabRead'));
    expect(screen.getByTestId('notificationLoading_read')).toBeTruthy();
    act(() => {
      store.dispatch(notificationLoadFailure('HTTP 500', 'read'));
    });
    expect(within(screen.getByTestId('notificationEmpty_read')).getByText('No New Notification!')).toBeTruthy();
  });

  it('unread rows are grey with a "Mark as read" action; read rows are white and have none', () => {
    const { store, sent, reply } = renderInbox();
    reply('unread', [entry(1), entry(2)], { total: 2 });
    expect(screen.getByTestId('notificationRow_1')).toHaveStyle({ backgroundColor: '#CCC' });

    fireEvent.press(within(screen.getByTestId('notificationMarkRead_2').parent!).getByText('Mark as read'));
    expect(sent('notification:read:request')).toEqual([{ id: 2, refresh: false }]);

    // once the server confirms, the row moves to the read tab, first
    act(() => {
      store.dispatch(notificationReadSuccess({ data: readEntry(2) }));
    });
    expect(shownIds()).toEqual([1]);
    fireEvent.press(screen.getByTestId('tabRead'));
    reply('read', [readEntry(9)], {}, false);
    expect(shownIds()).toEqual([2, 9]);
    expect(screen.getByTestId('notificationRow_2')).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.queryByText('Mark as read')).toBeNull();
  });

  it('a row press asks to open its record with the whole entry, unless it links nowhere', () => {
    const { sent, reply } = renderInbox();
    const linked = entry(5, { route_screen: 'shift', related_id: null });
    reply('unread', [linked, entry(6, { route_screen: null })]);

    fireEvent.press(screen.getByTestId('notificationRow_6'));
    expect(sent('notification:nav:request')).toEqual([]);
    fireEvent.press(screen.getByTestId('notificationRow_5'));
    expect(sent('notification:nav:request')).toEqual([{ notification: linked }]);
  });

  it('the press that ends a swipe opens nothing', () => {
    const { sent, reply } = renderInbox();
    reply('unread', [entry(5)]);
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
    act(() => {
      swipeable.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT);
      swipeable.props.onSwipeableWillOpen(SwipeDirection.LEFT);
    });
    fireEvent.press(screen.getByTestId('notificationRow_5'));
    act(() => {
      swipeable.props.onSwipeableOpen(SwipeDirection.LEFT);
    });
    // open, a press closes the row; once closed, a press opens the record again
    fireEvent.press(screen.getByTestId('notificationRow_5'));
    expect(sent('notification:nav:request')).toEqual([]);
    act(() => {
      swipeable.props.onSwipeableWillClose(SwipeDirection.LEFT);
      swipeable.props.onSwipeableClose(SwipeDirection.LEFT);
    });
    fireEvent.press(screen.getByTestId('notificationRow_5'));
    expect(sent('notification:nav:request')).toHaveLength(1);
  });

  it('the header button marks all read once a tab has set it up', () => {
    const { sent } = renderInbox();
    fireEvent.press(screen.getByTestId('notificationMarkAllRead'));
    expect(sent('notification:readAll:request')).toEqual([{}]);
  });

  describe('paging', () => {
    const pageOf = (n: number) => [entry(n * 10 + 1), entry(n * 10 + 2)];

    it.each([
      ['a single page', { last_page: 1 }],
      ['a meta without last_page', { total: 2 }],
    ])('with %s the end of the list asks for nothing', (_name, meta) => {
      const { loads, reply } = renderInbox();
      reply('unread', pageOf(1), meta);
      reachEnd('unread');
      newScroll('unread');
      reachEnd('unread');
      expect(loads()).toHaveLength(1);
    });

    it('asks for the next page once per scroll movement and never past the last page', () => {
      const { loads, reply } = renderInbox();
      reply('unread', pageOf(1), { last_page: 3 });

      reachEnd('unread');
      reachEnd('unread');
      expect(loads().slice(1)).toEqual([{ page: 2, refresh: false, type: 'unread' }]);
      reply('unread', pageOf(2), { last_page: 3 }, false);
      expect(shownIds()).toEqual([11, 12, 21, 22]);

      reachEnd('unread');
      newScroll('unread');
      reachEnd('unread');
      reachEnd('unread');
      reply('unread', pageOf(3), { last_page: 3 }, false);
      newScroll('unread');
      reachEnd('unread');
      expect(loads().slice(1).map((l) => l.page)).toEqual([2, 3]);
    });

    it('asks for nothing while a pull to refresh runs, and starts over from page 2 after it', () => {
      const { loads, reply } = renderInbox();
      reply('unread', pageOf(1), { last_page: 3 });
      reachEnd('unread');
      reply('unread', pageOf(2), { last_page: 3 }, false);

      pullToRefresh('unread');
      expect(list('unread').props.refreshControl.props.refreshing).toBe(true);
      newScroll('unread');
      reachEnd('unread');
      expect(loads().slice(1)).toEqual([
        { page: 2, refresh: false, type: 'unread' },
        { page: 1, refresh: true, type: 'unread' },
      ]);

      reply('unread', pageOf(1), { last_page: 3 });
      expect(list('unread').props.refreshControl.props.refreshing).toBe(false);
      newScroll('unread');
      reachEnd('unread');
      expect(loads().at(-1)).toEqual({ page: 2, refresh: false, type: 'unread' });
    });

    it('a reload of the first page by the workflows also starts paging over', () => {
      const { loads, reply } = renderInbox();
      reply('unread', pageOf(1), { last_page: 3 });
      reachEnd('unread');
      reply('unread', pageOf(2), { last_page: 3 }, false);

      // as after a row press or mark all read
      reply('unread', [entry(90), entry(91)], { last_page: 3 });
      newScroll('unread');
      reachEnd('unread');
      expect(loads().at(-1)).toEqual({ page: 2, refresh: false, type: 'unread' });
    });

    it('after such a reload the end of a list too short to scroll still asks for the next page', () => {
      const { loads, reply } = renderInbox();
      reply('unread', pageOf(1), { last_page: 2 });
      reachEnd('unread');
      reply('unread', pageOf(2), { last_page: 2 }, false);

      reply('unread', [entry(90), entry(91)], { last_page: 2 });
      // no scroll movement in between: the list fits the screen
      reachEnd('unread');
      expect(loads().slice(1)).toEqual([
        { page: 2, refresh: false, type: 'unread' },
        { page: 2, refresh: false, type: 'unread' },
      ]);
    });
  });
});
