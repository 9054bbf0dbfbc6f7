// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type FiltersState = Record<string, unknown>;
export const initialFiltersState: FiltersState = {};

export function filtersReducer(state: FiltersState = initialFiltersState, _action: Action): FiltersState {
  return state;
}
