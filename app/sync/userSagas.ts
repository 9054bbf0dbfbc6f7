import { call, delay, put, race, select, take } from 'typed-redux-saga';
import { messageOf } from '../core/guards';
import { alert } from '../platform/alert';
import * as analytics from '../platform/analytics';
import { getAppVersion, getOsName, getUniqueId } from '../platform/device';
import { setUserEmail } from '../platform/errorReporting';
import { requestPushPermission, setBadgeCount } from '../platform/push';
import { hideSplash as fadeOutSplash } from '../platform/splash';
import { ActionTypes } from '../state/ActionTypes';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import { notficationFailure, notficationSuccess, notificationLoadRequest } from '../state/creators/notification';
import { settingsSuccess } from '../state/creators/settings';
import { clearShiftsRequest } from '../state/creators/shift';
import * as UserActions from '../state/creators/user';
import { purgeStore } from '../state/persistence';
import * as userSelectors from '../state/selectors/user';
import type { Area, ShiftType } from '../state/types/shift';
import type { User } from '../state/types/user';
import type { ResponseEnvelope } from './fetchJSON';
import { HttpError } from './HttpError';
import { KeyValueStore } from './KeyValueStore';
import { hideSecrets, Logger } from '../core/Logger';
import { NavigationService } from './NavigationService';
import { NotificationApi } from './NotificationApi';
import * as NotificationSaga from './notificationSagas';
import { askedSession, endSession, inSession } from './session';
import { SettingsApi } from './SettingsApi';
import { UserApi, type LoginPayload } from './UserApi';

const TOKEN_KEY = AppConfig.keyValueStore.user.token;
const MONTHLY_SHIFT_KEY = AppConfig.keyValueStore.monthlyShift;
const LOAD_FAILED = 'UserSagas:load(): failed';
const SESSION_LOG = 'UserSagas';

export interface LogoutPayload {
  api?: boolean;
}

export interface DeviceRegistrationPayload {
  token?: string;
  os?: string;
}

const hasToken = (token: unknown): token is string => typeof token === 'string' && token !== '';

/** The reply's user record; a reply without one fails here rather than writing blanks. */
function userOf(reply: ResponseEnvelope<User> | null | undefined): User {
  const data = reply?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The reply carries no user record');
  }
  return data;
}

let pendingPermission: Promise<boolean | undefined> | null = null;

/** One push-permission request at a time: callers that come while it is pending share its answer. */
export function requestPermissionOnce(): Promise<boolean | undefined> {
  Logger.info('request permission');
  if (!pendingPermission) {
    pendingPermission = Promise.resolve()
      .then(requestPushPermission)
      .then(
        (granted) => granted,
        () => undefined,
      )
      .finally(() => {
        pendingPermission = null;
      });
  }
  return pendingPermission;
}

// iOS shows its own dialog, and both start-up and sign-in ask: they wait and share one request.
function* askPushPermission() {
  if (getOsName() === 'ios') {
    yield* call(requestPermissionOnce);
  } else {
    Promise.resolve()
      .then(requestPushPermission)
      .catch(() => undefined);
  }
}

// The app icon must not keep showing the unread count of a worker who has signed out.
function clearBadge(): void {
  Promise.resolve()
    .then(() => setBadgeCount(0))
    .catch(() => undefined);
}

type IdleTask = (task: () => void) => unknown;

// Interactions and animations under way finish first; nothing waits for the splash to go.
function hideSplash(): void {
  const task = () => {
    fadeOutSplash().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: IdleTask }).requestIdleCallback;
  if (typeof idle === 'function') idle.call(globalThis, task);
  else setTimeout(task, 0);
}

/** The first name is the text before the first blank, the last name the text after the last one. */
export function nameParts(name: string): { first: string; last: string } {
  const firstBlank = name.indexOf(' ');
  if (firstBlank < 0) return { first: name, last: name };
  return { first: name.slice(0, firstBlank), last: name.slice(name.lastIndexOf(' ') + 1) };
}

