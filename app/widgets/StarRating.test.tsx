import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { StarRating, type StarRatingProps } from './StarRating';

const pictures = { selectedStar: { uri: 'full' }, unselectedStar: { uri: 'empty' }, halfStar: { uri: 'half' } };
// linear and 400 ms long, so a star's value is the fraction of its time gone by
const linear = { easing: (t: number) => t, duration: 400 };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const fullOpacities = (max = 5) =>
  Array.from({ length: max }, (_, i) => styleOf(`starRating-star-${i + 1}-full`).opacity as number);
const emptyOpacities = (max = 5) =>
  Array.from({ length: max }, (_, i) => styleOf(`starRating-star-${i + 1}-empty`).opacity as number);
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderInput(props: Partial<StarRatingProps>) {
  const onChange = jest.fn();
  const onAnimationComplete = jest.fn();
  const utils = render(
    <StarRating {...pictures} config={linear} stagger={100} onChange={onChange} onAnimationComplete={onAnimationComplete} {...props} />,
  );
  return { onChange, onAnimationComplete, ...utils };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StarRating in input mode', () => {
  it('starts with the initial stars full, without animating, and ignores a later initial', () => {
    const { rerender } = renderInput({ initial: 3, maxScale: 1.4 });
    expect(fullOpacities()).toEqual([1, 1, 1, 0, 0]);
    expect(emptyOpacities()).toEqual([0, 0, 0, 1, 1]);
    expect(styleOf('starRating-star-1-full').transform).toEqual([{ scale: 1 }]);

    rerender(<StarRating {...pictures} initial={1} />);
    expect(fullOpacities()).toEqual([1, 1, 1, 0, 0]);
  });

  it.each([
    // [from, press, samples of the full-star opacities at the given ms after the press]
    ['fills upwards from none', 0, 3, { 50: [0.125, 0, 0, 0, 0], 150: [0.375, 0.125, 0, 0, 0], 250: [0.625, 0.375, 0.125, 0, 0] }],
    // the star already full keeps its place in the stagger, so star 2 waits one delay
    ['fills on from a full star', 1, 4, { 50: [1, 0, 0, 0, 0], 150: [1, 0.125, 0, 0, 0], 350: [1, 0.625, 0.375, 0.125, 0] }],
    ['empties downwards', 3, 1, { 50: [1, 1, 0.875, 0, 0], 150: [1, 0.875, 0.625, 0, 0] }],
  ])('%s, stagger apart', (_name, from, press, samples) => {
    const { onChange, onAnimationComplete } = renderInput({ initial: from });
    const seenAtChange: number[][] = [];
    onChange.mockImplementation(() => seenAtChange.push(fullOpacities()));

    fireEvent.press(screen.getByTestId(`starRating-star-${press}`));
    expect(onChange.mock.calls).toEqual([[press]]);
    // the value is reported before any star moves
    expect(seenAtChange[0]).toEqual(Array.from({ length: 5 }, (_, i) => (i < from ? 1 : 0)));

    let elapsed = 0;
    for (const [at, expected] of Object.entries(samples)) {
      after(Number(at) - elapsed);
      elapsed = Number(at);
      expect(fullOpacities()).toEqual(expected);
    }
    expect(onAnimationComplete).not.toHaveBeenCalled();
    after(1000);
    expect(fullOpacities()).toEqual(Array.from({ length: 5 }, (_, i) => (i < press ? 1 : 0)));
    expect(onAnimationComplete.mock.calls).toEqual([[press]]);
  });

  it('pops a star to maxScale halfway and fades the empty picture against the full one', () => {
    renderInput({ initial: 0, maxScale: 1.4 });
    fireEvent.press(screen.getByTestId('starRating-star-1'));
    after(200);
    expect(styleOf('starRating-star-1-full')).toMatchObject({ opacity: 0.5, transform: [{ scale: 1.4 }] });
    after(100);
    expect(styleOf('starRating-star-1-empty')).toMatchObject({ opacity: 0.25, transform: [{ scale: 1.2 }] });
  });

  it('names each star by the rating it gives and reports the chosen one as checked', () => {
    const { onChange } = renderInput({ max: 3, initial: 1 });
    // the group stays a container, so that each star is reached on its own
    expect(screen.getByTestId('starRating')).toHaveProp('role', 'radiogroup');
    expect(screen.getAllByRole('radio').map((star) => star.props.accessibilityLabel)).toEqual(['1 star', '2 stars', '3 stars']);
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', '1 star');
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByRole('radio', { name: '2 stars' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1 star' })).not.toBeChecked();
  });

  it('reports the current value at once and moves nothing when its own star is pressed', () => {
    const { onChange, onAnimationComplete } = renderInput({ initial: 3 });
    fireEvent.press(screen.getByTestId('starRating-star-3'));
    expect(onChange.mock.calls).toEqual([[3]]);
    expect(onAnimationComplete.mock.calls).toEqual([[3]]);
    after(1000);
    expect(fullOpacities()).toEqual([1, 1, 1, 0, 0]);
  });

  it('counts on from the last press, not from initial', () => {
    const { onChange } = renderInput({ initial: 3 });
    fireEvent.press(screen.getByTestId('starRating-star-5'));
    after(1000);
    fireEvent.press(screen.getByTestId('starRating-star-2'));
    after(1000);
    expect(onChange.mock.calls).toEqual([[5], [2]]);
    expect(fullOpacities()).toEqual([1, 1, 0, 0, 0]);
  });
});

describe('StarRating in read-only mode', () => {
  const slots = () => screen.getAllByTestId(/^starRating-(full|half|empty)$/).map((node) => node.props.testID.slice(11));

  it.each([
    [3.25, ['full', 'full', 'full', 'half', 'empty']],
    [3.75, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('shows %p in half stars, with nothing to press', (rating, expected) => {
    render(<StarRating {...pictures} disable initial={rating} max={3} />);
    expect(slots()).toEqual(expected);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('img', { name: `${rating} of 5 stars` })).toBeTruthy();
  });

  it('draws a changed rating at once, with each slot its own picture', () => {
    const { rerender } = render(<StarRating {...pictures} disable initial={1.5} />);
    rerender(<StarRating {...pictures} disable initial={2.5} />);
    expect(slots()).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    expect(screen.getAllByTestId('starRating-half')[0].props.source).toEqual({ uri: 'half' });
    expect(screen.getAllByTestId('starRating-full')[0].props.source).toEqual({ uri: 'full' });
    expect(screen.getAllByTestId('starRating-empty')[0].props.source).toEqual({ uri: 'empty' });
  });
});
