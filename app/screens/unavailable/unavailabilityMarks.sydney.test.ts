/**
 * Unavailable days are local days; here the device is in a zone with daylight saving.
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { prepareEnabledMarks, saveEntries, savedMarksOf, type Marks } from './unavailabilityMarks';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 9, 1, 12) });
});

afterEach(() => {
  jest.useRealTimers();
});

const selected: Marks = { '2024-10-06': { disabled: false, selected: true, selectedColor: '#00a65a' } };

describe('local days in a zone with daylight saving', () => {
  it('a save on the day the clocks go forward spans that local day and keeps the picked wall-clock times', () => {
    const nine = new Date(2024, 9, 1, 9, 0, 0);
    const five = new Date(2024, 9, 1, 17, 0, 0);
    expect(saveEntries(selected, true, nine, five)[0]).toMatchObject({
      start_at: '2024-10-05T14:00:00.000Z',
      end_at: '2024-10-06T12:59:59.999Z',
    });
    expect(saveEntries(selected, false, nine, five)[0]).toMatchObject({
      all_day: '0',
      start_at: '2024-10-05T22:00:00.000Z',
      end_at: '2024-10-06T06:00:00.000Z',
    });
  });

  it('a record goes to the local day of its start, which may be the next UTC day', () => {
    const marks = savedMarksOf([{ id: 4, start_at: '2024-10-02T20:00:00Z', end_at: '2024-10-03T05:00:00Z' }], 0);
    expect(Object.keys(marks)).toEqual(['2024-10-03']);
  });

  it.each([
    // second month ends on the 31st; a month on is the shorter month's last day
    ['2024-12', '2025-01', '2025-01-31', '2025-03-01'],
    ['2024-10', '2024-11', '2024-11-30', '2024-12-31'],
  ])('%s and %s load up to %s and enable days up to %s', (first, second, last, lastEnabled) => {
    const { from, to, marks } = prepareEnabledMarks(`${first}-01`, `${second}-01`, 0);
    expect([from, to]).toEqual([`${first}-01`, last]);
    const days = Object.keys(marks);
    expect(days[days.length - 1]).toBe(lastEnabled);
  });
});
