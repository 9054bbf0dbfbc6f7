import dayjs from 'dayjs';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Calendar, type DateData } from './Calendar';
import type { DateTimePickerProps } from './DateTimePicker';
import { pickedValue } from './pickedValue';
import { PickerButtons, PickerCell, PickerColumn, PickerColumns, PickerModal } from './PickerModal';

export type { DateTimePickerProps, PickerMode } from './DateTimePicker';
import { colours } from '../theme';

// The browser has no native date and time pickers: a month calendar for a day, and columns of
// hours and minutes for a time, in the same modal sheet.

type SheetProps = Omit<DateTimePickerProps, 'isVisible'>;

const dayKey = (date: Date) => dayjs(date).format('YYYY-MM-DD');

function DateSheet({ value, minimumDate, onConfirm, onCancel, testID }: SheetProps) {
  const [picked, setPicked] = useState(dayKey(value));
  const confirm = () => {
    const [year, month, day] = picked.split('-').map(Number);
    onConfirm(pickedValue('date', value, new Date(year, month - 1, day), minimumDate));
  };
  return (
    <>
      <Calendar
        current={picked}
        minDate={minimumDate ? dayKey(minimumDate) : undefined}
        markedDates={{ [picked]: { selected: true, selectedColor: colours.primary } }}
        onDayPress={(day: DateData) => setPicked(day.dateString)}
        testID={`${testID}Calendar`}
      />
      <PickerButtons onConfirm={confirm} onCancel={onCancel} testID={testID} />
    </>
  );
}

const HOURS = Array.from({ length: 24 }, (_, index) => index);
const MINUTES = Array.from({ length: 60 }, (_, index) => index);

// a browser has no clock setting of its own to follow
const hourLabel = (hour: number) => `${hour % 12 || 12} ${hour < 12 ? 'AM' : 'PM'}`;
const minuteLabel = (minute: number) => String(minute).padStart(2, '0');

function TimeSheet({ value, minimumDate, onConfirm, onCancel, testID }: SheetProps) {
  const minHour = minimumDate?.getHours() ?? 0;
  const minMinute = minimumDate?.getMinutes() ?? 0;
  const earliest = (hour: number, minute: number) =>
    hour < minHour ? { hour: minHour, minute: minMinute } : { hour, minute: hour === minHour ? Math.max(minute, minMinute) : minute };
  const [time, setTime] = useState(() => earliest(value.getHours(), value.getMinutes()));

  const confirm = () => {
    const chosen = new Date(value.getTime());
    chosen.setHours(time.hour, time.minute, 0, 0);
    onConfirm(pickedValue('time', value, chosen, minimumDate));
  };

  return (
    <>
      <PickerColumns>
        <PickerColumn label="Hour">
          {HOURS.map((hour) => (
            <PickerCell
              key={hour}
              label={hourLabel(hour)}
              chosen={hour === time.hour}
              disabled={hour < minHour}
              onPress={() => setTime(earliest(hour, time.minute))}
              testID={`${testID}Hour_${hour}`}
            />
          ))}
        </PickerColumn>
        <PickerColumn label="Minute">
          {MINUTES.map((minute) => (
            <PickerCell
              key={minute}
              label={minuteLabel(minute)}
              chosen={minute === time.minute}
              disabled={time.hour === minHour && minute < minMinute}
              onPress={() => setTime({ hour: time.hour, minute })}
              testID={`${testID}Minute_${minuteLabel(minute)}`}
            />
          ))}
        </PickerColumn>
      </PickerColumns>
      <PickerButtons onConfirm={confirm} onCancel={onCancel} testID={testID} />
    </>
  );
}

/** A date or time picker in a modal; it opens on `value` each time it is shown. */
export function DateTimePicker({ isVisible, ...sheet }: DateTimePickerProps) {
  return (
    <PickerModal
      isVisible={isVisible}
      onCancel={sheet.onCancel}
      label={sheet.title ?? (sheet.mode === 'date' ? 'Choose a date' : 'Choose a time')}
      testID={sheet.testID}
    >
      {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
      {sheet.mode === 'date' ? <DateSheet {...sheet} /> : <TimeSheet {...sheet} />}
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, textAlign: 'center', color: colours.label, marginBottom: 8 },
});

export default DateTimePicker;
