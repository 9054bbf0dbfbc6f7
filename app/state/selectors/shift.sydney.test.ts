/**
 * The roster days are local days; here the device is in a zone with daylight saving.
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { idListFrom } from '../idList';
import { initialStateState } from '../reducers/stateReducer';
import type { ShiftRecord } from '../types/shift';
import { buildCalendarWindow, organize } from './shift';

const stateOf = (shifts: ShiftRecord[], date: string) => ({
  shifts: idListFrom(shifts, (s) => String(s.id)),
  state: initialStateState,
  filters: { shiftloaded: true, date },
});

const idsOn = (agenda: Record<string, [string, ShiftRecord][]>, day: string) => agenda[day].map(([id]) => id);

describe('organize in Sydney', () => {
  it('runs in a zone whose offset changes when daylight saving ends on 7 April 2024', () => {
    expect(new Date('2024-04-06T12:00:00Z').getTimezoneOffset()).toBe(-660);
    expect(new Date('2024-04-08T12:00:00Z').getTimezoneOffset()).toBe(-600);
  });

  it.each([
    ['April (saving ends on the 7th)', '2024-04-15T09:00:00', '2024-03-25', '2024-05-06', 43],
    ['October (saving starts on the 6th)', '2024-10-15T09:00:00', '2024-09-24', '2024-11-06', 44],
  ])('the window of %s has every local day once', (_name, date, first, last, length) => {
    const days = Object.keys(buildCalendarWindow(date));
    expect(days).toHaveLength(length);
    expect(new Set(days).size).toBe(length);
    expect([days[0], days[length - 1]]).toEqual([first, last]);
  });

  it('lists a shift under its local start day on both sides of the change', () => {
    const agenda = organize(
      stateOf(
        [
          { id: 1, start: '2024-04-06T14:30:00Z' }, // 01:30 on the 7th, still +11
          { id: 2, start: '2024-04-07T13:30:00Z' }, // 23:30 on the 7th, now +10
          { id: 3, start: '2024-04-07T14:30:00Z' }, // 00:30 on the 8th
        ],
        '2024-04-15T09:00:00',
      ),
      null,
    );
    expect(idsOn(agenda, '2024-04-06')).toEqual([]);
    expect(idsOn(agenda, '2024-04-07')).toEqual(['1', '2']);
    expect(idsOn(agenda, '2024-04-08')).toEqual(['3']);
  });

  it('lists a night over the change under both of its days', () => {
    const agenda = organize(
      stateOf(
        [{ id: 1, start: '2024-04-06T22:00:00+11:00', end: '2024-04-07T06:00:00+10:00' }],
        '2024-04-15T09:00:00',
      ),
      null,
    );
    expect(idsOn(agenda, '2024-04-06')).toEqual(['1']);
    expect(idsOn(agenda, '2024-04-07')).toEqual(['1']);
    expect(idsOn(agenda, '2024-04-08')).toEqual([]);
  });

  it('puts a 23:30 local start on its local day, whatever zone the server wrote it in', () => {
    const agenda = organize(
      stateOf(
        [
          { id: 1, start: '2024-03-10T12:30:00Z' },
          { id: 2, start: '2024-03-10T07:30:00-05:00' },
          { id: 3, start: '2024-03-10T23:30:00+11:00' },
          { id: 4, start: '2024-03-10T23:30:00' }, // no zone: read as local time
        ],
        '2024-03-01T00:00:00',
      ),
      null,
    );
    expect(idsOn(agenda, '2024-03-10')).toEqual(['1', '2', '3', '4']);
    expect(idsOn(agenda, '2024-03-11')).toEqual([]);
  });

  it('reads the month of the roster date in local time', () => {
    // 31 March 14:00 UTC is already 1 April in Sydney
    const days = Object.keys(organize(stateOf([], '2024-03-31T14:00:00Z'), null));
    expect(days[0]).toBe('2024-03-25');
  });
});
