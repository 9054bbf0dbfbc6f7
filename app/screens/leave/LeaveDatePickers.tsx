import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DateTimePicker } from '../../widgets/DateTimePicker';
import { atTimeOf } from '../../widgets/pickedValue';
import { Divider } from './Divider';
import { colours } from '../../theme';

dayjs.extend(advancedFormat);

export interface LeaveDatePickersProps {
  firstDay: Date | null;
  setFirstDay: (day: Date) => void;
  lastDay: Date | null;
  setLastDay: (day: Date) => void;
  startTime: Date;
  setStartTime: (time: Date) => void;
  endTime: Date;
  setEndTime: (time: Date) => void;
  /** the key of the chosen leave type */
  leaveType: string;
  /** the types whose leave may start in the past */
  backtracked: readonly string[];
  /** whole days: the times are neither shown nor picked */
  activeChecked: boolean;
}

/**
 * Whether the leave would end before it starts: the first day at the start time against the last day
 * at the end time. A day not picked yet counts as the other one, so the times alone decide then.
 */
export function endsBeforeStart(firstDay: Date | null, lastDay: Date | null, startTime: Date, endTime: Date): boolean {
  const first = firstDay ?? lastDay ?? startTime;
  return atTimeOf(lastDay ?? first, endTime) < atTimeOf(first, startTime);
}

type Picker = 'firstDay' | 'lastDay' | 'startTime' | 'endTime' | null;

const dayText = (day: Date | null) => (day ? dayjs(day).format('Do MMM YYYY') : 'Click here to select date');
const timeText = (time: Date) => dayjs(time).format('h:mm a');

interface RowProps {
  label: string;
  value?: string;
  onPress?: () => void;
  testID: string;
}

function Row({ label, value, onPress, testID }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {value !== undefined ? (
        <Pressable onPress={onPress} accessibilityRole="button" testID={testID} hitSlop={8}>
          <Text style={styles.value} testID={`${testID}Text`}>
            {value}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The first and last day of the leave, and its times when it is not whole days, each with its picker. */
export function LeaveDatePickers({
  firstDay,
  setFirstDay,
  lastDay,
  setLastDay,
  startTime,
  setStartTime,
  endTime,
  setEndTime,
  leaveType,
  backtracked,
  activeChecked,
}: LeaveDatePickersProps) {
  const [open, setOpen] = useState<Picker>(null);
  const [openedAt, setOpenedAt] = useState(() => new Date());
  const close = () => setOpen(null);
  const show = (picker: Picker) => {
    setOpenedAt(new Date());
    setOpen(picker);
  };

  // the leave never ends before it starts; over several days the end may be any time of the last day
  const confirmFirstDay = (day: Date) => {
    close();
    const last = !lastDay || lastDay < day ? day : lastDay;
    if (last !== lastDay) setLastDay(last);
    if (endsBeforeStart(day, last, startTime, endTime)) setEndTime(startTime);
    setFirstDay(day);
  };

  const confirmLastDay = (day: Date) => {
    close();
    if (endsBeforeStart(firstDay, day, startTime, endTime)) setEndTime(startTime);
    setLastDay(day);
  };

  const confirmStartTime = (time: Date) => {
    close();
    if (endsBeforeStart(firstDay, lastDay, time, endTime)) setEndTime(time);
    setStartTime(time);
  };

  const confirmEndTime = (time: Date) => {
    close();
    setEndTime(endsBeforeStart(firstDay, lastDay, startTime, time) ? startTime : time);
  };

  const mayStartInPast = backtracked.includes(leaveType);
  const times = !activeChecked;

  return (
    <>
      <Row label="First Day of Leave" value={dayText(firstDay)} onPress={() => show('firstDay')} testID="firstDayValue" />
      <Divider style={styles.divider} />
      <Row
        label="Starts"
        value={times ? timeText(startTime) : undefined}
        onPress={() => show('startTime')}
        testID="startTimeValue"
      />
      <Divider style={styles.divider} />
      <Row label="Last Day of Leave" value={dayText(lastDay)} onPress={() => show('lastDay')} testID="lastDayValue" />
      <Divider style={styles.divider} />
      <Row label="Ends" value={times ? timeText(endTime) : undefined} onPress={() => show('endTime')} testID="endTimeValue" />

      <DateTimePicker
        isVisible={open === 'firstDay'}
        mode="date"
        value={firstDay ?? openedAt}
        minimumDate={mayStartInPast ? undefined : openedAt}
        onConfirm={confirmFirstDay}
        onCancel={close}
        testID="firstDayPicker"
      />
      <DateTimePicker
        isVisible={open === 'lastDay'}
        mode="date"
        value={lastDay ?? openedAt}
        minimumDate={firstDay ?? openedAt}
        onConfirm={confirmLastDay}
        onCancel={close}
        testID="lastDayPicker"
      />
      <DateTimePicker
        isVisible={open === 'startTime'}
        mode="time"
        value={startTime}
        onConfirm={confirmStartTime}
        onCancel={close}
        testID="startTimePicker"
      />
      <DateTimePicker
        isVisible={open === 'endTime'}
        mode="time"
        value={endTime}
        onConfirm={confirmEndTime}
        onCancel={close}
        testID="endTimePicker"
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  label: { fontSize: 15, color: colours.label },
  value: { fontSize: 15, color: colours.primary },
  divider: { backgroundColor: colours.formDivider },
});

export default LeaveDatePickers;
