import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PickerButtons, PickerCell, PickerColumn, PickerColumns, PickerModal } from '../../widgets/PickerModal';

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
      <PickerColumns>
        <PickerColumn>
          {HOURS.map((hour) => (
            <PickerCell
              key={hour}
              label={hourLabel(hour)}
              chosen={hour === time.hour}
              disabled={hourOff(hour)}
              onPress={() => setTime(earliest(hour, time.minute))}
              testID={`${testID}Hour_${hour}`}
            />
          ))}
        </PickerColumn>
        <PickerColumn>
          {MINUTES.map((minute) => (
            <PickerCell
              key={minute}
              label={minuteLabel(minute)}
              chosen={minute === time.minute}
              disabled={minuteOff(minute)}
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

/** A time-of-day picker in a modal, opening on `date` each time it is shown. */
export function TimePickerModal({ isVisible, ...body }: TimePickerModalProps) {
  return (
    <PickerModal isVisible={isVisible} onCancel={body.onCancel} testID={body.testID}>
      <PickerBody {...body} />
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, textAlign: 'center', color: '#414141', marginBottom: 8 },
});

export default TimePickerModal;
