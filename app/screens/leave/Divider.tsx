import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface DividerProps extends ViewProps {
  /** starts 72 points in, under a row's text rather than its edge */
  inset?: boolean;
}

/** The hairline between the rows of a card. */
export function Divider({ inset, style, ...rest }: DividerProps) {
  return <View {...rest} style={[styles.line, inset && styles.inset, style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'black' },
  inset: { marginLeft: 72 },
});

export default Divider;
