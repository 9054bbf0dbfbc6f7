// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type DocumentsState = Record<string, unknown>;
export const initialDocumentsState: DocumentsState = {};

export function documentsReducer(state: DocumentsState = initialDocumentsState, _action: Action): DocumentsState {
  return state;
}
