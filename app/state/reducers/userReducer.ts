import { REHYDRATE } from 'redux-persist';
import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import { USER_MODEL_FIELDS } from '../mapUserModel';
import type { UserAccount } from '../types/user';

export type { Account, User, UserAccount, UserModel } from '../types/user';

/** The signed-in worker and the state of a sign-in. Fields of the user model may be absent after a sign-in. */
export interface UserState {
  authError: string | null;
  authPending: boolean;
  email?: string | null;
  address?: string | null;
  avatar?: string | null;
  dob?: string | null;
  mobile?: string | null;
  name?: string | null;
  token?: string | null;
  id?: number;
  job_board_enabled?: boolean;
  pin?: string | null;
  self_shift_manage?: boolean;
  account?: UserAccount;
  role?: string | null;
  status?: boolean;
  show_staff_document_app?: boolean;
  note_questions?: string[] | null;
  enable_leave_management?: boolean;
  allow_note_edit?: boolean;
  enable_unavailability?: boolean;
  unavailable_notice_period?: number | null;
}

export const initialUserState: UserState = Object.freeze({
  authError: null,
  authPending: false,
  email: null,
  address: null,
  avatar: null,
  dob: null,
  mobile: null,
  name: null,
  token: null,
  job_board_enabled: false,
  pin: '',
  self_shift_manage: false,
  account: Object.freeze({ id: null, name: null, plan: null }),
  role: null,
  status: false,
  show_staff_document_app: false,
  note_questions: Object.freeze([]) as unknown as string[],
  enable_leave_management: true,
  allow_note_edit: true,
  enable_unavailability: true,
  unavailable_notice_period: 0,
});

// Always a new value, so the restore sees that this slice was reset even when it already held the initial values.
const initial = (): UserState => ({ ...initialUserState });

/** The initial values with every field of the user model taken from the model: a field it lacks becomes absent. */
function withModel(model: Record<string, unknown>): UserState {
  const next: Record<string, unknown> = { ...initialUserState };
  for (const field of USER_MODEL_FIELDS) {
    if (model[field] === undefined) delete next[field];
    else next[field] = model[field];
  }
  return next as unknown as UserState;
}

/** A kept user whose sign-in failed or was still under way is not brought back. */
export function isUnfinishedSignIn(kept: unknown): boolean {
  return isRecord(kept) && ((kept.authError !== null && kept.authError !== undefined) || kept.authPending === true);
}

interface RestoreAction {
  type: typeof REHYDRATE;
  payload?: { user?: unknown } | null;
}

export function userReducer(state: UserState = initialUserState, action: Action | RestoreAction): UserState {
  switch (action.type) {
    case REHYDRATE: {
      const kept = (action as RestoreAction).payload?.user;
      return isUnfinishedSignIn(kept) ? initial() : state;
    }
    case ActionTypes.user.login.pending:
      return { ...state, authError: null, authPending: true };
    case ActionTypes.user.login.failure: {
      const { error } = action as Action;
      // only a message text is shown on the sign-in screen
      return { ...initial(), authError: typeof error === 'string' && error !== '' ? error : null };
    }
    case ActionTypes.user.login.success:
    case ActionTypes.user.update.success: {
      const { payload } = action as Action;
      return isRecord(payload) ? withModel(payload) : state;
    }
    case ActionTypes.user.logout.success:
      return initial();
    default:
      return state;
  }
}