/** Tells the analytics service who is signed in. Never fails its caller. */
export function identifyAnalyticsUser(reply: ResponseEnvelope<User> | null | undefined): void {
  try {
    const user = reply?.data as User;
    analytics.identify(String(user.id));
    const { first, last } = nameParts(user.name);
    analytics.setOnce({
      $first_name: first,
      $last_name: last,
      $created: String(user.created_at),
      $email: String(user.email),
      $first_login_date: new Date().toISOString(),
    });
    analytics.registerSuperProperties({
      Email: user.email,
      Name: user.name,
      'Account Id': user.account.id,
      'Account Plan': user.account.plan,
      'Account Name': user.account.name,
      Role: user.role,
      Active: user.status,
    });
    analytics.setPeople({
      Role: user.role,
      $app_version_string: getAppVersion() || 0,
      $first_name: first,
      $last_name: last,
      $email: String(user.email),
    });
    analytics.setGroup('account_id', String(user.account.id));
  } catch (error) {
    console.warn('identifyAnalyticsUser(): failed', messageOf(error));
  }
}

// A log-out stops the user reloads where they wait, so their replies never sign anyone in again.
function* untilLogout(worker: () => Generator) {
  yield* race({ done: call(worker), loggedOut: take(ActionTypes.user.logout.request) });
}

function* loadChoices(kind: 'shiftTypes' | 'areas') {
  const manage = yield* select(userSelectors.self_shift_manage);
  if (manage !== true) return;
  try {
    if (kind === 'shiftTypes') {
      const reply = yield* call([SettingsApi, SettingsApi.getShiftType<ShiftType>]);
      yield* put(settingsSuccess({ shiftTypes: reply.data }));
    } else {
      const reply = yield* call([SettingsApi, SettingsApi.getAreas<Area>]);
      yield* put(settingsSuccess({ areas: reply.data }));
    }
  } catch (error) {
    Logger.warn(LOAD_FAILED, error);
  }
}

/** The shift types offered to a worker who manages their own shifts. */
export function* getShiftTypes() {
  yield* loadChoices('shiftTypes');
}

/** The areas offered to a worker who manages their own shifts. */
export function* getAreas() {
  yield* loadChoices('areas');
}

function* loadUser() {
  const asked = yield* askedSession();
  try {
    const reply = yield* call([UserApi, UserApi.userDetail<User>]);
    const user = userOf(reply);
    yield* call([KeyValueStore, KeyValueStore.multiSet], { [TOKEN_KEY]: user.authentication_token });
    yield* call(getShiftTypes);
    yield* call(getAreas);
    const success = UserActions.updateSuccess(user);
    // the choice lists and the device took their time: the user is kept only for the session that asked
    if (!(yield* inSession(asked, SESSION_LOG))) return;
    identifyAnalyticsUser(reply);
    yield* put(success);
    if (user.email) setUserEmail(user.email);
  } catch (error) {
    Logger.warn(LOAD_FAILED, error);
  }
}

/** The full user reload of start-up: the user, the stored token, the choice lists. */
export function* getUser() {
  yield* untilLogout(loadUser);
}

function* refreshUser() {
  try {
    const reply = yield* call([UserApi, UserApi.updateUser<User>]);
    const given = reply.data?.authentication_token;
    // the store takes the reply's token: a restart must find that one, not the one it replaced
    if (hasToken(given)) yield* call([KeyValueStore, KeyValueStore.multiSet], { [TOKEN_KEY]: given });
    yield* put(UserActions.updateSuccess(reply.data));
  } catch (error) {
    Logger.warn(LOAD_FAILED, error);
  }
}

/** The user refresh on return to the foreground. */
export function* updateUser() {
  yield* untilLogout(refreshUser);
}

/** Start-up work once the first screen shows. */
export function* initialise() {
  Logger.info('UserSagas:initialise');
  const signedIn = yield* select(userSelectors.authenticated);
  if (!signedIn) {
    hideSplash();
    return;
  }
  Logger.log('UserSagas.initialise(): triggering login');
  Logger.info('notification requested on initi');
  yield* askPushPermission();
  hideSplash();
  yield* call(NotificationSaga.load, notificationLoadRequest(1, false, 'unread'));
  yield* call(getUser);
}

