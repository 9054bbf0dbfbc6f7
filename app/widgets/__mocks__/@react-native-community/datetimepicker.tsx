// Jest puts this in place of the date-time picker library. The iOS picker is a plain view that
// keeps its props, so a test can read them and fire `valueChange`; the Android dialog is
// `DateTimePickerAndroid.open`, whose calls hold each dialog's options and callbacks.
// app/widgets/pickDateTime.ts drives both.
import React from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { [prop: string]: unknown };

const RNDateTimePicker = (props: Props) => <View {...props} />;

export const DateTimePickerAndroid = {
  open: jest.fn(),
  dismiss: jest.fn(async () => true),
};

export default RNDateTimePicker;
