import { REHYDRATE } from 'redux-persist';
import { loginFailure, loginPending, loginSuccess, logoutSuccess, updateSuccess } from '../creators/user';
import * as select from '../selectors/user';
import { initialUserState, userReducer, type UserState } from './userReducer';

const worker = {
  id: 5,
  name: 'Ann Lee',
  email: 'ann@example.test',
  avatar: '',
  authentication_token: 'tok-5',
  pin: '4321',
  account: { id: 9, name: 'Care Co', plan: 'pro' },
  self_shift_manage: true,
  unavailable_notice_period: 2,
  note_questions: ['How was the visit?'],
};

const run = (...actions: Parameters<typeof userReducer>[1][]): UserState =>
  actions.reduce<UserState>((state, action) => userReducer(state, action), userReducer(undefined, { type: '@@init' } as never));

const root = (user: UserState) => ({ user });

describe('userReducer', () => {
  it('sign-in: pending, then success signs in and clears the flags', () => {
    const pending = run(loginFailure('old'), loginPending());
    expect(pending).toMatchObject({ authError: null, authPending: true });

    const signedIn = userReducer(pending, loginSuccess(worker));
    expect(signedIn).toMatchObject({ authError: null, authPending: false, id: 5, token: 'tok-5' });
    expect(select.authenticated(root(signedIn))).toBe(true);
    expect(select.self_shift_manage(root(signedIn))).toBe(true);
  });

  it('sign-in failure: only the message differs from the initial values', () => {
    const failed = run(loginSuccess(worker), loginPending(), loginFailure('Incorrect username / password'));
    expect(failed).toEqual({ ...initialUserState, authError: 'Incorrect username / password' });
    expect(select.authenticated(root(failed))).toBe(false);
  });

  it('a failure without a message leaves no object in the error line', () => {
    expect(run(loginFailure()).authError).toBeNull();
  });

  it('a feature field the reply lacks becomes absent, not its initial value', () => {
    expect(initialUserState.enable_leave_management).toBe(true);
    const signedIn = run(loginSuccess(worker));
    expect(signedIn).not.toHaveProperty('enable_leave_management');
    expect(select.enableLeaveManagment(root(signedIn))).toBeUndefined();
  });

  it('update success replaces the user; log-out success resets it', () => {
    const updated = run(loginSuccess(worker), updateSuccess({ ...worker, name: 'Ann Smith', authentication_token: 'tok-6' }));
    expect(updated).toMatchObject({ name: 'Ann Smith', token: 'tok-6', authPending: false });
    expect(userReducer(updated, logoutSuccess())).toEqual(initialUserState);
  });

  it.each([
    ['failed', { authError: 'x' }, true],
    ['pending', { authPending: true }, true],
    ['signed in', { authError: null, authPending: false }, false],
  ])('restore of a kept user whose sign-in %s', (_label, flags, dropped) => {
    const current = initialUserState;
    const next = userReducer(current, { type: REHYDRATE, payload: { user: { id: 5, ...flags } } });
    expect(next === current).toBe(!dropped);
    expect(next).toEqual(initialUserState);
  });
});

describe('user selectors', () => {
  it('before any sign-in', () => {
    const state = root(initialUserState);
    expect(select.unAvailableNoticePeriod(state)).toBe(0);
    expect(select.note_questions(state)).toEqual([]);
    expect(select.authenticated(state)).toBe(false);
  });

  it('absent values read as 0 and an empty list, and stay the same value across calls', () => {
    const { note_questions: _q, unavailable_notice_period: _p, ...bare } = worker;
    const state = root(run(loginSuccess(bare)));
    expect(select.unAvailableNoticePeriod(state)).toBe(0);
    expect(select.note_questions(state)).toEqual([]);
    expect(select.note_questions(root({ ...state.user }))).toBe(select.note_questions(state));
  });

  it('reads the signed-in values', () => {
    const state = root(run(loginSuccess(worker)));
    expect(select.unAvailableNoticePeriod(state)).toBe(2);
    expect(select.note_questions(state)).toEqual(['How was the visit?']);
    expect([select.token(state), select.id(state), select.pin(state)]).toEqual(['tok-5', 5, '4321']);
  });
});