export function* login(action: Action<LoginPayload>) {
  Logger.info('UserSagas:login');
  yield* put(UserActions.loginPending());
  let result: Action<unknown, unknown>;
  try {
    const reply = yield* call([UserApi, UserApi.login<User>], action.payload);
    Logger.debug('loginSuccess:payload', hideSecrets(reply.data));
    // an empty or unusable reply fails here, before anything is stored or reported
    result = UserActions.loginSuccess(reply.data);
    if (result.type === ActionTypes.user.login.success) {
      yield* call([KeyValueStore, KeyValueStore.multiSet], { [TOKEN_KEY]: userOf(reply).authentication_token });
      identifyAnalyticsUser(reply);
    }
  } catch (error) {
    const status = error instanceof HttpError ? error.responseCode : undefined;
    if (status === 401) {
      try {
        yield* call([KeyValueStore, KeyValueStore.multiRemove], [TOKEN_KEY]);
      } catch (removal) {
        // the worker must still learn that the sign-in failed
        Logger.warn(LOAD_FAILED, removal);
      }
      result = UserActions.loginFailure('Incorrect username / password');
    } else if (status === 500) {
      result = UserActions.loginFailure('Server error, please try again later');
    } else {
      Logger.warn(LOAD_FAILED, error);
      result = UserActions.loginFailure(messageOf(error));
    }
  }
  yield* put(result);
  // reports from now on name this worker, not whoever signed in before in this run
  if (result.type === ActionTypes.user.login.success) {
    const email = yield* select(userSelectors.email);
    if (email) setUserEmail(email);
  }
}

/** After a sign-in: the choice lists, then push permission (which registers the device). */
export function* loginSuccess() {
  yield* call(getShiftTypes);
  yield* call(getAreas);
  yield* askPushPermission();
  Logger.info('UserSagas:loginSuccess');
  yield* delay(1000);
}

export function* logout(action: Action<LogoutPayload>) {
  yield* put(UserActions.logoutPending());
  const token = yield* select(userSelectors.token);
  try {
    // The drawer's log-out asks the server first: until it agrees, the worker stays signed in with
    // the roster, the stored token and the kept state as they were. After an expired token the
    // server is not told; nor is it when nobody is signed in.
    if (action.payload?.api === true && hasToken(token)) {
      const deviceId = yield* call(getUniqueId);
      try {
        yield* call([UserApi, UserApi.logOut], { device_id: deviceId, operating_system: getOsName() });
      } catch (error) {
        // a 401 says the server has ended this token already: nothing is left to sign out of there
        if (!(error instanceof HttpError && error.responseCode === 401)) throw error;
      }
    }
    // whatever was asked before this point belongs to the session being ended
    endSession();
    yield* put(clearShiftsRequest());
    // the near-shift reminder reads the month's shifts and must not remind a signed-out worker
    yield* call([KeyValueStore, KeyValueStore.multiRemove], [TOKEN_KEY, MONTHLY_SHIFT_KEY]);
    yield* put(UserActions.logoutSuccess());
    // on a shared phone, what happens before the next sign-in belongs to nobody
    analytics.resetAnalytics();
    setUserEmail(null);
    clearBadge();
    yield* delay(100);
    NavigationService.navigate('Login');
    purgeStore();
  } catch (error) {
    yield* put(UserActions.logoutFailure());
    Logger.warn(LOAD_FAILED, error);
  }
}

export function* logoutFail() {
  yield* call(NavigationService.back);
  alert('Logout Error', 'Try Again!!', [{ text: 'OK' }]);
}

/** Registers this device's push token under the signed-in worker. */
export function* registerDevice(action: Action<DeviceRegistrationPayload>) {
  const asked = yield* askedSession();
  try {
    const deviceId = yield* call(getUniqueId);
    // the device id can take a moment: a registration asked by a worker who signed out meanwhile goes nowhere
    if (!(yield* inSession(asked, SESSION_LOG))) return;
    const reply = yield* call([NotificationApi, NotificationApi.registerDevice], {
      device: { device_id: deviceId, notification_id: action.payload?.token, operating_system: action.payload?.os },
    });
    yield* put(notficationSuccess(reply.data));
  } catch (error) {
    yield* put(notficationFailure(messageOf(error)));
  }
}
