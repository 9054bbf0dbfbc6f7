import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isRecord } from '../../core/guards';
import { alert } from '../../platform/alert';
import { track } from '../../platform/analytics';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import { ClientApi } from '../../sync/ClientApi';
import { HttpError } from '../../sync/HttpError';
import { failureText, refusalOf } from '../../sync/serverMessage';
import { useRequest } from '../../sync/useRequest';
import { Icon } from '../../widgets/Icon';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { StarRating } from '../../widgets/StarRating';
import { ChoiceDropDown, type Choice } from './ChoiceDropDown';
import type { ClientProfile, GoalStrategy } from './ClientProfile';
import { starPictures } from './starPictures';
import { colours } from '../../theme';

export interface GoalAddParams {
  /** the shift's id */
  id?: number | string;
  /** reloads the opener's notes after a rating */
  refresh?: () => void;
}

/** The body of POST /ratings/. */
export interface Rating {
  rating: {
    value: number;
    strategy_id: number;
    shift_id: number | string | undefined;
  };
}

type GoalState = ShiftSelectorState;
type ClientId = number;
type StrategyId = number | undefined;

const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Every strategy of the profile, goal after goal, each goal's in its own order. */
export function getFlatStrategy(profile: ClientProfile | null | undefined): GoalStrategy[] {
  return listOf(profile?.goals).flatMap((goal) => (isRecord(goal) ? listOf(goal.strategies) : []));
}

const NO_STRATEGY: Choice<StrategyId>[] = [{ label: 'No Strategies Available', value: undefined }];

const STAR_CONFIG = { easing: Easing.inOut(Easing.ease), duration: 250 };
const STAR_SIZE = { width: 50, height: 50 };

const unclosable = { cancelable: false };

const RATING_REFUSED = 'Validation Error';

/** "Validation Error" only when the server refused the rating with its reasons; else what went wrong. */
function ratingFailureText(error: unknown): string {
  const refusedRating =
    error instanceof HttpError &&
    // a 2xx that carries `error` or `errors` refuses it as a 4xx does
    error.responseCode < 500 &&
    // a 401 refuses the sign-in, not the rating
    error.responseCode !== 401 &&
    refusalOf(error.body) !== undefined;
  return refusedRating ? RATING_REFUSED : failureText(error);
}

/** Rates one goal strategy of a client of the shift with one to five stars. */
export function GoalAddScene() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ GoalAdd: GoalAddParams | undefined }, 'GoalAdd'>>();
  const shiftId = route.params?.id;
  const refresh = route.params?.refresh;

  const shifts = useSelector((state: GoalState) => state.shifts);
  const selection = useSelector((state: GoalState) => state.state);
  const filters = useSelector((state: GoalState) => state.filters);
  const request = useRequest();
  const shift = useMemo(
    () => selectors.shift.getFromId({ shifts, state: selection, filters }, shiftId ?? 0),
    [shifts, selection, filters, shiftId],
  );

  const [client, setClient] = useState<ClientId | undefined>(() => shift.clients[0]?.id);
  const [review, setReview] = useState(3);
  const [fetching, setFetching] = useState(false);
  const [strategy, setStrategy] = useState<StrategyId>(undefined);
  const [loading, setLoading] = useState(false);
  const [detail, setDetail] = useState<ClientProfile>({});

  // a press lands before the spinner's redraw does
  const sending = useRef(false);
  const lastLoad = useRef(0);

  const fetchDetail = async (clientId: ClientId) => {
    lastLoad.current += 1;
    const load = lastLoad.current;
    const current = () => load === lastLoad.current;
    setFetching(true);
    try {
      const reply = await request(ClientApi.profile<ClientProfile>(clientId));
      const data = reply.data;
      if (!current() || !isRecord(data) || !Array.isArray(data.goals)) return;
      setStrategy(getFlatStrategy(data)[0]?.id);
      setDetail(data);
    } catch {
      // the choosers keep what they showed
    } finally {
      if (current()) setFetching(false);
    }
  };

  const firstLoad = useRef(fetchDetail);
  useEffect(() => {
    if (client !== undefined) void firstLoad.current(client);
    // only when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onClientChange = (value: ClientId) => {
    setClient(value);
    void fetchDetail(value);
  };
  const onStrategyChange = (value: StrategyId) => setStrategy(value);
  const ratingChange = (value: number) => setReview(value);

  const clientDropDown = (): Choice<ClientId>[] => shift.clients.map((entry) => ({ label: entry.name, value: entry.id }));
  const flat = useMemo(() => getFlatStrategy(detail), [detail]);
  const strategyDropDown = (): Choice<StrategyId>[] =>
    flat.length === 0 ? NO_STRATEGY : flat.map((entry) => ({ label: entry.description, value: entry.id }));

  const rate = async () => {
    if (sending.current) return;
    if (strategy === undefined || strategy === null || client === undefined || client === null) {
      alert('Error', 'Choose a strategy to rate!', [{ text: 'OK' }], unclosable);
      return;
    }
    sending.current = true;
    setLoading(true);
    const body: Rating = { rating: { value: review, strategy_id: strategy, shift_id: shiftId } };
    let failure: string | undefined;
    try {
      await request(ClientApi.rate(body));
    } catch (error) {
      failure = ratingFailureText(error);
    }
    sending.current = false;
    setLoading(false);
    if (failure !== undefined) {
      alert('Error', failure, [{ text: 'OK' }], unclosable);
      return;
    }
    if (typeof refresh === 'function') refresh();
    track('Rating added', { value: review, client, strategy_id: strategy, shift: shift.id, shift_name: shift.title });
    navigation.goBack();
  };

  const rateStrategy = () => void rate();

  return (
    <View style={styles.container}>
      <View style={styles.box}>
        <View style={styles.row}>
          <Icon name="md-notifications-outline" size={28} color={colours.primary} style={styles.rowIcon} />
          <ChoiceDropDown
            items={clientDropDown()}
            selected={client}
            placeholder="Select Client"
            heading="Select Client"
            onChange={onClientChange}
            testID="clientChooser"
          />
        </View>
        {Array.isArray(detail.goals) ? (
          <View style={styles.row} testID="strategyRow">
            <Icon name="md-clipboard" size={28} color={colours.primary} style={styles.rowIcon} />
            <ChoiceDropDown
              items={strategyDropDown()}
              selected={strategy}
              placeholder="Select Strategy"
              heading="Select Strategy"
              onChange={onStrategyChange}
              testID="strategyChooser"
            />
          </View>
        ) : null}
        <View style={styles.stars}>
          <StarRating
            {...starPictures}
            initial={review}
            onChange={ratingChange}
            config={STAR_CONFIG}
            stagger={80}
            maxScale={1.4}
            starStyle={STAR_SIZE}
            testID="goalStars"
          />
        </View>
      </View>
      <Pressable
        style={styles.save}
        onPress={rateStrategy}
        disabled={loading}
        testID="saveRating"
        accessibilityRole="button"
        accessibilityLabel="Save rating"
      >
        {loading ? <ActivityIndicator color="white" testID="savingRating" /> : <Icon name="floppy-o" size={30} color="white" />}
      </Pressable>
      {fetching ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colours.screenGround },
  box: {
    margin: 12,
    padding: 12,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  rowIcon: { width: 36 },
  stars: { alignItems: 'center', paddingVertical: 16 },
  save: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});

export default GoalAddScene;
