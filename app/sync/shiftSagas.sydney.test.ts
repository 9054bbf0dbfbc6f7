/**
 * The roster month is a local month; here the device is in a zone with daylight saving.
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { monthQuery } from './shiftSagas';

describe('month query in Sydney', () => {
  it.each([
    ['mid-March, local midnight of the 1st being the day before in UTC', '2024-03-15T09:00:00', '?start_at=23/02/2024&end_at=07/04/2024'],
    ['early on 1 April, still 31 March in UTC', '2024-04-01T05:00:00+11:00', '?start_at=25/03/2024&end_at=07/05/2024'],
    ['the last half hour of October, after saving started', '2024-10-31T23:30:00', '?start_at=24/09/2024&end_at=07/11/2024'],
  ])('%s', (_name, date, query) => {
    expect(monthQuery(date)).toBe(query);
  });
});
