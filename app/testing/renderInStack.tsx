import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer, type SlicesState } from '../state/configureStore';
import { recordingStore } from './recordingStore';

/** Shows the route it is on and its params; stands in for the screens a screen opens. */
export function RouteEcho() {
  const route = useRoute();
  const params = { ...(route.params as Record<string, unknown> | undefined) };
  for (const key of Object.keys(params)) if (typeof params[key] === 'function') params[key] = 'fn';
  return <Text testID="routeEcho">{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

const Stack = createStackNavigator<ParamListBase>();

const options = ({ route }: { route: { params?: object } }): StackNavigationOptions => {
  const headerRight = (route.params as { headerRight?: unknown } | undefined)?.headerRight;
  return { headerRight: typeof headerRight === 'function' ? (headerRight as StackNavigationOptions['headerRight']) : undefined };
};

export interface StackSetup {
  /** the routes; the first is where the stack starts */
  screens: Record<string, ComponentType>;
  initialParams?: object;
  /** slices to put in place of the initial ones */
  state?: { [K in keyof SlicesState]?: Partial<SlicesState[K]> };
}

const PARAM_WARNING = 'Non-serializable values were found in the navigation state';

/** The choosers take a callback in their params by design; the navigator's warning about it is noise here. */
export function quietParamWarning() {
  const warn = console.warn;
  return jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(PARAM_WARNING)) return;
    warn(...args);
  });
}

/** A shift form's request with its times read back as Dates (they travel as local date-time texts). */
export function withFormDates(payload: unknown): Record<string, unknown> {
  const values = { ...(payload as Record<string, unknown>) };
  for (const field of ['starttime_at', 'endtime_at', 'start_at']) {
    if (typeof values[field] === 'string') values[field] = new Date(values[field] as string);
  }
  return values;
}

export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The screens in a stack over a store with the app's reducers, recording every action. */
export async function renderInStack({ screens, initialParams, state = {} }: StackSetup) {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [slice, value] of Object.entries(state)) {
    preloadedState[slice] = { ...(initial as Record<string, object>)[slice], ...value };
  }
  const { store, actions } = recordingStore({ reducer: rootReducer, preloadedState: preloadedState as SlicesState });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const names = Object.keys(screens);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={names[0]} screenOptions={options}>
          {names.map((name, index) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]}
              initialParams={index === 0 ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return { store, actions, navigation };
}
