import { useIsFocused, useTheme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, type Text } from 'react-native';

/**
 * The header title as the stack draws it, which also takes the keyboard focus when its screen
 * comes to the front: a screen change would otherwise leave focus on the page body (or on a
 * control of the screen that went). A screen reader then reads the new screen's name, and Tab
 * goes on from its header.
 */
type TitleProps = Parameters<Extract<NonNullable<StackNavigationOptions['headerTitle']>, (...args: never[]) => unknown>>[0];

function ScreenTitle({ tintColor, style, children, allowFontScaling, onLayout }: TitleProps) {
  const { colors, fonts } = useTheme();
  const focused = useIsFocused();
  const title = useRef<Text>(null);
  useEffect(() => {
    if (!focused) return undefined;
    const frame = requestAnimationFrame(() => {
      const element = title.current as unknown as HTMLElement | null;
      if (!element?.isConnected) return;
      // an open alert or picker keeps the focus it has
      if (document.activeElement?.closest('[aria-modal="true"]')) return;
      element.tabIndex = -1;
      element.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [focused]);
  return (
    <Animated.Text
      ref={title}
      role="heading"
      aria-level={1}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={[{ color: tintColor ?? colors.text }, fonts.medium, styles.title, style]}
    >
      {children}
    </Animated.Text>
  );
}

export const screenTitleOptions: StackNavigationOptions = {
  headerTitle: (props) => <ScreenTitle {...props} />,
};

const styles = StyleSheet.create({
  title: { fontSize: 18 },
});
