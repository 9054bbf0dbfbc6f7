/**
 * Jest fake of the app state: starts "active"; `emitAppState('background')` moves it.
 *   const fakeAppState = jest.requireMock<typeof import('../platform/__mocks__/appState')>('../platform/appState');
 */
import type { AppStateStatus } from 'react-native';

export type { AppStateStatus } from 'react-native';

let state: AppStateStatus = 'active';
const subscribers = new Set<(state: AppStateStatus) => void>();

export const currentAppState = jest.fn((): AppStateStatus => state);
export const subscribeAppState = jest.fn((onChange: (state: AppStateStatus) => void): (() => void) => {
  subscribers.add(onChange);
  return () => {
    subscribers.delete(onChange);
  };
});

export function emitAppState(next: AppStateStatus): void {
  state = next;
  for (const subscriber of [...subscribers]) subscriber(next);
}

export const subscriberCount = (): number => subscribers.size;

export function reset(): void {
  state = 'active';
  subscribers.clear();
  currentAppState.mockClear();
  subscribeAppState.mockClear();
}
