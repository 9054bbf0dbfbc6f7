import { events } from '../platform/events';
import { AppConfig } from '../state/AppConfig';
import { setCurrentStore } from '../state/currentStore';
import { fetchJSON, FETCH_TIMEOUT_MS } from './fetchJSON';
import { HttpError } from './HttpError';
import { Logger } from '../core/Logger';
import { isLostReply } from './lostReply';
import { endSession } from './session';

const BASE = AppConfig.api.url;

// the store the client reads the signed-in worker from
let signedIn: { token: string | null; id?: number } = { token: 'tok-1' };
setCurrentStore({ getState: () => ({ user: signedIn }) });

function reply(status: number, body = '', statusText = ''): Response {
  return { status, statusText, ok: status >= 200 && status < 300, text: async () => body } as unknown as Response;
}

let fetchMock: jest.Mock;
beforeEach(() => {
  jest.spyOn(Logger, 'debug');
  jest.spyOn(Logger, 'info');
  fetchMock = jest.fn(async () => reply(200, '{"data":{}}'));
  global.fetch = fetchMock;
  signedIn = { token: 'tok-1' };
});

function sent(call = 0): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init };
}

describe('request', () => {
  it('sends the fixed headers and the signed-in worker\'s token, with no body on a GET', async () => {
    await fetchJSON.get('/users/5');
    const { url, init } = sent();
    expect(url).toBe(`${BASE}/users/5`);
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({
      Accept: 'application/vnd.korvanest.v1',
      'Content-Type': 'application/json',
      'X-AUTHENTICATION-TOKEN': 'tok-1',
    });
    expect(init.body).toBeUndefined();
    expect(init.signal).toBeDefined();
  });

  it.each([null, ''])('sends no credential while the token is %p', async (token) => {
    signedIn = { token };
    await fetchJSON.get('/users/5');
    expect(Object.keys(sent().init.headers).sort()).toEqual(['Accept', 'Content-Type']);
  });

  it('sends no credential with a request of nobody signed in, even while a token is held', async () => {
    await fetchJSON.post('/users/sign_in', { payload: {}, signedIn: false });
    expect(Object.keys(sent().init.headers).sort()).toEqual(['Accept', 'Content-Type']);
  });

  it('sends the payload as JSON and the verb over the options', async () => {
    const payload = { user: { email: 'a@b.c', password: 'pw' } };
    await fetchJSON.post('/users/sign_in', { payload, method: 'GET' } as never);
    expect(sent().init.method).toBe('POST');
    expect(sent().init.body).toBe(JSON.stringify(payload));
    await fetchJSON.delete('/leaves/3', {});
    expect(sent(1).init.method).toBe('DELETE');
  });

  it('never logs the password or the returned token', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '{"data":{"id":5,"authentication_token":"srv-tok"}}'));
    await fetchJSON.post('/users/sign_in', { payload: { user: { email: 'a@b.c', password: 's3cret' } } });
    const logged = JSON.stringify((Logger.debug as jest.Mock).mock.calls);
    expect(logged).toContain(`fetchJSON(): POST ${BASE}/users/sign_in`);
    expect(logged).toContain('a@b.c');
    expect(logged).not.toContain('s3cret');
    expect(logged).not.toContain('srv-tok');
  });
});

describe('reply', () => {
  it('returns the parsed envelope for a 2xx JSON record', async () => {
    fetchMock.mockResolvedValueOnce(reply(204, '{"data":[1],"meta":{"total":1}}'));
    await expect(fetchJSON.get('/x')).resolves.toEqual({ data: [1], meta: { total: 1 } });
  });

  it('fails with the parse error on a 2xx with an empty body', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, ''));
    await expect(fetchJSON.get('/x')).rejects.toThrow(SyntaxError);
    expect(Logger.info).toHaveBeenCalledWith(`fetchJSON(): GET ${BASE}/x failed`, expect.anything(), expect.any(SyntaxError));
  });

  it.each([
    ['a web page', '<!doctype html><html><body>Sign in to the network</body></html>', 'HTTP 200'],
    ['another text', 'OK', expect.stringContaining('JSON')],
    ['a JSON list', '[{"id":1}]', 'HTTP 200'],
    ['JSON null', 'null', 'HTTP 200'],
  ])('fails as an unreadable, lost reply on a 2xx with %s, naming no markup', async (_case, body, message) => {
    fetchMock.mockResolvedValueOnce(reply(200, body));
    const error = await fetchJSON.get('/x').catch((e) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.message).toEqual(message);
    expect(isLostReply(error)).toBe(true);
  });

  it.each([
    ['`error`', '{"error":"Not yours","data":{"id":3}}', { error: 'Not yours', data: { id: 3 } }],
    ['`errors`', '{"errors":["Too late"]}', { errors: ['Too late'] }],
  ])('raises a 2xx record carrying %s as the refusal it is', async (_case, body, parsed) => {
    fetchMock.mockResolvedValueOnce(reply(200, body));
    const error: HttpError = await fetchJSON.post('/ratings/').catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect([error.responseCode, error.body, isLostReply(error)]).toEqual([200, parsed, false]);
  });

  it.each([
    ['status text and JSON body', reply(404, '{"error":"Not here"}', 'Not Found'), 'HTTP 404: Not Found: {"error":"Not here"}', { error: 'Not here' }, false],
    ['no status text', reply(404, '{"error":"Not here"}'), 'HTTP 404: {"error":"Not here"}', { error: 'Not here' }, false],
    ['no body', reply(422, '', 'Unprocessable'), 'HTTP 422: Unprocessable', {}, false],
    // a page would reach alerts and the sign-in line as markup
    ['a web page', reply(500, '<html>oops</html>', 'Internal Server Error'), 'HTTP 500', {}, false],
    ['a JSON list', reply(400, '["a"]'), 'HTTP 400: ["a"]', {}, false],
    // a gateway answered for a server it did not hear back from: the request may have been done
    ['a gateway\'s plain text', reply(502, 'Bad gateway', 'Bad Gateway'), 'HTTP 502: Bad Gateway: Bad gateway', {}, true],
    ['a gateway\'s page after blank lines', reply(503, '\n\n  <!DOCTYPE html><html></html>'), 'HTTP 503', {}, true],
    ['a gateway time-out with the server\'s reason', reply(504, '{"error":"Upstream timed out"}'), 'HTTP 504: {"error":"Upstream timed out"}', { error: 'Upstream timed out' }, true],
  ])('raises HttpError for %s', async (_case, response, message, body, lost) => {
    fetchMock.mockResolvedValueOnce(response);
    const error: HttpError = await fetchJSON.get('/x').catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error.message).toBe(message);
    expect(error.body).toEqual(body);
    expect(error.responseCode).toBe(response.status);
    expect(error.response).toBe(response);
    expect(isLostReply(error)).toBe(lost);
  });
});

