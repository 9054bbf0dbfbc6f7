import { ActionTypes } from '../ActionTypes';
import * as push from '../../platform/push';
import {
  notificationLoadSuccess,
  notificationReadAllSuccess,
  notificationReadSuccess,
  notificationLoadFailure,
  notificationLoadRequest,
  notficationRequest,
  notficationFailure,
} from './notification';

jest.mock('../../platform/push', () => ({
  setBadgeCount: jest.fn(() => Promise.resolve()),
  getBadgeCount: jest.fn(() => Promise.resolve(0)),
}));

const setBadgeCount = push.setBadgeCount as jest.Mock;
const getBadgeCount = push.getBadgeCount as jest.Mock;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const load = ActionTypes.notification.load;

describe('notification creators', () => {
  it('build the request payloads and the failure convention', () => {
    expect(notificationLoadRequest(2, false, 'read')).toEqual({
      error: {},
      payload: { page: 2, refresh: false, type: 'read' },
      type: load.request,
    });
    expect(notficationRequest('tok', 'ios').payload).toEqual({ token: 'tok', os: 'ios' });
    expect(notficationFailure('no')).toEqual({ error: 'no', payload: {}, type: ActionTypes.notification.setup.failure });
    expect(notificationLoadFailure('down', 'read')).toEqual({ error: 'down', payload: { type: 'read' }, type: load.failure });
  });

  describe('load success', () => {
    it('sets the badge to the unread total, and only for unread pages', () => {
      const result = { data: [], refresh: true, meta: { total: 4, last_page: 1 }, type: 'unread' };
      expect(notificationLoadSuccess(result)).toEqual({ error: {}, payload: { data: result }, type: load.success });
      expect(setBadgeCount).toHaveBeenCalledWith(4);

      setBadgeCount.mockClear();
      notificationLoadSuccess({ ...result, type: 'read', meta: { total: 9 } });
      notificationLoadSuccess({ ...result, type: undefined, meta: { total: 9 } });
      expect(setBadgeCount).not.toHaveBeenCalled();
    });

    it('never sets a negative badge from the server total', () => {
      notificationLoadSuccess({ data: [], refresh: true, meta: { total: -2 }, type: 'unread' });
      expect(setBadgeCount).toHaveBeenCalledWith(0);
    });

    it.each([
      ['an unread page without meta', { data: [], refresh: true, type: 'unread' }, 'unread'],
      ['a page without a list', { refresh: true, meta: { total: 1 }, type: 'read' }, 'read'],
      ['no result at all', undefined, undefined],
    ])('turns %s into a load failure of its type', (_name, result, type) => {
      const built = notificationLoadSuccess(result as never);
      expect(built.type).toBe(load.failure);
      expect(built.payload).toEqual({ type });
      expect(typeof built.error).toBe('string');
      expect(setBadgeCount).not.toHaveBeenCalled();
    });

    it('does not fail when the badge cannot be set', async () => {
      setBadgeCount.mockImplementationOnce(() => Promise.reject(new Error('denied')));
      expect(notificationLoadSuccess({ data: [], refresh: true, meta: { total: 1 }, type: 'unread' }).type).toBe(load.success);
      await flush();
    });
  });

  it('read success lowers the badge by one once it is read, never below 0', async () => {
    getBadgeCount.mockResolvedValueOnce(3);
    const built = notificationReadSuccess({ data: { id: 7 } as never });
    expect(built).toEqual({ error: {}, payload: { data: { data: { id: 7 } } }, type: ActionTypes.notification.read.success });
    expect(setBadgeCount).not.toHaveBeenCalled();
    await flush();
    expect(setBadgeCount).toHaveBeenLastCalledWith(2);

    getBadgeCount.mockResolvedValueOnce(0);
    notificationReadSuccess({ data: { id: 8 } as never });
    await flush();
    expect(setBadgeCount).toHaveBeenLastCalledWith(0);
  });

  it('read-all success clears the badge', () => {
    expect(notificationReadAllSuccess().type).toBe(ActionTypes.notification.readAll.success);
    expect(setBadgeCount).toHaveBeenCalledWith(0);
  });
});
