import { isBlank } from './isBlank';

describe('isBlank', () => {
  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['tabs and line breaks', '\t\n\r\n'],
    ['no-break spaces', '\u00A0\u202F'],
    ['zero-width space, non-joiner and joiner', '\u200B\u200C\u200D'],
    ['word joiner and byte-order mark', '\u2060\uFEFF'],
    ['a mix', ' \u200B\t\u00A0\n\uFEFF '],
    ['absent', undefined],
    ['null', null],
  ])('%s is blank', (_label, text) => {
    expect(isBlank(text)).toBe(true);
  });

  it.each([
    ['a letter', 'a'],
    ['a letter among blanks', ' \u200B x \n'],
    ['a zero', '0'],
    ['a dot', '.'],
    ['an emoji with a joiner', '\u{1F469}\u200D\u{1F4BB}'],
  ])('%s is not blank', (_label, text) => {
    expect(isBlank(text)).toBe(false);
  });
});
