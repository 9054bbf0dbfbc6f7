/*
 * Runs the notification reducer over sequences of actions and checks the state they lead to. page
 * builds load replies out of entry items, and run folds the actions from the initial state or from
 * one that an earlier run returned, so a test can set up a state and then check a single step.
 */
import { ActionTypes } from '../ActionTypes';
import { action } from '../actions';
import { initialNotificationState, notificationReducer, type NotificationState } from './notificationReducer';

const load = ActionTypes.notification.load;
const entry = (id: number, read_at: string | null = null) =>
  ({ id, message: `m${id}`, category: 'annual', created_at: '2021-01-01T00:00:00Z', read_at }) as const;

/**
 * The entries sit at payload.data.data, beside the refresh, meta and type that the reducer reads.
 */
const page = (type: string | undefined, refresh: boolean, ids: number[], meta: object = { total: 9, last_page: 3 }) =>
  action(load.success, { data: { data: ids.map((id) => entry(id)), refresh, meta, type } });

const run = (actions: ReturnType<typeof action>[], from: NotificationState = initialNotificationState) =>
  actions.reduce(notificationReducer, from);

const ids = (list: { id: number }[]) => list.map((e) => e.id);

describe('notificationReducer', () => {
  it('raises and clears the fetching flag of the request type', () => {
    // A type of undefined counts as unread, so these two requests raise both flags; the read
    // failure below lowers only its own.
    const state = run([action(load.pending, { type: 'read' }), action(load.pending, { type: undefined })]);
    expect([state.readfetching, state.unreadfetching]).toEqual([true, true]);
    const after = run([action(load.failure, { type: 'read' }, 'down')], state);
    expect([after.readfetching, after.unreadfetching]).toEqual([false, true]);
  });

  it('appends pages loaded without refresh and replaces the list on refresh', () => {
    // Appending compares no ids, so 1 and 2 are held twice after the third page.
    const appended = run([page('unread', false, [1, 2]), page('unread', false, [3]), page('unread', false, [1, 2])]);
    expect(ids(appended.unread)).toEqual([1, 2, 3, 1, 2]);
    // With refresh, even an empty page replaces the list; without it the five entries would stay.
    const refreshed = run([action(load.pending, { type: 'unread' }), page('unread', true, [])], appended);
    expect(refreshed.unread).toEqual([]);
    expect(refreshed.unreadfetching).toBe(false);
    expect(refreshed.unreadmeta).toEqual({ total: 9, last_page: 3 });
  });

  it('files a page of no type under unread and keeps meta keys the reply lacks', () => {
    // The second reply's meta has only a total, so total goes from 2 to 3 while last_page keeps
    // its 5.
    const state = run([page('read', true, [4], { total: 2, last_page: 5 }), page('read', false, [5], { total: 3 }), page(undefined, true, [6])]);
    expect(ids(state.read)).toEqual([4, 5]);
    expect(state.readmeta).toEqual({ total: 3, last_page: 5 });
    expect(ids(state.unread)).toEqual([6]);
  });

  it('moves a marked entry to the front of read and lowers the unread total', () => {
    const state = run([page('unread', true, [5, 7, 9], { total: 3 }), page('read', true, [1])]);
    const marked = { ...entry(7), read_at: '2021-01-02T00:00:00Z' };
    // The reply gives the id as '7' where the held entry has the number 7; they match because both
    // are compared as strings. The entry is stored as replied, so the read list then holds '7'.
    const after = run([action(ActionTypes.notification.read.success, { data: { data: { ...marked, id: '7' } } })], state);
    expect(ids(after.unread)).toEqual([5, 9]);
    expect(after.read.map((e) => e.id)).toEqual(['7', 1]);
    expect(after.unreadmeta.total).toBe(2);
  });

  it('changes nothing for a marked entry it does not hold', () => {
    const state = run([page('unread', true, [5], { total: 1 })]);
    // The first reply names an entry that is not held, the second has no entry at all; toBe asks
    // for the same state object back in both cases.
    expect(run([action(ActionTypes.notification.read.success, { data: { data: entry(8) } })], state)).toBe(state);
    expect(run([action(ActionTypes.notification.read.success, { data: {} })], state)).toBe(state);
  });

  it('forgets the inbox when the worker logs out', () => {
    const state = run([page('unread', true, [5]), action(load.pending, { type: 'read' })]);
    expect(run([action(ActionTypes.user.logout.success)], state)).toEqual(initialNotificationState);
  });
});
