import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { alert } from '../../platform/alert';
import { watchPosition } from '../../platform/location';
import { checkLocationPermission, openSettings, requestLocationPermission } from '../../platform/permissions';
import { hideSplash } from '../../platform/splash';
import { firstScreenDrawn } from '../../shell/afterFirstScreen';
import { locationRequest, locationSuccess } from '../../state/creators/location';
import { loadShiftsRequest, selectShiftRequest } from '../../state/creators/shift';
import type { FiltersState } from '../../state/reducers/filtersReducer';
import { selectors } from '../../state/selectors';
import type { AppSelectorState } from '../../state/selectors/app';
import { plainCopy, type ShiftSelectorState } from '../../state/selectors/shift';
import type { UserSelectorState } from '../../state/selectors/user';
import type { ShiftRecord } from '../../state/types/shift';
import { Icon } from '../../widgets/Icon';
import { NoConnectionView } from '../../widgets/NoConnectionView';
import { FloatingActionButton, type FloatingActionItem } from '../../widgets/FloatingActionButton';
import { debounce } from './debounce';
import { MonthAgenda } from './MonthAgenda';
import { ShiftListItem } from './ShiftListItem';
import { dayKeyOf, useMonthAgenda } from './useMonthAgenda';
import { colours } from '../../theme';

export interface ShiftListParams {
  /** the shown month, such as "MAR 2024" */
  title?: string;
  /** reloads the shown month from scratch */
  refresh?: () => void;
}

export type ScheduleStackParamList = {
  ShiftList: ShiftListParams | undefined;
  ShiftAdd: undefined;
  UnavailableScene: { period: number };
};

/** The roster's routes, with the shift screen of the root stack that it opens. */
type RosterRoutes = ScheduleStackParamList & { Shift: { shift: number | string | undefined; title?: string } };

type RosterState = ShiftSelectorState &
  AppSelectorState &
  UserSelectorState & { filters: Pick<FiltersState, 'shiftloaded' | 'isConnected' | 'date' | 'jobdate'> };

type Pair = [string, ShiftRecord];

const ADD_ITEM_WAIT_MS = 500;
// the add button floats over the list's end
const ADD_BUTTON_ROOM = 88;

// Positions for clock events: coarse is enough while the roster is shown.
const WATCH_OPTIONS = { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000, distanceFilter: 1 };

