import { TIMEOUT_MESSAGE } from './fetchJSON';
import { HttpError } from './HttpError';
import {
  failureText,
  NO_CONNECTION,
  refusalOf,
  SERVER_ERROR,
  SERVER_UNAVAILABLE,
  TIMED_OUT,
  UNEXPECTED_FAILURE,
  UNREADABLE_REPLY,
} from './serverMessage';

const httpError = (status: number, body: string, statusText = '') =>
  new HttpError({ status, statusText } as Response, body);

describe('refusalOf', () => {
  it.each<[string, unknown, string | undefined]>([
    ['error', { error: 'Shift is closed' }, 'Shift is closed'],
    ['error before errors', { error: 'First', errors: ['Second'] }, 'First'],
    ['the first of a list', { errors: ['One', 'Two'] }, 'One'],
    ['errors as a text', { errors: 'Only one' }, 'Only one'],
    ['an empty error beside errors', { error: '', errors: ['From the list'] }, 'From the list'],
    ['an empty list', { errors: [] }, SERVER_ERROR],
    ['reasons that are not texts', { errors: [{ field: 'message' }] }, SERVER_ERROR],
    ['a reason of blanks', { error: '   ' }, SERVER_ERROR],
    ['a page as the reason', { error: '<html><body>oops</body></html>' }, SERVER_ERROR],
    ['neither', { data: { id: 1 } }, undefined],
    ['null, false and empty texts', { error: null, errors: false }, undefined],
    ['an empty errors text', { errors: '' }, undefined],
    ['a body that is not a record', ['error'], undefined],
  ])('%s', (_case, body, text) => {
    expect(refusalOf(body)).toBe(text);
  });
});

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with reasons', httpError(422, '{"errors":["Too late"]}', 'Unprocessable Entity'), 'Too late'],
    ['a refusal without reasons', httpError(404, '{}', 'Not Found'), 'HTTP 404: Not Found: {}'],
    ['a server error page', httpError(500, '<!DOCTYPE html><html><body>Oops</body></html>', 'Server Error'), 'HTTP 500'],
    ['a plain text reply', httpError(500, 'Try later'), 'HTTP 500: Try later'],
    ['a gateway\'s page', httpError(502, '<!DOCTYPE html><html><body>Bad gateway</body></html>', 'Bad Gateway'), SERVER_UNAVAILABLE],
    ['a gateway\'s plain text', httpError(503, 'Try later'), SERVER_UNAVAILABLE],
    ['a gateway time-out with the server\'s reason', httpError(504, '{"error":"Down for upkeep"}'), 'Down for upkeep'],
    ['an unreadable 2xx', new SyntaxError('HTTP 200'), UNREADABLE_REPLY],
    ['the time limit', new TypeError(TIMEOUT_MESSAGE), TIMED_OUT],
    ['a dropped connection on a phone', new TypeError('Network request failed'), NO_CONNECTION],
    ['a dropped connection in a browser', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a failure with its own text', new Error('Cannot read the file a.jpg'), 'Cannot read the file a.jpg'],
    ['a failure without text', new Error(''), UNEXPECTED_FAILURE],
    ['a failure whose text is markup', new Error('<html></html>'), UNEXPECTED_FAILURE],
    ['something that is not an error', undefined, UNEXPECTED_FAILURE],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
