import { parseCoordinates } from './parseCoordinates';

describe('parseCoordinates', () => {
  it.each([
    ['-33.8688,151.2093', { latitude: -33.8688, longitude: 151.2093 }],
    [' -33.8688 , 151.2093 ', { latitude: -33.8688, longitude: 151.2093 }],
    ['0,0', { latitude: 0, longitude: 0 }],
    ['+1.5e1,.5', { latitude: 15, longitude: 0.5 }],
  ])('reads %j', (text, point) => {
    expect(parseCoordinates(text)).toEqual(point);
  });

  it.each([
    [''],
    [','],
    ['-33.8688'],
    ['-33.8688,'],
    [',151.2093'],
    ['-33.8688,151.2093,7'],
    ['abc,151.2093'],
    ['12abc,151.2093'],
    ['0x10,151.2093'],
    ['NaN,151.2093'],
    ['Infinity,151.2093'],
    ['1e999,151.2093'],
    ['1 2,3'],
    [null],
    [undefined],
  ])('rejects %j', (text) => {
    expect(parseCoordinates(text)).toBeNull();
  });
});
