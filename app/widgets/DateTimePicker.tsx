import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { atTimeOf, pickedValue, type PickerMode } from './pickedValue';
import { PickerButtons, PickerModal } from './PickerModal';

export type { PickerMode } from './pickedValue';
import { colours } from '../theme';

export interface DateTimePickerProps {
  isVisible: boolean;
  mode: PickerMode;
  /** the value the picker opens on; a picked day keeps its time of day and a picked time its date */
  value: Date;
  /** no earlier value is offered: in date mode no earlier day, in time mode no earlier time of day */
  minimumDate?: Date;
  /** "spinner": wheels, in place of the platform's own style */
  display?: 'default' | 'spinner';
  /** a 12-hour clock with am and pm, whatever the device is set to */
  twelveHour?: boolean;
  /** shown above the picker where it sits in the app's own sheet (iOS) */
  title?: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
  testID: string;
}

/** Android: the system's date or time dialog, opened while `isVisible` is set. */
function AndroidPicker(props: DateTimePickerProps) {
  const { isVisible } = props;

  const openDialog = useEffectEvent(() => {
    const { mode, value, minimumDate, display, twelveHour, onConfirm, onCancel, testID } = props;
    let open = true;
    const settle = (then: () => void) => {
      if (!open) return;
      open = false;
      then();
    };
    DateTimePickerAndroid.open({
      mode,
      value,
      display: display === 'spinner' ? 'spinner' : 'default',
      is24Hour: twelveHour ? false : undefined,
      // the time dialog has no limit of its own: pickedValue holds the minimum
      minimumDate: mode === 'date' ? minimumDate : undefined,
      onValueChange: (_event, picked) => settle(() => onConfirm(pickedValue(mode, value, picked, minimumDate))),
      onDismiss: () => settle(onCancel),
      onError: () => settle(onCancel),
      testID,
    });
    return () => {
      if (open) {
        open = false;
        DateTimePickerAndroid.dismiss(mode).catch(() => undefined);
      }
    };
  });

  useEffect(() => {
    if (!isVisible) return undefined;
    return openDialog();
  }, [isVisible]);

  return null;
}

// iOS "default" is a compact button that opens a popover of its own, which cannot sit in a sheet
const iosDisplay = (mode: PickerMode, display: DateTimePickerProps['display']) =>
  display === 'spinner' || mode === 'time' ? 'spinner' : 'inline';

function IOSSheet({ mode, value, minimumDate, display, twelveHour, title, onConfirm, onCancel, testID }: Omit<DateTimePickerProps, 'isVisible'>) {
  const [draft, setDraft] = useState(value);
  // in time mode the limit is a time of day, so it goes on the day the wheels show
  const limit = minimumDate && mode === 'time' ? atTimeOf(draft, minimumDate) : minimumDate;
  return (
    <>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <RNDateTimePicker
        mode={mode}
        value={draft}
        minimumDate={limit}
        display={iosDisplay(mode, display)}
        locale={twelveHour && mode === 'time' ? 'en_US' : undefined}
        onValueChange={(_event, picked) => setDraft(picked)}
        testID={`${testID}Wheel`}
      />
      <PickerButtons onConfirm={() => onConfirm(pickedValue(mode, value, draft, minimumDate))} onCancel={onCancel} testID={testID} />
    </>
  );
}

/**
 * A date or time picker in a modal. Each opening starts from `value`; the picked value goes to
 * `onConfirm`, a dismissal to `onCancel`.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  if (Platform.OS === 'android') return <AndroidPicker {...props} />;
  const { isVisible, ...sheet } = props;
  return (
    <PickerModal
      isVisible={isVisible}
      onCancel={sheet.onCancel}
      label={sheet.title ?? (sheet.mode === 'date' ? 'Choose a date' : 'Choose a time')}
      testID={sheet.testID}
    >
      <IOSSheet {...sheet} />
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, textAlign: 'center', color: colours.label, marginBottom: 8 },
});

export default DateTimePicker;
