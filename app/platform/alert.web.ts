import type { AlertButton, AlertOptions } from './alert';
import { alertStore } from './alertStore';

export type { AlertButton, AlertOptions } from './alert';

/**
 * React Native's Alert does nothing in a browser, so the web build queues the alert for
 * `AlertHost`, which shows it as an in-app dialog. With no buttons it shows "OK".
 */
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  alertStore.show(title, message, buttons && buttons.length ? buttons : [{ text: 'OK' }], options);
}
