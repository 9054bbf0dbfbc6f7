import { nFormatter } from './nFormatter';

describe('nFormatter', () => {
  it.each([
    [0, 0],
    [999, 999],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [999950, '1000K'],
    [1000000, '1M'],
    [2500000, '2.5M'],
    [1000000000, '1G'],
    [1250000000, '1.3G'],
  ])('%s reads %s', (n, expected) => {
    expect(nFormatter(n)).toBe(expected);
  });
});
