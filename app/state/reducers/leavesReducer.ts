// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type LeavesState = Record<string, unknown>;
export const initialLeavesState: LeavesState = {};

export function leavesReducer(state: LeavesState = initialLeavesState, _action: Action): LeavesState {
  return state;
}
