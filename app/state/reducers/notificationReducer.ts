// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type NotificationState = Record<string, unknown>;
export const initialNotificationState: NotificationState = {};

export function notificationReducer(state: NotificationState = initialNotificationState, _action: Action): NotificationState {
  return state;
}
