import { isRecord } from '../core/guards';
import { events } from '../platform/events';
import { AppConfig } from '../state/AppConfig';
import { HttpError, isHtmlPage } from './HttpError';
import { hideSecrets, Logger } from '../core/Logger';
import { GATEWAY_STATUSES, markLost, TIMEOUT_MESSAGE } from './lostReply';
import { refusalOf } from './serverMessage';
import { currentSession, dropReply, isCurrentSession } from './session';

export { TIMEOUT_MESSAGE } from './lostReply';

/** The body of every JSON reply of the API. */
export interface ResponseEnvelope<T = unknown, M = Record<string, unknown>> {
  data?: T;
  meta?: M;
  error?: string;
  errors?: string[] | string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface FetchJSONOptions {
  method?: HttpMethod;
  /** Sent as the JSON body. */
  payload?: object | null;
  /**
   * False for the requests of a worker who is not signed in (sign-in, password reset): they go
   * without the token. Every other request sends the signed-in worker's token from the store.
   */
  signedIn?: boolean;
}

export const API_ACCEPT = 'application/vnd.korvanest.v1';
export const TOKEN_HEADER = 'X-AUTHENTICATION-TOKEN';
export const FETCH_TIMEOUT_MS = 10000;

/** The full address of a path of the API ("/shifts/5" and the like). */
export const apiAddress = (path: string): string => `${AppConfig.api.url}${path}`;

/** The worker's token as it goes into "X-AUTHENTICATION-TOKEN"; none while nobody is signed in. */
export function tokenHeader(token: unknown): Record<string, string> {
  return token != null && String(token) !== '' ? { [TOKEN_HEADER]: String(token) } : {};
}

/**
 * The one JSON client of the app: the API's address, fixed headers, the worker's token from the
 * store, a 10 s limit. Its rules hold for every request:
 * - success is a 2xx reply whose body is a JSON record without `error` or `errors`; a record
 *   with either is raised as the server's refusal (HttpError), like a reply outside 2xx;
 * - a lost reply (the time limit, a dropped connection, a 2xx that is not a JSON record, a
 *   gateway's 502, 503 or 504) is raised marked as lost (`isLostReply`);
 * - a reply, or a failure, that comes once the session that asked has ended never settles, so
 *   nothing of it reaches the caller; a 401 also tells the app the sign-in has expired, except
 *   for the log-out call itself.
 */
export async function fetchJSON<T = unknown, M = Record<string, unknown>>(
  path: string,
  options: FetchJSONOptions = {},
): Promise<ResponseEnvelope<T, M>> {
  const method = (options.method ?? 'GET').toUpperCase();
  const address = apiAddress(path);
  const asked = currentSession();
  Logger.debug(`fetchJSON(): ${method} ${address}`);

  const headers: Record<string, string> = {
    Accept: API_ACCEPT,
    'Content-Type': 'application/json',
    ...(options.signedIn === false ? {} : tokenHeader(asked.token)),
  };
  let body: string | undefined;
  if (options.payload != null) {
    Logger.debug('fetchJSON(): payload', hideSecrets(options.payload));
    body = JSON.stringify(options.payload);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, FETCH_TIMEOUT_MS);

  let response: Response | undefined;
  let outcome: { ok: true; value: ResponseEnvelope<T, M> } | { ok: false; failure: unknown };
  try {
    response = await fetch(address, { method, headers, body, signal: controller.signal });
    const text = await response.text();
    try {
      outcome = { ok: true, value: judgeReply<T, M>(response, text) };
    } catch (refusedOrUnread) {
      outcome = { ok: false, failure: refusedOrUnread };
    }
  } catch (error) {
    // no reply, or not all of it; an aborted request reads like the platform's own time-out failure
    outcome = { ok: false, failure: markLost(timedOut ? new TypeError(TIMEOUT_MESSAGE) : error) };
  } finally {
    clearTimeout(timer);
  }

  if (!isCurrentSession(asked)) return dropReply(`fetchJSON(): ${method} ${address}`);
  if (outcome.ok) {
    Logger.debug(`fetchJSON(): response ${response?.status}`, hideSecrets(outcome.value));
    return outcome.value;
  }
  const { failure } = outcome;
  if (failure instanceof HttpError && failure.responseCode === 401 && !path.includes('/log_out')) {
    events.emit('unauthorized', {});
    // the sign-out it began ends this session too: its caller has nothing left to tell the worker
    if (!isCurrentSession(asked)) return dropReply(`fetchJSON(): ${method} ${address}`);
  }
  Logger.info(`fetchJSON(): ${method} ${address} failed`, response, failure);
  throw failure;
}

/** The envelope of a successful reply; anything else raised as the refusal or the lost reply it is. */
function judgeReply<T, M>(response: Response, text: string): ResponseEnvelope<T, M> {
  const { status } = response;
  if (status < 200 || status > 299) {
    const refused = new HttpError(response, text);
    throw GATEWAY_STATUSES.has(status) ? markLost(refused) : refused;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // a web page in its place (a portal's or proxy's) fails without its markup
    throw markLost(isHtmlPage(text) ? new SyntaxError(`HTTP ${status}`) : error);
  }
  if (!isRecord(parsed)) throw markLost(new SyntaxError(`HTTP ${status}`));
  if (refusalOf(parsed) !== undefined) throw new HttpError(response, text);
  return parsed as ResponseEnvelope<T, M>;
}

type VerbOptions = Omit<FetchJSONOptions, 'method'>;

function verb(method: HttpMethod) {
  return <T = unknown, M = Record<string, unknown>>(path: string, options: VerbOptions = {}) =>
    fetchJSON<T, M>(path, { ...options, method });
}

export const get = verb('GET');
export const post = verb('POST');
export const put = verb('PUT');
const del = verb('DELETE');
export { del as delete };

fetchJSON.get = get;
fetchJSON.post = post;
fetchJSON.put = put;
fetchJSON.delete = del;
