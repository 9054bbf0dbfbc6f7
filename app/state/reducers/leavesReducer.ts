import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import { type IdList, emptyIdList, idListRemove, isIdList } from '../idList';
import type { Leave } from '../types/leave';

export type LeavesState = IdList<Leave>;

export const initialLeavesState: LeavesState = emptyIdList<Leave>();

export function leavesReducer(state: LeavesState = initialLeavesState, action: Action): LeavesState {
  switch (action.type) {
    case ActionTypes.leaves.load.success: {
      const data = isRecord(action.payload) ? action.payload.data : undefined;
      return isIdList(data) ? (data as LeavesState) : state;
    }
    case ActionTypes.leaves.delete.success: {
      const deleted = isRecord(action.payload) ? action.payload.data : undefined;
      const id = isRecord(deleted) ? deleted.id : undefined;
      return typeof id === 'number' || typeof id === 'string' ? idListRemove(state, id) : state;
    }
    case ActionTypes.user.logout.success:
      return initialLeavesState;
    default:
      return state;
  }
}
