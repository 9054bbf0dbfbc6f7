import { deepLinkTarget, linkId } from './linkId';

describe('linkId', () => {
  it.each([
    [123, 123],
    ['123', '123'],
    [0, 0],
    [-4, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    ['12a', undefined],
    ['../users/5', undefined],
    [' 12', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 3 }, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(linkId(value)).toBe(expected);
  });
});

describe('deepLinkTarget', () => {
  it.each([
    ['korvanest://shift/123/', { kind: 'shift', id: '123' }],
    ['korvanest://shift/123', { kind: 'shift', id: '123' }],
    ['korvanest://shift_confirmation/a/42', { kind: 'shift_confirmation', id: '42' }],
    ['other://x://job/9', { kind: 'job', id: '9' }],
    ['korvanest://leave', { kind: 'leave' }],
    ['korvanest://shift/123//', { kind: 'shift' }],
    ['korvanest://shift/', { kind: 'shift' }],
    ['korvanest://shift/..%2F..%2Fusers', { kind: 'shift' }],
    ['korvanest://shift/12?x=1', { kind: 'shift' }],
  ])('%s', (link, expected) => {
    expect(deepLinkTarget(link)).toEqual(expected);
  });
});
