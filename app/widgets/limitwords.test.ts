import limitwordsDefault, { limitwords } from './limitwords';

describe('limitwords', () => {
  it.each([
    ['Hello world', 5, true, 'Hello...'],
    ['Hello world', 5, false, 'Hello'],
    ['Hello', 5, true, 'Hello'],
    ['Hi', 29, true, 'Hi'],
    ['ab\ncd', 29, true, 'abcd'],
    ['a\nbcdef', 3, true, 'ab...'],
    ['ab\r\ncd', 29, true, 'ab\rcd'],
    ['ab\r\n\tcd', 29, true, 'abcd'],
    ['ab\r\tcd', 29, false, 'abcd'],
    ['ab\rcd', 29, false, 'ab\rcd'],
    ['a\n\nb\r\t\r\n\tc', 29, false, 'abc'],
    // a cut inside CR LF TAB keeps the CR
    ['ab\r\n\tcd', 3, true, 'ab\r...'],
    ['ab\r\n\tcd', 4, true, 'ab\r...'],
    ['', 5, true, ''],
  ])('%j cut at %i (ellipsis %s) gives %j', (text, n, ellipsis, expected) => {
    expect(limitwords(text, n, ellipsis)).toBe(expected);
  });

  it('gives an empty text for an absent one', () => {
    expect(limitwords(undefined, 5, true)).toBe('');
    expect(limitwords(null, 5, true)).toBe('');
  });

  it('is the default export', () => {
    expect(limitwordsDefault).toBe(limitwords);
  });
});
