// Test kit of the client screens: a real store and a stack around the screen under test.
import { configureStore } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer, useRoute, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer } from '../state/configureStore';
import { setCurrentStore } from '../state/currentStore';
import { idListFrom } from '../state/idList';
import type { JobRecord } from '../state/types/job';
import type { ShiftRecord } from '../state/types/shift';

export interface ScreenSetup {
  route: string;
  component: ComponentType;
  params?: object;
  shifts?: ShiftRecord[];
  jobs?: JobRecord[];
  /** the selected shift of the `state` slice */
  selected?: ShiftRecord;
  /** routes the screen may open, each showing its name and params */
  targets?: string[];
}

const Stack = createStackNavigator<ParamListBase>();

// Every file that uses this kit runs on fake timers: the stack's transitions and the lists'
// render batches end on timers, which then run only inside the tests' own waits, never after a
// test has ended.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function RouteEcho() {
  const route = useRoute();
  return <Text testID="routeEcho">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Opens the screen over an opener, as the app does; "routeEcho" shows whichever route is on top. */
export function renderClientScreen({ route, component, params, shifts = [], jobs = [], selected, targets = [] }: ScreenSetup) {
  const base = rootReducer(undefined, { type: '@@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...base,
      shifts: idListFrom(shifts, (shift) => String(shift.id)),
      jobs: idListFrom(jobs, (job) => String(job.id)),
      state: selected ? { ...base.state, shift: { clients: [], workers: [], ...selected } } : base.state,
      user: { ...base.user, token: 'tok-1' },
    } as never,
  });
  // the server clients read the signed-in worker from this store
  setCurrentStore(store);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Opener">
          <Stack.Screen name="Opener" component={RouteEcho} />
          <Stack.Screen name={route} component={component} />
          {targets.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteEcho} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate(route, params));
  return { store, navigation };
}

export const echo = () => screen.getByTestId('routeEcho').props.children as string;

export interface FetchCall {
  url: string;
  init: RequestInit;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/** Replaces `fetch` with one whose requests stay open until a test answers them. */
export function holdFetch(): FetchCall[] {
  const calls: FetchCall[] = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        calls.push({ url, init, resolve, reject });
      }),
  ) as unknown as typeof fetch;
  return calls;
}

export const reply = (status: number, body: unknown) => ({
  status,
  statusText: '',
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

/** Answers the oldest open request and lets the screen apply the reply. */
export async function answer(calls: FetchCall[], status: number, body: unknown) {
  const call = calls.shift();
  if (!call) throw new Error('no request is open');
  await act(async () => call.resolve(reply(status, body)));
}

export const headerOf = (call: FetchCall, name: string) => (call.init.headers as Record<string, string>)[name];
