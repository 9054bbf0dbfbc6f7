import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import type { SelectedShift } from '../types/shift';

export interface StateState {
  /** the shift or placeholder last selected; the empty selection has no `id` */
  shift: SelectedShift;
  /** a roster month load is running */
  shift_loading: boolean;
  /** a self-managed shift is being added: the add form waits for its outcome */
  shift_adding?: boolean;
}

export const emptySelection = (): SelectedShift => ({ clients: [], workers: [], allowances: [] });

export const initialStateState: StateState = { shift: emptySelection(), shift_loading: false };

export function stateReducer(state: StateState = initialStateState, action: Action): StateState {
  const { payload } = action;
  switch (action.type) {
    case ActionTypes.shift.select.request: {
      const shift = isRecord(payload) ? payload.shift : undefined;
      // Nothing to select keeps the current selection rather than leave screens without one.
      return isRecord(shift) ? { ...state, shift: { ...(shift as SelectedShift) } } : state;
    }
    case ActionTypes.shifts.clear.request:
      return initialStateState;
    case ActionTypes.shift.add.request:
      return { ...state, shift_adding: true };
    case ActionTypes.shift.add.success:
    case ActionTypes.shift.add.failure:
      return state.shift_adding ? { ...state, shift_adding: false } : state;
    case ActionTypes.shifts.load.request:
    case ActionTypes.shifts.load.pending:
      return state.shift_loading ? state : { ...state, shift_loading: true };
    case ActionTypes.shifts.load.failure:
      return { ...state, shift_loading: false };
    case ActionTypes.shifts.load.success:
      if (isRecord(payload) && payload.clear_cache) {
        // the selection goes, an add on its way does not
        return state.shift_adding ? { ...initialStateState, shift_adding: true } : initialStateState;
      }
      return { ...state, shift_loading: false };
    default:
      return state;
  }
}
