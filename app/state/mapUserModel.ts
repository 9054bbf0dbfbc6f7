import { isRecord } from '../core/guards';
import { AppConfig } from './AppConfig';
import type { User, UserModel } from './types/user';

// The model's fields, in their order.
export const USER_MODEL_FIELDS = [
  'address',
  'avatar',
  'dob',
  'email',
  'id',
  'mobile',
  'name',
  'token',
  'job_board_enabled',
  'pin',
  'self_shift_manage',
  'account',
  'role',
  'status',
  'show_staff_document_app',
  'note_questions',
  'allow_note_edit',
  'enable_leave_management',
  'enable_unavailability',
  'unavailable_notice_period',
] as const satisfies readonly (keyof UserModel)[];

/** Reduces the API's user record to the fields the store keeps. Fails for a record without `account`. */
export function mapUserModel(user: Partial<User> | null | undefined): UserModel {
  if (!isRecord(user) || !isRecord(user.account)) {
    throw new Error('The user record has no account');
  }
  const source: Record<string, unknown> = { ...user, token: user.authentication_token };
  const model: Record<string, unknown> = {};
  for (const field of USER_MODEL_FIELDS) {
    if (field === 'avatar') {
      model.avatar = user.avatar ? user.avatar : AppConfig.default.avatar;
    } else if (field === 'account') {
      model.account = { id: user.account.id, name: user.account.name, plan: user.account.plan };
    } else if (source[field] !== undefined) {
      model[field] = source[field];
    }
  }
  return model as unknown as UserModel;
}
