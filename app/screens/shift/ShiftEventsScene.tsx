import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppRoute } from '../../shell/AppRoute';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import { HttpError } from '../../sync/HttpError';
import { ShiftApi } from '../../sync/ShiftApi';
import { useRequest } from '../../sync/useRequest';
import { limitwords } from '../../widgets/limitwords';
import { rowLabel } from '../../widgets/plainText';
import type { EventDetailParams, ShiftEvent } from './ShiftEvent';
import { colours } from '../../theme';

type EventsState = ShiftSelectorState;

type EventRoutes = { [AppRoute.EVENT_DETAIL]: EventDetailParams };

interface EventsMeta {
  next_page_url?: string | null;
}

/** The text shown in place of the list when a load fails. */
export function eventsErrorMessage(error: unknown): string {
  if (error instanceof HttpError && Object.keys(error.body).length > 0) {
    return typeof error.body.error === 'string' ? error.body.error : 'Some Error Ocurred';
  }
  return 'Some Error Occured';
}

interface EventRowProps {
  event: ShiftEvent;
  index: number;
  onPress: (event: ShiftEvent) => void;
}

function EventRow({ event, index, onPress }: EventRowProps) {
  return (
    <Pressable
      testID={`event-${index}`}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(event.message, event.category)}
      onPress={() => onPress(event)}
      style={styles.row}
    >
      <Image
        source={event.client_avatar_thumbnail ? { uri: event.client_avatar_thumbnail } : undefined}
        style={styles.thumbnail}
      />
      <View style={styles.rowText}>
        <Text style={styles.message}>{limitwords(event.message, 29, true)}</Text>
        <Text style={styles.category}>{event.category}</Text>
      </View>
    </Pressable>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The client events of the selected shift, a page at a time. */
export function ShiftEventsScene() {
  const navigation = useNavigation<StackNavigationProp<EventRoutes>>();
  const shiftId = useSelector((state: EventsState) => selectors.shift.getFromId(state).id);
  const request = useRequest();

  const [data, setData] = useState<ShiftEvent[]>([]);
  const [loading, setLoading] = useState(false);
  const [renderPlaceholderOnly, setRenderPlaceholderOnly] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // a later page that failed: the pages shown stay, with this text and a way to ask again below them
  const [pageError, setPageError] = useState<string | null>(null);

  // One page is asked for at a time, so replies cannot come twice or out of order; a refresh
  // starts over and its reply alone counts.
  const page = useRef(1);
  const running = useRef(0);
  const busy = useRef(false);
  // read by the end-of-list handler, which may run before the new page has redrawn
  const nextRef = useRef<string | null>(null);
  // set with the failure itself: the end-of-list handler may run before the failure is drawn
  const pageFailed = useRef(false);
  const shift = useRef(shiftId);
  shift.current = shiftId;

  const getEvents = useCallback(async (pageNumber: number) => {
    const run = ++running.current;
    const current = () => run === running.current;
    page.current = pageNumber;
    busy.current = true;
    setLoading(true);
    pageFailed.current = false;
    setPageError(null);
    try {
      const reply = await request(ShiftApi.clientEvents<ShiftEvent, EventsMeta>(shift.current, pageNumber));
      if (!current()) return;
      const events = Array.isArray(reply.data) ? reply.data : [];
      setData((held) => (pageNumber === 1 ? events : held.concat(events)));
      nextRef.current = reply.meta?.next_page_url || null;
      setErrorMessage(events.length === 0 ? 'No Events!' : '');
    } catch (error) {
      if (!current()) return;
      if (pageNumber > 1) {
        // the next page is still there to ask for, from the last one shown
        page.current = pageNumber - 1;
        pageFailed.current = true;
        setPageError(eventsErrorMessage(error));
      } else {
        nextRef.current = null;
        setData([]);
        setErrorMessage(eventsErrorMessage(error));
      }
    }
    busy.current = false;
    setLoading(false);
    setRenderPlaceholderOnly(false);
  }, [request]);

  useEffect(() => {
    void getEvents(1);
  }, [getEvents]);

  const onEndReached = () => {
    // after a failed page only the worker asks again: the end of the list is reached at once
    if (!nextRef.current || busy.current || pageFailed.current) return;
    void getEvents(page.current + 1);
  };

  const retryPage = () => {
    if (!busy.current) void getEvents(page.current + 1);
  };

  const onRefresh = () => void getEvents(1);

  const openEvent = (event: ShiftEvent) => navigation.navigate(AppRoute.EVENT_DETAIL, { event });

  if (data.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]} testID="shiftEvents">
        {renderPlaceholderOnly ? (
          <ActivityIndicator size="large" color={colours.primary} testID="eventsLoading" />
        ) : (
          <Text style={styles.errorText} testID="eventsMessage">
            {errorMessage}
          </Text>
        )}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="shiftEvents">
      <FlatList
        testID="eventsList"
        data={data}
        keyExtractor={(event, index) => `${event.id ?? ''}:${index}`}
        renderItem={({ item, index }) => <EventRow event={item} index={index} onPress={openEvent} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator size="large" color={colours.primary} style={styles.footer} testID="eventsLoadingMore" />
          ) : pageError !== null ? (
            <View style={styles.pageError}>
              <Text style={styles.pageErrorText} testID="eventsPageError">
                {pageError}
              </Text>
              <Pressable onPress={retryPage} style={styles.retry} testID="eventsRetry" accessibilityRole="button">
                <Text style={styles.retryText}>Try Again</Text>
              </Pressable>
            </View>
          ) : null
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        // the footer spinner shows a reload, not the list's own indicator
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  thumbnail: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: 'rgb(0,210,244)' },
  rowText: { flex: 1, marginLeft: 12 },
  message: { color: 'black', fontSize: 16 },
  category: { fontStyle: 'italic', color: 'rgb(72,196,237)', marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider },
  footer: { marginVertical: 16 },
  errorText: { color: 'black', fontSize: 20 },
  pageError: { alignItems: 'center', marginVertical: 16 },
  pageErrorText: { color: 'black', fontSize: 16, textAlign: 'center', paddingHorizontal: 12 },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, backgroundColor: colours.primary },
  retryText: { color: 'white', fontSize: 16 },
});

export default ShiftEventsScene;
