import { AppConfig } from '../state/AppConfig';
import { setCurrentStore } from '../state/currentStore';
import { HttpError } from './HttpError';
import { InvalidPathIdError } from './pathId';
import { ShiftApi } from './ShiftApi';
import { installFakeFetch, reply } from '../testing/fakeFetch';

const API = AppConfig.api.url;

setCurrentStore({ getState: () => ({ user: { token: 't', id: 5 } }) });

const fake = installFakeFetch();
const { request } = fake;

describe('JSON endpoints', () => {
  it.each([
    ['listShifts', () => ShiftApi.listShifts('?start_at=23/02/2024&end_at=07/04/2024'), 'GET', '/shifts?start_at=23/02/2024&end_at=07/04/2024', undefined],
    ['getShift', () => ShiftApi.getShift('7'), 'GET', '/shifts/7', undefined],
    ['clockin', () => ShiftApi.clockin(7, { latitude: 1.5, longitude: -2 }), 'PUT', '/shifts/7/clockin', { latitude: 1.5, longitude: -2 }],
    ['clockout', () => ShiftApi.clockout('7', { latitude: null, longitude: null }), 'PUT', '/shifts/7/clockout', { latitude: null, longitude: null }],
    ['confirm', () => ShiftApi.confirm(7, { staff: 5, status: 0, receipt_to: null, rejected_reason: ' ' }), 'PUT', '/shifts/7/confirm_program_shifts', { staff: 5, status: 0, receipt_to: null, rejected_reason: ' ' }],
    ['loadTask', () => ShiftApi.loadTask(7), 'GET', '/shifts/7/tasks', undefined],
    ['toogleTask', () => ShiftApi.toogleTask(7, 31), 'PUT', '/shifts/7/tasks/31/toggle_complete', undefined],
    ['clientEvents', () => ShiftApi.clientEvents(7, 3), 'GET', '/shifts/7/client_events?page=3', undefined],
    ['add', () => ShiftApi.add({ program: { area_id: 2 } }), 'POST', '/programs/', { program: { area_id: 2 } }],
    ['update', () => ShiftApi.update(7, { shift: { at: '01/03/2024' } }), 'PUT', '/shifts/7', { shift: { at: '01/03/2024' } }],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    const [url, init] = request();
    expect(url).toBe(`${API}${path}`);
    expect(init.method).toBe(method);
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toEqual(body);
    expect(init.headers['X-AUTHENTICATION-TOKEN']).toBe('t');
  });

  it('sends only the position to clock in', async () => {
    const position = { latitude: 1, longitude: 2, accuracy: 5 };
    await ShiftApi.clockin(7, position);
    expect(JSON.parse(request()[1].body as string)).toEqual({ latitude: 1, longitude: 2 });
  });

  it.each([
    ['clockin', () => ShiftApi.clockin('7/../../users/1', { latitude: 0, longitude: 0 })],
    ['getShift', () => ShiftApi.getShift(undefined)],
    ['toogleTask with a bad task id', () => ShiftApi.toogleTask(7, '31?x')],
    ['update', () => ShiftApi.update('abc', { shift: {} })],
    ['confirm', () => ShiftApi.confirm(-1, { staff: 5, status: 1, receipt_to: null })],
  ])('%s refuses an id that is not a plain integer before any request', async (_name, call) => {
    await expect(call()).rejects.toThrow(InvalidPathIdError);
    expect(fake.fetchMock).not.toHaveBeenCalled();
  });

  it('fails as the JSON client does', async () => {
    fake.fetchMock.mockResolvedValueOnce(reply(400, '{"error":"nope"}'));
    const error = await ShiftApi.clockout(7, { latitude: 0, longitude: 0 }).catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error.body).toEqual({ error: 'nope' });
  });
});

