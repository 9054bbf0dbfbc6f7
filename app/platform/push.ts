import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The Android channel every local notification of the app is posted on. */
export const PUSH_CHANNEL_ID = 'korvanest-channel';

export interface PushRegistration {
  token: string;
  os: string;
}

/** A notification as the app receives it: delivered while running, or tapped. */
export interface ReceivedNotification {
  /** true when the worker tapped it */
  userInteraction: boolean;
  /** the payload as sent; its fields are not checked here */
  data: Record<string, unknown>;
  title?: string | null;
  message?: string | null;
  /** tells the push service the app is done with it */
  finish: () => void;
}

/** A press on a notification's action button: the notification's data plus `action`, as JSON. */
export interface NotificationActionEvent {
  dataJSON: string;
}

export interface PushCallbacks {
  onRegister: (registration: PushRegistration) => void;
  onNotification: (notification: ReceivedNotification) => void;
}

/** The buttons of a shift offer; a press comes back as the action of the same name. */
export const SHIFT_OFFER_ACTIONS = ['Accept', 'Reject'] as const;

/** The category of a notification whose buttons are `actions`, the same for a push and its re-post. */
export const actionCategoryId = (actions: readonly string[]): string => `actions:${actions.join('|')}`;

const registerActionCategory = (actions: readonly string[]) =>
  Notifications.setNotificationCategoryAsync(
    actionCategoryId(actions),
    actions.map((action) => ({ identifier: action, buttonTitle: action, options: { opensAppToForeground: true } })),
  );

let callbacks: PushCallbacks | undefined;
let configured = false;
let channelReady: Promise<unknown> = Promise.resolve();
const actionListeners = new Set<(event: NotificationActionEvent) => void>();
// button presses that came before anyone listened (a press that started the app)
let pendingActions: NotificationActionEvent[] = [];
const handledResponses = new Set<string>();

const noop = () => undefined;

const isFromServer = (notification: Notifications.Notification): boolean => {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
};

function contentOf(notification: Notifications.Notification) {
  const { content } = notification.request;
  return { data: content.data ?? {}, title: content.title, message: content.body };
}

async function reportRegistration(): Promise<void> {
  const token = await Notifications.getDevicePushTokenAsync();
  callbacks?.onRegister({ token: String(token.data), os: Platform.OS });
}

function emitAction(event: NotificationActionEvent): void {
  if (actionListeners.size === 0) {
    pendingActions.push(event);
    return;
  }
  for (const listener of [...actionListeners]) listener(event);
}

function handleResponse(response: Notifications.NotificationResponse): void {
  // the launch response can arrive both as an event and from getLastNotificationResponseAsync
  const key = `${response.notification.request.identifier}:${response.actionIdentifier}`;
  if (handledResponses.has(key)) return;
  handledResponses.add(key);

  const { data, title, message } = contentOf(response.notification);
  if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
    callbacks?.onNotification({ userInteraction: true, data, title, message, finish: noop });
  } else {
    emitAction({ dataJSON: JSON.stringify({ ...data, action: response.actionIdentifier }) });
  }
}

let responsesSubscribed = false;
function subscribeResponses(): void {
  if (responsesSubscribed) return;
  responsesSubscribed = true;
  Notifications.addNotificationResponseReceivedListener(handleResponse);
  Notifications.getLastNotificationResponseAsync()
    .then((response) => response && handleResponse(response))
    .catch(noop);
}

/**
 * Sets the push service up (once per process; a later call only replaces the callbacks): the Android channel, foreground display,
 * registration reports (now when permission is already held, and whenever the token
 * changes) and notification callbacks. Only pushes from the server reach `onNotification`
 * while untapped; the app's own local notifications reach it only when tapped, so that a
 * re-posted push does not come back to be posted again.
 */
export function configurePush(given: PushCallbacks): void {
  callbacks = given;
  if (configured) return;
  configured = true;

  if (Platform.OS === 'android') {
    channelReady = Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: 'Korvanest',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
    }).catch(noop);
  }

  // registered before any push arrives, so that the system shows a server push's offer buttons (iOS)
  registerActionCategory(SHIFT_OFFER_ACTIONS).catch(noop);

  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // Android re-posts a server push as a local notification, so the push itself stays hidden there
      const show = !(isFromServer(notification) && Platform.OS === 'android');
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });

  Notifications.addPushTokenListener((token) => callbacks?.onRegister({ token: String(token.data), os: Platform.OS }));
  Notifications.addNotificationReceivedListener((notification) => {
    if (!isFromServer(notification)) return;
    callbacks?.onNotification({ userInteraction: false, ...contentOf(notification), finish: noop });
  });
  subscribeResponses();

  Notifications.getPermissionsAsync()
    .then((permission) => (permission.granted ? reportRegistration() : undefined))
    .catch(noop);
}

/**
 * Asks for notification permission. When it is granted the registration is reported
 * again to `onRegister`. Resolves whether it was granted; a failed request resolves false.
 */
export async function requestPushPermission(): Promise<boolean> {
  try {
    const permission = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (!permission.granted) return false;
    await reportRegistration().catch(noop);
    return true;
  } catch {
    return false;
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function actionsOf(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

/**
 * Posts a local notification at once. Its `title` and `message` are shown, `actions`
 * (a list of button names, or that list as JSON) become its buttons, and every field is
 * handed back as its data when it is tapped.
 */
export async function postLocalNotification(
  fields: Record<string, unknown>,
  channelId: string = PUSH_CHANNEL_ID,
): Promise<void> {
  const actions = actionsOf(fields.actions);
  let categoryIdentifier: string | undefined;
  if (actions.length) {
    categoryIdentifier = actionCategoryId(actions);
    await registerActionCategory(actions);
  }
  await channelReady;
  await Notifications.scheduleNotificationAsync({
    content: { title: text(fields.title), body: text(fields.message), data: fields, categoryIdentifier },
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}

/**
 * Listens to presses on notification action buttons; presses made before the first
 * listener (one that started the app) are handed to it. Returns the unsubscribe.
 */
export function addNotificationActionListener(listener: (event: NotificationActionEvent) => void): () => void {
  subscribeResponses();
  actionListeners.add(listener);
  const waiting = pendingActions;
  pendingActions = [];
  for (const event of waiting) listener(event);
  return () => {
    actionListeners.delete(listener);
  };
}

/** The badge never shows a negative or fractional number. */
export function badgeNumber(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
}

export async function getBadgeCount(): Promise<number> {
  return Notifications.getBadgeCountAsync();
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(badgeNumber(count));
}
