/**
 * Test helpers for screens with a `DateTimePicker`, on either platform the test runs as: the
 * worker picks a value in the picker with this testID and confirms, or dismisses it. They drive
 * the jest fake of the picker library (app/widgets/__mocks__/@react-native-community).
 */
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Dialog = AndroidNativeProps & { testID?: string };

// the fake's own mock function (jest.requireMock can hand back another copy of the fake)
const opener = () => DateTimePickerAndroid.open as jest.Mock<void, [Dialog]>;

// a dialog answers once: a second answer would mean the screen never opened it again
const answered = new WeakSet<Dialog>();

function openDialog(testID: string): Dialog {
  const dialog = opener()
    .mock.calls.map(([options]) => options)
    .filter((options) => options.testID === testID)
    .pop();
  if (!dialog || answered.has(dialog)) throw new Error(`no picker "${testID}" is open`);
  return dialog;
}

const changeEvent = (value: Date): DateTimePickerChangeEvent => ({
  nativeEvent: { timestamp: value.getTime(), utcOffset: 0 },
});

export interface ShownPicker {
  mode?: string;
  value: Date;
  minimumDate?: Date;
  display?: string;
  is24Hour?: boolean;
  locale?: string;
}

/** What the open picker was given, as the platform's picker sees it. */
export function shownPicker(testID: string): ShownPicker {
  if (Platform.OS === 'android') return openDialog(testID);
  return screen.getByTestId(`${testID}Wheel`).props as ShownPicker;
}

/** Whether a picker with this testID is open now. */
export function isPickerOpen(testID: string): boolean {
  if (Platform.OS !== 'android') return screen.queryByTestId(`${testID}Wheel`) !== null;
  try {
    openDialog(testID);
    return true;
  } catch {
    return false;
  }
}

/** Turns the open picker to `value` and confirms it. */
export function pickDateTime(testID: string, value: Date): void {
  if (Platform.OS === 'android') {
    const dialog = openDialog(testID);
    answered.add(dialog);
    act(() => dialog.onValueChange?.(changeEvent(value), value));
    return;
  }
  fireEvent(screen.getByTestId(`${testID}Wheel`), 'valueChange', changeEvent(value), value);
  fireEvent.press(screen.getByTestId(`${testID}Confirm`));
}

/** Dismisses the open picker without a value. */
export function cancelDateTime(testID: string): void {
  if (Platform.OS === 'android') {
    const dialog = openDialog(testID);
    answered.add(dialog);
    act(() => dialog.onDismiss?.());
    return;
  }
  fireEvent.press(screen.getByTestId(`${testID}Cancel`));
}
