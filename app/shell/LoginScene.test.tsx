import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Keyboard } from 'react-native';
import { Provider } from 'react-redux';
import { ActionTypes } from '../state/ActionTypes';
import { actionCreators } from '../state/actionCreators';
import { userReducer } from '../state/reducers/userReducer';
import { LoginScene, formErrors, validEmail } from './LoginScene';
import { queryByGlyph } from '../testing/glyphQueries';
import { recordingStore } from '../testing/recordingStore';

jest.mock('../platform/device');

describe('validEmail', () => {
  it.each([
    ['worker@care.org', true],
    ['  worker@care.org \n', true],
    ['first.last+tag@mail.care-group.com.au', true],
    ['"two words"@care.org', true],
    ['"a.b"@care.org', true],
    ['a@[999.1.22.333]', true],
    ['zoë@care.org', true],
    ['   ', false],
    ['', false],
    ['worker@care', false],
    ['worker@care.o', false],
    ['worker@care.org1', false],
    ['worker@care.org.', false],
    ['worker@care_home.org', false],
    ['two words@care.org', false],
    ['.worker@care.org', false],
    ['worker.@care.org', false],
    ['wor..ker@care.org', false],
    ['wor(ker@care.org', false],
    ['worker@zoë.org', false],
    ['a@[1.2.3]', false],
    ['a@[1.2.3.4444]', false],
    ['"line\nbreak"@care.org', false],
    ['worker@care.org extra', false],
    ['worker@@care.org', false],
  ])('%p → %p', (text, accepted) => {
    expect(validEmail(text)).toBe(accepted);
  });

  it.each([
    ['worker@care.org', 'pw', { email: false, password: false }],
    ['worker@care', 'pw', { email: true, password: false }],
    ['worker@care.org', '', { email: false, password: true }],
    ['', '', { email: true, password: true }],
  ])('formErrors(%p, %p)', (email, password, flags) => {
    expect(formErrors(email, password)).toEqual(flags);
  });
});

function setup() {
  const { store, actions: seen } = recordingStore({
    reducer: { user: userReducer as (state: ReturnType<typeof userReducer> | undefined, action: unknown) => ReturnType<typeof userReducer> },
  });
  const view = render(
    <Provider store={store}>
      <LoginScene />
    </Provider>,
  );
  const requests = () => seen.filter((action) => action.type === ActionTypes.user.login.request);
  return { store, view, requests };
}

const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('loginEmail'), email);
  fireEvent.changeText(screen.getByTestId('loginPassword'), password);
};
const submit = () => fireEvent.press(screen.getByTestId('loginSubmit'));
const go = () => fireEvent(screen.getByTestId('loginPassword'), 'submitEditing');

describe('LoginScene', () => {
  afterEach(() => jest.restoreAllMocks());

  it('signs in with the texts exactly as typed, from the button and from "go"', () => {
    const { requests } = setup();
    type(' worker@care.org ', 'p@ss word');
    submit();
    go();
    expect(requests()).toHaveLength(2);
    expect(requests()[0].payload).toEqual({ user: { email: ' worker@care.org ', password: 'p@ss word' } });
  });

  it.each([
    ['a domain without a dot', 'worker@care', 'pw'],
    ['a one-letter last label', 'worker@care.o', 'pw'],
    ['a numeric last label', 'worker@care.123', 'pw'],
    ['an empty password', 'worker@care.org', ''],
  ])('does not sign in with %s', (_, email, password) => {
    const { requests } = setup();
    type(email, password);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    submit();
    go();
    expect(requests()).toHaveLength(0);
  });

  it('shows the failure inline and shakes, keeps the texts, and clears it with a spinner on the next attempt', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { store, requests } = setup();
    type('worker@care.org', 'wrong');
    expect(screen.queryByTestId('loginError')).toBeNull();
    expect(timing).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(actionCreators.user.loginPending());
      store.dispatch(actionCreators.user.loginFailure('Incorrect username / password'));
    });
    expect(screen.getByTestId('loginError')).toHaveTextContent(/ Incorrect username \/ password$/);
    // heard as it appears
    expect(screen.getByRole('alert')).toBe(screen.getByTestId('loginError'));
    expect(announce).toHaveBeenCalledWith('Incorrect username / password');
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 3, duration: 700 }));
    expect(screen.getByTestId('loginEmail').props.value).toBe('worker@care.org');
    expect(screen.getByTestId('loginPassword').props.value).toBe('wrong');
    expect(screen.getByTestId('loginSubmit')).toBeEnabled();

    act(() => {
      store.dispatch(actionCreators.user.loginPending());
    });
    expect(screen.queryByTestId('loginError')).toBeNull();
    expect(screen.getByTestId('loginSpinner')).toBeTruthy();
    expect(queryByGlyph('arrow-forward-outline')).toBeNull();
    expect(screen.getByTestId('loginSubmit')).toBeDisabled();
    submit();
    go();
    expect(requests()).toHaveLength(0);
    // the fields stay editable while it runs
    fireEvent.changeText(screen.getByTestId('loginPassword'), 'right');
    expect(screen.getByTestId('loginPassword').props.value).toBe('right');
  });

  it('hides the logo and the reset link while the keyboard is up, and stops listening when it goes', () => {
    const listeners: Record<string, (() => void)[]> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: () => void) => {
      (listeners[event] ??= []).push(handler);
      return { remove: () => removed.push(event) };
    }) as unknown as typeof Keyboard.addListener);
    const emit = (event: string) => act(() => listeners[event]?.forEach((handler) => handler()));
    const { view } = setup();
    expect(screen.getByText('Korvanest')).toBeTruthy();

    emit('keyboardDidShow');
    expect(screen.queryByText('Korvanest')).toBeNull();
    expect(screen.queryByTestId('loginLogo')).toBeNull();
    expect(screen.queryByText('Forgot Password?')).toBeNull();

    emit('keyboardDidHide');
    expect(screen.getByTestId('loginLogo')).toBeTruthy();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();

    view.unmount();
    expect(removed).toEqual(expect.arrayContaining(['keyboardDidHide', 'keyboardDidShow']));
  });

  it('opens the reset form from "Forgot Password?" and sends no sign-in from it', () => {
    const { requests } = setup();
    expect(screen.queryByText('Reset Your Password')).toBeNull();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('resetEmail'), 'worker@care');
    fireEvent.press(screen.getByText('Send an Email'));
    // the reset form uses the same e-mail test as the sign-in form
    expect(screen.getByTestId('resetError')).toHaveTextContent(/Please provide valid email$/);
    expect(requests()).toHaveLength(0);
  });
});
