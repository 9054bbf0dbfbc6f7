// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type ShiftsState = Record<string, unknown>;
export const initialShiftsState: ShiftsState = {};

export function shiftsReducer(state: ShiftsState = initialShiftsState, _action: Action): ShiftsState {
  return state;
}
