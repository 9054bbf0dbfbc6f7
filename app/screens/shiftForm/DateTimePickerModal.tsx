import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { timeOfDay } from './shiftFormState';

dayjs.extend(customParseFormat);

export type PickerMode = 'date' | 'time';

export interface DateTimePickerModalProps {
  visible: boolean;
  mode: PickerMode;
  /** the value the picker opens on; a picked date keeps its time of day and a picked time its date */
  value: Date;
  /** no earlier value is accepted: in time mode, no earlier time of day */
  minimum?: Date;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
  testID?: string;
}

const SHOWN: Record<PickerMode, string> = { date: 'DD/MM/YYYY', time: 'h:mm a' };
const READ: Record<PickerMode, string[]> = {
  date: ['D/M/YYYY', 'DD/MM/YYYY'],
  time: ['h:mm a', 'h:mm A', 'h:mma', 'h:mmA', 'H:mm'],
};
const HINT: Record<PickerMode, string> = {
  date: 'Enter the date as DD/MM/YYYY',
  time: 'Enter the time as h:mm am or h:mm pm',
};

/** The typed text read onto `value`, or null when it cannot be read. */
export function readPicked(text: string, mode: PickerMode, value: Date): Date | null {
  const typed = dayjs(text.trim(), READ[mode], true);
  if (!typed.isValid()) return null;
  const base = dayjs(value);
  const picked =
    mode === 'date'
      ? base.year(typed.year()).month(typed.month()).date(typed.date())
      : base.hour(typed.hour()).minute(typed.minute()).second(0).millisecond(0);
  return picked.toDate();
}

function PickerBody({ mode, value, minimum, onConfirm, onCancel, testID }: Omit<DateTimePickerModalProps, 'visible'>) {
  const [text, setText] = useState(() => dayjs(value).format(SHOWN[mode]));
  const [error, setError] = useState('');

  const confirm = () => {
    const picked = readPicked(text, mode, value);
    if (!picked) {
      setError(HINT[mode]);
      return;
    }
    if (minimum && (mode === 'time' ? timeOfDay(picked) < timeOfDay(minimum) : picked.getTime() < minimum.getTime())) {
      setError(`Pick a time no earlier than ${dayjs(minimum).format(SHOWN[mode])}`);
      return;
    }
    onConfirm(picked);
  };

  return (
    <View style={styles.backdrop}>
      <View style={styles.card} testID={testID}>
        <Text style={styles.title}>{mode === 'date' ? 'Pick a date' : 'Pick a time'}</Text>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={(next) => {
            setText(next);
            setError('');
          }}
          onSubmitEditing={confirm}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          testID={testID ? `${testID}Input` : undefined}
        />
        <Text style={[styles.hint, error ? styles.error : null]}>{error || HINT[mode]}</Text>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable onPress={confirm} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A modal date or time picker built from a text field, for builds without a native picker. */
export function DateTimePickerModal({ visible, ...body }: DateTimePickerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={body.onCancel}>
      {/* mounted only while open, so each opening starts from the current value */}
      {visible ? <PickerBody {...body} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: 'white', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#2b3a51', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  hint: { marginTop: 6, fontSize: 12, color: '#777' },
  error: { color: 'red' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#2b3a51', fontSize: 16, fontWeight: '600' },
});

export default DateTimePickerModal;
