import type { Leave } from '../state/types/leave';
import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { sendMultipart, type UploadPart, type UploadReply } from './multipartUpload';
import { pathId } from './pathId';

/** Leave and unavailable days. Days go in as the caller wrote them ("DD/MM/YYYY"). */
export class LeaveApi {
  static load(first: string, last: string): Promise<ResponseEnvelope<Leave[]>> {
    return fetchJSON.get<Leave[]>(`/leaves?start_at=${first}&end_at=${last}`);
  }

  static async remove(leaveId: unknown): Promise<ResponseEnvelope<Leave>> {
    return fetchJSON.delete<Leave>(`/leaves/${pathId(leaveId)}`);
  }

  /** A leave request with its attachments, as one multipart upload. */
  static request<L = Leave>(parts: readonly UploadPart[]): Promise<UploadReply<L>> {
    return sendMultipart<L>('POST', '/leaves/', parts);
  }

  /** The unavailable days from the first to the last day. */
  static unavailability(first: string, last: string): Promise<ResponseEnvelope<Leave[]>> {
    return fetchJSON.get<Leave[]>(`/leaves?start_at=${first}&end_at=${last}&non_working=true`);
  }

  /** Saves or removes unavailable days, as the body says. */
  static editUnavailability(body: { leaves: object[] }): Promise<ResponseEnvelope<Leave[]>> {
    return fetchJSON.post<Leave[]>('/leaves/edit_unavailability', { payload: body });
  }
}
