/**
 * Leave days and times are local; here the device is in a zone with daylight saving.
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { leaveDates } from './sendLeaveRequest';

// saving ends in Sydney at 03:00 on 7 April 2024, from +11:00 to +10:00
const times = { startTime: new Date(2024, 2, 15, 9, 30, 0), endTime: new Date(2024, 2, 15, 17, 0, 0) };

describe('leave dates in Sydney', () => {
  it.each([
    ['whole days are the local days, though their midnight is the day before in UTC', true, { start_at: '2024-04-05', end_at: '2024-04-08' }],
    [
      'times are set on each local day and written in UTC, on either side of the change',
      false,
      { start_at: 'Thu, 04 Apr 2024 22:30:00 GMT', end_at: 'Mon, 08 Apr 2024 07:00:00 GMT' },
    ],
  ])('%s', (_case, allDay, dates) => {
    expect(leaveDates({ allDay, firstDay: new Date(2024, 3, 5), lastDay: new Date(2024, 3, 8), ...times })).toEqual(dates);
  });
});
