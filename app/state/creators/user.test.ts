import { ActionTypes } from '../ActionTypes';
import { AppConfig } from '../AppConfig';
import { mapUserModel } from '../mapUserModel';
import { loginRequest, loginSuccess, logoutFailure, logoutRequest, updateSuccess } from './user';

const worker = {
  id: 5,
  name: 'Ann Lee',
  email: 'ann@example.test',
  avatar: 'https://cdn.test/ann.png',
  address: '1 High St',
  dob: '1990-01-01',
  mobile: '0400',
  authentication_token: 'tok-5',
  pin: '4321',
  role: 'carer',
  status: true,
  created_at: '2020-01-01',
  account: { id: 9, name: 'Care Co', plan: 'pro', extra: 'dropped' },
  job_board_enabled: true,
  self_shift_manage: false,
  show_staff_document_app: true,
  enable_leave_management: true,
  enable_unavailability: false,
  unavailable_notice_period: 3,
  allow_note_edit: false,
  note_questions: ['How was the visit?'],
};

describe('mapUserModel', () => {
  it('keeps exactly the model fields, in order, with the token and a fresh account', () => {
    const model = mapUserModel(worker);
    expect(Object.keys(model)).toEqual([
      'address', 'avatar', 'dob', 'email', 'id', 'mobile', 'name', 'token', 'job_board_enabled', 'pin',
      'self_shift_manage', 'account', 'role', 'status', 'show_staff_document_app', 'note_questions',
      'allow_note_edit', 'enable_leave_management', 'enable_unavailability', 'unavailable_notice_period',
    ]);
    expect(model.token).toBe('tok-5');
    expect(model.account).toEqual({ id: 9, name: 'Care Co', plan: 'pro' });
    expect(model.account).not.toBe(worker.account);
  });

  it.each([
    ['empty', '', AppConfig.default.avatar],
    ['null', null, AppConfig.default.avatar],
    ['given', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('avatar %s', (_label, avatar, expected) => {
    expect(mapUserModel({ ...worker, avatar }).avatar).toBe(expected);
  });

  it('leaves out what the record lacks, and fails without an account', () => {
    const { enable_leave_management: _omit, ...partial } = worker;
    expect(mapUserModel(partial)).not.toHaveProperty('enable_leave_management');
    const { account: _account, ...noAccount } = worker;
    expect(() => mapUserModel(noAccount)).toThrow('The user record has no account');
  });
});

describe('user creators', () => {
  it('loginRequest carries the credentials as the sign-in body', () => {
    expect(loginRequest('a@b.test', 'pw')).toEqual({
      error: {},
      payload: { user: { email: 'a@b.test', password: 'pw' } },
      type: ActionTypes.user.login.request,
    });
  });

  it.each([undefined, null, {}])('loginSuccess of an empty reply (%p) is the sign-in failure', (reply) => {
    expect(loginSuccess(reply)).toEqual({ error: 'empty payload', payload: {}, type: ActionTypes.user.login.failure });
  });

  it('loginSuccess carries the user model', () => {
    expect(loginSuccess(worker)).toEqual({ error: {}, payload: mapUserModel(worker), type: ActionTypes.user.login.success });
  });

  it('updateSuccess maps without an empty test, so a reply without account fails', () => {
    expect(updateSuccess(worker).type).toBe(ActionTypes.user.update.success);
    expect(() => updateSuccess({})).toThrow();
  });

  it.each([
    [logoutRequest(), { api: true }],
    [logoutRequest(false), { api: false }],
  ])('logoutRequest payload', (built, payload) => {
    expect(built).toEqual({ error: {}, payload, type: ActionTypes.user.logout.request });
  });

  it('logoutFailure without a message carries empty records', () => {
    expect(logoutFailure()).toEqual({ error: {}, payload: {}, type: ActionTypes.user.logout.failure });
  });
});
