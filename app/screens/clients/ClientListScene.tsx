import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppRoute } from '../../shell/AppRoute';
import { selectors } from '../../state/selectors';
import type { JobSelectorState } from '../../state/selectors/job';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { Client } from '../../state/types/shift';
import { Icon } from '../../widgets/Icon';
import { whenIdle } from '../../widgets/whenIdle';
import { colours } from '../../theme';

export interface ClientListParams {
  /** the shift's id, or the job's when `job` is set */
  shift?: number | string;
  name?: string;
  /** opened from the job detail */
  job?: boolean;
}

type ListState = ShiftSelectorState & JobSelectorState;

/** The first client of each id, in the order given. */
export function uniqueClients(clients: readonly Client[]): Client[] {
  const seen = new Set<unknown>();
  return clients.filter((client) => {
    if (seen.has(client.id)) return false;
    seen.add(client.id);
    return true;
  });
}

const trimmed = (name: unknown) => (typeof name === 'string' ? name.trim() : String(name ?? ''));

export function Thumbnail({ uri, size }: { uri: string | null | undefined; size: number }) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return uri ? (
    <Image source={{ uri }} style={[styles.thumbnail, circle]} testID="thumbnail" />
  ) : (
    <View style={[styles.thumbnail, circle]} />
  );
}

export const Separator = () => <View style={styles.separator} />;

/** A centred large spinner, shown until the opening transition is over. */
export function PlaceholderView({ testID }: { testID: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={colours.primary} testID={testID} />
    </View>
  );
}

/** The clients of a shift, or of a job on the board; a shift's client opens its detail. */
export function ClientListScene() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ ClientList: ClientListParams | undefined }, 'ClientList'>>();
  const id = route.params?.shift;
  const isJob = route.params?.job === true;

  const shifts = useSelector((state: ListState) => state.shifts);
  const selection = useSelector((state: ListState) => state.state);
  const filters = useSelector((state: ListState) => state.filters);
  const job = useSelector((state: ListState) => (isJob ? selectors.job.getFromId(state, id ?? '') : undefined));
  const shift = useMemo(
    () => (isJob ? undefined : selectors.shift.getFromId({ shifts, state: selection, filters }, id)),
    [isJob, shifts, selection, filters, id],
  );
  const record = job ?? shift;
  const clients = useMemo(() => uniqueClients(Array.isArray(record?.clients) ? record.clients : []), [record]);

  const [renderPlaceholderOnly, setRenderPlaceholderOnly] = useState(true);
  useEffect(() => whenIdle(() => setRenderPlaceholderOnly(false)), []);

  if (renderPlaceholderOnly) return <PlaceholderView testID="clientListLoading" />;

  const _renderItem = ({ item, index }: { item: Client; index: number }) => {
    const content = (
      <>
        <Thumbnail uri={item.avatar_thumbnail} size={40} />
        <View style={styles.text}>
          <Text style={[styles.name, { color: item.absent ? colours.absent : colours.nameBlue }]}>{trimmed(item.name)}</Text>
          {item.absent ? <Text style={styles.absent}>Absent</Text> : null}
        </View>
      </>
    );
    if (isJob) {
      return (
        <View style={styles.row} testID={`clientRow-${index}`}>
          {content}
        </View>
      );
    }
    const open = () =>
      navigation.navigate(AppRoute.CLIENT_DETAIL, { shift: record?.id ?? id, client_id: item.id, client_name: item.name });
    return (
      <Pressable style={styles.row} onPress={open} testID={`clientRow-${index}`} accessibilityRole="button">
        {content}
        <Icon name="chevron-forward-outline" size={22} color={colours.primary} />
      </Pressable>
    );
  };

  return (
    <FlatList
      style={styles.list}
      data={clients}
      keyExtractor={(item) => String(item.id)}
      renderItem={_renderItem}
      ItemSeparatorComponent={Separator}
      testID="clientList"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  thumbnail: { backgroundColor: colours.avatarGround },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16 },
  absent: { fontSize: 11, fontWeight: 'bold', fontStyle: 'italic', color: colours.absent },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colours.cellBorder },
});

export default ClientListScene;
