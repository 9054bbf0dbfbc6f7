import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess, isEmptyReply } from '../actions';
import { mapUserModel } from '../mapUserModel';
import type { User } from '../types/user';

const { login, logout, update } = ActionTypes.user;

export const loginRequest = (email: string, password: string) => actionRequest(login, { user: { email, password } });

export const loginPending = () => actionPending(login);

export const loginFailure = (message?: string) => actionFailure(login, undefined, message);

/** The signed-in user; an empty reply counts as a failed sign-in. */
export function loginSuccess(user: Partial<User> | null | undefined) {
  if (isEmptyReply(user)) return loginFailure('empty payload');
  return actionSuccess(login, mapUserModel(user));
}

/** `api` false signs out without telling the server (the token has already expired). */
export const logoutRequest = (api = true) => actionRequest(logout, { api });

export const logoutPending = () => actionPending(logout);

export const logoutFailure = (message?: string) => actionFailure(logout, undefined, message);

export const logoutSuccess = () => actionSuccess(logout);

export const updateRequest = () => actionRequest(update);

export const updateSuccess = (user: Partial<User> | null | undefined) => actionSuccess(update, mapUserModel(user));
