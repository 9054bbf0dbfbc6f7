import { call, put, select } from 'typed-redux-saga';
import { isRecord, messageOf } from '../core/guards';
import { alert } from '../platform/alert';
import { track } from '../platform/analytics';
import { ActionTypes } from '../state/ActionTypes';
import { isEmptyValue, type Action } from '../state/actions';
import {
  notificationLoadFailure,
  notificationLoadPending,
  notificationLoadRequest,
  notificationLoadSuccess,
  notificationReadAllFailure,
  notificationReadAllPending,
  notificationReadAllSuccess,
  notificationReadFailure,
  notificationReadPending,
  notificationReadRequest,
  notificationReadSuccess,
} from '../state/creators/notification';
import { selectShiftRequest } from '../state/creators/shift';
import { deepLinkTarget, linkId } from '../state/linkId';
import * as userSelectors from '../state/selectors/user';
import type {
  NotificationListType,
  NotificationMeta,
  PushNotification,
  UserNotification,
} from '../state/types/notification';
import type { ShiftPlaceholder } from '../state/types/shift';
import { lowerBadge, writeBadge } from './appBadge';
import { exchange } from './exchange';
import { Logger } from '../core/Logger';
import { NavigationService } from './NavigationService';
import { NotificationApi } from './NotificationApi';

export interface NotificationLoadPayload {
  page: number;
  refresh: boolean;
  type?: NotificationListType | string | null;
}

export interface NotificationReadPayload {
  id: number | string;
  refresh?: boolean;
}

const placeholder = (id: number | string): ShiftPlaceholder => ({ id, clients: [], workers: [], allowances: [] });

/** Opens the shift screen on the skeleton of the shift, which loads itself from there. */
function* openShift(id: number | string) {
  yield* put(selectShiftRequest(placeholder(id)));
  NavigationService.navigate('Shift', { selfRaised: false, tasks_status: '', title: ' ', shift: id });
}

export function* load(action: Action<NotificationLoadPayload>) {
  Logger.info('NotificationSaga:load');
  const { page, refresh, type } = action.payload;
  yield* put(notificationLoadPending(type));
  try {
    const reply = yield* call([NotificationApi, NotificationApi.load], page, type);
    const meta = reply.meta as NotificationMeta;
    const loaded = notificationLoadSuccess({ data: reply.data as UserNotification[], refresh, meta, type });
    // an unread page gives the unread total the app badge shows
    if (type === 'unread' && loaded.type === ActionTypes.notification.load.success) {
      yield* call(writeBadge, Number(meta.total));
    }
    yield* put(loaded);
  } catch (error) {
    Logger.warn('NotificationSaga:load(): failed', error);
    yield* put(notificationLoadFailure(messageOf(error), type));
  }
}

export function* read(action: Action<NotificationReadPayload>) {
  Logger.info('NotificationSaga:read');
  const { id, refresh } = action.payload;
  yield* put(notificationReadPending());
  const outcome = yield* exchange(function* markRead() {
    const reply = yield* call([NotificationApi, NotificationApi.read], id);
    if (refresh) {
      // the unread tab, whose reply also brings the unread total for the badge and the drawer
      yield* put(notificationLoadRequest(1, true, 'unread'));
    } else {
      yield* call(lowerBadge);
      yield* put(notificationReadSuccess({ data: reply.data as UserNotification }));
    }
  });
  if (!outcome.ok) {
    Logger.warn('NotificationSaga:read(): failed', outcome.error);
    yield* put(notificationReadFailure(messageOf(outcome.error)));
  }
}

export function* readAll() {
  Logger.info('NotificationSaga:readAll');
  yield* put(notificationReadAllPending());
  const outcome = yield* exchange(function* markAllRead() {
    yield* call([NotificationApi, NotificationApi.readAll]);
    yield* call(writeBadge, 0);
    yield* put(notificationReadAllSuccess());
    yield* put(notificationLoadRequest(1, true, 'unread'));
  });
  if (!outcome.ok) {
    Logger.warn('NotificationSaga:readAll(): failed', outcome.error);
    yield* put(notificationReadAllFailure(messageOf(outcome.error)));
  }
}

/** A tapped push or local notification, routed by its deep link. */
export function* link(action: Action<{ notification?: PushNotification }>) {
  Logger.info('NotificationSaga:link');
  const signedIn = yield* select(userSelectors.authenticated);
  if (!signedIn) return;

  const data = action.payload.notification?.data ?? {};
  let notificationType = 'No Route';
  const deepLink = data.deep_link;
  if (typeof deepLink === 'string' && deepLink !== '') {
    // an id that is not a plain integer counts as none: the tap then opens the inbox
    const { kind, id } = deepLinkTarget(deepLink);
    notificationType = kind;
    if (!isEmptyValue(data.user_event_id)) {
      yield* put(notificationReadRequest(data.user_event_id as number | string, true));
    }
    if (kind === 'shift' && id !== undefined) {
      yield* openShift(id);
    } else if (kind === 'leave') {
      NavigationService.navigate('LeaveList');
    } else if (kind === 'job' && id !== undefined) {
      NavigationService.navigate('Job', { title: ' ', shift: id });
    } else {
      NavigationService.navigate('Notification');
    }
  } else {
    NavigationService.navigate('Notification');
  }

  try {
    track(data.reminder ? 'Reminder opened' : 'Notification opened', { notification_type: notificationType });
  } catch (error) {
    console.warn('NotificationSaga:link(): analytics failed', error);
  }
}

/** A tapped inbox row, routed by its `route_screen` and `related_id`. */
export function* nav(action: Action<{ notification?: UserNotification }>) {
  Logger.info('NotificationSaga:nav');
  const notification = action.payload.notification;
  if (!isRecord(notification)) return;

  if (notification.read_at == null) {
    yield* put(notificationReadRequest(notification.id, true));
  }
  // the id comes from the server and goes on into a request path: only a plain integer counts
  const relatedId = linkId(notification.related_id);
  switch (notification.route_screen) {
    case 'shift':
      if (relatedId !== undefined) {
        yield* openShift(relatedId);
      } else {
        alert('Shift not available', '', [{ text: 'OK' }]);
      }
      break;
    case 'leave':
      NavigationService.navigate('LeaveList');
      break;
    case 'job':
      NavigationService.navigate('Job', { title: notification.category, shift: relatedId });
      break;
    default:
      break;
  }
}
