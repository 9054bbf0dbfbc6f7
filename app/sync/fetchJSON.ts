import { events } from '../platform/events';
import { HttpError, isHtmlPage } from './HttpError';
import { hideSecrets, Logger } from './Logger';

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
  /** The user's API token, sent as "X-AUTHENTICATION-TOKEN". */
  tokenBasic?: string | null;
}

export const API_ACCEPT = 'application/vnd.korvanest.v1';
export const TOKEN_HEADER = 'X-AUTHENTICATION-TOKEN';
export const FETCH_TIMEOUT_MS = 10000;
/** The message of the failure raised when the time limit passes. */
export const TIMEOUT_MESSAGE = 'Network request timed out';

/**
 * The one JSON client of the app: fixed headers, optional token, a 10 s limit,
 * 2xx parsed as JSON, anything else raised as HttpError (401 also tells the app
 * the sign-in has expired, except for the log-out call itself).
 */
export async function fetchJSON<T = unknown, M = Record<string, unknown>>(
  address: string,
  options: FetchJSONOptions = {},
): Promise<ResponseEnvelope<T, M>> {
  const method = (options.method ?? 'GET').toUpperCase();
  Logger.debug(`fetchJSON(): ${method} ${address}`);

  const headers: Record<string, string> = {
    Accept: API_ACCEPT,
    'Content-Type': 'application/json',
  };
  let body: string | undefined;
  if (options.payload != null) {
    Logger.debug('fetchJSON(): payload', hideSecrets(options.payload));
    body = JSON.stringify(options.payload);
  }
  if (options.tokenBasic != null && String(options.tokenBasic) !== '') {
    headers[TOKEN_HEADER] = String(options.tokenBasic);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, FETCH_TIMEOUT_MS);

  let response: Response | undefined;
  try {
    response = await fetch(address, { method, headers, body, signal: controller.signal });
    const text = await response.text();
    if (response.status >= 200 && response.status <= 299) {
      const parsed = parseReply<T, M>(response.status, text);
      Logger.debug(`fetchJSON(): response ${response.status}`, hideSecrets(parsed));
      return parsed;
    }
    if (response.status === 401 && !address.includes('/log_out')) {
      events.emit('unauthorized', {});
    }
    throw new HttpError(response, text);
  } catch (error) {
    // an aborted request reads like the platform's own time-out failure
    const failure = timedOut && !(error instanceof HttpError) ? new TypeError(TIMEOUT_MESSAGE) : error;
    Logger.info(`fetchJSON(): ${method} ${address} failed`, response, failure);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

/** A 2xx body as JSON; a web page in its place (a portal's or proxy's) fails without its markup. */
function parseReply<T, M>(status: number, text: string): ResponseEnvelope<T, M> {
  try {
    return JSON.parse(text) as ResponseEnvelope<T, M>;
  } catch (error) {
    throw isHtmlPage(text) ? new SyntaxError(`HTTP ${status}`) : error;
  }
}

type VerbOptions = Omit<FetchJSONOptions, 'method'>;

function verb(method: HttpMethod) {
  return <T = unknown, M = Record<string, unknown>>(address: string, options: VerbOptions = {}) =>
    fetchJSON<T, M>(address, { ...options, method });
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
