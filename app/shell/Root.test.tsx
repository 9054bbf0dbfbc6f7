import { configureStore } from '@reduxjs/toolkit';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { events } from '../platform/events';
import { loadAnalytics } from '../platform/analytics';
import { loadErrorReporting, registerNavigationContainer } from '../platform/errorReporting';
import { scheduleBackgroundTask } from '../platform/backgroundTask';
import { hideSplash } from '../platform/splash';
import type { Action } from '../state/actions';
import { ActionTypes } from '../state/ActionTypes';
import { NavigationService } from '../sync/NavigationService';
import { firstScreenDrawn } from './afterFirstScreen';
import { REMINDER_TASK } from './backgroundReminder';
import { RootApp } from './Root';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/appState');
jest.mock('../platform/connectivity');
jest.mock('../platform/splash');
jest.mock('../platform/errorReporting');
jest.mock('../platform/push');
jest.mock('../platform/backgroundTask');
jest.mock('../platform/analytics');
// the module's own store runs no workflows here
jest.mock('../sync/configureAppStore', () => {
  const actual = jest.requireActual('../sync/configureAppStore');
  return { configureAppStore: () => actual.configureAppStore({ saga: function* idle() {} }) };
});
// a small stack with the route names that matter here
jest.mock('./AppNavigator', () => {
  const { createStackNavigator } = require('@react-navigation/stack');
  const { View } = require('react-native');
  const Stack = createStackNavigator();
  const Blank = () => <View />;
  return {
    AppNavigator: () => (
      <Stack.Navigator>
        <Stack.Screen name="ShiftsList" component={Blank} />
        <Stack.Screen name="NoteAdd" component={Blank} />
      </Stack.Navigator>
    ),
  };
});

const fakeAppState = jest.requireMock<typeof import('../platform/__mocks__/appState')>('../platform/appState');
const fakeNet = jest.requireMock<typeof import('../platform/__mocks__/connectivity')>('../platform/connectivity');
const fakePush = jest.requireMock<typeof import('../platform/__mocks__/push')>('../platform/push');

/** Renders the app and lets the navigator take its initial state, which it reads from a promise. */
async function renderApp(token: string | null) {
  const store = configureStore({
    reducer: (state: { user: { token: string | null } } = { user: { token } }) => state,
  });
  const dispatch = jest.spyOn(store, 'dispatch');
  const view = render(
    <Provider store={store}>
      <RootApp authenticated={token !== null} />
    </Provider>,
  );
  await act(async () => {});
  const types = () => dispatch.mock.calls.map(([action]) => (action as Action).type);
  return { ...view, dispatch, types };
}

const reloads = (types: string[]) =>
  types.filter((type) => type === ActionTypes.shifts.load.request || type === ActionTypes.user.update.request);

beforeEach(() => {
  // the navigator's start and its cards' first frames run on timers: only inside the tests' own waits
  jest.useFakeTimers();
  fakeAppState.reset();
  fakeNet.reset();
  fakePush.reset();
});

afterEach(() => {
  jest.useRealTimers();
  NavigationService.isReadyRef.current = false;
});

describe('RootApp when first shown', () => {
  it('reports connectivity, schedules the reminder and registers navigation at once; the start-up work waits for the first screen', async () => {
    const { dispatch, types } = await renderApp('tok');
    act(() => fakeNet.emitConnectivity(false));
    act(() => fakeNet.emitConnectivity(true));
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: ActionTypes.network.load.request, payload: { status: false }, error: {} },
      { type: ActionTypes.network.load.request, payload: { status: true }, error: {} },
    ]);
    expect(scheduleBackgroundTask).toHaveBeenCalledWith(REMINDER_TASK, 15);
    await waitFor(() => expect(registerNavigationContainer).toHaveBeenCalledWith(NavigationService.navigationRef));
    expect(NavigationService.isReadyRef.current).toBe(true);

    // the start-up workflows and the SDKs wait until the first screen has been drawn
    expect(types()).not.toContain(ActionTypes.splash.close.request);
    expect(loadErrorReporting).not.toHaveBeenCalled();
    expect(loadAnalytics).not.toHaveBeenCalled();
    act(() => firstScreenDrawn());
    await waitFor(() => expect(loadErrorReporting).toHaveBeenCalledTimes(1));
    expect(loadAnalytics).toHaveBeenCalledTimes(1);
    expect(types().filter((type) => type === ActionTypes.splash.close.request)).toHaveLength(1);
  });
});

describe('coming back to the foreground', () => {
  it.each([
    ['signed in, on the roster, background → active', 'tok', 'ShiftsList', ['background', 'active'], true, true],
    ['signed in, on the roster, inactive → active', 'tok', 'ShiftsList', ['inactive', 'active'], true, true],
    ['signed in, adding a note', 'tok', 'NoteAdd', ['background', 'active'], true, false],
    ['signed out', null, 'ShiftsList', ['background', 'active'], true, false],
    ['inactive → background', 'tok', 'ShiftsList', ['inactive', 'background'], false, false],
  ])('%s', async (_label, token, route, states, splash, reload) => {
    const { types } = await renderApp(token);
    await waitFor(() => expect(NavigationService.isReadyRef.current).toBe(true));
    if (route !== 'ShiftsList') act(() => NavigationService.navigate(route));
    expect(NavigationService.currentRouteName()).toBe(route);

    for (const state of states) act(() => fakeAppState.emitAppState(state as 'active'));

    expect(jest.mocked(hideSplash).mock.calls.length).toBe(splash ? 1 : 0);
    expect(reloads(types())).toEqual(reload ? [ActionTypes.shifts.load.request, ActionTypes.user.update.request] : []);
  });

  it('reloads the roster in the background, without clearing it', async () => {
    const { dispatch } = await renderApp('tok');
    act(() => fakeAppState.emitAppState('background'));
    act(() => fakeAppState.emitAppState('active'));
    const load = dispatch.mock.calls.map(([action]) => action as Action).find((action) => action.type === ActionTypes.shifts.load.request);
    expect(load?.payload).toEqual({ refresh_in_back: true });
  });
});

describe('an expired sign-in (HTTP 401)', () => {
  const logouts = (dispatch: Awaited<ReturnType<typeof renderApp>>['dispatch']) =>
    dispatch.mock.calls.map(([action]) => action as Action).filter((action) => action.type === ActionTypes.user.logout.request);

  it('signs out without the server call while signed in', async () => {
    const { dispatch } = await renderApp('tok');
    act(() => events.emit('unauthorized', {}));
    expect(logouts(dispatch)).toEqual([{ type: ActionTypes.user.logout.request, payload: { api: false }, error: {} }]);
  });

  it('does nothing while signed out', async () => {
    const { dispatch } = await renderApp(null);
    act(() => events.emit('unauthorized', {}));
    expect(logouts(dispatch)).toEqual([]);
  });

  it('stops listening, with every other listener, when the app goes away', async () => {
    const { dispatch, unmount } = await renderApp('tok');
    expect(fakePush.actionListenerCount()).toBe(1);
    unmount();
    act(() => events.emit('unauthorized', {}));
    expect(logouts(dispatch)).toEqual([]);
    expect(fakePush.actionListenerCount()).toBe(0);
    expect(fakeAppState.subscriberCount()).toBe(0);
    expect(fakeNet.subscriberCount()).toBe(0);
  });
});
