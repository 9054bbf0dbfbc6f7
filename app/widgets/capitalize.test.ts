import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['personal', 'Personal'],
    ['HELLO World', 'Hello world'],
    ['a', 'A'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
