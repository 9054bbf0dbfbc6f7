import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess } from '../actions';
import type {
  NotificationListType,
  NotificationMeta,
  PushNotification,
  UserNotification,
} from '../types/notification';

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
 * An unread page also gives the unread total (the drawer count and the app badge), so a page
 * without a `meta` record cannot be taken; neither can one without a list of entries.
 */
export function notificationLoadSuccess(result: NotificationLoadResult) {
  const type = isRecord(result) ? result.type : undefined;
  if (!isRecord(result) || !Array.isArray(result.data)) {
    return notificationLoadFailure('server returned no notification list', type);
  }
  if (type === 'unread' && !isRecord(result.meta)) {
    return notificationLoadFailure('server returned no notification count', type);
  }
  return actionSuccess(node.load, { data: result });
}

export const notificationReadRequest = (id: number | string, refresh = false) =>
  actionRequest(node.read, { id, refresh });
export const notificationReadPending = () => actionPending(node.read);

export const notificationReadSuccess = (result: NotificationReadResult) => actionSuccess(node.read, { data: result });

export const notificationReadFailure = (message: string) => actionFailure(node.read, {}, message);

export const notificationReadAllRequest = () => actionRequest(node.readAll);
export const notificationReadAllPending = () => actionPending(node.readAll);
export const notificationReadAllSuccess = () => actionSuccess(node.readAll);
export const notificationReadAllFailure = (message: string) => actionFailure(node.readAll, {}, message);

/** A tapped push or local notification, routed by its deep link. */
export const notficationDeepLink = (notification: PushNotification) => actionRequest(node.link, { notification });

/** A tapped inbox row, routed by its `route_screen` and `related_id`. */
export const notificationNavRequest = (notification: UserNotification) => actionRequest(node.nav, { notification });
