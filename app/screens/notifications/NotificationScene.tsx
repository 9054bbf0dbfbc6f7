import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { actionCreators } from '../../state/actionCreators';
import { selectors } from '../../state/selectors';
import type { NotificationSelectorState } from '../../state/selectors/notification';
import type { NotificationListType, UserNotification } from '../../state/types/notification';
import { Icon } from '../../widgets/Icon';
import { NotificationRow } from './NotificationRow';
import { colours } from '../../theme';

export interface NotificationSceneProps {
  type: NotificationListType;
}

/** The parameters of the inbox's stack route that its header reads. */
export interface NotificationListParams {
  markAllAsRead?: () => void;
}

// A browser's wheel scrolling sends no drag or momentum events: there a pause this long
// between scroll events starts a new scroll movement.
const WEB_SCROLL_PAUSE_MS = 250;

// A list held before and its next form share no entry only when the list was loaded anew.
function reloaded(before: readonly UserNotification[], after: readonly UserNotification[]): boolean {
  if (before.length === 0) return false;
  const held = new Set(before);
  return !after.some((entry) => held.has(entry));
}

const keyOf = (item: UserNotification) => String(item.id);

/** One tab of the inbox: the unread or the read list, a page at a time. */
export function NotificationScene({ type }: NotificationSceneProps) {
  const dispatch = useDispatch();
  const store = useStore<NotificationSelectorState>();
  const navigation = useNavigation();
  const list = useSelector((state: NotificationSelectorState) => selectors.notification.type(state, type));
  const fetching = useSelector((state: NotificationSelectorState) => selectors.notification.fetching(state, type));
  const meta = useSelector((state: NotificationSelectorState) => selectors.notification.meta(state, type));

  const [refreshing, setRefreshing] = useState(false);
  const [initialfetch, setInitialfetch] = useState(false);
  const refreshingRef = useRef(false);
  const page = useRef(1);
  const endTriggered = useRef(false);
  const lastScrollAt = useRef(0);
  const metaRef = useRef(meta);
  metaRef.current = meta;

  const setRefreshingBoth = (value: boolean) => {
    refreshingRef.current = value;
    setRefreshing(value);
  };

  // A load whose workflow already ended within the dispatch leaves no change to wait for.
  const stillFetching = () => selectors.notification.fetching(store.getState(), type);

  const markAllAsRead = useCallback(() => {
    dispatch(actionCreators.notification.notificationReadAllRequest());
  }, [dispatch]);

  const markRead = useCallback(
    (id: UserNotification['id']) => {
      dispatch(actionCreators.notification.notificationReadRequest(id, false));
    },
    [dispatch],
  );

  const open = useCallback(
    (item: UserNotification) => {
      if (item.route_screen === null) return;
      dispatch(actionCreators.notification.notificationNavRequest(item));
    },
    [dispatch],
  );

  const refresh = () => {
    setRefreshingBoth(true);
    page.current = 1;
    dispatch(actionCreators.notification.notificationLoadRequest(1, true, type));
    if (!stillFetching()) setRefreshingBoth(false);
  };

  // First load, once per tab screen.
  useEffect(() => {
    dispatch(actionCreators.notification.notificationLoadRequest(1, true, type));
    setInitialfetch(stillFetching());
    navigation.getParent()?.setParams({ markAllAsRead } as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mounted = useRef(false);
  const heldList = useRef(list);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (!fetching) {
      setRefreshingBoth(false);
      setInitialfetch(false);
    }
  }, [fetching, list, meta]);

  // Whoever reloads the list from its first page (also the workflows after a row press or
  // mark all read), the next page to ask for is the second again, and the end of the new
  // list may ask for it: a first page that does not fill the screen cannot be scrolled.
  useEffect(() => {
    if (reloaded(heldList.current, list)) {
      page.current = 1;
      endTriggered.current = false;
    }
    heldList.current = list;
  }, [list]);

  const newScrollMovement = () => {
    endTriggered.current = false;
  };

  const onScroll = () => {
    if (Platform.OS !== 'web') return;
    const now = Date.now();
    if (now - lastScrollAt.current > WEB_SCROLL_PAUSE_MS) newScrollMovement();
    lastScrollAt.current = now;
  };

  const loadMore = () => {
    if (endTriggered.current || refreshingRef.current) return;
    const next = page.current + 1;
    const lastPage = Number(metaRef.current?.last_page);
    if (Number.isFinite(lastPage) && lastPage >= next) {
      page.current = next;
      dispatch(actionCreators.notification.notificationLoadRequest(next, false, type));
    }
    endTriggered.current = true;
  };

  const renderItem: ListRenderItem<UserNotification> = ({ item }) => (
    <NotificationRow item={item} onPress={open} onMarkRead={markRead} />
  );

  if (initialfetch) {
    return (
      <View style={styles.centred} testID={`notificationLoading_${type}`}>
        <ActivityIndicator size="large" color={colours.primary} />
      </View>
    );
  }

  if (list.length === 0) {
    return (
      <View style={styles.centred} testID={`notificationEmpty_${type}`}>
        <Icon name="md-notifications-off" size={60} color="grey" />
        <Text style={styles.emptyText}>No New Notification!</Text>
      </View>
    );
  }

  return (
    <FlatList
      testID={`notificationList_${type}`}
      style={styles.list}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      onEndReachedThreshold={0.5}
      onEndReached={loadMore}
      onScrollBeginDrag={newScrollMovement}
      onMomentumScrollBegin={newScrollMovement}
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  emptyText: { textAlign: 'center', fontSize: 16, marginTop: 10 },
  list: { flex: 1, backgroundColor: 'white' },
});

export default NotificationScene;
