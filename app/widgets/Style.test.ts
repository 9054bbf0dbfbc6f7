import { styleForWidth } from './Style';

describe('styleForWidth', () => {
  it.each([
    [414, 1, 12],
    [375, 1, 12],
    [374, 0.875, 10.5],
    [360, 0.875, 10.5],
    [320, 0.875, 10.5],
    [319, 0.75, 9],
    [300, 0.75, 9],
  ])('a window %i wide gives ratio %d and FONT_SIZE_SMALLER %d', (width, ratio, smaller) => {
    expect(styleForWidth(width)).toEqual({ RATIO_X: ratio, UNIT: 16 * ratio, FONT_SIZE_SMALLER: smaller });
  });
});
