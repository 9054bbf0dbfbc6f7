import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus } from 'react-native';

/** "active", "inactive" or "background" (and the platform's rarer states). */
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

/** Reports every change of the app state; returns the unsubscribe. */
export function subscribeAppState(onChange: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}
