import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess } from '../actions';
import type {
  NotificationListType,
  NotificationMeta,
  PushNotification,
  UserNotification,
} from '../types/notification';
import { getBadgeCount, setBadgeCount } from '../../platform/push';

const node = ActionTypes.notification;

export interface NotificationLoadResult {
  data: UserNotification[];
  refresh: boolean;
  meta: NotificationMeta;
  type?: NotificationListType | string | null;
}

export interface NotificationReadResult {
  data: UserNotification;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The badge is cosmetic: a platform that refuses it must not break the action. It never
// shows a negative number, whatever the count read back or sent by the server.
function writeBadge(count: number): void {
  if (!Number.isFinite(count)) return;
  try {
    Promise.resolve(setBadgeCount(Math.max(0, Math.floor(count)))).catch(() => undefined);
  } catch {
    // ignored as above
  }
}

// Push registration (sent to the server by the user workflows).
export const notficationRequest = (token: string, os: string) => actionRequest(node.setup, { token, os });
export const notficationSuccess = (data: unknown) => actionSuccess(node.setup, { data });
export const notficationFailure = (message: string) => actionFailure(node.setup, {}, message);

export const notificationLoadRequest = (page: number, refresh: boolean, type?: NotificationListType | string | null) =>
  actionRequest(node.load, { page, refresh, type });

export const notificationLoadPending = (type?: NotificationListType | string | null) =>
  actionPending(node.load, { type });

export const notificationLoadFailure = (message: string, type?: NotificationListType | string | null) =>
  actionFailure(node.load, { type }, message);

/**
 * An unread page also sets the app icon badge to the unread total, so a page without a
 * `meta` record cannot be taken; neither can one without a list of entries.
 */
export function notificationLoadSuccess(result: NotificationLoadResult) {
  const type = isRecord(result) ? result.type : undefined;
  if (!isRecord(result) || !Array.isArray(result.data)) {
    return notificationLoadFailure('server returned no notification list', type);
  }
  if (type === 'unread') {
    if (!isRecord(result.meta)) return notificationLoadFailure('server returned no notification count', type);
    writeBadge(Number(result.meta.total));
  }
  return actionSuccess(node.load, { data: result });
}

export const notificationReadRequest = (id: number | string, refresh = false) =>
  actionRequest(node.read, { id, refresh });
export const notificationReadPending = () => actionPending(node.read);

/** Lowers the app icon badge by one once its current number is read; it never goes below 0. */
export function notificationReadSuccess(result: NotificationReadResult) {
  const built = actionSuccess(node.read, { data: result });
  Promise.resolve()
    .then(getBadgeCount)
    .then((count) => writeBadge(count - 1))
    .catch(() => undefined);
  return built;
}

export const notificationReadFailure = (message: string) => actionFailure(node.read, {}, message);

export const notificationReadAllRequest = () => actionRequest(node.readAll);
export const notificationReadAllPending = () => actionPending(node.readAll);
export function notificationReadAllSuccess() {
  writeBadge(0);
  return actionSuccess(node.readAll);
}
export const notificationReadAllFailure = (message: string) => actionFailure(node.readAll, {}, message);

/** A tapped push or local notification, routed by its deep link. */
export const notficationDeepLink = (notification: PushNotification) => actionRequest(node.link, { notification });

/** A tapped inbox row, routed by its `route_screen` and `related_id`. */
export const notificationNavRequest = (notification: UserNotification) => actionRequest(node.nav, { notification });
