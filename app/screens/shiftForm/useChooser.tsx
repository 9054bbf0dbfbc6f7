import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

export type ChooserParams = Readonly<Record<string, unknown>> & {
  onNavigateBack?: (values: Record<string, unknown>) => void;
  async?: boolean;
};

function DoneButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.done} testID="chooserDone" accessibilityRole="button">
      <Text style={styles.doneText}>Done</Text>
    </Pressable>
  );
}

/** Each named param as given, or null when the opener did not give it. */
export function paramValues<K extends string>(params: ChooserParams | undefined, keys: readonly K[]) {
  const values = {} as Record<K, unknown>;
  for (const key of keys) values[key] = params?.[key] ?? null;
  return values;
}

/**
 * A chooser's values, started from its route params, and its return: `finish` hands the values
 * to the opener's callback and goes back. With `withDone` the header gets a "Done" button
 * that finishes with what `doneValues` makes of the values held at the press.
 */
export function useChooser<K extends string>(
  keys: readonly K[],
  options: { withDone: boolean; doneValues?: (values: Record<K, unknown>) => Record<string, unknown> },
) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = route.params as ChooserParams | undefined;
  const [values, setValues] = useState(() => paramValues(params, keys));

  const finish = (handed: Record<string, unknown>) => {
    const onNavigateBack = params?.onNavigateBack;
    if (typeof onNavigateBack === 'function') onNavigateBack(handed);
    navigation.goBack();
  };

  // the header button is set once; it reads the latest values through this
  const onDone = useRef(() => {});
  useEffect(() => {
    onDone.current = () => finish(options.doneValues ? options.doneValues(values) : values);
  });

  const { withDone } = options;
  useEffect(() => {
    if (withDone) navigation.setParams({ headerRight: () => <DoneButton onPress={() => onDone.current()} /> });
  }, [navigation, withDone]);

  return { params, values, setValues, finish };
}

const styles = StyleSheet.create({
  done: { paddingHorizontal: 15, marginTop: Platform.OS === 'android' ? 5 : 0, backgroundColor: 'transparent' },
  doneText: { color: 'white', fontSize: 17 },
});
