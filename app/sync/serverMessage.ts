import { isRecord } from '../core/guards';
import { HttpError, isHtmlPage } from './HttpError';
import { GATEWAY_STATUSES, TIMEOUT_MESSAGE } from './lostReply';

/** Shown for a refusal whose reasons are empty or unreadable. */
export const SERVER_ERROR = 'Server Error';
/** Shown when a request could not reach the server or its reply was lost on the way. */
export const NO_CONNECTION = 'No connection to the server. Please check the connection and try again';
/** Shown when the server did not answer within the JSON client's time limit. */
export const TIMED_OUT = 'The server did not answer in time. Please try again';
/** Shown for a gateway's 502, 503 or 504 that carries no reason of the server's. */
export const SERVER_UNAVAILABLE = 'The server is not available at the moment. Please try again';
/** Shown for a 2xx reply whose body is not a JSON record: what was sent may not have been taken. */
export const UNREADABLE_REPLY = 'The reply of the server could not be read';
/** Shown for any other failure without a readable text. */
export const UNEXPECTED_FAILURE = 'Unexpected error. Please try again';

const isAbsent = (value: unknown) => value === undefined || value === null || value === false || value === '';

/** A reason as shown: a text or a number as it is; anything else, a blank text or a page gives nothing. */
function reasonText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value);
  return text.trim() === '' || isHtmlPage(text) ? '' : text;
}

/**
 * The server's refusal in a reply body: `error`, else the first of `errors` when it is a list,
 * else `errors` itself; "Server Error" when the reasons are empty. Undefined when the body
 * carries neither (missing, null, false or an empty text).
 */
export function refusalOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const { error, errors } = body;
  if (isAbsent(error) && isAbsent(errors)) return undefined;
  const text = reasonText(error) || (Array.isArray(errors) ? reasonText(errors[0]) : reasonText(errors));
  return text || SERVER_ERROR;
}

/**
 * What an alert says about a failed request: the server's reasons when the reply has them,
 * else the reply's status line, else a plain text for a gateway error, an unreadable reply, a
 * lost connection or a time-out. Never empty and never markup.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpError) {
    const gateway = GATEWAY_STATUSES.has(error.responseCode);
    return refusalOf(error.body) ?? (gateway ? SERVER_UNAVAILABLE : error.message);
  }
  // the clients fail so on a 2xx whose body is not a JSON record
  if (error instanceof SyntaxError) return UNREADABLE_REPLY;
  // fetch fails with a TypeError when the request or its reply does not get through
  if (error instanceof TypeError) return error.message === TIMEOUT_MESSAGE ? TIMED_OUT : NO_CONNECTION;
  if (error instanceof Error && error.message.trim() !== '' && !isHtmlPage(error.message)) return error.message;
  return UNEXPECTED_FAILURE;
}
