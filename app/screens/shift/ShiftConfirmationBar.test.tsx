import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ShiftConfirmationBar } from './ShiftConfirmationBar';

function showBar() {
  const onShiftAcceptClick = jest.fn();
  const onShiftDeclineClick = jest.fn();
  const view = render(
    <ShiftConfirmationBar onShiftAcceptClick={onShiftAcceptClick} onShiftDeclineClick={onShiftDeclineClick} />,
  );
  return { onShiftAcceptClick, onShiftDeclineClick, view };
}

const reasonBox = () => screen.getByTestId('declineReason');

describe('ShiftConfirmationBar', () => {
  it('accepts at the first press, without the sheet', () => {
    const { onShiftAcceptClick } = showBar();
    fireEvent.press(screen.getByTestId('shiftAcceptButton'));
    expect(onShiftAcceptClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('declineSheet')).toBeNull();
  });

  it('refuses an empty reason until one letter is typed, then sends it and stays open', () => {
    const { onShiftDeclineClick } = showBar();
    fireEvent.press(screen.getByTestId('shiftDeclineButton'));
    fireEvent.press(screen.getByTestId('declineConfirm'));
    expect(onShiftDeclineClick).not.toHaveBeenCalled();
    expect(screen.getByText('Reason cannot be empty!')).toBeTruthy();
    expect(reasonBox()).toHaveStyle({ borderColor: 'red' });

    fireEvent.changeText(reasonBox(), 'S');
    expect(screen.queryByText('Reason cannot be empty!')).toBeNull();
    expect(reasonBox()).toHaveStyle({ borderColor: 'grey' });

    fireEvent.press(screen.getByTestId('declineConfirm'));
    expect(onShiftDeclineClick).toHaveBeenCalledWith('S');
    expect(screen.getByTestId('declineSheet')).toBeTruthy();
  });

  it('refuses a reason of blanks and invisible characters the same way, and sends any other as typed', () => {
    const { onShiftDeclineClick } = showBar();
    fireEvent.press(screen.getByTestId('shiftDeclineButton'));
    fireEvent.changeText(reasonBox(), ' \t\n\u00A0\u200B\uFEFF');
    fireEvent.press(screen.getByTestId('declineConfirm'));
    expect(onShiftDeclineClick).not.toHaveBeenCalled();
    expect(screen.getByText('Reason cannot be empty!')).toBeTruthy();

    fireEvent.changeText(reasonBox(), '  Unwell\n');
    fireEvent.press(screen.getByTestId('declineConfirm'));
    expect(onShiftDeclineClick).toHaveBeenCalledWith('  Unwell\n');
  });

  it('keeps the typed reason when the sheet is closed and opened again', () => {
    showBar();
    fireEvent.press(screen.getByTestId('shiftDeclineButton'));
    fireEvent.changeText(reasonBox(), 'Unwell');
    fireEvent.press(screen.getByTestId('declineCancel'));
    expect(screen.queryByTestId('declineSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('shiftDeclineButton'));
    expect(reasonBox().props.value).toBe('Unwell');
  });
});
