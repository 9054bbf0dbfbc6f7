import { Platform } from 'react-native';
import { events } from '../platform/events';
import { AppConfig } from '../state/AppConfig';
import { HttpError } from './HttpError';
import { UNREADABLE_REPLY } from './multipartUpload';
import { InvalidPathIdError } from './pathId';
import { ShiftApi, type UploadPart } from './ShiftApi';

interface NativeFormPart {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
}
interface NativeFormData {
  getParts(): NativeFormPart[];
}
// the phone's FormData, which keeps a file part as its address
const RNFormData: new () => NativeFormData = require('react-native/Libraries/Network/FormData').default;

const API = AppConfig.api.url;
// the runtime's own FormData; the native one stands in where the phone's is needed
const FormDataOfNode = global.FormData;
type Init = { method: string; headers: Record<string, string>; body?: unknown };

function reply(status: number, body: string) {
  return { status, statusText: '', ok: status < 300, text: async () => body };
}

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn(async () => reply(200, '{"data":[]}'));
  global.fetch = fetchMock;
});

function request(call = 0): [string, Init] {
  return fetchMock.mock.calls[call];
}

describe('JSON endpoints', () => {
  it.each([
    ['listShifts', () => ShiftApi.listShifts('t', '?start_at=23/02/2024&end_at=07/04/2024'), 'GET', '/shifts?start_at=23/02/2024&end_at=07/04/2024', undefined],
    ['clockin', () => ShiftApi.clockin('t', 7, { latitude: 1.5, longitude: -2 }), 'PUT', '/shifts/7/clockin', { latitude: 1.5, longitude: -2 }],
    ['clockout', () => ShiftApi.clockout('t', '7', { latitude: null, longitude: null }), 'PUT', '/shifts/7/clockout', { latitude: null, longitude: null }],
    ['getNotes', () => ShiftApi.getNotes('t', 7), 'GET', '/shifts/7/notes', undefined],
    ['loadTask', () => ShiftApi.loadTask('t', 7), 'GET', '/shifts/7/tasks', undefined],
    ['toogleTask', () => ShiftApi.toogleTask('t', 7, 31), 'PUT', '/shifts/7/tasks/31/toggle_complete', undefined],
    ['add', () => ShiftApi.add('t', { program: { area_id: 2 } }), 'POST', '/programs/', { program: { area_id: 2 } }],
    ['update', () => ShiftApi.update('t', 7, { shift: { at: '01/03/2024' } }), 'PUT', '/shifts/7', { shift: { at: '01/03/2024' } }],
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
    await ShiftApi.clockin('t', 7, position);
    expect(JSON.parse(request()[1].body as string)).toEqual({ latitude: 1, longitude: 2 });
  });

  it.each([
    ['clockin', () => ShiftApi.clockin('t', '7/../../users/1', { latitude: 0, longitude: 0 })],
    ['getNotes', () => ShiftApi.getNotes('t', undefined)],
    ['toogleTask with a bad task id', () => ShiftApi.toogleTask('t', 7, '31?x')],
    ['update', () => ShiftApi.update('t', 'abc', { shift: {} })],
    ['addNotes', () => ShiftApi.addNotes('t', 7.5, [])],
  ])('%s refuses an id that is not a plain integer before any request', async (_name, call) => {
    await expect(call()).rejects.toThrow(InvalidPathIdError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails as the JSON client does', async () => {
    fetchMock.mockResolvedValueOnce(reply(400, '{"error":"nope"}'));
    const error = await ShiftApi.clockout('t', 7, { latitude: 0, longitude: 0 }).catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error.body).toEqual({ error: 'nope' });
  });
});

