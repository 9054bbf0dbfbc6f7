import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { pathId } from './pathId';
import { signedInUserId } from './session';

export interface LoginPayload {
  user: { email: string; password: string };
}

/** The body of the log-out call. */
export interface LogOutBody {
  device_id: unknown;
  operating_system: unknown;
}

/** The signed-in worker's own path; no request goes out without a plain-integer id. */
export const ownPath = (rest = '') => `/users/${pathId(signedInUserId())}${rest}`;

/** The user endpoints: sign-in, the worker's record, log-out and the password reset. */
export class UserApi {
  static login<U = unknown>(payload: LoginPayload): Promise<ResponseEnvelope<U>> {
    return fetchJSON.post<U>('/users/sign_in', { payload, signedIn: false });
  }

  /** The signed-in worker's record. */
  static async userDetail<U = unknown>(): Promise<ResponseEnvelope<U>> {
    return fetchJSON.get<U>(ownPath());
  }

  /** The foreground refresh: the same request as userDetail. */
  static updateUser<U = unknown>(): Promise<ResponseEnvelope<U>> {
    return UserApi.userDetail<U>();
  }

  static async logOut(body: LogOutBody): Promise<ResponseEnvelope> {
    return fetchJSON.put(ownPath('/log_out'), { payload: body });
  }

  /** Asks for a password-reset e-mail; nobody is signed in. */
  static resetPassword(email: string): Promise<ResponseEnvelope> {
    return fetchJSON.put('/users/password', { payload: { email }, signedIn: false });
  }
}
