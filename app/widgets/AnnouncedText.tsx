import React, { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { announce } from '../platform/announce';

export interface AnnouncedTextProps {
  /** what is shown and said */
  children: string;
  style?: StyleProp<TextStyle>;
  /** said but not shown: for a mark that has no words on screen */
  spokenOnly?: boolean;
  testID?: string;
}

/** Says the text on the phones when it appears or changes; nothing while it is empty or absent. */
export function useAnnouncement(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

/**
 * An error or notice that a screen reader says as soon as it appears (and again when its text
 * changes): an alert in the accessibility tree, and announced on the phones, whose screen
 * readers do not speak an alert that appears by itself.
 */
export function AnnouncedText({ children, style, spokenOnly, testID }: AnnouncedTextProps) {
  useAnnouncement(children);
  return (
    <Text role="alert" style={spokenOnly ? styles.spokenOnly : style} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // out of sight, yet in the accessibility tree (a hidden or transparent element would leave it)
  spokenOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    margin: -1,
    padding: 0,
    borderWidth: 0,
    color: 'transparent',
  },
});

export default AnnouncedText;
