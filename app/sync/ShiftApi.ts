import { AppConfig } from '../state/AppConfig';
import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { sendMultipart, type UploadPart, type UploadReply } from './multipartUpload';
import { pathId } from './pathId';

export type { UploadFilePart, UploadPart, UploadReply, UploadTextPart } from './multipartUpload';

type Token = string | null | undefined;

export interface ClockPosition {
  latitude: number | null;
  longitude: number | null;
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
    return sendMultipart<N>('POST', `${AppConfig.api.url}/shifts/${id}/progress`, token, parts);
  }

  static async updateNotes<N = unknown>(token: Token, shiftId: unknown, parts: readonly UploadPart[]): Promise<UploadReply<N>> {
    const id = pathId(shiftId);
    return sendMultipart<N>('PUT', `${AppConfig.api.url}/shifts/${id}/progress_update`, token, parts);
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
