import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../widgets/Icon';
import { colours } from '../../theme';

export interface ChooserRow {
  key: string;
  label: string;
}

/** Keys compare loosely: 3 and "3" name the same row; nothing held selects nothing. */
export function sameKey(held: unknown, key: string): boolean {
  if (held === undefined || held === null || held === '') return false;
  return String(held) === key;
}

interface ChooserListProps {
  rows: readonly ChooserRow[];
  selected: unknown;
  onSelect: (key: string) => void;
  testID?: string;
}

/** A list of choices with a check mark on the chosen one. */
export function ChooserList({ rows, selected, onSelect, testID }: ChooserListProps) {
  return (
    <FlatList
      testID={testID}
      accessibilityRole="radiogroup"
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          onPress={() => onSelect(item.key)}
          testID={`chooserRow-${item.key}`}
          // one choice of many; the tick alone shows it, and screen readers do not hear icons
          accessibilityRole="radio"
          aria-checked={sameKey(selected, item.key)}
        >
          <Text style={styles.label}>{item.label}</Text>
          {sameKey(selected, item.key) ? <Icon name="md-checkmark-circle" size={25} color={colours.accent} /> : null}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.divider,
  },
  label: { flex: 1, fontSize: 16, color: colours.primary },
});