const LOCATION_RATIONALE = {
  title: 'Access Location For Clocking Events',
  message: 'For clock in /out ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const keyOfPair = (pair: Pair) => pair[0];

const pairChanged = (previous: Pair, next: Pair) => previous[0] !== next[0] || previous[1] !== next[1];

interface RosterCardProps {
  shift: ShiftRecord;
  onPress: (shift: ShiftRecord) => void;
}

// The card gets its own copy of the held record, made again only when the record changes.
const RosterCard = memo(function RosterCard({ shift, onPress }: RosterCardProps) {
  const data = useMemo(() => plainCopy(shift), [shift]);
  return <ShiftListItem data={data} status={data.status} onPressItem={onPress} />;
});

function EmptyDay() {
  return (
    <View style={styles.emptyDay}>
      <Text style={styles.emptyDayText}>No Shifts!</Text>
    </View>
  );
}

/** The roster: the worker's shifts of a month as an agenda. */
export function ShiftListScene() {
  const navigation = useNavigation<StackNavigationProp<RosterRoutes, 'ShiftList'>>();
  const dispatch = useDispatch();
  const focused = useIsFocused();

  const items = useSelector((state: RosterState) => selectors.shift.organize(state));
  const loaded = useSelector((state: RosterState) => state.filters.shiftloaded);
  const loading = useSelector((state: RosterState) => selectors.app.shiftLoading(state));
  const online = useSelector((state: RosterState) => state.filters.isConnected);
  const canAddShift = useSelector((state: RosterState) => Boolean(selectors.user.self_shift_manage(state)));
  const canMarkUnavailable = useSelector((state: RosterState) =>
    Boolean(selectors.user.isUnavailabilityEnabled(state)),
  );
  const period = useSelector((state: RosterState) => selectors.user.unAvailableNoticePeriod(state));

  const { currentDay, placeholder, loadItems, changeDay, changeDaySlide, refreshRows } = useMonthAgenda({
    navigation,
    loaded,
    focused,
    loadMonth: (date, refresh) => loadShiftsRequest({ date, refresh }),
    // the roster's refresh also drops the cached month
    reloadMonth: (date) => loadShiftsRequest({ date, refresh: true, clear_cache: true }),
    onReady: hideSplash,
  });

  // drawn with its month (or the notice that there is no connection): start-up work may follow
  const monthDrawn = !placeholder && (loaded || !online);
  useEffect(() => {
    if (monthDrawn) firstScreenDrawn();
  }, [monthDrawn]);

  const noticePeriod = useRef(period);
  noticePeriod.current = period;

  const navigateToshift = useCallback(
    (shift: ShiftRecord) => {
      dispatch(selectShiftRequest(shift));
      navigation.navigate('Shift', { shift: shift.id, title: shift.title });
    },
    [dispatch, navigation],
  );

  const addItems = useMemo(() => {
    const addShift = debounce(() => navigation.navigate('ShiftAdd'), ADD_ITEM_WAIT_MS);
    const addUnavailability = debounce(
      () => navigation.navigate('UnavailableScene', { period: noticePeriod.current }),
      ADD_ITEM_WAIT_MS,
    );
    return { addShift, addUnavailability };
  }, [navigation]);

  useEffect(
    () => () => {
      addItems.addShift.cancel();
      addItems.addUnavailability.cancel();
    },
    [addItems],
  );

  // The device position for the clock events of the shift screen.
  useEffect(() => {
    if (Platform.OS !== 'android') {
      dispatch(locationRequest());
      return undefined;
    }
    let mounted = true;
    let stopWatch: (() => void) | undefined;

    const checkIsLocation = () => {
      if (!mounted || stopWatch) return;
      stopWatch = watchPosition(
        WATCH_OPTIONS,
        ({ coords }) => dispatch(locationSuccess({ latitude: coords.latitude, longitude: coords.longitude, error: null })),
        () => undefined,
      );
    };

    const askForLocation = async () => {
      const status = await checkLocationPermission();
      if (!mounted) return;
      if (status === 'granted') {
        checkIsLocation();
      } else if (status === 'denied' || status === 'limited') {
        // with approximate location only, precise location can still be asked for
        if ((await requestLocationPermission(LOCATION_RATIONALE)) === 'granted') checkIsLocation();
      } else if (status === 'blocked') {
        alert(
          'Location required',
          'Please enable location from your settings',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Go to Settings', onPress: () => void openSettings() },
          ],
          { cancelable: false },
        );
      }
    };

    void askForLocation();
    return () => {
      mounted = false;
      stopWatch?.();
    };
  }, [dispatch]);

  const renderItem = useCallback((pair: Pair) => <RosterCard shift={pair[1]} onPress={navigateToshift} />, [navigateToshift]);

  const renderEmptyDate = useCallback(() => <EmptyDay />, []);

  const renderEmptyData = useCallback(
    () =>
      loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" testID="shiftListLoading" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.loadText}>Click here to load your shifts!</Text>
          <Pressable onPress={refreshRows} style={styles.loadButton} testID="refreshShifts" accessibilityRole="button" accessibilityLabel="Refresh">
            <Icon name="md-refresh" size={30} color="white" />
          </Pressable>
        </View>
      ),
    [loading, refreshRows],
  );

  const actions: FloatingActionItem[] = [];
  if (canAddShift) actions.push({ title: 'Add Shift', icon: 'md-add', testID: 'addShiftButton', onPress: addItems.addShift });
  if (canMarkUnavailable) {
    actions.push({
      title: 'Add Unavailability',
      icon: 'calendar-times-o',
      testID: 'addUnavailabilityButton',
      onPress: addItems.addUnavailability,
    });
  }

  let body: React.ReactElement;
  if (placeholder) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="shiftListPlaceholder" />
      </View>
    );
  } else if (online) {
    body = (
      <MonthAgenda<Pair>
        testID="shiftListComponent"
        items={items}
        selected={dayKeyOf(currentDay)}
        keyOfItem={keyOfPair}
        itemChanged={pairChanged}
        renderItem={renderItem}
        renderEmptyDate={renderEmptyDate}
        renderEmptyData={renderEmptyData}
        onDayPress={changeDay}
        onDayChange={changeDaySlide}
        loadItemsForMonth={loadItems}
        onRefresh={refreshRows}
        refreshing={false}
        bottomInset={actions.length > 0 ? ADD_BUTTON_ROOM : 0}
      />
    );
  } else {
    body = <NoConnectionView />;
  }

  return (
    <View style={styles.container}>
      {body}
      {actions.length > 0 ? <FloatingActionButton items={actions} testID="addActionButton" accessibilityLabel="Add" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colours.screenGround },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyDay: { paddingTop: 26, paddingBottom: 10, marginRight: 10 },
  emptyDayText: { color: colours.agendaText },
  loadText: { fontSize: 16, color: colours.primary, marginBottom: 16 },
  loadButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ShiftListScene;
