// placeholder: replaced by the owner of this slice
import type { Action } from '../actions';

export type UserState = Record<string, unknown>;
export const initialUserState: UserState = {};

export function userReducer(state: UserState = initialUserState, _action: Action): UserState {
  return state;
}
