import { Platform } from 'react-native';
import { events } from '../platform/events';
import { AppConfig } from '../state/AppConfig';
import { setCurrentStore } from '../state/currentStore';
import { isLostReply } from './lostReply';
import { UNREADABLE_REPLY } from './multipartUpload';
import { InvalidPathIdError } from './pathId';
import { NoteApi, type UploadPart } from './NoteApi';
import { endSession } from './session';
import { installFakeFetch, reply, RNFormData, type NativeFormData } from '../testing/fakeFetch';

const API = AppConfig.api.url;

setCurrentStore({ getState: () => ({ user: { token: 't', id: 5 } }) });
// the runtime's own FormData; the native one stands in where the phone's is needed
const FormDataOfNode = global.FormData;

const fake = installFakeFetch();
const { request } = fake;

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
    fake.fetchMock.mockResolvedValueOnce(reply(200, '{"data":{"id":3}}'));
    await expect(NoteApi.addNotes(7, parts)).resolves.toEqual({ status: 200, body: { data: { id: 3 } } });
    const [url, init] = request();
    expect([url, init.method]).toEqual([`${API}/shifts/7/progress`, 'POST']);
    expect(init.headers).toEqual({ Accept: 'application/vnd.korvanest.v1', 'X-AUTHENTICATION-TOKEN': 't' });
    const sent = (init.body as NativeFormData).getParts();
    expect(sent.map((p) => p.fieldName)).toEqual(['avatar', 'category', 'notify', 'message']);
    expect(sent[0]).toMatchObject({ uri: 'file:///var/mobile/tmp/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' });
    expect(sent[3]).toMatchObject({ string: 'All good' });
  });

  it('keeps an address that already has a scheme', async () => {
    await NoteApi.updateNotes(7, [{ name: 'avatar', fileName: 'a.jpg', type: 'image/jpeg', path: 'file:///data/a.jpg' }]).catch(() => undefined);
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
    fake.fetchMock.mockResolvedValueOnce(reply(status, JSON.stringify(body)));
    const result = await NoteApi.addNotes(7, parts);
    off();
    expect(result.status).toBe(status);
    expect(result.body).toEqual(body);
    expect(result.error).toBe(error);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a gateway\'s web page', reply(502, PAGE), 'HTTP 502'],
    ['a gateway\'s plain text', reply(503, 'Service Unavailable'), 'HTTP 503: Service Unavailable'],
    ['a 2xx that is not JSON', reply(200, PAGE), UNREADABLE_REPLY],
    ['a 2xx JSON value that is not a record', reply(200, 'null'), UNREADABLE_REPLY],
  ])('turns %s into a failed reply with an empty body that says nothing of the upload', async (_case, response, error) => {
    fake.fetchMock.mockResolvedValueOnce(response);
    await expect(NoteApi.addNotes(7, parts)).resolves.toEqual({ status: response.status, body: {}, error, lost: true });
  });

  it('fails, as a lost reply, when the upload cannot be sent', async () => {
    const offline = new TypeError('Network request failed');
    fake.fetchMock.mockRejectedValueOnce(offline);
    await expect(NoteApi.updateNotes(7, parts)).rejects.toBe(offline);
    expect(isLostReply(offline)).toBe(true);
  });

  it.each([
    ['a saved note', () => reply(200, '{"data":{"id":3}}')],
    ['a refusal', () => reply(422, '{"error":"No"}')],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('never settles for %s that lands once a sign-out has begun', async (_case, outcome) => {
    const settled = jest.fn();
    let land: () => void = () => undefined;
    fake.fetchMock.mockImplementationOnce(() => new Promise((resolve) => (land = () => resolve(outcome()))));
    void NoteApi.addNotes(7, parts).then(settled, settled);
    await new Promise((resolve) => setImmediate(resolve));
    endSession();
    land();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.fetchMock).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    ['the note add', () => NoteApi.addNotes(7.5, [])],
    ['the note list', () => NoteApi.getNotes('7?x=1')],
  ])('%s refuses a shift id that is not a plain integer before any request', async (_name, call) => {
    await expect(call()).rejects.toThrow(InvalidPathIdError);
    expect(fake.fetchMock).not.toHaveBeenCalled();
  });

  it('lists the notes of a shift with the token', async () => {
    await NoteApi.getNotes(7);
    const [url, init] = request();
    expect([url, init.method, init.headers['X-AUTHENTICATION-TOKEN']]).toEqual([`${API}/shifts/7/notes`, 'GET', 't']);
  });

  describe('in the browser', () => {
    beforeEach(() => {
      global.FormData = FormDataOfNode;
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => jest.restoreAllMocks());

    it('sends the file bytes read from its address', async () => {
      const bytes = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
      fake.fetchMock.mockResolvedValueOnce({ ok: true, blob: async () => bytes });
      fake.fetchMock.mockResolvedValueOnce(reply(200, '{"data":{"id":3}}'));
      await NoteApi.addNotes(7, parts.slice(0, 2));
      expect(fake.fetchMock.mock.calls[0][0]).toBe('/var/mobile/tmp/photo.jpg');
      const form = request(1)[1].body as FormData;
      const file = form.get('avatar') as File;
      expect(file.name).toBe('photo.jpg');
      expect(await file.text()).toBe('jpeg-bytes');
      expect(form.get('category')).toBe('notes');
    });

    it('fails without uploading when the file cannot be read', async () => {
      fake.fetchMock.mockResolvedValueOnce({ ok: false, status: 404 });
      await expect(NoteApi.addNotes(7, parts)).rejects.toThrow('Cannot read the file photo.jpg');
      expect(fake.fetchMock).toHaveBeenCalledTimes(1);
    });
  });
});
