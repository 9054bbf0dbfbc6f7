import React, { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * The sheet of a picker in a modal. The body is mounted only while shown, so each opening starts
 * from the value it is given.
 */
export function PickerModal({
  isVisible,
  onCancel,
  testID,
  children,
}: {
  isVisible: boolean;
  onCancel: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          {isVisible ? children : null}
        </View>
      </View>
    </Modal>
  );
}

/** Side-by-side scrolled columns of a picker. */
export function PickerColumns({ children }: { children: ReactNode }) {
  return <View style={styles.columns}>{children}</View>;
}

export function PickerColumn({ children }: { children: ReactNode }) {
  return <ScrollView style={styles.column}>{children}</ScrollView>;
}

interface PickerCellProps {
  label: string;
  chosen: boolean;
  /** when given, the cell says whether it can be chosen */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

/** One value of a column. */
export function PickerCell({ label, chosen, disabled, onPress, testID }: PickerCellProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.cell, chosen && styles.chosenCell]}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? { selected: chosen } : { selected: chosen, disabled }}
      testID={testID}
    >
      <Text style={[styles.cellText, chosen && styles.chosenText, disabled && styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

/** Cancel and Confirm, with the picker's testID before "Cancel" and "Confirm". */
export function PickerButtons({ onConfirm, onCancel, testID }: { onConfirm: () => void; onCancel: () => void; testID: string }) {
  return (
    <View style={styles.buttons}>
      <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button" testID={`${testID}Cancel`}>
        <Text style={styles.buttonText}>Cancel</Text>
      </Pressable>
      <Pressable onPress={onConfirm} style={styles.button} accessibilityRole="button" testID={`${testID}Confirm`}>
        <Text style={[styles.buttonText, styles.confirmText]}>Confirm</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 10 },
  columns: { flexDirection: 'row', height: 220 },
  column: { flex: 1 },
  cell: { paddingVertical: 10, alignItems: 'center' },
  chosenCell: { backgroundColor: '#2b3a51', borderRadius: 4 },
  cellText: { fontSize: 16, color: '#2b3a51' },
  chosenText: { color: 'white' },
  disabledText: { color: '#c8c8c8' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: '#414141' },
  confirmText: { color: '#2b3a51', fontWeight: 'bold' },
});
