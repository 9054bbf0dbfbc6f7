import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';
import { loadJobsRequest } from '../../state/creators/job';
import type { FiltersState } from '../../state/reducers/filtersReducer';
import { selectors } from '../../state/selectors';
import { getJobStatus, type JobSelectorState, type JobStatusIcon } from '../../state/selectors/job';
import type { JobRecord } from '../../state/types/job';
import { Icon } from '../../widgets/Icon';
import { NoConnectionView } from '../../widgets/NoConnectionView';
import { MonthAgenda } from '../roster/MonthAgenda';
import { dayKeyOf, useMonthAgenda } from '../roster/useMonthAgenda';
import { JobListItem } from './JobListItem';
import { colours } from '../../theme';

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

// where the platform reports no status bar height
const DEFAULT_STATUS_BAR = 24;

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
  const focused = useIsFocused();
  const { height } = useWindowDimensions();

  const jobs = useSelector((state: BoardState) => selectors.job.organize(state));
  const loaded = useSelector((state: BoardState) => state.filters.jobloaded);
  const connected = useSelector((state: BoardState) => state.filters.isConnected);
  const jobsLoading = useSelector((state: BoardState) => state.filters.jobLoading);

  const {
    currentDay,
    placeholder: renderPlaceholderOnly,
    loadItems,
    changeDay,
    changeDaySlide,
    refreshRows,
  } = useMonthAgenda({
    navigation,
    loaded,
    focused,
    loadMonth: (date, refresh) => loadJobsRequest({ date, refresh }),
    reloadMonth: (date) => loadJobsRequest({ date, refresh: true }),
  });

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

  const renderItem = useCallback((pair: Pair) => <BoardCard job={pair[1]} onPress={navigateToJob} />, [navigateToJob]);

  const renderEmptyDate = useCallback(() => <EmptyDay />, []);

  const renderEmptyData = useCallback(
    () =>
      jobsLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colours.primary} testID="jobListLoading" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.loadText}>Click here to load your jobs!</Text>
          <Pressable onPress={refreshRows} style={styles.loadButton} testID="refreshJobs" accessibilityRole="button" accessibilityLabel="Refresh">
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
        <ActivityIndicator size="large" color={colours.primary} testID="jobListPlaceholder" />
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

export default JobListScene;
