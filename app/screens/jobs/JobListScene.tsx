import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import dayjs from 'dayjs';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  InteractionManager,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { loadJobsRequest } from '../../state/creators/job';
import type { FiltersState } from '../../state/reducers/filtersReducer';
import { selectors } from '../../state/selectors';
import { getJobStatus, type JobSelectorState, type JobStatusIcon } from '../../state/selectors/job';
import type { JobRecord } from '../../state/types/job';
import { Icon } from '../../widgets/Icon';
import { NoConnectionView } from '../../widgets/NoConnectionView';
import { debounceLeading } from '../roster/debounce';
import { MonthAgenda, type DayKey } from '../roster/MonthAgenda';
import { localDay, monthTitle } from '../roster/ShiftListScene';
import { JobListItem } from './JobListItem';

export interface JobsListParams {
  /** the shown month, such as "MAR 2024" */
  title?: string;
  /** reloads the shown month from scratch */
  refresh?: () => void;
}

/** What the job detail ("Job" of the root stack) is opened with. */
export interface JobRouteParams {
  shift: number | string | undefined;
  title?: string;
  job?: boolean;
  interested?: JobStatusIcon | false;
}

export type JobStackParamList = {
  JobsList: JobsListParams | undefined;
};

type BoardRoutes = JobStackParamList & { Job: JobRouteParams };

type BoardState = JobSelectorState & {
  filters: Pick<FiltersState, 'jobloaded' | 'jobLoading' | 'isConnected' | 'jobdate'>;
};

type Pair = [string, JobRecord];

const MONTH_REQUEST_QUIET_MS = 5000;
// where the platform reports no status bar height
const DEFAULT_STATUS_BAR = 24;

const dayKeyOf = (day: Date) => dayjs(day).format('YYYY-MM-DD');

// The same month of another year is another month of jobs.
const sameMonth = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();

const keyOfPair = (pair: Pair) => pair[0];

/** A row is drawn again only when what its card shows of the job's standing changes. */
export function jobRowChanged(previous: Pair, next: Pair): boolean {
  const [oldId, oldJob] = previous;
  const [newId, newJob] = next;
  return (
    oldId !== newId ||
    oldJob.id !== newJob.id ||
    oldJob.current_user_interested !== newJob.current_user_interested ||
    oldJob.job_status !== newJob.job_status ||
    (oldJob as { status?: unknown }).status !== (newJob as { status?: unknown }).status
  );
}

interface BoardCardProps {
  job: JobRecord;
  onPress: (job: JobRecord) => void;
}

// The card gets its own plain copy of the held record, made again only when the record changes.
const BoardCard = memo(function BoardCard({ job, onPress }: BoardCardProps) {
  const data = useMemo(() => ({ ...job }), [job]);
  return <JobListItem data={data} onPressItem={onPress} />;
});

function EmptyDay() {
  return (
    <View style={styles.emptyDay}>
      <Text style={styles.emptyDayText}>No Jobs!</Text>
    </View>
  );
}

