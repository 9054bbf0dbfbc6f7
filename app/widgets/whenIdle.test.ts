import { IDLE_TIMEOUT_MS, whenIdle } from './whenIdle';

type Globals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('whenIdle', () => {
  afterEach(() => {
    delete (globalThis as Globals).requestIdleCallback;
    delete (globalThis as Globals).cancelIdleCallback;
    jest.useRealTimers();
  });

  it('waits for an idle moment, at most the given time, and can be called off', () => {
    const request = jest.fn((_callback: () => void, _options?: { timeout?: number }) => 7);
    const cancelIdle = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancelIdle });
    const task = jest.fn();

    const cancel = whenIdle(task);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    expect(task).not.toHaveBeenCalled();
    request.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);

    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks runs on the next turn, and not at all once called off', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);

    const never = jest.fn();
    const cancel = whenIdle(never);
    cancel();
    jest.runAllTimers();
    expect(never).not.toHaveBeenCalled();
  });
});
