import type { DocumentTemplate, UserDocument } from '../state/types/document';
import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { ownPath } from './UserApi';

/** The document hub's templates and the signed-in worker's own documents. */
export class DocumentApi {
  static templates(): Promise<ResponseEnvelope<DocumentTemplate[]>> {
    return fetchJSON.get<DocumentTemplate[]>('/templates');
  }

  static async documents(): Promise<ResponseEnvelope<UserDocument[]>> {
    return fetchJSON.get<UserDocument[]>(ownPath('/documents'));
  }
}
