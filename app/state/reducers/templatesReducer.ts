// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type TemplatesState = Record<string, unknown>;
export const initialTemplatesState: TemplatesState = {};

export function templatesReducer(state: TemplatesState = initialTemplatesState, _action: Action): TemplatesState {
  return state;
}
