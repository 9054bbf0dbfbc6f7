import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { deleteLeavesRequest, loadLeavesRequest } from '../../state/creators/leave';
import type { FiltersState } from '../../state/reducers/filtersReducer';
import { selectors } from '../../state/selectors';
import type { LeaveSelectorState } from '../../state/selectors/leave';
import type { Leave } from '../../state/types/leave';
import { Icon } from '../../widgets/Icon';
import { NoConnectionView } from '../../widgets/NoConnectionView';
import { MonthAgenda, type DayKey } from '../roster/MonthAgenda';
import { dayKeyOf, useMonthAgenda } from '../roster/useMonthAgenda';
import { LeaveListItem, leaveTitle, type LeaveDetails } from './LeaveListItem';
import { colours } from '../../theme';

export interface LeaveListParams {
  /** the shown month, such as "MAR 2024" */
  title?: string;
  /** reloads the shown month from scratch */
  refresh?: () => void;
}

export interface LeaveDetailParams {
  details: LeaveDetails;
  /** the header title, such as "ANNUAL LEAVE" */
  leaveType: string;
}

export interface LeaveRequestParams {
  /** called after a request was sent */
  refresh?: () => void;
}

export type LeaveStackParamList = {
  LeaveListScene: LeaveListParams | undefined;
  LeaveRequest: LeaveRequestParams | undefined;
  LeaveDetailScene: LeaveDetailParams;
};

type ListState = LeaveSelectorState & { filters: Pick<FiltersState, 'leaveloaded' | 'isConnected'> };

type Pair = [string, Leave];

// where the platform reports no status bar height
const DEFAULT_STATUS_BAR = 24;

const keyOfPair = (pair: Pair) => pair[0];

const SHOWN_FIELDS = [
  'title',
  'start_at',
  'end_at',
  'start',
  'end',
  'all_day',
  'reason',
  'declined_reason',
  'approved_at',
  'declined_at',
] as const satisfies readonly (keyof Leave)[];

/** A row is drawn again for another leave, or when what its card shows of the same leave changes. */
export function leaveRowChanged(previous: Pair, next: Pair): boolean {
  if (previous[0] !== next[0]) return true;
  const [, before] = previous;
  const [, after] = next;
  return before !== after && SHOWN_FIELDS.some((field) => before[field] !== after[field]);
}

interface AgendaCardProps {
  leave: Leave;
  onDelete: (id: Leave['id']) => void;
  onPress: (details: LeaveDetails) => void;
}

// The card gets its own plain copy of the held leave, made again only when the leave changes.
const AgendaCard = memo(function AgendaCard({ leave, onDelete, onPress }: AgendaCardProps) {
  const data = useMemo(() => ({ ...leave }), [leave]);
  return <LeaveListItem data={data} delete={onDelete} onPressItem={onPress} />;
});

function EmptyDay() {
  return (
    <View style={styles.emptyDay}>
      <Text style={styles.emptyDayText}>No Leaves!</Text>
    </View>
  );
}

/** The worker's leave requests of a month as an agenda, with a button to request more. */
export function LeaveListScene() {
  const navigation = useNavigation<StackNavigationProp<LeaveStackParamList, 'LeaveListScene'>>();
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();

  const leaves = useSelector((state: ListState) => selectors.leave.organize(state));
  const loaded = useSelector((state: ListState) => state.filters.leaveloaded);
  const connected = useSelector((state: ListState) => state.filters.isConnected);

  const {
    currentDay,
    placeholder: renderPlaceholderOnly,
    loadItems: loadMonthItems,
    changeDay,
    changeDaySlide,
    refreshRows: refreshLeaves,
    shownDay,
  } = useMonthAgenda({
    navigation,
    loaded,
    loadMonth: (date, refresh) => loadLeavesRequest({ date, refresh }),
    reloadMonth: (date) => loadLeavesRequest({ date, refresh: true }),
  });
  // a new key draws the agenda afresh, back at the shown day
  const [agendaKey, setAgendaKey] = useState(0);

  const connectedNow = useRef(connected);
  connectedNow.current = connected;
  const agendaShown = useRef(false);
  agendaShown.current = !renderPlaceholderOnly && connected;
  // the month request of an agenda drawn afresh is already made by whoever drew it
  const skipMonthRequest = useRef(false);

  const loadItems = useCallback(
    (day: DayKey | undefined) => {
      if (skipMonthRequest.current) {
        skipMonthRequest.current = false;
        return;
      }
      loadMonthItems(day);
    },
    [loadMonthItems],
  );

  const refreshFunction = useCallback(() => {
    if (agendaShown.current) {
      skipMonthRequest.current = true;
      setAgendaKey((key) => key + 1);
    }
    // no refresh: the shown month stays until the reply
    dispatch(loadLeavesRequest({ date: shownDay() }));
  }, [dispatch, shownDay]);

  const addLeave = useCallback(() => {
    if (!connectedNow.current) return;
    navigation.navigate('LeaveRequest', { refresh: refreshFunction });
  }, [navigation, refreshFunction]);

  const deleteLeave = useCallback(
    (id: Leave['id']) => {
      dispatch(deleteLeavesRequest({ id }));
    },
    [dispatch],
  );

  const navigateToDetails = useCallback(
    (details: LeaveDetails) => {
      navigation.navigate('LeaveDetailScene', { details, leaveType: leaveTitle(details.title) });
    },
    [navigation],
  );

  const renderItem = useCallback(
    (pair: Pair) => <AgendaCard leave={pair[1]} onDelete={deleteLeave} onPress={navigateToDetails} />,
    [deleteLeave, navigateToDetails],
  );

  const renderEmptyDate = useCallback(() => <EmptyDay />, []);

  const renderEmptyData = useCallback(
    () => (
      <View style={styles.centre}>
        <Text style={styles.loadText}>Click here to load your leaves!</Text>
        <Pressable onPress={refreshLeaves} style={styles.loadButton} testID="refreshLeaves" accessibilityRole="button" accessibilityLabel="Refresh">
          <Icon name="md-refresh" size={30} color="white" />
        </Pressable>
      </View>
    ),
    [refreshLeaves],
  );

  let body: React.ReactElement;
  if (renderPlaceholderOnly) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colours.primary} testID="leaveListPlaceholder" />
      </View>
    );
  } else if (connected) {
    body = (
      <MonthAgenda<Pair>
        key={agendaKey}
        testID="leaveListComponent"
        items={leaves}
        selected={dayKeyOf(currentDay)}
        keyOfItem={keyOfPair}
        itemChanged={leaveRowChanged}
        renderItem={renderItem}
        renderEmptyDate={renderEmptyDate}
        renderEmptyData={renderEmptyData}
        onDayPress={changeDay}
        onDayChange={changeDaySlide}
        loadItemsForMonth={loadItems}
        onRefresh={refreshLeaves}
        refreshing={false}
        bottomInset={90}
      />
    );
  } else {
    body = <NoConnectionView />;
  }

  return (
    <View style={[styles.container, { maxHeight: height - (StatusBar.currentHeight ?? DEFAULT_STATUS_BAR) }]}>
      {body}
      <Pressable
        onPress={addLeave}
        style={styles.addButton}
        testID="addLeaveButton"
        accessibilityRole="button"
        accessibilityLabel="Request leave"
      >
        <Icon name="md-add" size={28} color="white" />
      </Pressable>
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
  addButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

export default LeaveListScene;
