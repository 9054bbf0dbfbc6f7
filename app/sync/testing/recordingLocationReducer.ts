import type { Action } from '../../state/actions';

/** Every action in the order the store receives it, read where the reducers see it. */
export const received: Action[] = [];

/**
 * Stands in for the location reducer module in workflow tests: the real reducer, with every action
 * it is handed recorded first. Used as
 * `jest.mock('../state/reducers/locationReducer', () => require('./testing/recordingLocationReducer').recordingLocationReducer())`.
 * It imports nothing of the store, so the mock can load it while the store is still being built.
 */
export function recordingLocationReducer() {
  const actual = jest.requireActual<typeof import('../../state/reducers/locationReducer')>('../../state/reducers/locationReducer');
  return {
    ...actual,
    locationReducer: (state: Parameters<typeof actual.locationReducer>[0], action: Action) => {
      received.push(action);
      return actual.locationReducer(state, action);
    },
  };
}
