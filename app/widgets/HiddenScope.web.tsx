import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HiddenScopeProps } from './HiddenScope';

export type { HiddenScopeProps } from './HiddenScope';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A part of the screen that is drawn but out of use: a closed drawer beside the screen, a tab page
 * beside the shown one. Inert while hidden, which takes it out of the Tab order and the
 * accessibility tree at once. With `takesFocus`, showing it moves focus to its first control, and
 * hiding it while focus is inside gives focus back to the control that had it before.
 */
export function HiddenScope({ hidden, takesFocus, children }: HiddenScopeProps) {
  const scope = useRef<View>(null);
  const before = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = scope.current as unknown as HTMLElement | null;
    if (!takesFocus || !element) return;
    if (!hidden) {
      const active = document.activeElement;
      before.current = active instanceof HTMLElement && !element.contains(active) ? active : null;
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
      return;
    }
    const active = document.activeElement;
    const lost = active === null || active === document.body || element.contains(active);
    if (lost && before.current?.isConnected) before.current.focus();
    before.current = null;
  }, [hidden, takesFocus]);

  return (
    <View ref={scope} style={styles.fill} {...({ inert: hidden || undefined } as object)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default HiddenScope;
