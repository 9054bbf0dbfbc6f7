import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import type { DocumentTemplate } from '../types/document';

export interface TemplatesState {
  list: DocumentTemplate[];
  loading: boolean;
}

export const initialTemplatesState: TemplatesState = { list: [], loading: false };

export function templatesReducer(state: TemplatesState = initialTemplatesState, action: Action): TemplatesState {
  switch (action.type) {
    case ActionTypes.template.load.pending:
      return state.loading ? state : { ...state, loading: true };
    case ActionTypes.template.load.failure:
      return state.loading ? { ...state, loading: false } : state;
    case ActionTypes.template.load.success: {
      const data = (action.payload as { data?: unknown } | null)?.data;
      return { list: Array.isArray(data) ? (data as DocumentTemplate[]) : [], loading: false };
    }
    case ActionTypes.user.logout.success:
      return initialTemplatesState;
    default:
      return state;
  }
}
