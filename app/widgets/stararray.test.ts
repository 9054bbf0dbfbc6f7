import { stararray } from './stararray';

describe('stararray', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [0.25, [1, 0, 0, 0, 0]],
    [2.7, [2, 2, 1, 0, 0]],
    [3, [2, 2, 2, 0, 0]],
    [3.2, [2, 2, 2, 0, 0]],
    [3.25, [2, 2, 2, 1, 0]],
    [3.74, [2, 2, 2, 1, 0]],
    [3.75, [2, 2, 2, 2, 0]],
    [4.74, [2, 2, 2, 2, 1]],
    [5, [2, 2, 2, 2, 2]],
    [7, [2, 2, 2, 2, 2]],
  ])('rating %d gives %j', (rating, slots) => {
    expect(stararray(rating)).toEqual(slots);
  });

  it.each([
    [2, 3, [2, 2, 0]],
    [1.5, 3, [2, 1, 0]],
    [3, 0, [2, 2, 2, 0, 0]],
    [10, 7, [2, 2, 2, 2, 2, 2, 2]],
  ])('rating %d over %i slots gives %j', (rating, max, slots) => {
    expect(stararray(rating, max)).toEqual(slots);
  });
});
