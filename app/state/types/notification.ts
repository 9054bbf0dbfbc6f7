/** One inbox entry as the API returns it. The app reads these fields and writes none. */
export interface UserNotification {
  id: number;
  message: string;
  category: string;
  created_at: string;
  /** null while unread */
  read_at?: string | null;
  /** "shift", "leave" or "job"; anything else opens nothing */
  route_screen?: string | null;
  /** the shift or job a tap opens */
  related_id?: number | null;
}

/** Paging of one inbox list, as the `meta` of its last loaded page. */
export interface NotificationMeta {
  /** entries of this kind on the server */
  total?: number;
  /** number of pages */
  last_page?: number;
}

/** "read" names the read list; anything else (also none) names the unread one. */
export type NotificationListType = 'read' | 'unread';

/** The data of a push notification or of a local notification the app posts. */
export interface PushNotificationData {
  /** "korvanest://" + kind + further segments + the record id as the last segment */
  deep_link?: string | null;
  /** the inbox entry marked read when the push is opened */
  user_event_id?: number | string | null;
  /** ms to wait before a tapped notification is routed */
  wait?: number | null;
  reminder?: boolean | null;
  /** handed back unchanged when an offered shift is accepted or rejected from the notification */
  receipt_to?: unknown;
  /** only in the action-button event: "Accept" or "Reject" */
  action?: string;
}

/** A notification as the push service hands it to the app. */
export interface PushNotification {
  /** true when the worker tapped it */
  userInteraction?: boolean;
  data?: PushNotificationData | null;
}
