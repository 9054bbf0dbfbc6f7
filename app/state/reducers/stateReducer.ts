// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type StateState = Record<string, unknown>;
export const initialStateState: StateState = {};

export function stateReducer(state: StateState = initialStateState, _action: Action): StateState {
  return state;
}
