import React, { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { colours } from '../theme';

/**
 * The sheet of a picker in a modal. The body is mounted only while shown, so each opening starts
 * from the value it is given.
 */
export function PickerModal({
  isVisible,
  onCancel,
  label,
  testID,
  children,
}: {
  isVisible: boolean;
  onCancel: () => void;
  /** what a screen reader calls the dialog */
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID} role="group" aria-label={label}>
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

// Tells the column where its chosen cell lies, so that it opens scrolled to it.
const ChosenLayout = createContext<((event: LayoutChangeEvent) => void) | null>(null);

/** One scrolled column of values, named for screen readers; it opens with its chosen value in view. */
export function PickerColumn({ label, children }: { label: string; children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  const height = useRef<number | null>(null);
  const chosen = useRef<{ y: number; height: number } | null>(null);
  const scrolled = useRef(false);
  // once both the column and its chosen cell have been laid out, whichever comes last
  const scrollToChosen = useCallback(() => {
    if (scrolled.current || height.current === null || chosen.current === null) return;
    scrolled.current = true;
    const y = Math.max(0, chosen.current.y - (height.current - chosen.current.height) / 2);
    scroll.current?.scrollTo({ y, animated: false });
  }, []);
  const onChosenLayout = useCallback(
    (event: LayoutChangeEvent) => {
      chosen.current = event.nativeEvent.layout;
      scrollToChosen();
    },
    [scrollToChosen],
  );
  return (
    <ScrollView
      ref={scroll}
      style={styles.column}
      role="radiogroup"
      aria-label={label}
      onLayout={(event) => {
        height.current = event.nativeEvent.layout.height;
        scrollToChosen();
      }}
    >
      <ChosenLayout.Provider value={onChosenLayout}>{children}</ChosenLayout.Provider>
    </ScrollView>
  );
}

interface PickerCellProps {
  label: string;
  chosen: boolean;
  /** when given, the cell says whether it can be chosen */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

/** One value of a column: a radio button, checked when it is the chosen value. */
export function PickerCell({ label, chosen, disabled, onPress, testID }: PickerCellProps) {
  const onChosenLayout = useContext(ChosenLayout);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.cell, chosen && styles.chosenCell]}
      role="radio"
      aria-checked={chosen}
      aria-disabled={disabled}
      onLayout={chosen && onChosenLayout ? onChosenLayout : undefined}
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
  backdrop: { flex: 1, backgroundColor: colours.backdropDark, justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 10 },
  columns: { flexDirection: 'row', height: 220 },
  column: { flex: 1 },
  cell: { paddingVertical: 10, alignItems: 'center' },
  chosenCell: { backgroundColor: colours.primary, borderRadius: 4 },
  cellText: { fontSize: 16, color: colours.primary },
  chosenText: { color: 'white' },
  disabledText: { color: '#c8c8c8' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: colours.label },
  confirmText: { color: colours.primary, fontWeight: 'bold' },
});