describe('a reply of an ended session', () => {
  const settled = jest.fn();
  const answer = (request: Promise<unknown>) => request.then(() => settled('resolved'), () => settled('rejected'));
  beforeEach(() => settled.mockClear());

  it.each([
    ['a success', reply(200, '{"data":{"id":5}}')],
    ['a refusal', reply(400, '{"error":"No"}')],
    ['a 401', reply(401, '{"error":"expired"}')],
    ['no connection', new TypeError('Network request failed')],
  ])('never settles for %s that lands once a sign-out has begun, and fires nothing', async (_case, outcome) => {
    const listener = jest.fn();
    const off = events.on('unauthorized', listener);
    let land: () => void = () => undefined;
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          land = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
    );
    void answer(fetchJSON.get('/users/5'));
    await Promise.resolve();
    endSession();
    land();
    await new Promise((resolve) => setImmediate(resolve));
    off();
    expect(settled).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('never settles for a reply that lands after another worker signed in', async () => {
    let land: () => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (land = () => resolve(reply(200, '{"data":{}}')))));
    void answer(fetchJSON.get('/shifts/7'));
    await Promise.resolve();
    signedIn = { token: 'tok-2' };
    land();
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();
  });

  it('never settles for the 401 whose sign-out the app begins at once', async () => {
    const off = events.on('unauthorized', () => endSession());
    fetchMock.mockResolvedValueOnce(reply(401, '{"error":"expired"}'));
    void answer(fetchJSON.get('/shifts/7'));
    await new Promise((resolve) => setImmediate(resolve));
    off();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('401', () => {
  it('fires "unauthorized" once, before the failure reaches the caller', async () => {
    const order: string[] = [];
    const off = events.on('unauthorized', (data) => order.push(`event ${JSON.stringify(data)}`));
    fetchMock.mockResolvedValueOnce(reply(401, '{"error":"expired"}'));
    await fetchJSON.get('/users/5').catch((e: HttpError) => order.push(`caught ${e.responseCode}`));
    off();
    expect(order).toEqual(['event {}', 'caught 401']);
  });

  it('fires nothing for the log-out call', async () => {
    const listener = jest.fn();
    const off = events.on('unauthorized', listener);
    fetchMock.mockResolvedValueOnce(reply(401));
    const error = await fetchJSON.put('/users/5/log_out').catch((e) => e);
    off();
    expect(error).toBeInstanceOf(HttpError);
    expect(error.responseCode).toBe(401);
    expect(listener).not.toHaveBeenCalled();
  });

  it('still raises the HttpError when a listener throws', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const off = events.on('unauthorized', () => {
      throw new Error('listener broke');
    });
    fetchMock.mockResolvedValueOnce(reply(401));
    await expect(fetchJSON.get('/x')).rejects.toBeInstanceOf(HttpError);
    off();
    spy.mockRestore();
  });
});

describe('failures without a reply', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after the time limit with a network error', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('Aborted')))),
    );
    const pending = fetchJSON.get('/slow').catch((e) => e);
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(sent().init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe('Network request timed out');
    expect(isLostReply(error)).toBe(true);
  });

  it('passes the platform failure on unchanged, marked as a lost reply', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    await expect(fetchJSON.get('/x')).rejects.toBe(offline);
    expect(isLostReply(offline)).toBe(true);
  });

  it('marks a reply whose body breaks off as lost', async () => {
    const broken = new TypeError('Network request failed');
    fetchMock.mockResolvedValueOnce({ status: 200, statusText: '', text: () => Promise.reject(broken) });
    await expect(fetchJSON.put('/shifts/7/clockin')).rejects.toBe(broken);
    expect(isLostReply(broken)).toBe(true);
  });
});
