import { Platform } from 'react-native';
import { isRecord } from '../core/guards';
import { track } from '../platform/analytics';
import { addBreadcrumb } from '../platform/errorReporting';
import {
  addNotificationActionListener,
  configurePush,
  postLocalNotification,
  PUSH_CHANNEL_ID,
  type NotificationActionEvent,
  type ReceivedNotification,
} from '../platform/push';
import { actionCreators } from '../state/actionCreators';
import type { Action } from '../state/actions';
import { deepLinkTarget } from '../state/linkId';
import { selectors } from '../state/selectors';
import type { UserSelectorState } from '../state/selectors/user';
import type { PushNotificationData } from '../state/types/notification';
import { NavigationService } from '../sync/NavigationService';

export interface PushStore {
  dispatch: (action: Action) => unknown;
  getState: () => UserSelectorState;
}

/** Longest pause before a tapped notification is routed, whatever its payload asks. */
export const MAX_WAIT_MS = 10000;
/** How often a tapped notification looks again for the navigation container. */
export const DELIVER_RETRY_MS = 1000;

/** The only buttons the app acts on. */
const ACTION_BUTTONS: ReadonlySet<string> = new Set(['Accept', 'Reject']);

/** A record from a payload given as a record or as its JSON text; null when it is neither. */
function recordOf(raw: unknown): Record<string, unknown> | null {
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isRecord(raw) ? raw : null;
}

/** The pause a payload asks for, as milliseconds between 0 and `MAX_WAIT_MS`. */
export function notificationWait(value: unknown): number {
  const wait = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(wait) || wait <= 0) return 0;
  return Math.min(wait, MAX_WAIT_MS);
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : undefined;

function buttonsOf(value: unknown): string[] | undefined {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  const buttons = list.filter((entry): entry is string => typeof entry === 'string' && ACTION_BUTTONS.has(entry));
  return buttons.length ? buttons : undefined;
}

export interface KnownNotificationFields extends PushNotificationData {
  title?: string;
  message?: string;
  /** the buttons of a shift offer */
  actions?: string[];
}

/**
 * The fields of a notification's data that the app knows, each of its own type; anything
 * else in the payload is left behind. Null when the data is not a record (or its JSON text).
 */
export function knownNotificationFields(raw: unknown): KnownNotificationFields | null {
  const data = recordOf(raw);
  if (!data) return null;
  const fields: KnownNotificationFields = {};
  const title = textOf(data.title);
  if (title !== undefined) fields.title = title;
  const message = textOf(data.message);
  if (message !== undefined) fields.message = message;
  const link = textOf(data.deep_link);
  if (link !== undefined) fields.deep_link = link;
  const userEventId = idOf(data.user_event_id);
  if (userEventId !== undefined) fields.user_event_id = userEventId;
  const wait = notificationWait(data.wait);
  if (wait > 0) fields.wait = wait;
  if (typeof data.reminder === 'boolean') fields.reminder = data.reminder;
  if (data.receipt_to !== undefined && typeof data.receipt_to !== 'function') fields.receipt_to = data.receipt_to;
  const actions = buttonsOf(data.actions);
  if (actions) fields.actions = actions;
  return fields;
}

/** What an untapped push is posted again with on Android: its known fields, title and message included. */
export function repostFields(notification: ReceivedNotification, fields: KnownNotificationFields): KnownNotificationFields {
  const repost: KnownNotificationFields = { ...fields };
  if (repost.title === undefined && typeof notification.title === 'string') repost.title = notification.title;
  if (repost.message === undefined && typeof notification.message === 'string') repost.message = notification.message;
  return repost;
}

const navigationReady = () => NavigationService.navigationRef.current != null && NavigationService.isReadyRef.current;

/** Hands a tapped notification to its routing once navigation can take it; until then looks again every second. */
export function deliverDeepLink(dispatch: PushStore['dispatch'], data: PushNotificationData): void {
  if (navigationReady()) {
    dispatch(actionCreators.notification.notficationDeepLink({ userInteraction: true, data }));
    return;
  }
  setTimeout(() => deliverDeepLink(dispatch, data), DELIVER_RETRY_MS);
}

/** The push service's notification callback. */
export function handleNotification(dispatch: PushStore['dispatch'], notification: ReceivedNotification): void {
  try {
    const fields = knownNotificationFields(notification.data);
    if (!fields) return;
    if (!notification.userInteraction) {
      if (Platform.OS === 'android') {
        postLocalNotification({ ...repostFields(notification, fields) }, PUSH_CHANNEL_ID).catch(() => undefined);
      }
      return;
    }
    const wait = notificationWait(fields.wait);
    if (wait > 0) setTimeout(() => deliverDeepLink(dispatch, fields), wait);
    else deliverDeepLink(dispatch, fields);
  } finally {
    notification.finish();
  }
}

/** Starts the push service: registrations go to the server, notifications to `handleNotification`. */
export function createPushService(store: PushStore): void {
  configurePush({
    onRegister: ({ token, os }) => {
      store.dispatch(actionCreators.notification.notficationRequest(token, os));
    },
    onNotification: (notification) => handleNotification(store.dispatch, notification),
  });
}

/** A press on an action button: "Accept" or "Reject" answers a shift offer, for a signed-in worker only. */
export function handleOptions(store: PushStore, event: NotificationActionEvent): void {
  const data = recordOf(event?.dataJSON);
  if (!data) return;
  const link = data.deep_link;
  if (typeof link !== 'string' || link === '') return;
  const { kind, id } = deepLinkTarget(link);
  if (id === undefined || kind !== 'shift_confirmation') return;
  const status = data.action === 'Accept' ? 1 : data.action === 'Reject' ? 0 : undefined;
  if (status === undefined) return;
  if (!selectors.user.authenticated(store.getState())) return;
  store.dispatch(actionCreators.shift.chooseShiftRequest(id, status, data.receipt_to));
}

/** Listens to the action buttons; returns the unsubscribe. */
export function setNotification(store: PushStore): () => void {
  return addNotificationActionListener((event) => handleOptions(store, event));
}

/**
 * Reports each change of the focused route's name: a breadcrumb for error reporting and
 * "Screen opened" for analytics. The first screen raises no change, so it is not reported.
 */
export function createRouteReporter(currentRouteName: () => string | undefined = NavigationService.currentRouteName) {
  const routeNameRef = { current: '' };
  // the first screen is where the app starts, not a change
  const onReady = () => {
    routeNameRef.current = currentRouteName() ?? '';
  };
  const onStateChange = () => {
    const name = currentRouteName() ?? '';
    if (name !== routeNameRef.current) {
      try {
        addBreadcrumb({ message: name || 'none', category: 'navigated', data: {} });
      } catch {
        // reporting must not break navigation
      }
      try {
        track('Screen opened', { Path: name });
      } catch {
        // as above
      }
    }
    routeNameRef.current = name;
  };
  return { routeNameRef, onReady, onStateChange };
}
