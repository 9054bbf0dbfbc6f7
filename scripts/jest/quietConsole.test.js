/* global describe, it, expect, jest */
const { quietConsole } = require('./quietConsole');

const serialisation = (path) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path}\n\nThis can break usage such as persisting and restoring state.`;

describe('quietConsole', () => {
  it.each([
    ['warn', "InteractionManager has been deprecated and will be removed in a future release.", false],
    ['warn', serialisation('LeaveList > LeaveListScene > params.refresh (Function)'), false],
    ['warn', serialisation('SelectAreaScreen > params.headerRight (Function)'), false],
    ['error', "[react-native-gesture-handler] Some of the callbacks in the gesture are worklets and some are not. Either…", false],
    // a callback under another name, or a value that is no callback, is a real finding
    ['warn', serialisation('ShiftEdit > params.onSave (Function)'), true],
    ['warn', serialisation('Shift > params.start (Date)'), true],
    ['error', 'An update to %s inside a test was not wrapped in act(...).', true],
    ['warn', 'InteractionManager is used by the app', true],
    ['warn', 'SerializableStateInvariantMiddleware took 41ms, which is more than the warning threshold of 32ms. \nIf your state…', false],
    ['warn', 'ImmutableStateInvariantMiddleware took 35ms, which is more than the warning threshold of 32ms. \nIf your state…', false],
    ['error', 'A non-serializable value was detected in an action, in the path: `payload.date`. Value:', true],
  ])('console.%s %j is printed: %s', (level, message, printed) => {
    const target = { warn: jest.fn(), error: jest.fn() };
    const print = target[level];
    quietConsole(target);
    target[level](message, 'more');
    expect(print.mock.calls).toEqual(printed ? [[message, 'more']] : []);
  });
});
