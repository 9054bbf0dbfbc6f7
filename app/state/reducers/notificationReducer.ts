import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import type { NotificationMeta, UserNotification } from '../types/notification';

export interface NotificationState {
  unread: UserNotification[];
  read: UserNotification[];
  unreadfetching: boolean;
  readfetching: boolean;
  unreadmeta: NotificationMeta;
  readmeta: NotificationMeta;
}

export const initialNotificationState: NotificationState = {
  unread: [],
  read: [],
  unreadfetching: false,
  readfetching: false,
  unreadmeta: {},
  readmeta: {},
};

type Kind = 'read' | 'unread';

// "read" names the read list; any other type, or none, the unread one.
const kindOf = (type: unknown): Kind => (type === 'read' ? 'read' : 'unread');

const typeOf = (payload: unknown): unknown => (isRecord(payload) ? payload.type : undefined);

function setFetching(state: NotificationState, kind: Kind, fetching: boolean): NotificationState {
  const key = kind === 'read' ? 'readfetching' : 'unreadfetching';
  return state[key] === fetching ? state : { ...state, [key]: fetching };
}

function loaded(state: NotificationState, result: unknown): NotificationState {
  if (!isRecord(result) || !Array.isArray(result.data)) return state;
  const kind = kindOf(result.type);
  const entries = result.data as UserNotification[];
  const metaKey = kind === 'read' ? 'readmeta' : 'unreadmeta';
  return {
    ...state,
    [kind]: result.refresh ? entries : [...state[kind], ...entries],
    [kind === 'read' ? 'readfetching' : 'unreadfetching']: false,
    [metaKey]: isRecord(result.meta) ? { ...state[metaKey], ...result.meta } : state[metaKey],
  };
}

// A swipe's mark-read moves the entry to the read list locally.
function markedRead(state: NotificationState, result: unknown): NotificationState {
  const entry = isRecord(result) ? result.data : undefined;
  if (!isRecord(entry) || entry.id === undefined || entry.id === null) return state;
  const id = String(entry.id);
  const unread = state.unread.filter((held) => String(held.id) !== id);
  if (unread.length === state.unread.length) return state;
  const { total } = state.unreadmeta;
  return {
    ...state,
    unread,
    read: [entry as unknown as UserNotification, ...state.read],
    unreadmeta: typeof total === 'number' ? { ...state.unreadmeta, total: Math.max(0, total - 1) } : state.unreadmeta,
  };
}

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: Action,
): NotificationState {
  switch (action.type) {
    case ActionTypes.notification.load.pending:
      return setFetching(state, kindOf(typeOf(action.payload)), true);
    case ActionTypes.notification.load.failure:
      return setFetching(state, kindOf(typeOf(action.payload)), false);
    case ActionTypes.notification.load.success:
      return loaded(state, isRecord(action.payload) ? action.payload.data : undefined);
    case ActionTypes.notification.read.success:
      return markedRead(state, isRecord(action.payload) ? action.payload.data : undefined);
    // The next worker on this device must not see this one's inbox.
    case ActionTypes.user.logout.success:
      return initialNotificationState;
    default:
      return state;
  }
}
