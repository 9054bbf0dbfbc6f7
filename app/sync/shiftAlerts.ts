import { Platform } from 'react-native';
import { isRecord } from '../core/guards';
import { alert } from '../platform/alert';

// What the shift workflows tell the worker about a clock event or a confirmation answer.

const UNEXPECTED_ERROR = 'Unexpected error. Please try again';

const iosBreak = () => (Platform.OS === 'ios' ? '\n' : '');

// An alert whose dismissal is awaited has one way out, its button.
function failureAlert(title: string, text: string, onDismiss?: () => void) {
  if (onDismiss) alert(title, text, [{ text: 'OK', onPress: onDismiss }], { cancelable: false });
  else alert(title, text);
}

/** A server message as text: a list becomes its entries joined by ",". */
function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.map(messageText).join(',');
  if (isRecord(message)) return JSON.stringify(message);
  return String(message);
}

/**
 * "Clockin Failed" with the server's message (or a plain one when it gave none) and the clock-in
 * notice below it. `onDismiss` runs when the worker dismisses the alert.
 */
export function clockinFailureAlert(message: unknown, detail?: string | null, onDismiss?: () => void): void {
  const text = messageText(message) || UNEXPECTED_ERROR;
  failureAlert('Clockin Failed', iosBreak() + text + (detail ? `\n\n${detail}` : ''), onDismiss);
}

/** The clock-in notice the settings give, when they give one. */
export function clockinSuccessAlert(alertText?: string | null): void {
  if (alertText) alert('Clockin Success', iosBreak() + alertText);
}

/** "Clockout Failed" with the server's message; `onDismiss` runs when the worker dismisses it. */
export function clockoutFailureAlert(message: unknown, onDismiss?: () => void): void {
  failureAlert('Clockout Failed', messageText(message) || UNEXPECTED_ERROR, onDismiss);
}

export function confirmFailureAlert(message: unknown): void {
  alert('Confirmation Failed', messageText(message));
}
