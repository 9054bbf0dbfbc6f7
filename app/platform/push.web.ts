import type { NotificationActionEvent, PushCallbacks, ReceivedNotification } from './push';

export type { NotificationActionEvent, PushCallbacks, PushRegistration, ReceivedNotification } from './push';

export const PUSH_CHANNEL_ID = 'korvanest-channel';

// A browser has no push service here: nothing registers and nothing arrives by itself.
// What the app posts, and the badge, are kept in memory, and `globalThis.__push` lets a
// browser test deliver or tap a notification and press an action button.
let callbacks: PushCallbacks | undefined;
const actionListeners = new Set<(event: NotificationActionEvent) => void>();

export interface PostedNotification {
  fields: Record<string, unknown>;
  channelId: string;
}

const noop = () => undefined;

interface WebPush {
  posted: PostedNotification[];
  badge: number;
  deliver(notification: Omit<ReceivedNotification, 'finish'>): void;
  tap(index?: number): void;
  pressAction(data: Record<string, unknown>, action: string): void;
}

export const webPush: WebPush = {
  posted: [],
  badge: 0,
  /** Hands a notification to the app as the push service would. */
  deliver(notification: Omit<ReceivedNotification, 'finish'>): void {
    callbacks?.onNotification({ ...notification, finish: noop });
  },
  /** Taps the posted notification at this position (the latest by default). */
  tap(index: number = webPush.posted.length - 1): void {
    const posted = webPush.posted[index];
    if (!posted) throw new Error(`no posted notification at ${index}`);
    webPush.deliver({
      userInteraction: true,
      data: posted.fields,
      title: typeof posted.fields.title === 'string' ? posted.fields.title : null,
      message: typeof posted.fields.message === 'string' ? posted.fields.message : null,
    });
  },
  pressAction(data: Record<string, unknown>, action: string): void {
    const event = { dataJSON: JSON.stringify({ ...data, action }) };
    for (const listener of [...actionListeners]) listener(event);
  },
};

(globalThis as { __push?: WebPush }).__push = webPush;

export function configurePush(given: PushCallbacks): void {
  callbacks = given;
}

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export async function postLocalNotification(
  fields: Record<string, unknown>,
  channelId: string = PUSH_CHANNEL_ID,
): Promise<void> {
  webPush.posted.push({ fields, channelId });
}

export function addNotificationActionListener(listener: (event: NotificationActionEvent) => void): () => void {
  actionListeners.add(listener);
  return () => {
    actionListeners.delete(listener);
  };
}

export function badgeNumber(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
}

export async function getBadgeCount(): Promise<number> {
  return webPush.badge;
}

export async function setBadgeCount(count: number): Promise<void> {
  webPush.badge = badgeNumber(count);
}
