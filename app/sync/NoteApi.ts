import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { sendMultipart, type UploadPart, type UploadReply } from './multipartUpload';
import { pathId } from './pathId';

export type { UploadFilePart, UploadPart, UploadReply, UploadTextPart } from './multipartUpload';

/** The notes of a shift: the list, and the note add and edit as multipart uploads. */
export class NoteApi {
  static async getNotes<N = unknown, M = Record<string, unknown>>(shiftId: unknown): Promise<ResponseEnvelope<N[], M>> {
    return fetchJSON.get<N[], M>(`/shifts/${pathId(shiftId)}/notes`);
  }

  static async addNotes<N = unknown>(shiftId: unknown, parts: readonly UploadPart[]): Promise<UploadReply<N>> {
    return sendMultipart<N>('POST', `/shifts/${pathId(shiftId)}/progress`, parts);
  }

  static async updateNotes<N = unknown>(shiftId: unknown, parts: readonly UploadPart[]): Promise<UploadReply<N>> {
    return sendMultipart<N>('PUT', `/shifts/${pathId(shiftId)}/progress_update`, parts);
  }
}
