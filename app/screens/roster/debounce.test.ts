/*
 * Checks both debounce helpers on a fake clock that starts at 0, so run times compare as plain
 * numbers. callAt makes each call at an absolute time and passes that time as the argument, which
 * shows afterwards which calls ran.
 */
import { debounce, debounceLeading } from './debounce';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * Times must ascend, since each step advances by the difference: [0, 300, 700] advances 0, 300,
 * then 400 ms.
 */
const callAt = (times: number[], fn: (at: number) => void) => {
  let clock = 0;
  for (const at of times) {
    jest.advanceTimersByTime(at - clock);
    clock = at;
    fn(at);
  }
};

describe('debounceLeading', () => {
  // In the first case 7000 comes 4000 ms after the dropped call at 3000, so it is dropped too;
  // 12500 comes 5500 ms after 7000 and runs.
  it.each([
    ['calls 3000 ms apart count even when dropped', [0, 3000, 7000, 12500], [0, 12500]],
    ['a call exactly 5000 ms after the previous one runs', [0, 5000, 9999, 15000], [0, 5000, 15000]],
    ['a lone call runs', [42], [42]],
  ])('%s', (_case, times, ran) => {
    const fn = jest.fn();
    const run = debounceLeading(fn, 5000);
    callAt(times, (at) => run(at));
    expect(fn.mock.calls.map(([at]) => at)).toEqual(ran);
  });
});

describe('debounce', () => {
  it('runs once, 500 ms after the last of calls less than 500 ms apart, with its arguments', () => {
    const fn = jest.fn();
    const run = debounce(fn, 500);
    callAt([0, 300, 700], (at) => run(at));
    // The last call was at 700, so the run is due at exactly 1200.
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[700]]);
  });

  it('calls 500 ms apart run each; cancel drops the waiting one', () => {
    const fn = jest.fn();
    const run = debounce(fn, 500);
    run('a');
    jest.advanceTimersByTime(500);
    run('b');
    run.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([['a']]);
  });
});
