import { events } from '../platform/events';
import { fetchJSON, FETCH_TIMEOUT_MS } from './fetchJSON';
import { HttpError } from './HttpError';
import { Logger } from './Logger';

const BASE = 'https://api.test/api/v1';

function reply(status: number, body = '', statusText = ''): Response {
  return { status, statusText, ok: status >= 200 && status < 300, text: async () => body } as unknown as Response;
}

let fetchMock: jest.Mock;
beforeEach(() => {
  jest.spyOn(Logger, 'debug');
  jest.spyOn(Logger, 'info');
  fetchMock = jest.fn(async () => reply(200, '{"data":{}}'));
  global.fetch = fetchMock;
});

function sent(call = 0): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init };
}

describe('request', () => {
  it('sends the fixed headers and the token, with no body on a GET', async () => {
    await fetchJSON.get(`${BASE}/users/5`, { tokenBasic: 'tok-1' });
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

  it.each([undefined, null, ''])('sends no credential for token %p', async (token) => {
    await fetchJSON.get(`${BASE}/users/5`, { tokenBasic: token });
    expect(Object.keys(sent().init.headers).sort()).toEqual(['Accept', 'Content-Type']);
  });

  it('sends the payload as JSON and the verb over the options', async () => {
    const payload = { user: { email: 'a@b.c', password: 'pw' } };
    await fetchJSON.post(`${BASE}/users/sign_in`, { payload, method: 'GET' } as never);
    expect(sent().init.method).toBe('POST');
    expect(sent().init.body).toBe(JSON.stringify(payload));
    await fetchJSON.delete(`${BASE}/leaves/3`, {});
    expect(sent(1).init.method).toBe('DELETE');
  });

  it('never logs the password or the returned token', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '{"data":{"id":5,"authentication_token":"srv-tok"}}'));
    await fetchJSON.post(`${BASE}/users/sign_in`, { payload: { user: { email: 'a@b.c', password: 's3cret' } } });
    const logged = JSON.stringify((Logger.debug as jest.Mock).mock.calls);
    expect(logged).toContain('fetchJSON(): POST https://api.test/api/v1/users/sign_in');
    expect(logged).toContain('a@b.c');
    expect(logged).not.toContain('s3cret');
    expect(logged).not.toContain('srv-tok');
  });
});

describe('reply', () => {
  it('returns the parsed envelope for any 2xx', async () => {
    fetchMock.mockResolvedValueOnce(reply(204, '{"data":[1],"meta":{"total":1}}'));
    await expect(fetchJSON.get(`${BASE}/x`)).resolves.toEqual({ data: [1], meta: { total: 1 } });
  });

  it('fails with the parse error on a 2xx with an empty body', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, ''));
    await expect(fetchJSON.get(`${BASE}/x`)).rejects.toThrow(SyntaxError);
    expect(Logger.info).toHaveBeenCalledWith('fetchJSON(): GET https://api.test/api/v1/x failed', expect.anything(), expect.any(SyntaxError));
  });

  it.each([
    ['a web page', '<!doctype html><html><body>Sign in to the network</body></html>', 'HTTP 200'],
    ['another text', 'OK', expect.stringContaining('JSON')],
  ])('fails with a parse error on a 2xx with %s, naming no markup', async (_case, body, message) => {
    fetchMock.mockResolvedValueOnce(reply(200, body));
    const error = await fetchJSON.get(`${BASE}/x`).catch((e) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.message).toEqual(message);
  });

  it.each([
    ['status text and JSON body', reply(404, '{"error":"Not here"}', 'Not Found'), 'HTTP 404: Not Found: {"error":"Not here"}', { error: 'Not here' }],
    ['no status text', reply(404, '{"error":"Not here"}'), 'HTTP 404: {"error":"Not here"}', { error: 'Not here' }],
    ['no body', reply(422, '', 'Unprocessable'), 'HTTP 422: Unprocessable', {}],
    ['plain text', reply(502, 'Bad gateway', 'Bad Gateway'), 'HTTP 502: Bad Gateway: Bad gateway', {}],
    // a page would reach alerts and the sign-in line as markup
    ['a web page', reply(500, '<html>oops</html>', 'Internal Server Error'), 'HTTP 500', {}],
    ['a page after blank lines', reply(503, '\n\n  <!DOCTYPE html><html></html>'), 'HTTP 503', {}],
    ['a JSON list', reply(400, '["a"]'), 'HTTP 400: ["a"]', {}],
  ])('raises HttpError for %s', async (_case, response, message, body) => {
    fetchMock.mockResolvedValueOnce(response);
    const error: HttpError = await fetchJSON.get(`${BASE}/x`).catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error.message).toBe(message);
    expect(error.body).toEqual(body);
    expect(error.responseCode).toBe(response.status);
    expect(error.response).toBe(response);
  });
});

describe('401', () => {
  it('fires "unauthorized" once, before the failure reaches the caller', async () => {
    const order: string[] = [];
    const off = events.on('unauthorized', (data) => order.push(`event ${JSON.stringify(data)}`));
    fetchMock.mockResolvedValueOnce(reply(401, '{"error":"expired"}'));
    await fetchJSON.get(`${BASE}/users/5`, { tokenBasic: 't' }).catch((e: HttpError) => order.push(`caught ${e.responseCode}`));
    off();
    expect(order).toEqual(['event {}', 'caught 401']);
  });

  it('fires nothing for the log-out call', async () => {
    const listener = jest.fn();
    const off = events.on('unauthorized', listener);
    fetchMock.mockResolvedValueOnce(reply(401));
    const error = await fetchJSON.put(`${BASE}/users/5/log_out`, { tokenBasic: 't' }).catch((e) => e);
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
    await expect(fetchJSON.get(`${BASE}/x`)).rejects.toBeInstanceOf(HttpError);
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
    const pending = fetchJSON.get(`${BASE}/slow`).catch((e) => e);
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(sent().init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe('Network request timed out');
  });

  it('passes the platform failure on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    await expect(fetchJSON.get(`${BASE}/x`)).rejects.toBe(offline);
  });
});
