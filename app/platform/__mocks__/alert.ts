/**
 * Jest fake of the alert module: records every alert and lets a test press its buttons.
 *   jest.mock('../platform/alert');
 *   const fakeAlert = jest.requireMock<typeof import('../platform/__mocks__/alert')>('../platform/alert');
 *   fakeAlert.pressAlertButton('Continue');
 * `alert` is a jest.fn, so `jest.mocked(alert)` works on the real import too.
 */
import type { AlertButton, AlertOptions } from '../alert';

export type { AlertButton, AlertOptions } from '../alert';

export interface AlertCall {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export const alert = jest.fn(
  (_title: string, _message?: string, _buttons?: AlertButton[], _options?: AlertOptions): void => undefined,
);

/** Every alert shown since the last reset, with the "OK" button filled in where none was given. */
export function alertCalls(): AlertCall[] {
  return alert.mock.calls.map(([title, message, buttons, options]) => ({
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
    options,
  }));
}

export function lastAlert(): AlertCall | undefined {
  const calls = alertCalls();
  return calls[calls.length - 1];
}

/** Presses the button with this text on the latest alert (or the one given). */
export function pressAlertButton(text: string, call: AlertCall | undefined = lastAlert()): void {
  if (!call) throw new Error(`no alert was shown to press "${text}" on`);
  const button = call.buttons.find((entry) => entry.text === text);
  if (!button) {
    throw new Error(`alert "${call.title}" has no button "${text}" (has: ${call.buttons.map((b) => b.text).join(', ')})`);
  }
  button.onPress?.();
}

export function reset(): void {
  alert.mockClear();
}
