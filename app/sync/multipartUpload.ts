import { Platform } from 'react-native';
import { isRecord } from '../core/guards';
import { API_ACCEPT, apiAddress, tokenHeader, type ResponseEnvelope } from './fetchJSON';
import { HttpError } from './HttpError';
import { GATEWAY_STATUSES, markLost } from './lostReply';
import { refusalOf, UNREADABLE_REPLY } from './serverMessage';
import { currentSession, dropReply, isCurrentSession } from './session';

export { UNREADABLE_REPLY } from './serverMessage';

/** A text field of a multipart upload. */
export interface UploadTextPart {
  name: string;
  value: string;
}

/** A file of a multipart upload, read from the device when sent. */
export interface UploadFilePart {
  name: string;
  fileName: string;
  /** Media type, such as "image/jpeg". */
  type: string;
  /** Device path or address of the file. */
  path: string;
}

export type UploadPart = UploadTextPart | UploadFilePart;

export interface UploadReply<T = unknown> {
  status: number;
  /** The reply body; empty when it is not a JSON record. */
  body: ResponseEnvelope<T>;
  /**
   * Set whenever the upload did not succeed, with the text to show: the server's `error` or
   * `errors`, else the reply's status line. Absent only for a 2xx JSON record without either.
   */
  error?: string;
  /** Set for a reply that does not say what became of the upload: a gateway's 502, 503 or 504, or an unreadable 2xx. */
  lost?: boolean;
}

function isFilePart(part: UploadPart): part is UploadFilePart {
  return 'path' in part;
}

/** Builds the multipart form; the browser needs the file's bytes, the phone only its address. */
export async function uploadFormData(parts: readonly UploadPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (!isFilePart(part)) {
      form.append(part.name, part.value);
    } else if (Platform.OS === 'web') {
      const file = await fetch(part.path);
      if (!file.ok) throw new Error(`Cannot read the file ${part.fileName}`);
      form.append(part.name, await file.blob(), part.fileName);
    } else {
      // the native networking layer needs a scheme to find the file
      const uri = part.path.startsWith('/') ? `file://${part.path}` : part.path;
      form.append(part.name, { uri, name: part.fileName, type: part.type } as unknown as Blob);
    }
  }
  return form;
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one multipart client: sends the parts to the API path as one request, with the signed-in
 * worker's token from the store and without a time limit, and judges the reply by the rule of
 * the JSON client: a success only for a 2xx JSON record without `error` or `errors`. Any reply
 * resolves (no sign-out on a 401 here); it rejects only when the request or its reply did not get
 * through, with the failure marked as a lost reply. Like the JSON client's, a reply or failure
 * that comes once the session that asked has ended never settles.
 */
export async function sendMultipart<T = unknown>(
  method: 'POST' | 'PUT',
  path: string,
  parts: readonly UploadPart[],
): Promise<UploadReply<T>> {
  const asked = currentSession();
  const address = apiAddress(path);
  // no Content-Type: fetch writes "multipart/form-data" with the boundary itself
  const headers: Record<string, string> = { Accept: API_ACCEPT, ...tokenHeader(asked.token) };
  const form = await uploadFormData(parts);
  let response: Response;
  let text: string;
  try {
    response = await fetch(address, { method, headers, body: form });
    text = await response.text();
  } catch (error) {
    if (!isCurrentSession(asked)) return dropReply(`upload: ${method} ${address}`);
    throw markLost(error);
  }
  if (!isCurrentSession(asked)) return dropReply(`upload: ${method} ${address}`);
  return judgeUpload<T>(response, text);
}

function judgeUpload<T>(response: Response, text: string): UploadReply<T> {
  const { status } = response;
  const parsed = parseRecord(text);
  const body = (parsed ?? {}) as ResponseEnvelope<T>;
  const refusal = refusalOf(parsed);
  const ok = status >= 200 && status <= 299;
  const lost = GATEWAY_STATUSES.has(status) || (ok && !parsed);
  const judged: UploadReply<T> = lost ? { status, body, lost } : { status, body };
  if (refusal !== undefined) return { ...judged, error: refusal };
  // a JSON body without reasons adds nothing a worker can read to the status line
  if (!ok) return { ...judged, error: HttpError.messageOf(response, parsed ? '' : text) };
  if (!parsed) return { ...judged, error: UNREADABLE_REPLY };
  return judged;
}
