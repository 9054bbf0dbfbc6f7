import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { AppConfig } from '../state/AppConfig';
import { ForgotPasswordModal, PasswordReset } from './PasswordReset';

jest.mock('../platform/device');

function reply(status: number, body: string): Response {
  return { status, statusText: '', ok: status >= 200 && status < 300, text: async () => body } as unknown as Response;
}

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn(async () => reply(200, '{"data":{}}'));
  global.fetch = fetchMock;
});

const validateEmail = jest.fn((text: string) => text.trim().includes('@'));

function renderForm() {
  const hideModal = jest.fn();
  render(<ForgotPasswordModal hideModal={hideModal} validateEmail={validateEmail} />);
  return { hideModal };
}

const send = () => fireEvent.press(screen.getByTestId('resetSubmit'));
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('resetEmail'), text);

describe('ForgotPasswordModal', () => {
  it.each(['', 'nobody'])('refuses %p without a request', (text) => {
    renderForm();
    typeEmail(text);
    send();
    expect(screen.getByTestId('resetError')).toHaveTextContent(/Please provide valid email$/);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('counts a 2xx JSON record as sent, then keeps the success line when the emptied field is refused', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '{"data":{"email":"worker@care.org"}}'));
    renderForm();
    typeEmail(' worker@care.org ');
    send();
    await waitFor(() => expect(screen.getByTestId('resetSuccess')).toHaveTextContent(/Email successfully sent!$/));
    expect(screen.queryByTestId('resetError')).toBeNull();
    expect(screen.getByTestId('resetEmail').props.value).toBe('');

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppConfig.api.url}/users/password`);
    expect(init.method).toBe('PUT');
    expect(JSON.parse(init.body)).toEqual({ email: ' worker@care.org ' });
    expect(init.headers).not.toHaveProperty('X-AUTHENTICATION-TOKEN');

    send();
    expect(screen.getByTestId('resetError')).toHaveTextContent(/Please provide valid email$/);
    expect(screen.getByTestId('resetSuccess')).toHaveTextContent(/Email successfully sent!$/);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list of errors', async () => reply(422, '{"errors":["Email not found","Try later"]}'), 'Email not found,Try later'],
    ['a text error', async () => reply(404, '{"errors":"Email not found"}'), 'Email not found'],
    ['an error page', async () => reply(500, '<html>down</html>'), 'Some Error Occured. Email not sent!'],
    ['a reply without errors', async () => reply(422, '{"error":"nope"}'), 'Some Error Occured. Email not sent!'],
    ['no reply', async () => Promise.reject(new TypeError('Network request failed')), 'Some Error Occured. Email not sent!'],
    // a 2xx says the mail went out only as a JSON record without `error` or `errors`
    ['a 2xx with errors', async () => reply(200, '{"errors":["Email not found"]}'), 'Email not found'],
    ['a 2xx web page, as a portal sends', async () => reply(200, '<html><body>Sign in to the network</body></html>'), 'Some Error Occured. Email not sent!'],
    ['a 2xx without a body', async () => reply(204, ''), 'Some Error Occured. Email not sent!'],
  ])('shows %s and clears an earlier success', async (_, failing, text) => {
    renderForm();
    typeEmail('worker@care.org');
    send();
    await screen.findByTestId('resetSuccess');

    fetchMock.mockImplementationOnce(failing);
    typeEmail('worker@care.org');
    send();
    await waitFor(() => expect(screen.getByTestId('resetError')).toHaveTextContent(new RegExp(`${text}$`)));
    expect(screen.queryByTestId('resetSuccess')).toBeNull();
    expect(screen.getByTestId('resetEmail').props.value).toBe('worker@care.org');
    expect(screen.getByText('Send an Email')).toBeTruthy();
  });

  it('shows a spinner and ignores presses while the request runs', async () => {
    let answer: (value: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderForm();
    typeEmail('worker@care.org');
    send();
    expect(screen.queryByText('Send an Email')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getByTestId('resetSubmit')).toBeDisabled();
    send();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await act(async () => answer(reply(200, '{"data":{}}')));
    expect(screen.getByText('Send an Email')).toBeTruthy();
    expect(screen.getByTestId('resetSuccess')).toBeTruthy();
  });

  it('"Go Back" hides the form', () => {
    const { hideModal } = renderForm();
    fireEvent.press(screen.getByText('Go Back'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordReset', () => {
  afterEach(() => jest.useRealTimers());

  it('closes from its backdrop and opens afresh', () => {
    jest.useFakeTimers();
    const hideModal = jest.fn();
    const { rerender } = render(<PasswordReset visible hideModal={hideModal} validateEmail={validateEmail} />);
    typeEmail('half typed');

    fireEvent.press(screen.getByTestId('resetBackdrop'));
    expect(hideModal).toHaveBeenCalledTimes(1);

    rerender(<PasswordReset visible={false} hideModal={hideModal} validateEmail={validateEmail} />);
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('Reset Your Password')).toBeNull();

    rerender(<PasswordReset visible hideModal={hideModal} validateEmail={validateEmail} />);
    expect(screen.getByTestId('resetEmail').props.value).toBe('');
  });
});
