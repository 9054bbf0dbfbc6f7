import dayjs from 'dayjs';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { Leave } from '../../state/types/leave';
import { DateTimePicker } from '../../widgets/DateTimePicker';
import { Icon } from '../../widgets/Icon';
import { selectedDays, type Marks } from './unavailabilityMarks';
import { colours } from '../../theme';

export interface UnavailabilityFormProps {
  visible: boolean;
  unavailability: Marks;
  /** the saved record on view, or null for a new selection */
  unavailable: Leave | null;
  saveUnavailable: (allDay: boolean, startTime: Date, endTime: Date) => void;
  removeUnavailable: (record: Leave) => void;
  closeModal: () => void;
}

const SWIPE_DISTANCE = 50;

const HINT =
  'Select all the days where you are unavailable to work. The start time and end time will be applied to each day.';

// the server has sent the flag both as a boolean and as "1"/"0"
const isAllDay = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

const timeOf = (value: string, fallback: Date) => {
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : fallback;
};

/** The sheet at the bottom of the unavailability calendar: a new selection's times, or one saved record. */
export function UnavailabilityForm({
  visible,
  unavailability,
  unavailable,
  saveUnavailable,
  removeUnavailable,
  closeModal,
}: UnavailabilityFormProps) {
  const [allDay, setAllDay] = useState(true);
  const [startTime, setStartTime] = useState(() => dayjs().startOf('day').toDate());
  const [endTime, setEndTime] = useState(() => dayjs().endOf('day').toDate());
  const [startPickerOpen, setStartPickerOpen] = useState(false);
  const [endPickerOpen, setEndPickerOpen] = useState(false);

  useEffect(() => {
    if (!unavailable) return;
    setStartTime((held) => timeOf(unavailable.start_at, held));
    setEndTime((held) => timeOf(unavailable.end_at, held));
    setAllDay(isAllDay(unavailable.all_day));
  }, [unavailable]);

  const close = useRef(closeModal);
  close.current = closeModal;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 10 || Math.abs(dy) > 10,
        onPanResponderRelease: (_, { dx, dy }) => {
          if (Math.abs(dx) >= SWIPE_DISTANCE || Math.abs(dy) >= SWIPE_DISTANCE) close.current();
        },
      }),
    [],
  );

  if (!visible) return null;

  const count = selectedDays(unavailability).length;
  const viewed = unavailable !== null;
  const timeFormat = viewed ? 'MMM DD YYYY, h:mm a' : 'h:mm a';
  const closePickers = () => {
    setStartPickerOpen(false);
    setEndPickerOpen(false);
  };
  const pickTitle = Platform.OS === 'ios' ? 'Pick a time' : undefined;

  return (
    <View style={styles.sheet} testID="unavailabilityForm" {...swipe.panHandlers}>
      <View style={styles.header}>
        <Text style={styles.headerText} testID="unavailabilityFormTitle">
          {viewed ? 'Unavailability Details' : `${count} Days Selected`}
        </Text>
        <Pressable onPress={closeModal} accessibilityRole="button" accessibilityLabel="Close" testID="unavailabilityFormClose" hitSlop={10}>
          <Icon name="md-close" size={24} color="white" />
        </Pressable>
      </View>

      <View style={styles.row}>
        <Text style={styles.label}>All Day</Text>
        <Switch
          value={allDay}
          onValueChange={() => setAllDay((held) => !held)}
          disabled={viewed}
          accessibilityLabel="All Day"
          aria-disabled={viewed}
          testID="unavailabilityAllDay"
        />
      </View>

      {!allDay || viewed ? (
        <>
          <Pressable
            style={styles.row}
            disabled={viewed}
            onPress={() => setStartPickerOpen(true)}
            accessibilityRole="button"
            testID="unavailabilityStartTime"
          >
            <Text style={styles.label}>Start Time</Text>
            <Text style={styles.value}>{dayjs(startTime).format(timeFormat)}</Text>
          </Pressable>
          <Pressable
            style={styles.row}
            disabled={viewed}
            onPress={() => setEndPickerOpen(true)}
            accessibilityRole="button"
            testID="unavailabilityEndTime"
          >
            <Text style={styles.label}>End Time</Text>
            <Text style={styles.value}>{dayjs(endTime).format(timeFormat)}</Text>
          </Pressable>
        </>
      ) : null}

      {!viewed ? (
        <Text style={styles.hint} testID="unavailabilityHint">
          {HINT}
        </Text>
      ) : null}

      <View style={styles.bottom}>
        {viewed ? (
          <Pressable
            onPress={() => removeUnavailable(unavailable)}
            accessibilityRole="button"
            testID="unavailabilityRemove"
            style={styles.removeButton}
          >
            <Text style={styles.removeText}>REMOVE</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={() => saveUnavailable(allDay, startTime, endTime)}
            accessibilityRole="button"
            testID="unavailabilitySave"
            style={styles.saveButton}
          >
            <Icon name="save" size={20} color="white" />
            <Text style={styles.saveText}>{`Save ${count}`}</Text>
          </Pressable>
        )}
      </View>

      <DateTimePicker
        isVisible={startPickerOpen}
        mode="time"
        value={startTime}
        title={pickTitle}
        onConfirm={(picked) => {
          setStartTime(picked);
          if (endTime.getTime() < picked.getTime()) setEndTime(picked);
          closePickers();
        }}
        onCancel={closePickers}
        testID="unavailabilityStartPicker"
      />
      <DateTimePicker
        isVisible={endPickerOpen}
        mode="time"
        value={endTime}
        minimumDate={startTime}
        title={pickTitle}
        onConfirm={(picked) => {
          setEndTime(picked);
          closePickers();
        }}
        onCancel={closePickers}
        testID="unavailabilityEndPicker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingBottom: 16,
    elevation: 12,
    shadowColor: colours.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.header,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.lightBorder,
  },
  label: { fontSize: 16, color: colours.label },
  value: { fontSize: 16, color: colours.primary },
  hint: { paddingHorizontal: 16, paddingTop: 10, color: colours.secondaryText, fontSize: 14 },
  bottom: { paddingHorizontal: 16, paddingTop: 14, alignItems: 'center' },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.statusGreen,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  saveText: { color: 'white', fontSize: 16, marginLeft: 8 },
  removeButton: { paddingHorizontal: 20, paddingVertical: 10 },
  removeText: { color: colours.destructive, fontSize: 16, fontWeight: 'bold' },
});

export default UnavailabilityForm;
