/*
 * Holds the worker's documents and whether a load is running. A load raises the flag, success
 * replaces the list and failure keeps the old one; log-out returns to the initial state.
 */
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import type { UserDocument } from '../types/document';

export interface DocumentsState {
  list: UserDocument[];
  loading: boolean;
}

export const initialDocumentsState: DocumentsState = { list: [], loading: false };

export function documentsReducer(state: DocumentsState = initialDocumentsState, action: Action): DocumentsState {
  switch (action.type) {
    case ActionTypes.document.load.pending:
      // Returning the same object when nothing changes spares subscribers an update.
      return state.loading ? state : { ...state, loading: true };
    case ActionTypes.document.load.failure:
      return state.loading ? { ...state, loading: false } : state;
    case ActionTypes.document.load.success: {
      const data = (action.payload as { data?: unknown } | null)?.data;
      // Anything but an array, a null payload included, becomes an empty list.
      return { list: Array.isArray(data) ? (data as UserDocument[]) : [], loading: false };
    }
    case ActionTypes.user.logout.success:
      return initialDocumentsState;
    default:
      return state;
  }
}
