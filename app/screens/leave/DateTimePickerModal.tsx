import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** the value the picker opens on */
  date: Date;
  /** days before this one cannot be picked (date mode) */
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID: string;
}

const dayKey = (date: Date) => dayjs(date).format('YYYY-MM-DD');

const HOURS = Array.from({ length: 12 }, (_, index) => index + 1);
const MINUTES = Array.from({ length: 60 }, (_, index) => index);
const PERIODS = ['AM', 'PM'] as const;

type PickerBodyProps = Omit<DateTimePickerModalProps, 'isVisible'>;

/** A day: the picked calendar day at the time of day the picker opened on. */
function DateBody({ date, minimumDate, onConfirm, onCancel, testID }: PickerBodyProps) {
  const [picked, setPicked] = useState(dayKey(date));
  const minDate = minimumDate ? dayKey(minimumDate) : undefined;
  const confirm = () => {
    const [year, month, day] = picked.split('-').map(Number);
    const chosen = new Date(date.getTime());
    chosen.setFullYear(year, month - 1, day);
    onConfirm(chosen);
  };
  return (
    <>
      <Calendar
        current={picked}
        minDate={minDate}
        markedDates={{ [picked]: { selected: true, selectedColor: '#2b3a51' } }}
        onDayPress={(day: DateData) => setPicked(day.dateString)}
        testID={`${testID}Calendar`}
      />
      <Buttons onConfirm={confirm} onCancel={onCancel} testID={testID} />
    </>
  );
}

/** A time of day on the day the picker opened on, to the minute. */
function TimeBody({ date, onConfirm, onCancel, testID }: PickerBodyProps) {
  const [hour, setHour] = useState(date.getHours() % 12 || 12);
  const [minute, setMinute] = useState(date.getMinutes());
  const [period, setPeriod] = useState<(typeof PERIODS)[number]>(date.getHours() < 12 ? 'AM' : 'PM');
  const confirm = () => {
    const chosen = new Date(date.getTime());
    chosen.setHours((hour % 12) + (period === 'PM' ? 12 : 0), minute, 0, 0);
    onConfirm(chosen);
  };
  return (
    <>
      <View style={styles.columns}>
        <Column
          values={HOURS}
          chosen={hour}
          label={(value) => String(value)}
          onChoose={setHour}
          testID={`${testID}Hour`}
        />
        <Column
          values={MINUTES}
          chosen={minute}
          label={(value) => String(value).padStart(2, '0')}
          onChoose={setMinute}
          testID={`${testID}Minute`}
        />
        <Column values={PERIODS} chosen={period} label={(value) => value} onChoose={setPeriod} testID={`${testID}Period`} />
      </View>
      <Buttons onConfirm={confirm} onCancel={onCancel} testID={testID} />
    </>
  );
}

interface ColumnProps<V extends string | number> {
  values: readonly V[];
  chosen: V;
  label: (value: V) => string;
  onChoose: (value: V) => void;
  testID: string;
}

function Column<V extends string | number>({ values, chosen, label, onChoose, testID }: ColumnProps<V>) {
  return (
    <ScrollView style={styles.column}>
      {values.map((value) => (
        <Pressable
          key={value}
          onPress={() => onChoose(value)}
          style={[styles.cell, value === chosen && styles.chosenCell]}
          accessibilityRole="button"
          accessibilityState={{ selected: value === chosen }}
          testID={`${testID}_${label(value)}`}
        >
          <Text style={[styles.cellText, value === chosen && styles.chosenText]}>{label(value)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Buttons({ onConfirm, onCancel, testID }: { onConfirm: () => void; onCancel: () => void; testID: string }) {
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

/** A day or time picker in a modal; it opens on `date` each time it is shown. */
export function DateTimePickerModal({ isVisible, ...body }: DateTimePickerModalProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={body.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={body.testID}>
          {isVisible ? body.mode === 'date' ? <DateBody {...body} /> : <TimeBody {...body} /> : null}
        </View>
      </View>
    </Modal>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: '#414141' },
  confirmText: { color: '#2b3a51', fontWeight: 'bold' },
});

export default DateTimePickerModal;
