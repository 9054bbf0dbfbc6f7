import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface HiddenScopeProps {
  /** while set, nothing inside can be reached: not by Tab, not by a screen reader */
  hidden: boolean;
  /** the browser build moves focus in when it is shown, and back out when it is hidden */
  takesFocus?: boolean;
  children: ReactNode;
}

/**
 * A part of the screen that is drawn but out of use: a closed drawer beside the screen, a tab page
 * beside the shown one. The phones hide it from their screen readers; the browser build makes it
 * inert (see the web file).
 */
export function HiddenScope({ hidden, children }: HiddenScopeProps) {
  return (
    <View style={styles.fill} aria-hidden={hidden || undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default HiddenScope;
