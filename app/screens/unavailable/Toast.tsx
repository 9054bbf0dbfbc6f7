import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useAnnouncement } from '../../widgets/AnnouncedText';
import { colours } from '../../theme';

/** How long a short notice stays up. */
export const TOAST_SHORT_MS = 2000;

export interface ToastProps {
  /** the notice shown, or null for none; a new key shows the text afresh */
  notice: { key: number; text: string } | null;
  /** the toast asks to go: time is up or it was tapped */
  onHide: () => void;
  testID?: string;
}

/** A short notice at the bottom of its container that fades in at once and goes on a tap. */
export function Toast({ notice, onHide, testID = 'toast' }: ToastProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const hide = useRef(onHide);
  hide.current = onHide;

  const key = notice?.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => hide.current(), TOAST_SHORT_MS);
    return () => clearTimeout(timer);
  }, [key, opacity]);

  useAnnouncement(notice?.text);
  if (notice === null) return null;
  return (
    <Animated.View style={[styles.toast, { opacity }]}>
      <Pressable onPress={() => hide.current()} testID={testID} accessibilityRole="alert">
        <Text style={styles.text}>{notice.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    zIndex: 1100,
    elevation: 10,
    shadowColor: colours.shadow,
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.6,
    shadowRadius: 6,
  },
  text: { color: 'white', fontSize: 15, textAlign: 'center' },
});

export default Toast;
