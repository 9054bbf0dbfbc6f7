import { AppConfig } from '../state/AppConfig';
import { setCurrentStore } from '../state/currentStore';
import { ClientApi } from './ClientApi';
import { DocumentApi } from './DocumentApi';
import { JobApi } from './JobApi';
import { LeaveApi } from './LeaveApi';
import { NotificationApi } from './NotificationApi';
import { InvalidPathIdError } from './pathId';
import { UserApi } from './UserApi';

const API = AppConfig.api.url;
setCurrentStore({ getState: () => ({ user: { token: 't', id: 5 } }) });

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn(async () => ({ status: 200, statusText: '', text: async () => '{"data":{"id":5}}' }));
  global.fetch = fetchMock;
});

function request(call = 0): [string, { method: string; headers: Record<string, string>; body?: string }] {
  return fetchMock.mock.calls[call];
}

// Each resource module owns its addresses and sends the worker's token: what the server receives.
describe('resource modules', () => {
  it.each([
    ['the log-out', () => UserApi.logOut({ device_id: 'd-1', operating_system: 'ios' }), 'PUT', '/users/5/log_out', { device_id: 'd-1', operating_system: 'ios' }],
    ['the favourite clients', () => ClientApi.list(), 'GET', '/clients/list?fav=true', undefined],
    ['a client profile', () => ClientApi.profile(12), 'GET', '/clients/12', undefined],
    ['a rating', () => ClientApi.rate({ rating: { value: 3 } }), 'POST', '/ratings/', { rating: { value: 3 } }],
    ['the leave month', () => LeaveApi.load('01/04/2021', '30/04/2021'), 'GET', '/leaves?start_at=01/04/2021&end_at=30/04/2021', undefined],
    ['a leave delete', () => LeaveApi.remove(4), 'DELETE', '/leaves/4', undefined],
    ['the unavailable days', () => LeaveApi.unavailability('01/05/2024', '30/06/2024'), 'GET', '/leaves?start_at=01/05/2024&end_at=30/06/2024&non_working=true', undefined],
    ['an unavailability save', () => LeaveApi.editUnavailability({ leaves: [{ ids: [3], destroy: true }] }), 'POST', '/leaves/edit_unavailability', { leaves: [{ ids: [3], destroy: true }] }],
    ['the job month', () => JobApi.load('01/04/2021', '30/04/2021'), 'GET', '/jobs?start_at=01/04/2021&end_at=30/04/2021', undefined],
    ['a job', () => JobApi.get(8), 'GET', '/jobs/8', undefined],
    ['a job interest', () => JobApi.interest(8), 'PUT', '/jobs/8/interest', undefined],
    ['a job view', () => JobApi.viewed(8), 'PUT', '/jobs/8/views_increment', undefined],
    ['a job accept', () => JobApi.accept(8), 'PUT', '/jobs/8/accept', undefined],
    ['an inbox page', () => NotificationApi.load(2, undefined), 'GET', '/users/5/notifications?page=2&type=null', undefined],
    ['a mark read', () => NotificationApi.read(31), 'PUT', '/users/5/read_notification', { user_event_id: 31 }],
    ['a mark all read', () => NotificationApi.readAll(), 'PUT', '/users/5/read_all_notifications', undefined],
    ['a device registration', () => NotificationApi.registerDevice({ device: { device_id: 'd', notification_id: 'p', operating_system: 'ios' } }), 'POST', '/devices/', { device: { device_id: 'd', notification_id: 'p', operating_system: 'ios' } }],
    ['the document hub', () => DocumentApi.templates(), 'GET', '/templates', undefined],
    ['the worker\'s documents', () => DocumentApi.documents(), 'GET', '/users/5/documents', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    const [url, init] = request();
    expect([url, init.method, init.body === undefined ? undefined : JSON.parse(init.body)]).toEqual([`${API}${path}`, method, body]);
    expect(init.headers['X-AUTHENTICATION-TOKEN']).toBe('t');
  });

  it.each([
    ['a job', () => JobApi.accept('8/../1')],
    ['a leave', () => LeaveApi.remove('4 OR 1')],
    ['a client', () => ClientApi.profile(1.5)],
  ])('refuses %s id that is not a plain integer before any request', async (_name, call) => {
    await expect(call()).rejects.toThrow(InvalidPathIdError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
