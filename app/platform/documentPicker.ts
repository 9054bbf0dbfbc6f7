import * as DocumentPicker from 'expo-document-picker';
import { messageOf } from '../core/guards';

/** The kinds of document the app attaches. */
export const DOCUMENT_TYPES = ['text/plain', 'application/pdf'];

export interface PickedDocument {
  uri: string;
  name: string;
  type: string | null;
  /** bytes; null when the picker did not say */
  size: number | null;
}

export type DocumentPickResult =
  | { status: 'picked'; document: PickedDocument }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/** Lets the worker choose one document; in a browser this is a file input. */
export async function pickDocument(types: string[] = DOCUMENT_TYPES): Promise<DocumentPickResult> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    return {
      status: 'picked',
      document: { uri: asset.uri, name: asset.name, type: asset.mimeType ?? null, size: asset.size ?? null },
    };
  } catch (error) {
    return { status: 'error', message: messageOf(error) };
  }
}
