import { InvalidPathIdError, pathId } from './pathId';

describe('pathId', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    ['12', '12'],
    ['007', '007'],
    [Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])('accepts %p as %p', (value, text) => {
    expect(pathId(value)).toBe(text);
  });

  it.each([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an unsafe integer', Number.MAX_SAFE_INTEGER + 1],
    ['an empty text', ''],
    ['a signed text', '-3'],
    ['a padded text', ' 3'],
    ['a fraction text', '3.0'],
    ['a path', '3/../../users'],
    ['a query', '3?x=1'],
    ['an encoded slash', '3%2F4'],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
    ['a record', { id: 3 }],
    ['a list', [3]],
  ])('refuses %s', (_case, value) => {
    expect(() => pathId(value)).toThrow(InvalidPathIdError);
  });

  it('names the refused value in the message', () => {
    expect(() => pathId('3/../x')).toThrow('Invalid record id: "3/../x"');
  });
});
