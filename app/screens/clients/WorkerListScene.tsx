import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { ShiftWorker } from '../../state/types/shift';
import { Icon } from '../../widgets/Icon';
import { PlaceholderView, Separator, Thumbnail } from './ClientListScene';
import { whenIdle } from '../../widgets/whenIdle';
import { colours } from '../../theme';

export interface WorkerListParams {
  shift?: number | string;
  name?: string;
}

/** The other staff of a shift: every worker after the signed-in one, as listed. */
export function WorkerListScene() {
  const route = useRoute<RouteProp<{ WorkerList: WorkerListParams | undefined }, 'WorkerList'>>();
  const id = route.params?.shift;
  const shifts = useSelector((state: ShiftSelectorState) => state.shifts);
  const selection = useSelector((state: ShiftSelectorState) => state.state);
  const filters = useSelector((state: ShiftSelectorState) => state.filters);
  const workers = useMemo(
    () => selectors.shift.getFromId({ shifts, state: selection, filters }, id).workers.slice(1),
    [shifts, selection, filters, id],
  );

  const [renderPlaceholderOnly, setRenderPlaceholderOnly] = useState(true);
  useEffect(() => whenIdle(() => setRenderPlaceholderOnly(false)), []);

  if (renderPlaceholderOnly) return <PlaceholderView testID="workerListLoading" />;

  if (workers.length === 0) {
    return (
      <View style={styles.empty} testID="noOtherWorkers">
        <Icon name="md-alert" size={40} color={colours.softRed} />
        <Text style={styles.emptyText}>No Other Workers!</Text>
      </View>
    );
  }

  const _renderItem = ({ item, index }: { item: ShiftWorker; index: number }) => (
    <View style={styles.row} testID={`workerRow-${index}`}>
      <Thumbnail uri={item.avatar_thumbnail} size={40} />
      <Text style={styles.name}>{item.name}</Text>
    </View>
  );

  return (
    <FlatList
      style={styles.list}
      data={workers}
      // the same worker may be listed twice
      keyExtractor={(_item, index) => String(index)}
      renderItem={_renderItem}
      ItemSeparatorComponent={Separator}
      testID="workerList"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  emptyText: { marginTop: 8, fontSize: 16, color: colours.softRed },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: colours.nameBlue },
});

export default WorkerListScene;
