import { createSelector } from '@reduxjs/toolkit';
import type { NotificationMeta, UserNotification } from '../types/notification';

export interface NotificationSelectorState {
  notification: {
    unread: readonly UserNotification[];
    read: readonly UserNotification[];
    unreadfetching: boolean;
    readfetching: boolean;
    unreadmeta: NotificationMeta;
    readmeta: NotificationMeta;
  };
}

type ListType = string | null | undefined;

const isRead = (listType: ListType) => listType === 'read';

const readAtSet = (entry: UserNotification) => entry.read_at !== null && entry.read_at !== undefined;

/** The list of that type, keeping only entries whose `read_at` fits it. */
export function filter_data(state: NotificationSelectorState, listType?: ListType): UserNotification[] {
  const { read, unread } = state.notification;
  return isRead(listType) ? read.filter(readAtSet) : unread.filter((entry) => !readAtSet(entry));
}

/** What the inbox shows for a tab. */
export const type = createSelector(
  [
    (state: NotificationSelectorState, listType?: ListType) =>
      isRead(listType) ? state.notification.read : state.notification.unread,
    (_state: NotificationSelectorState, listType?: ListType) => isRead(listType),
  ],
  (list, read) => list.filter((entry) => readAtSet(entry) === read),
);

export const get_meta = (state: NotificationSelectorState): number | undefined => state.notification.unreadmeta?.total;

/** The unread count of the drawer and the menu dot. */
export function countNotification(state: NotificationSelectorState): number {
  const total = get_meta(state);
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0;
}

export const fetching = (state: NotificationSelectorState, listType?: ListType): boolean =>
  isRead(listType) ? state.notification.readfetching : state.notification.unreadfetching;

export const meta = (state: NotificationSelectorState, listType?: ListType): NotificationMeta =>
  isRead(listType) ? state.notification.readmeta : state.notification.unreadmeta;