describe('note uploads', () => {
  const parts: UploadPart[] = [
    { name: 'avatar', fileName: 'photo.jpg', type: 'image/jpeg', path: '/var/mobile/tmp/photo.jpg' },
    { name: 'category', value: 'notes' },
    { name: 'notify', value: '0' },
    { name: 'message', value: 'All good' },
  ];

  beforeEach(() => {
    global.FormData = RNFormData as unknown as typeof FormData;
  });
  afterEach(() => {
    global.FormData = FormDataOfNode;
  });

  it('posts the parts in order with the token and Accept, letting fetch set the content type', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '{"data":{"id":3}}'));
    await expect(ShiftApi.addNotes('t', 7, parts)).resolves.toEqual({ status: 200, body: { data: { id: 3 } } });
    const [url, init] = request();
    expect([url, init.method]).toEqual([`${API}/shifts/7/progress`, 'POST']);
    expect(init.headers).toEqual({ Accept: 'application/vnd.korvanest.v1', 'X-AUTHENTICATION-TOKEN': 't' });
    const sent = (init.body as NativeFormData).getParts();
    expect(sent.map((p) => p.fieldName)).toEqual(['avatar', 'category', 'notify', 'message']);
    expect(sent[0]).toMatchObject({ uri: 'file:///var/mobile/tmp/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' });
    expect(sent[3]).toMatchObject({ string: 'All good' });
  });

  it('keeps an address that already has a scheme', async () => {
    await ShiftApi.updateNotes('t', 7, [{ name: 'avatar', fileName: 'a.jpg', type: 'image/jpeg', path: 'file:///data/a.jpg' }]).catch(() => undefined);
    const [url, init] = request();
    expect([url, init.method]).toEqual([`${API}/shifts/7/progress_update`, 'PUT']);
    expect((init.body as NativeFormData).getParts()[0]).toMatchObject({ uri: 'file:///data/a.jpg' });
  });

  const PAGE = '<!DOCTYPE html>\n<html><body>Bad gateway</body></html>';

  it.each([
    ['error', 422, { error: 'Message missing' }, 'Message missing'],
    ['errors as a list', 422, { errors: ['First', 'Second'] }, 'First'],
    ['errors as a text', 400, { errors: 'Only one' }, 'Only one'],
    ['error before errors', 400, { error: 'E', errors: ['L'] }, 'E'],
    ['a refusal with status 200', 200, { errors: ['Still refused'] }, 'Still refused'],
    ['a 401', 401, { error: 'Invalid token' }, 'Invalid token'],
    ['a 500 without reasons', 500, { data: { id: 3 } }, 'HTTP 500'],
    ['a saved note', 200, { data: { id: 3 } }, undefined],
  ])('reads %s whatever the status, and signs nobody out', async (_case, status, body, error) => {
    const listener = jest.fn();
    const off = events.on('unauthorized', listener);
    fetchMock.mockResolvedValueOnce(reply(status, JSON.stringify(body)));
    const result = await ShiftApi.addNotes('t', 7, parts);
    off();
    expect(result.status).toBe(status);
    expect(result.body).toEqual(body);
    expect(result.error).toBe(error);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a web page', reply(502, PAGE), 'HTTP 502'],
    ['plain text', reply(503, 'Service Unavailable'), 'HTTP 503: Service Unavailable'],
    ['a 2xx that is not JSON', reply(200, PAGE), UNREADABLE_REPLY],
    ['a 2xx JSON value that is not a record', reply(200, 'null'), UNREADABLE_REPLY],
  ])('turns %s into a failed reply with an empty body', async (_case, response, error) => {
    fetchMock.mockResolvedValueOnce(response);
    await expect(ShiftApi.addNotes('t', 7, parts)).resolves.toEqual({ status: response.status, body: {}, error });
  });

  it('fails when the upload cannot be sent', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(ShiftApi.updateNotes('t', 7, parts)).rejects.toThrow('Network request failed');
  });

  describe('in the browser', () => {
    beforeEach(() => {
      global.FormData = FormDataOfNode;
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => jest.restoreAllMocks());

    it('sends the file bytes read from its address', async () => {
      const bytes = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
      fetchMock.mockResolvedValueOnce({ ok: true, blob: async () => bytes });
      fetchMock.mockResolvedValueOnce(reply(200, '{"data":{"id":3}}'));
      await ShiftApi.addNotes('t', 7, parts.slice(0, 2));
      expect(fetchMock.mock.calls[0][0]).toBe('/var/mobile/tmp/photo.jpg');
      const form = request(1)[1].body as FormData;
      const file = form.get('avatar') as File;
      expect(file.name).toBe('photo.jpg');
      expect(await file.text()).toBe('jpeg-bytes');
      expect(form.get('category')).toBe('notes');
    });

    it('fails without uploading when the file cannot be read', async () => {
      fetchMock.mockResolvedValueOnce({ ok: false, status: 404 });
      await expect(ShiftApi.addNotes('t', 7, parts)).rejects.toThrow('Cannot read the file photo.jpg');
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });
});
