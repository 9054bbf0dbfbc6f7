import { AppConfig } from '../state/AppConfig';
import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { pathId } from './pathId';

export interface LoginPayload {
  user: { email: string; password: string };
}

/** The user endpoints of the sign-in and user workflows. */
export class UserApi {
  static login<U = unknown>(payload: LoginPayload): Promise<ResponseEnvelope<U>> {
    return fetchJSON.post<U>(`${AppConfig.api.url}/users/sign_in`, { payload });
  }

  static async userDetail<U = unknown>(token: string | null | undefined, userId: unknown): Promise<ResponseEnvelope<U>> {
    const id = pathId(userId);
    return fetchJSON.get<U>(`${AppConfig.api.url}/users/${id}`, { tokenBasic: token });
  }

  static getShiftType<S = unknown>(token: string | null | undefined): Promise<ResponseEnvelope<S[]>> {
    return fetchJSON.get<S[]>(`${AppConfig.api.url}/shifts/shift_types`, { tokenBasic: token });
  }

  static getAreas<A = unknown>(token: string | null | undefined): Promise<ResponseEnvelope<A[]>> {
    return fetchJSON.get<A[]>(`${AppConfig.api.url}/areas/list`, { tokenBasic: token });
  }

  /** The foreground refresh: the same request as userDetail. */
  static updateUser<U = unknown>(token: string | null | undefined, userId: unknown): Promise<ResponseEnvelope<U>> {
    return UserApi.userDetail<U>(token, userId);
  }
}
