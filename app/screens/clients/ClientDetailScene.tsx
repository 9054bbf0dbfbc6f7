import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useSelector } from 'react-redux';
import { isRecord, isSet } from '../../core/guards';
import { isWebUrl, openUrl } from '../../platform/opener';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { Client } from '../../state/types/shift';
import { ClientApi } from '../../sync/ClientApi';
import { useRequest } from '../../sync/useRequest';
import { Icon } from '../../widgets/Icon';
import { StarRating } from '../../widgets/StarRating';
import { Thumbnail } from './ClientListScene';
import type { ClientDocument, ClientProfile, Goal, GoalStrategy } from './ClientProfile';
import { starPictures } from './starPictures';
import { colours } from '../../theme';

dayjs.extend(relativeTime);

export interface ClientDetailParams {
  shift?: number | string;
  client_id?: number | string;
  client_name?: string;
}

type DetailState = ShiftSelectorState;

interface TabRoute {
  key: 'detail' | 'documents' | 'goal';
  title: string;
  testID: string;
}

const TABS: TabRoute[] = [
  { key: 'detail', title: 'DETAIL', testID: 'clientTabDetail' },
  { key: 'documents', title: 'DOCUMENTS', testID: 'clientTabDocuments' },
  { key: 'goal', title: 'GOAL', testID: 'clientTabGoal' },
];

const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** "Exp " and how far the expiry lies from now; nothing when it is not a date. */
function expiryText(expiresAt: unknown): string | null {
  if (!isSet(expiresAt)) return null;
  const when = dayjs(expiresAt as string);
  return when.isValid() ? `Exp ${when.fromNow()}` : null;
}

const createdText = (value: unknown) => {
  const when = isSet(value) ? dayjs(value as string) : undefined;
  return when?.isValid() ? when.format('D-MMM-YYYY') : '';
};

/** Opens a client document; only web addresses from the server are handed to the system. */
export async function downloadFile(file: unknown): Promise<void> {
  if (typeof file !== 'string' || !isWebUrl(file)) return;
  await openUrl(file);
}

function Empty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

function _renderPlaceholderView(testID: string) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={colours.primary} testID={testID} />
    </View>
  );
}

function DocumentItem({ document, index }: { document: ClientDocument; index: number }) {
  const expiry = expiryText(document.expires_at);
  return (
    <Pressable
      style={styles.item}
      onPress={() => void downloadFile(document.file)}
      testID={`clientDocument-${index}`}
      accessibilityRole="button"
    >
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{document.category}</Text>
        <Text style={styles.itemNote}>{document.file_name}</Text>
      </View>
      {expiry ? <Text style={styles.expiry}>{expiry}</Text> : null}
      <Icon name="md-download" size={24} color={colours.primary} />
    </Pressable>
  );
}

function StrategyItem({ strategy, testID }: { strategy: GoalStrategy; testID: string }) {
  const rating = typeof strategy.average_rating === 'number' ? strategy.average_rating : 0;
  return (
    <View style={styles.strategy} testID={testID}>
      <View style={styles.strategyTop}>
        <Text style={styles.itemNote}>{createdText(strategy.created_at)}</Text>
        <StarRating {...starPictures} disable initial={rating} starStyle={STAR_SIZE} testID={`${testID}-stars`} />
      </View>
      <Text style={styles.strategyText}>{strategy.description}</Text>
    </View>
  );
}

const STAR_SIZE = { width: 30, height: 30 };

