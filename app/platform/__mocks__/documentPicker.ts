/**
 * Jest fake of the document picker: answers with `FAKE_DOCUMENT` unless a test scripts
 * otherwise, e.g. `jest.mocked(pickDocument).mockResolvedValueOnce({ status: 'cancelled' })`.
 */
import type { DocumentPickResult, PickedDocument } from '../documentPicker';

export type { DocumentPickResult, PickedDocument } from '../documentPicker';

export const DOCUMENT_TYPES = ['text/plain', 'application/pdf'];

export const FAKE_DOCUMENT: PickedDocument = {
  uri: 'file:///cache/DocumentPicker/certificate.pdf',
  name: 'certificate.pdf',
  type: 'application/pdf',
  size: 12000,
};

export const pickDocument = jest.fn(
  async (_types: string[] = DOCUMENT_TYPES): Promise<DocumentPickResult> => ({ status: 'picked', document: FAKE_DOCUMENT }),
);

export function reset(): void {
  pickDocument.mockReset().mockImplementation(async () => ({ status: 'picked', document: FAKE_DOCUMENT }));
}
