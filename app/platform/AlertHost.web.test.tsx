import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost, escapeButtonIndex } from './AlertHost.web';
import { alert } from './alert.web';
import { alertStore } from './alertStore';

afterEach(() => act(() => alertStore.clear()));

function show(...args: Parameters<typeof alert>) {
  act(() => alert(...args));
}

describe('web alert dialog', () => {
  it('shows title, message and buttons, and a press closes it before calling back', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const cancel = jest.fn();
    let openWhenPressed: boolean | undefined;
    show('Notes', 'Continue Without Adding Notes?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Continue', onPress: () => (openWhenPressed = alertStore.current() !== undefined) },
    ]);

    const dialog = screen.getByRole('alertdialog', { name: 'Notes' });
    expect(dialog).toHaveTextContent(/Continue Without Adding Notes\?/);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(openWhenPressed).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons a single "OK"', () => {
    render(<AlertHost />);
    show('Logout Error', 'Try Again!!');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows queued alerts one after another, also one raised by a button', () => {
    render(<AlertHost />);
    show('First', undefined, [{ text: 'Next', onPress: () => alert('Third') }]);
    show('Second');

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Third' })).toBeTruthy();
  });

  it.each([
    [undefined, true],
    [{ cancelable: false }, true],
    [{ cancelable: true }, false],
  ])('a tap beside the dialog (options %p) leaves it open: %p', (options, staysOpen) => {
    render(<AlertHost />);
    const ok = jest.fn();
    show('Warning', 'Please Choose Image Less Than 15mb', [{ text: 'OK', onPress: ok }], options);

    // the backdrop sits behind the modal dialog, so it is hidden from accessibility queries
    fireEvent.press(screen.getByTestId('alertBackdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('alertdialog') !== null).toBe(staysOpen);
    expect(ok).not.toHaveBeenCalled();
  });

  it('is a dialog named by its title and described by its message', () => {
    render(<AlertHost />);
    show('Clockin Failed', 'You are too far from the client');
    const dialog = screen.getByRole('alertdialog', { name: 'Clockin Failed' });
    expect(dialog).toHaveProp('aria-describedby', screen.getByText('You are too far from the client').props.nativeID);
  });

  it.each([
    ['its cancel button', [{ text: 'Go to Settings' }, { text: 'Cancel', style: 'cancel' as const }], 1],
    ['its only button', [{ text: 'OK' }], 0],
    ['nothing among several without a cancel', [{ text: 'Keep' }, { text: 'Delete', style: 'destructive' as const }], undefined],
  ])('takes Escape as %s', (_what, buttons, index) => {
    expect(escapeButtonIndex(buttons)).toBe(index);
  });

  it('answers Escape (the modal close request) as the cancel button', () => {
    render(<AlertHost />);
    const cancel = jest.fn();
    show('Location required', 'Please enable location from your settings', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Go to Settings' },
    ]);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