/** One client of a shift: the description, documents and goals the server holds for them. */
export function ClientDetailScene() {
  const route = useRoute<RouteProp<{ ClientDetail: ClientDetailParams | undefined }, 'ClientDetail'>>();
  const { width } = useWindowDimensions();
  const shiftId = route.params?.shift;
  const clientId = route.params?.client_id;

  const shifts = useSelector((state: DetailState) => state.shifts);
  const selection = useSelector((state: DetailState) => state.state);
  const filters = useSelector((state: DetailState) => state.filters);
  const request = useRequest();
  const client: Partial<Client> = useMemo(
    () => selectors.shift.getClientFromId({ shifts, state: selection, filters }, shiftId, clientId) ?? {},
    [shifts, selection, filters, shiftId, clientId],
  );

  const [fetching, setFetching] = useState(false);
  const [detail, setDetail] = useState<ClientProfile>({});
  const [index, setIndex] = useState(0);

  const requestId = isSet(client.id) ? client.id : isSet(clientId) ? clientId : 0;
  const fetchDetail = useCallback(async () => {
    setFetching(true);
    try {
      // an id that is not a plain number is never put into the address
      const reply = await request(ClientApi.profile<ClientProfile>(requestId));
      setDetail(isRecord(reply.data) ? reply.data : {});
    } catch {
      // the tabs show their empty texts
    }
    setFetching(false);
  }, [requestId, request]);

  // once, on mount
  const fetchOnce = useRef(fetchDetail);
  useEffect(() => {
    void fetchOnce.current();
  }, []);

  const renderRatings = (goals: Goal[]) =>
    goals.length === 0 ? (
      <Empty text="No Goals Available !!" />
    ) : (
      goals.map((goal, g) => (
        <View key={g}>
          <View style={styles.divider} testID={`clientGoal-${g}`}>
            <Icon name="md-flag" size={20} color={colours.primary} />
            <Text style={styles.goalName}>{goal.name}</Text>
            <Text style={styles.badge} testID={`clientGoal-${g}-rating`}>
              {String(goal.average_rating ?? '')}
            </Text>
          </View>
          {listOf(goal.strategies).map((strategy, s) => (
            <StrategyItem key={s} strategy={strategy} testID={`clientStrategy-${g}-${s}`} />
          ))}
        </View>
      ))
    );

  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => {
    if (fetching) return _renderPlaceholderView(`clientDetailLoading-${tab.key}`);
    let content: React.ReactNode;
    if (tab.key === 'detail') {
      content = isSet(detail.description) ? (
        <Text style={styles.description} testID="clientDescription">
          {detail.description}
        </Text>
      ) : (
        <Empty text="No Description Available !!" />
      );
    } else if (tab.key === 'documents') {
      const documents = listOf(detail.documents);
      content =
        documents.length === 0 ? (
          <Empty text="No Documents Available !!" />
        ) : (
          documents.map((document, i) => <DocumentItem key={i} document={document} index={i} />)
        );
    } else {
      content = renderRatings(listOf(detail.goals));
    }
    return (
      <ScrollView style={styles.scene} testID={`clientScene-${tab.key}`}>
        {content}
      </ScrollView>
    );
  };

  return (
    <View style={styles.container}>
      <View style={styles.band} testID="clientBand">
        {isSet(client.avatar_thumbnail) ? <Thumbnail uri={client.avatar_thumbnail} size={80} /> : null}
        {isSet(client.name) ? <Text style={styles.bandName}>{client.name}</Text> : null}
      </View>
      <TabView
        navigationState={{ index, routes: TABS }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colours.primary}
            inactiveColor="grey"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  band: { alignItems: 'center', paddingVertical: 16, backgroundColor: colours.band },
  bandName: { marginTop: 8, fontSize: 18, fontWeight: 'bold', color: colours.primary },
  tabBar: { backgroundColor: 'white' },
  indicator: { backgroundColor: colours.primary },
  scene: { flex: 1 },
  empty: { textAlign: 'center', color: colours.softRed, fontSize: 15, padding: 20 },
  description: { padding: 16, fontSize: 15, color: colours.bodyText },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colours.cellBorder,
  },
  itemText: { flex: 1 },
  itemTitle: { fontSize: 15, color: colours.primary },
  itemNote: { fontSize: 12, color: 'grey' },
  expiry: { fontStyle: 'italic', fontSize: 12, color: 'grey', marginRight: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#f0f0f0' },
  goalName: { flex: 1, marginLeft: 8, fontWeight: 'bold', color: colours.primary },
  badge: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
    color: 'white',
    backgroundColor: colours.primary,
  },
  strategy: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colours.cellBorder,
  },
  strategyTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  strategyText: { marginTop: 6, fontSize: 14, color: colours.bodyText },
});

export default ClientDetailScene;
