import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../../widgets/Icon';
import { colours } from '../../theme';

export interface CheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** read out, and found by tests */
  label: string;
  testID?: string;
}

/** A square check box. */
export function CheckBox({ value, onValueChange, label, testID }: CheckBoxProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      style={styles.box}
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      hitSlop={8}
    >
      <Icon name={value ? 'checkbox' : 'square-outline'} size={24} color={colours.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 2 },
});

export default CheckBox;