/** The job board: the open jobs of a month as an agenda. */
export function JobListScene() {
  const navigation = useNavigation<StackNavigationProp<BoardRoutes, 'JobsList'>>();
  const dispatch = useDispatch();
  const focused = useIsFocused();
  const { height } = useWindowDimensions();

  const jobs = useSelector((state: BoardState) => selectors.job.organize(state));
  const loaded = useSelector((state: BoardState) => state.filters.jobloaded);
  const connected = useSelector((state: BoardState) => state.filters.isConnected);
  const jobsLoading = useSelector((state: BoardState) => state.filters.jobLoading);

  const [currentDay, setCurrentDay] = useState(() => new Date());
  const [renderPlaceholderOnly, setRenderPlaceholderOnly] = useState(true);

  // Read by handlers that outlive a draw: kept in refs, so each handler is made once.
  const current = useRef(currentDay);
  const init = useRef(true);
  const refresh = useRef<boolean | null>(null);
  if (refresh.current === null) refresh.current = !loaded;
  const isFocused = useRef(focused);
  isFocused.current = focused;

  const moveTo = useCallback(
    (day: Date) => {
      current.current = day;
      setCurrentDay(day);
      navigation.setParams({ title: monthTitle(day) });
    },
    [navigation],
  );

  const loadItems = useMemo(
    () =>
      debounceLeading((day: DayKey | undefined) => {
        const asked = localDay(day);
        if (!asked || !isFocused.current) return;
        let date = asked;
        if (init.current) {
          date = current.current;
          init.current = false;
        }
        const wanted = Boolean(refresh.current);
        refresh.current = false;
        dispatch(loadJobsRequest({ date, refresh: wanted }));
      }, MONTH_REQUEST_QUIET_MS),
    [dispatch],
  );

  const changeDay = useCallback(
    (key: DayKey) => {
      const day = localDay(key);
      if (!day) return;
      if (!sameMonth(day, current.current)) {
        dispatch(loadJobsRequest({ date: day, refresh: Boolean(refresh.current) }));
      }
      refresh.current = false;
      moveTo(day);
    },
    [dispatch, moveTo],
  );

  const changeDaySlide = useCallback(
    (key: DayKey) => {
      const day = localDay(key);
      if (day && !sameMonth(day, current.current)) moveTo(day);
    },
    [moveTo],
  );

  const refreshRows = useCallback(() => {
    dispatch(loadJobsRequest({ date: current.current, refresh: true }));
  }, [dispatch]);

  const navigateToJob = useCallback(
    (job: JobRecord) => {
      navigation.navigate('Job', {
        shift: job.id,
        title: job.title,
        job: true,
        interested: getJobStatus(job.job_status, job.current_user_interested),
      });
    },
    [navigation],
  );

  useLayoutEffect(() => {
    navigation.setParams({ title: monthTitle(current.current) });
  }, [navigation]);

  useEffect(() => {
    navigation.setParams({ refresh: refreshRows });
  }, [navigation, refreshRows]);

  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setRenderPlaceholderOnly(false));
    return () => task.cancel();
  }, []);

  const renderItem = useCallback((pair: Pair) => <BoardCard job={pair[1]} onPress={navigateToJob} />, [navigateToJob]);

  const renderEmptyDate = useCallback(() => <EmptyDay />, []);

  const renderEmptyData = useCallback(
    () =>
      jobsLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#2b3a51" testID="jobListLoading" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.loadText}>Click here to load your jobs!</Text>
          <Pressable onPress={refreshRows} style={styles.loadButton} testID="refreshJobs" accessibilityRole="button">
            <Icon name="md-refresh" size={30} color="white" />
          </Pressable>
        </View>
      ),
    [jobsLoading, refreshRows],
  );

  let body: React.ReactElement;
  if (renderPlaceholderOnly) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#2b3a51" testID="jobListPlaceholder" />
      </View>
    );
  } else if (connected) {
    body = (
      <MonthAgenda<Pair>
        testID="jobListComponent"
        items={jobs}
        selected={dayKeyOf(currentDay)}
        keyOfItem={keyOfPair}
        itemChanged={jobRowChanged}
        renderItem={renderItem}
        renderEmptyDate={renderEmptyDate}
        renderEmptyData={renderEmptyData}
        onDayPress={changeDay}
        onDayChange={changeDaySlide}
        loadItemsForMonth={loadItems}
        onRefresh={refreshRows}
        refreshing={false}
      />
    );
  } else {
    body = <NoConnectionView />;
  }

  return (
    <View style={[styles.container, { maxHeight: height - (StatusBar.currentHeight ?? DEFAULT_STATUS_BAR) }]}>{body}</View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f4f4f4' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyDay: { paddingTop: 26, paddingBottom: 10, marginRight: 10 },
  emptyDayText: { color: '#7a92a5' },
  loadText: { fontSize: 16, color: '#2b3a51', marginBottom: 16 },
  loadButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#2b3a51',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default JobListScene;
