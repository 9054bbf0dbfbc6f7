import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../widgets/Icon';

export interface NoteSaveButtonProps {
  onPress: () => void;
  testID: string;
}

/** The header's save button of the note forms. */
export function NoteSaveButton({ onPress, testID }: NoteSaveButtonProps) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID} accessibilityRole="button" accessibilityLabel="SAVE">
      <Icon name="floppy-o" size={20} color="white" />
      <Text style={styles.text}>SAVE</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: 'transparent',
  },
  text: { color: 'white', fontSize: 16, marginLeft: 6 },
});

export default NoteSaveButton;
