import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DateTimePicker } from './DateTimePicker.web';

const onConfirm = jest.fn();
const onCancel = jest.fn();

describe('browser date and time picker', () => {
  it('offers no time before the limit and hands over the chosen time on the opened date', () => {
    render(
      <DateTimePicker
        isVisible
        mode="time"
        value={new Date(2024, 2, 15, 9, 0)}
        minimumDate={new Date(2024, 2, 14, 13, 30)}
        title="Pick a time"
        onConfirm={onConfirm}
        onCancel={onCancel}
        testID="picker"
      />,
    );
    expect(screen.getByText('Pick a time')).toBeTruthy();
    expect(screen.getByTestId('pickerHour_12')).toBeDisabled();
    // each column is named, and says which of its values is chosen
    expect(screen.getByTestId('picker')).toHaveAccessibleName('Pick a time');
    expect(screen.getByRole('radio', { name: '1 PM', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '30', checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2);
    // it opens at the limit
    fireEvent.press(screen.getByTestId('pickerConfirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 2, 15, 13, 30));

    expect(screen.getByTestId('pickerMinute_15')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pickerHour_15'));
    fireEvent.press(screen.getByTestId('pickerMinute_15'));
    fireEvent.press(screen.getByTestId('pickerConfirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 2, 15, 15, 15));
  });

  it('takes a day from the calendar at the time of day it opened on', () => {
    render(
      <DateTimePicker
        isVisible
        mode="date"
        value={new Date(2024, 2, 15, 9, 0, 20)}
        minimumDate={new Date(2024, 2, 12)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        testID="picker"
      />,
    );
    fireEvent.press(screen.getByTestId('pickerCalendar.day_2024-03-10'));
    fireEvent.press(screen.getByTestId('pickerCalendar.day_2024-03-20'));
    fireEvent.press(screen.getByTestId('pickerConfirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 20, 9, 0, 20));
    fireEvent.press(screen.getByTestId('pickerCancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
