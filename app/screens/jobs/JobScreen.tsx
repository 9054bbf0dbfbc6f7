import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppRoute } from '../../shell/AppRoute';
import {
  loadSingleJobRequest,
  typeInterestRequest,
  typeJobAcceptedRequest,
  typeViewedRequest,
} from '../../state/creators/job';
import { selectors } from '../../state/selectors';
import { getJobStatus, type JobSelectorState, type JobStatusIcon } from '../../state/selectors/job';
import type { JobRecord } from '../../state/types/job';
import { DetailRow } from '../../widgets/DetailRow';
import { Icon } from '../../widgets/Icon';
import { parseCoordinates } from '../../widgets/parseCoordinates';
import { ShiftMap } from '../../widgets/ShiftMap';
import { Style } from '../../widgets/Style';
import { checkAbsent, linkToNativeMap } from '../shift/ShiftHomeScene';
import type { JobRouteParams } from './JobListScene';
import { nFormatter } from './nFormatter';
import { whenIdle } from '../../widgets/whenIdle';
import { colours } from '../../theme';

dayjs.extend(advancedFormat);

/** After a press the interest button takes no further press for this long. */
export const INTEREST_LOCK_MS = 1000;

type JobRoute = RouteProp<{ Job: JobRouteParams | undefined }, 'Job'>;

const hasId = (job: JobRecord): job is JobRecord & { id: number } => job.id !== undefined && job.id !== null;

const isStatus = (value: unknown): value is JobStatusIcon =>
  typeof value === 'object' && value !== null && typeof (value as JobStatusIcon).color === 'string';

// a missing interest and a null one are the same answer
const interestOf = (job: JobRecord) => (job.current_user_interested === null ? undefined : job.current_user_interested);

const localFormat = (value: unknown, format: string): string => {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format(format) : '';
};

/** "No " and the text, centred, in the muted red unless the style says otherwise. */
export function emptyView(text: string, style?: StyleProp<TextStyle>) {
  return (
    <View style={styles.emptyBox}>
      <Text style={[styles.emptyText, style]}>{`No ${text}`}</Text>
    </View>
  );
}

interface InterestButtonProps {
  interested: unknown;
  onPress: () => void;
}

function InterestButton({ interested, onPress }: InterestButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.interestButton}
      testID="jobInterestButton"
      accessibilityRole="button"
      accessibilityLabel="Interested"
    >
      <Icon name="md-thumbs-up" size={25} color={isStatus(interested) ? interested.color : 'white'} />
    </Pressable>
  );
}

