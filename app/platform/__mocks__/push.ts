/**
 * Jest fake of the push service. Every function is a jest.fn; the badge and the callbacks
 * given to `configurePush` are kept so a test can drive them:
 *   jest.mock('../platform/push');
 *   const fakePush = jest.requireMock<typeof import('../platform/__mocks__/push')>('../platform/push');
 *   fakePush.emitNotification({ userInteraction: true, data: { deep_link: 'korvanest://shift/4' } });
 */
import type { NotificationActionEvent, PushCallbacks, PushRegistration, ReceivedNotification } from '../push';

export type { NotificationActionEvent, PushCallbacks, PushRegistration, ReceivedNotification } from '../push';

export const PUSH_CHANNEL_ID = 'korvanest-channel';

let callbacks: PushCallbacks | undefined;
const actionListeners = new Set<(event: NotificationActionEvent) => void>();
let badge = 0;

export function badgeNumber(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
}

export const configurePush = jest.fn((given: PushCallbacks): void => {
  callbacks = given;
});
export const requestPushPermission = jest.fn(async (): Promise<boolean> => true);
export const postLocalNotification = jest.fn(
  async (_fields: Record<string, unknown>, _channelId: string = PUSH_CHANNEL_ID): Promise<void> => undefined,
);
export const addNotificationActionListener = jest.fn(
  (listener: (event: NotificationActionEvent) => void): (() => void) => {
    actionListeners.add(listener);
    return () => {
      actionListeners.delete(listener);
    };
  },
);
export const getBadgeCount = jest.fn(async (): Promise<number> => badge);
export const setBadgeCount = jest.fn(async (count: number): Promise<void> => {
  badge = badgeNumber(count);
});

/** The badge as the app last set it (or as `setBadge` put it). */
export const badgeCount = (): number => badge;
export function setBadge(count: number): void {
  badge = count;
}

export function emitRegistration(registration: PushRegistration): void {
  if (!callbacks) throw new Error('configurePush was not called');
  callbacks.onRegister(registration);
}

/** Delivers a notification to the configured callback; returns it with its `finish` spy. */
export function emitNotification(
  notification: Omit<ReceivedNotification, 'finish'> & { finish?: () => void },
): ReceivedNotification {
  if (!callbacks) throw new Error('configurePush was not called');
  const full = { finish: jest.fn(), ...notification };
  callbacks.onNotification(full);
  return full;
}

/** Presses an action button of a notification with this data. */
export function emitAction(data: Record<string, unknown>, action: string): void {
  const event = { dataJSON: JSON.stringify({ ...data, action }) };
  for (const listener of [...actionListeners]) listener(event);
}

export function actionListenerCount(): number {
  return actionListeners.size;
}

export function reset(): void {
  callbacks = undefined;
  actionListeners.clear();
  badge = 0;
  for (const fn of [configurePush, requestPushPermission, postLocalNotification, addNotificationActionListener, getBadgeCount, setBadgeCount]) {
    fn.mockClear();
  }
}
