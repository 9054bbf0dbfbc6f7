import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
import { cancelDateTime, isPickerOpen, pickDateTime, shownPicker } from '../testing/pickDateTime';

const onConfirm = jest.fn();
const onCancel = jest.fn();

function picker(props: Partial<DateTimePickerProps> & Pick<DateTimePickerProps, 'mode' | 'value'>) {
  return <DateTimePicker isVisible onConfirm={onConfirm} onCancel={onCancel} testID="picker" {...props} />;
}

const OPENED = new Date(2024, 2, 15, 9, 0, 20);

describe('DateTimePicker', () => {
  it('opens on the value with the wheels and the 12-hour clock asked for, and hands over the picked time on its date', () => {
    render(picker({ mode: 'time', value: OPENED, display: 'spinner', twelveHour: true }));
    const shown = shownPicker('picker');
    expect(shown).toMatchObject({ mode: 'time', value: OPENED, display: 'spinner' });
    if (Platform.OS === 'android') expect(shown.is24Hour).toBe(false);
    else expect(shown.locale).toBe('en_US');

    pickDateTime('picker', new Date(2024, 5, 1, 15, 30, 45));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 15, 15, 30));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['with its seconds', OPENED],
    // 02:00 the second time round in Sydney, on the night the clocks go back
    ['in the hour the clocks repeat', new Date('2027-04-03T16:00:00Z')],
  ])('a time confirmed unchanged is the value it opened on, %s', (_case, value) => {
    render(picker({ mode: 'time', value }));
    pickDateTime('picker', value);
    expect(onConfirm).toHaveBeenCalledWith(value);
  });

  it.each([
    ['earlier than the limit gives the limit', new Date(2024, 2, 15, 13, 0), new Date(2024, 2, 15, 13, 30)],
    ['at the limit is kept', new Date(2024, 2, 15, 13, 30), new Date(2024, 2, 15, 13, 30)],
    ['later is kept', new Date(2024, 2, 15, 14, 5), new Date(2024, 2, 15, 14, 5)],
  ])('in time mode the limit is a time of day: a time %s', (_case, picked, confirmed) => {
    // the limit lies on another date than the value: only its time of day counts
    const limit = new Date(2024, 2, 14, 13, 30);
    render(picker({ mode: 'time', value: OPENED, minimumDate: limit }));
    // iOS holds the wheels back from it on the value's date; Android's time dialog cannot
    if (Platform.OS !== 'android') expect(shownPicker('picker').minimumDate).toEqual(new Date(2024, 2, 15, 13, 30));
    pickDateTime('picker', picked);
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it.each([
    ['a later day keeps the time of day it opened on', new Date(2024, 2, 20), new Date(2024, 2, 20, 9, 0, 20)],
    ['a day before the limit gives the limit’s day', new Date(2024, 2, 10), new Date(2024, 2, 12, 9, 0, 20)],
  ])('in date mode %s', (_case, picked, confirmed) => {
    render(picker({ mode: 'date', value: OPENED, minimumDate: new Date(2024, 2, 12, 18, 0) }));
    expect(shownPicker('picker')).toMatchObject({ mode: 'date', minimumDate: new Date(2024, 2, 12, 18, 0) });
    if (Platform.OS !== 'android') expect(shownPicker('picker').display).toBe('inline');
    pickDateTime('picker', picked);
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it('a dismissal cancels; each opening starts from the value it is given then', () => {
    const { rerender } = render(picker({ mode: 'date', value: OPENED }));
    cancelDateTime('picker');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    rerender(picker({ mode: 'date', value: OPENED, isVisible: false }));
    expect(isPickerOpen('picker')).toBe(false);
    const later = new Date(2024, 3, 2, 8, 0);
    rerender(picker({ mode: 'date', value: later }));
    expect(shownPicker('picker').value).toEqual(later);
    if (Platform.OS === 'android') expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(2);
  });

  it('closes a dialog still open when the screen hides it (Android) or shows nothing while hidden (iOS)', () => {
    const { rerender } = render(picker({ mode: 'time', value: OPENED }));
    rerender(picker({ mode: 'time', value: OPENED, isVisible: false }));
    if (Platform.OS === 'android') {
      expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('time');
    } else {
      expect(screen.queryByTestId('pickerWheel')).toBeNull();
    }
    expect(onCancel).not.toHaveBeenCalled();
  });
});
