// A store for screen tests that keeps every action it receives, in order.
import {
  configureStore,
  type ConfigureStoreOptions,
  type Dispatch,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { Action } from '../state/actions';
import { setCurrentStore } from '../state/currentStore';

export interface RecordingOptions<S> {
  reducer: ConfigureStoreOptions<S>['reducer'];
  preloadedState?: NoInfer<ConfigureStoreOptions<S>['preloadedState']>;
  /**
   * Runs after each action has reached the reducers, as a workflow would answer it; what it
   * dispatches is recorded too.
   */
  answer?: (action: Action, dispatch: Dispatch) => void;
}

/**
 * Builds the store with the one recording middleware in place of the workflows, and the
 * toolkit's development checks on, as in the app's store.
 */
export function recordingStore<S>({ reducer, preloadedState, answer }: RecordingOptions<S>) {
  const actions: Action[] = [];
  const recorder: Middleware = (api) => (next) => (action) => {
    actions.push(action as Action);
    const result = next(action);
    answer?.(action as Action, api.dispatch);
    return result;
  };
  const store = configureStore({
    reducer: reducer as ConfigureStoreOptions<S, UnknownAction>['reducer'],
    preloadedState,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ thunk: false }).concat(recorder),
  });
  // the server clients read the signed-in worker from this store
  setCurrentStore(store);
  return { store, actions };
}
