import type * as AfterFirstScreen from './afterFirstScreen';

let start: typeof AfterFirstScreen;
beforeEach(() => {
  jest.useFakeTimers();
  // a fresh start each time: no screen drawn yet
  jest.isolateModules(() => {
    start = require('./afterFirstScreen');
  });
});
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the first screen, then for an idle moment, once', () => {
    const task = jest.fn();
    start.afterFirstScreen(task);
    jest.advanceTimersByTime(start.FIRST_SCREEN_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();

    start.firstScreenDrawn();
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);

    // neither the wait running out nor a second report runs it again
    start.firstScreenDrawn();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the wait when no screen says it was drawn (a start on another screen)', () => {
    const task = jest.fn();
    start.afterFirstScreen(task);
    jest.advanceTimersByTime(start.FIRST_SCREEN_WAIT_MS);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('once the first screen is drawn, later work only waits for an idle moment', () => {
    start.firstScreenDrawn();
    const task = jest.fn();
    start.afterFirstScreen(task);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first screen', () => undefined],
    ['after it, before the idle moment', () => start.firstScreenDrawn()],
  ])('called off %s, the work never runs', (_when, before) => {
    const task = jest.fn();
    const cancel = start.afterFirstScreen(task);
    before();
    cancel();
    start.firstScreenDrawn();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
