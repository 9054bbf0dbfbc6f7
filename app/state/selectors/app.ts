import type { FiltersState } from '../reducers/filtersReducer';
import type { StateState } from '../reducers/stateReducer';
import type { SelectedShift } from '../types/shift';
import { plainCopy } from './shift';

export interface AppSelectorState {
  state: StateState;
  filters: Pick<FiltersState, 'date' | 'jobdate'>;
}

/** A date-time inside the month the roster shows. */
export const shiftCalendarDate = (state: AppSelectorState) => state.filters.date;

export const shiftSelected = (state: AppSelectorState): SelectedShift => plainCopy(state.state.shift);

export const shiftLoading = (state: AppSelectorState) => state.state.shift_loading;

/** A self-managed shift is being added. */
export const shiftAdding = (state: Pick<AppSelectorState, 'state'>) => Boolean(state.state.shift_adding);
