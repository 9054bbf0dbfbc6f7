import { ActionTypes } from '../ActionTypes';
import {
  notificationLoadSuccess,
  notificationReadAllSuccess,
  notificationReadSuccess,
  notificationLoadFailure,
  notificationLoadRequest,
  notficationRequest,
  notficationFailure,
} from './notification';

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
    it.each([
      ['an unread page with its count', { data: [], refresh: true, meta: { total: 4, last_page: 1 }, type: 'unread' }],
      ['a read page without meta', { data: [], refresh: true, type: 'read' }],
    ])('takes %s whole', (_name, result) => {
      expect(notificationLoadSuccess(result as never)).toEqual({ error: {}, payload: { data: result }, type: load.success });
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
    });
  });

  it('read and read-all successes carry the reply', () => {
    expect(notificationReadSuccess({ data: { id: 7 } as never })).toEqual({
      error: {},
      payload: { data: { data: { id: 7 } } },
      type: ActionTypes.notification.read.success,
    });
    expect(notificationReadAllSuccess()).toEqual({ error: {}, payload: {}, type: ActionTypes.notification.readAll.success });
  });
});
