import type { UserNotification } from '../types/notification';
import { countNotification, fetching, filter_data, meta, type, type NotificationSelectorState } from './notification';

const entry = (id: number, read_at?: string | null) =>
  ({ id, message: 'm', category: 'annual', created_at: '2021-01-01T00:00:00Z', ...(read_at === undefined ? {} : { read_at }) }) as UserNotification;

const stateOf = (over: Partial<NotificationSelectorState['notification']> = {}): NotificationSelectorState => ({
  notification: {
    unread: [entry(1, null), entry(2, '2021-01-02'), entry(3)],
    read: [entry(4, '2021-01-03'), entry(5, null)],
    unreadfetching: true,
    readfetching: false,
    unreadmeta: { total: 3, last_page: 2 },
    readmeta: { total: 1, last_page: 1 },
    ...over,
  },
});

describe('notification selectors', () => {
  it('keep in each list only the entries whose read_at fits it; no type means unread', () => {
    const state = stateOf();
    expect(filter_data(state, 'unread').map((e) => e.id)).toEqual([1, 3]);
    expect(filter_data(state, undefined).map((e) => e.id)).toEqual([1, 3]);
    expect(filter_data(state, 'read').map((e) => e.id)).toEqual([4]);
    expect(type(state, 'read')).toEqual(filter_data(state, 'read'));
    expect(type(state, 'unread')).toBe(type({ ...state }, 'unread'));
  });

  it('pick the flag and meta of the type', () => {
    const state = stateOf();
    expect([fetching(state, 'read'), fetching(state, 'unread'), fetching(state)]).toEqual([false, true, true]);
    expect(meta(state, 'read')).toEqual({ total: 1, last_page: 1 });
    expect(meta(state, 'null')).toEqual({ total: 3, last_page: 2 });
  });

  it.each([
    [{ total: 3 }, 3],
    [{ total: 0 }, 0],
    [{}, 0],
    [{ total: -1 }, 0],
  ])('counts the unread total of %p as %p', (unreadmeta, expected) => {
    expect(countNotification(stateOf({ unreadmeta }))).toBe(expected);
  });
});
