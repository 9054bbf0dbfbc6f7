import { AppConfig } from '../state/AppConfig';
import { setCurrentStore } from '../state/currentStore';
import { NotificationApi } from './NotificationApi';
import { InvalidPathIdError } from './pathId';
import { SettingsApi } from './SettingsApi';
import { UserApi } from './UserApi';

const API = AppConfig.api.url;
let signedIn: { token: string | null; id: unknown } = { token: 't', id: 5 };
setCurrentStore({ getState: () => ({ user: signedIn }) });

let fetchMock: jest.Mock;
beforeEach(() => {
  signedIn = { token: 't', id: 5 };
  fetchMock = jest.fn(async () => ({ status: 200, statusText: '', text: async () => '{"data":{"id":5}}' }));
  global.fetch = fetchMock;
});

function request(call = 0): [string, { method: string; headers: Record<string, string>; body?: string }] {
  return fetchMock.mock.calls[call];
}

describe('UserApi', () => {
  it.each([
    ['signs in', () => UserApi.login({ user: { email: 'w@x.y', password: 'pw' } }), 'POST', '/users/sign_in', { user: { email: 'w@x.y', password: 'pw' } }],
    ['asks for a password reset', () => UserApi.resetPassword(' w@x.y'), 'PUT', '/users/password', { email: ' w@x.y' }],
  ])('%s with the body as given and no token, even while one is held', async (_name, call, method, path, body) => {
    await call();
    const [url, init] = request();
    expect([url, init.method, JSON.parse(String(init.body))]).toEqual([`${API}${path}`, method, body]);
    expect(init.headers['X-AUTHENTICATION-TOKEN']).toBeUndefined();
  });

  it.each([
    ['userDetail', () => UserApi.userDetail(), '/users/5'],
    ['updateUser', () => UserApi.updateUser(), '/users/5'],
    ['getShiftType', () => SettingsApi.getShiftType(), '/shifts/shift_types'],
    ['getAreas', () => SettingsApi.getAreas(), '/areas/list'],
  ])('%s sends GET %s with the token', async (_name, call, path) => {
    await call();
    const [url, init] = request();
    expect([url, init.method, init.body, init.headers['X-AUTHENTICATION-TOKEN']]).toEqual([`${API}${path}`, 'GET', undefined, 't']);
  });

  it.each([
    ['a path', '5/log_out'],
    ['none', undefined],
  ])('refuses a signed-in id that is %s without sending anything', async (_case, id) => {
    signedIn = { token: 't', id };
    await expect(UserApi.userDetail()).rejects.toThrow(InvalidPathIdError);
    await expect(NotificationApi.readAll()).rejects.toThrow(InvalidPathIdError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
