import { Platform } from 'react-native';
import { API_ACCEPT, TOKEN_HEADER, type ResponseEnvelope } from './fetchJSON';
import { HttpError } from './HttpError';
import { refusalOf } from './serverMessage';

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
}

/** Shown for a 2xx reply whose body is not a JSON record: the upload may not have been taken. */
export const UNREADABLE_REPLY = 'The reply of the server could not be read';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
 * Sends the parts as one multipart request, without a time limit, and judges the reply: a
 * success only for a 2xx JSON record without `error` or `errors`. Any reply resolves (no
 * sign-out on a 401 here); it rejects only when the request or its reply did not get through.
 */
export async function sendMultipart<T = unknown>(
  method: 'POST' | 'PUT',
  address: string,
  token: string | null | undefined,
  parts: readonly UploadPart[],
): Promise<UploadReply<T>> {
  const headers: Record<string, string> = { Accept: API_ACCEPT };
  if (token != null && String(token) !== '') headers[TOKEN_HEADER] = String(token);
  // no Content-Type: fetch writes "multipart/form-data" with the boundary itself
  const response = await fetch(address, { method, headers, body: await uploadFormData(parts) });
  const text = await response.text();
  const parsed = parseRecord(text);
  const body = (parsed ?? {}) as ResponseEnvelope<T>;
  const refusal = refusalOf(parsed);
  const ok = response.status >= 200 && response.status <= 299;
  if (refusal !== undefined) return { status: response.status, body, error: refusal };
  // a JSON body without reasons adds nothing a worker can read to the status line
  if (!ok) return { status: response.status, body, error: HttpError.messageOf(response, parsed ? '' : text) };
  if (!parsed) return { status: response.status, body, error: UNREADABLE_REPLY };
  return { status: response.status, body };
}
