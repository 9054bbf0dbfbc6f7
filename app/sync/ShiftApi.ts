import { Platform } from 'react-native';
import { AppConfig } from '../state/AppConfig';
import { API_ACCEPT, fetchJSON, TOKEN_HEADER, type ResponseEnvelope } from './fetchJSON';
import { pathId } from './pathId';

type Token = string | null | undefined;

export interface ClockPosition {
  latitude: number | null;
  longitude: number | null;
}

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
  body: ResponseEnvelope<T>;
  /**
   * Set when the server refused the upload: `error`, else the first of
   * `errors` when it is a list, else `errors` itself. Absent on success.
   */
  error?: string;
}

function isFilePart(part: UploadPart): part is UploadFilePart {
  return 'path' in part;
}

/** The refusal text of an upload reply, whatever its status; undefined when none. */
export function uploadRefusal(body: ResponseEnvelope): string | undefined {
  if (body.error != null) return String(body.error);
  if (body.errors != null) {
    if (Array.isArray(body.errors)) return body.errors.length ? String(body.errors[0]) : '';
    return String(body.errors);
  }
  return undefined;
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

async function upload<T>(method: 'POST' | 'PUT', address: string, token: Token, parts: readonly UploadPart[]): Promise<UploadReply<T>> {
  const headers: Record<string, string> = { Accept: API_ACCEPT };
  if (token != null && String(token) !== '') headers[TOKEN_HEADER] = String(token);
  // no Content-Type: fetch writes "multipart/form-data" with the boundary itself
  const response = await fetch(address, { method, headers, body: await uploadFormData(parts) });
  const parsed: unknown = JSON.parse(await response.text());
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`Upload reply is not a JSON record (HTTP ${response.status})`);
  }
  const body = parsed as ResponseEnvelope<T>;
  const error = uploadRefusal(body);
  return error === undefined ? { status: response.status, body } : { status: response.status, body, error };
}

/** The shift endpoints: one static function per request. */
export class ShiftApi {
  /** `query` begins with "?" and goes in as the caller wrote it. */
  static listShifts<S = unknown, M = Record<string, unknown>>(token: Token, query: string): Promise<ResponseEnvelope<S[], M>> {
    return fetchJSON.get<S[], M>(`${AppConfig.api.url}/shifts${query}`, { tokenBasic: token });
  }

  static async clockin<S = unknown>(token: Token, shiftId: unknown, position: ClockPosition): Promise<ResponseEnvelope<S>> {
    const id = pathId(shiftId);
    return fetchJSON.put<S>(`${AppConfig.api.url}/shifts/${id}/clockin`, {
      tokenBasic: token,
      payload: { latitude: position.latitude, longitude: position.longitude },
    });
  }

  static async clockout<S = unknown>(token: Token, shiftId: unknown, position: ClockPosition): Promise<ResponseEnvelope<S>> {
    const id = pathId(shiftId);
    return fetchJSON.put<S>(`${AppConfig.api.url}/shifts/${id}/clockout`, {
      tokenBasic: token,
      payload: { latitude: position.latitude, longitude: position.longitude },
    });
  }

  static async getNotes<N = unknown, M = Record<string, unknown>>(token: Token, shiftId: unknown): Promise<ResponseEnvelope<N[], M>> {
    const id = pathId(shiftId);
    return fetchJSON.get<N[], M>(`${AppConfig.api.url}/shifts/${id}/notes`, { tokenBasic: token });
  }

  static async addNotes<N = unknown>(token: Token, shiftId: unknown, parts: readonly UploadPart[]): Promise<UploadReply<N>> {
    const id = pathId(shiftId);
    return upload<N>('POST', `${AppConfig.api.url}/shifts/${id}/progress`, token, parts);
  }

  static async updateNotes<N = unknown>(token: Token, shiftId: unknown, parts: readonly UploadPart[]): Promise<UploadReply<N>> {
    const id = pathId(shiftId);
    return upload<N>('PUT', `${AppConfig.api.url}/shifts/${id}/progress_update`, token, parts);
  }

  static async loadTask<K = unknown>(token: Token, shiftId: unknown): Promise<ResponseEnvelope<K[]>> {
    const id = pathId(shiftId);
    return fetchJSON.get<K[]>(`${AppConfig.api.url}/shifts/${id}/tasks`, { tokenBasic: token });
  }

  static async toogleTask<K = unknown>(token: Token, shiftId: unknown, taskId: unknown): Promise<ResponseEnvelope<K[]>> {
    const id = pathId(shiftId);
    const task = pathId(taskId);
    return fetchJSON.put<K[]>(`${AppConfig.api.url}/shifts/${id}/tasks/${task}/toggle_complete`, { tokenBasic: token });
  }

  static add<S = unknown>(token: Token, body: { program: object }): Promise<ResponseEnvelope<S>> {
    return fetchJSON.post<S>(`${AppConfig.api.url}/programs/`, { tokenBasic: token, payload: body });
  }

  static async update<S = unknown>(token: Token, shiftId: unknown, body: { shift: object }): Promise<ResponseEnvelope<S>> {
    const id = pathId(shiftId);
    return fetchJSON.put<S>(`${AppConfig.api.url}/shifts/${id}`, { tokenBasic: token, payload: body });
  }
}
