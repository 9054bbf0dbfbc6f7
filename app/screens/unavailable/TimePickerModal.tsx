import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface TimePickerModalProps {
  isVisible: boolean;
  /** the time the picker opens on; the picked time keeps its day */
  date: Date;
  /** no time of day before this one's is offered */
  minimumDate?: Date;
  title?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID: string;
}

const HOURS = Array.from({ length: 24 }, (_, index) => index);
const MINUTES = Array.from({ length: 60 }, (_, index) => index);

const hourLabel = (hour: number) => `${hour % 12 || 12} ${hour < 12 ? 'AM' : 'PM'}`;
const minuteLabel = (minute: number) => String(minute).padStart(2, '0');

function PickerBody({ date, minimumDate, title, onConfirm, onCancel, testID }: Omit<TimePickerModalProps, 'isVisible'>) {
  const minHour = minimumDate?.getHours() ?? 0;
  const minMinute = minimumDate?.getMinutes() ?? 0;
  const earliest = (hour: number, minute: number) =>
    hour < minHour ? { hour: minHour, minute: minMinute } : { hour, minute: hour === minHour ? Math.max(minute, minMinute) : minute };

  const [time, setTime] = useState(() => earliest(date.getHours(), date.getMinutes()));
  const hourOff = (hour: number) => hour < minHour;
  const minuteOff = (minute: number) => time.hour === minHour && minute < minMinute;

  const confirm = () => {
    const chosen = new Date(date.getTime());
    chosen.setHours(time.hour, time.minute, 0, 0);
    onConfirm(chosen);
  };

  return (
    <>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.columns}>
        <ScrollView style={styles.column}>
          {HOURS.map((hour) => (
            <Cell
              key={hour}
              label={hourLabel(hour)}
              chosen={hour === time.hour}
              disabled={hourOff(hour)}
              onPress={() => setTime(earliest(hour, time.minute))}
              testID={`${testID}Hour_${hour}`}
            />
          ))}
        </ScrollView>
        <ScrollView style={styles.column}>
          {MINUTES.map((minute) => (
            <Cell
              key={minute}
              label={minuteLabel(minute)}
              chosen={minute === time.minute}
              disabled={minuteOff(minute)}
              onPress={() => setTime({ hour: time.hour, minute })}
              testID={`${testID}Minute_${minuteLabel(minute)}`}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button" testID={`${testID}Cancel`}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={confirm} style={styles.button} accessibilityRole="button" testID={`${testID}Confirm`}>
          <Text style={[styles.buttonText, styles.confirmText]}>Confirm</Text>
        </Pressable>
      </View>
    </>
  );
}

interface CellProps {
  label: string;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function Cell({ label, chosen, disabled, onPress, testID }: CellProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.cell, chosen && styles.chosenCell]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      testID={testID}
    >
      <Text style={[styles.cellText, chosen && styles.chosenText, disabled && styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

/** A time-of-day picker in a modal, opening on `date` each time it is shown. */
export function TimePickerModal({ isVisible, ...body }: TimePickerModalProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={body.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={body.testID}>
          {isVisible ? <PickerBody {...body} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 10 },
  title: { fontSize: 17, textAlign: 'center', color: '#414141', marginBottom: 8 },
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

export default TimePickerModal;
