import { hasId, hasSetId, isRecord, isSet, isSetNotFalse, messageOf } from './guards';

// The guards of one meaning each: where the app's checks differed, both meanings are kept.
describe('guards', () => {
  it.each([
    ['{}', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['a text', 'x', false],
  ])('isRecord of %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each([
    ['undefined', undefined, false, false],
    ['null', null, false, false],
    ['""', '', false, false],
    ['false', false, true, false],
    ['0', 0, true, true],
    ['" "', ' ', true, true],
  ])('%s is set: %p, set and not false: %p', (_name, value, set, setNotFalse) => {
    expect(isSet(value)).toBe(set);
    expect(isSetNotFalse(value)).toBe(setNotFalse);
  });

  it.each([
    ['a number id', { id: 0 }, true, true],
    ['a text id', { id: '7' }, true, true],
    ['an empty text id', { id: '' }, false, false],
    ['a null id', { id: null }, false, false],
    ['an id of another type', { id: true }, false, true],
    ['a list', [{ id: 1 }], false, false],
    ['no record', undefined, false, false],
  ])('%s: keys a list %p, is given %p', (_name, value, keyed, given) => {
    expect(hasId(value)).toBe(keyed);
    expect(hasSetId(value)).toBe(given);
  });

  it('messageOf gives an error its message and anything else as text', () => {
    expect(messageOf(new TypeError('Network request failed'))).toBe('Network request failed');
    expect(messageOf('plain')).toBe('plain');
    expect(messageOf(undefined)).toBe('undefined');
  });
});
