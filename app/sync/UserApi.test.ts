import { AppConfig } from '../state/AppConfig';
import { InvalidPathIdError } from './pathId';
import { UserApi } from './UserApi';

const API = AppConfig.api.url;
let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn(async () => ({ status: 200, statusText: '', text: async () => '{"data":{"id":5}}' }));
  global.fetch = fetchMock;
});

function request(call = 0): [string, { method: string; headers: Record<string, string>; body?: string }] {
  return fetchMock.mock.calls[call];
}

describe('UserApi', () => {
  it('signs in with the credentials as body and no token', async () => {
    const payload = { user: { email: 'w@x.y', password: 'pw' } };
    await expect(UserApi.login(payload)).resolves.toEqual({ data: { id: 5 } });
    const [url, init] = request();
    expect([url, init.method, init.body]).toEqual([`${API}/users/sign_in`, 'POST', JSON.stringify(payload)]);
    expect(init.headers['X-AUTHENTICATION-TOKEN']).toBeUndefined();
  });

  it.each([
    ['userDetail', () => UserApi.userDetail('t', 5), '/users/5'],
    ['updateUser', () => UserApi.updateUser('t', '5'), '/users/5'],
    ['getShiftType', () => UserApi.getShiftType('t'), '/shifts/shift_types'],
    ['getAreas', () => UserApi.getAreas('t'), '/areas/list'],
  ])('%s sends GET %s with the token', async (_name, call, path) => {
    await call();
    const [url, init] = request();
    expect([url, init.method, init.body, init.headers['X-AUTHENTICATION-TOKEN']]).toEqual([`${API}${path}`, 'GET', undefined, 't']);
  });

  it('refuses a user id that is not a plain integer without sending anything', async () => {
    await expect(UserApi.userDetail('t', '5/log_out')).rejects.toThrow(InvalidPathIdError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