/** One job of the board: where, who, when, its description, and its accept button. */
export function JobScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<JobRoute>();
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();

  // every request carries the id as the route gave it
  const jobId = route.params?.shift ?? 0;
  const interestedParam = route.params?.interested;
  const job = useSelector((state: JobSelectorState) => selectors.job.getFromId(state, jobId));

  const [renderPlaceholderOnly, setRenderPlaceholderOnly] = useState(true);
  const [interestShown, setInterestShown] = useState(false);

  const idRef = useRef(jobId);
  idRef.current = jobId;
  const current = useRef(job);
  current.current = job;
  const shown = useRef(false);
  const seen = useRef(job);
  const lockSubmit = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const toogleInterest = useCallback(() => {
    if (lockSubmit.current) return;
    lockSubmit.current = true;
    dispatch(typeInterestRequest(idRef.current));
    lockTimer.current = setTimeout(() => {
      lockSubmit.current = false;
    }, INTEREST_LOCK_MS);
  }, [dispatch]);

  useEffect(() => () => clearTimeout(lockTimer.current), []);

  // Shows the held job once, counting the view and putting the interest button up.
  const showJob = useCallback(
    (held: JobRecord) => {
      if (shown.current) return;
      shown.current = true;
      if (!held.viewed) dispatch(typeViewedRequest(idRef.current));
      if (held.title !== undefined) navigation.setParams({ title: held.title });
      setInterestShown(true);
      setRenderPlaceholderOnly(false);
    },
    [dispatch, navigation],
  );

  useEffect(() => {
    if (!hasId(current.current)) dispatch(loadSingleJobRequest(idRef.current));
    const cancel = whenIdle(() => {
      if (hasId(current.current)) showJob(current.current);
    });
    return cancel;
  }, [dispatch, showJob]);

  useEffect(() => {
    const previous = seen.current;
    if (previous === job) return;
    seen.current = job;
    if (interestOf(previous) !== interestOf(job)) {
      navigation.setParams({
        interested: getJobStatus(job.job_status, job.current_user_interested),
        ...(job.title !== undefined ? { title: job.title } : {}),
      });
    }
    // a job that was not held has now arrived
    if (!shown.current && hasId(job)) showJob(job);
  }, [job, navigation, showJob]);

  useLayoutEffect(() => {
    if (!interestShown) return;
    navigation.setOptions({
      headerRight: () => <InterestButton interested={interestedParam} onPress={toogleInterest} />,
    });
  }, [navigation, interestShown, interestedParam, toogleInterest]);

  if (renderPlaceholderOnly) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colours.primary} testID="jobLoading" />
      </View>
    );
  }

  const openList = (name: string) => () => navigation.navigate(name, { shift: job.id, name: job.title, job: true });
  const clients = Array.isArray(job.clients) ? job.clients : [];
  const client = clients[0];
  const { count: absentCount, absent } = checkAbsent({ clients });
  const count = job.interested_users_count ? nFormatter(job.interested_users_count) : 0;

  return (
    <ScrollView style={styles.container} testID="jobView">
      <View style={[styles.mapBox, { height: height / 3.5 }]}>
        {parseCoordinates(job.coordinates) ? (
          <ShiftMap
            coordinates={job.coordinates}
            address={job.address}
            onSelectMap={() => void linkToNativeMap(job.coordinates, job.address)}
          />
        ) : (
          emptyView('Map Available!', styles.noMap)
        )}
      </View>

      <View style={styles.strip}>
        <View style={styles.cell}>
          <Text style={styles.cellTitle}>INTERESTED</Text>
          <Text style={styles.count} testID="jobInterestedCount">
            {count}
          </Text>
        </View>
        <Pressable style={styles.cell} onPress={openList(AppRoute.CLIENT_LIST)} testID="jobClientBox" accessibilityRole="button">
          <Text style={styles.cellTitle}>
            CLIENT
            {absent ? (
              <Text style={styles.absent} testID="jobAbsentCount">{` (${absentCount})`}</Text>
            ) : null}
          </Text>
          {client ? (
            <View style={styles.person}>
              {client.avatar ? <Image source={{ uri: client.avatar }} style={styles.avatar} accessibilityLabel={client.name} /> : null}
              <View style={styles.personText}>
                <Text style={styles.name}>{client.name}</Text>
                <Text style={[styles.seeAll, { color: absent ? colours.absent : 'red' }]} testID="jobClientSeeAll">
                  See All
                </Text>
              </View>
            </View>
          ) : (
            emptyView('Client')
          )}
        </Pressable>
      </View>

      <DetailRow
        icon="ios-calendar"
        title="DATE"
        desc={localFormat(job.start_at, 'dddd')}
        info={localFormat(job.start_at, 'MMM Do YYYY')}
      />
      <DetailRow
        icon="ios-time"
        title="TIME"
        desc={`${localFormat(job.start_at, 'h:mm A')} - ${localFormat(job.end_at, 'h:mm A')}`}
      />
      <DetailRow icon="ios-compass" title="LOCATION" desc={job.address ?? ''} />

      <Pressable style={styles.descRow} onPress={openList(AppRoute.SHIFT_DESC)} testID="jobDescription" accessibilityRole="button">
        <Icon name="md-list" size={20} style={styles.descIcon} />
        <Text style={styles.descTitle}>DESCRIPTION</Text>
        <Icon name="chevron-forward-outline" size={25} color={colours.primary} />
      </Pressable>

      {job.accepted_or_assigned ? null : (
        <View style={styles.acceptRow} testID="jobAcceptRow">
          {job.acceptable ? (
            <Pressable
              style={styles.acceptButton}
              onPress={() => dispatch(typeJobAcceptedRequest(idRef.current))}
              testID="acceptJobButton"
              accessibilityRole="button"
              accessibilityLabel="Accept job"
            >
              {job.jobAcceptBusy ? (
                <ActivityIndicator color="white" testID="jobAcceptBusy" />
              ) : (
                <Icon name="md-checkmark" size={40} color="white" />
              )}
            </Pressable>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  interestButton: { backgroundColor: 'transparent', paddingHorizontal: 15, marginTop: Platform.OS === 'ios' ? 0 : 5 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colours.softRed, fontSize: 15, textAlign: 'center' },
  noMap: { fontSize: 30 },
  mapBox: { alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  strip: { flexDirection: 'row', backgroundColor: colours.band },
  cell: {
    width: '50%',
    height: 70,
    padding: 8,
    borderBottomWidth: 1,
    borderRightWidth: 1,
    borderColor: colours.cellBorder,
  },
  cellTitle: { fontWeight: 'bold', color: 'black', fontSize: 12 },
  count: { color: colours.softRed, fontSize: 25 },
  absent: { color: colours.absent },
  person: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8, backgroundColor: colours.avatarGround },
  personText: { flex: 1 },
  name: { color: colours.cyan, fontSize: Style.FONT_SIZE_SMALLER },
  seeAll: { textAlign: 'right', fontSize: Style.FONT_SIZE_SMALLER },
  descRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  descIcon: { width: 28 },
  descTitle: { flex: 1, fontWeight: 'bold', color: colours.primary },
  acceptRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20, minHeight: 120 },
  acceptButton: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'green',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});

export default JobScreen;
