import { initialAddForm } from './shiftFormState';

const inSydney = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Australia/Sydney';

// Instants, so each zone sees its own local hours; in Sydney these are the nights the clocks change.
describe('the add form’s default times', () => {
  it.each([
    ['on the hour: the next one', '2027-01-31T12:00:00Z', '2027-01-31T13:00:00Z', '2027-01-31T14:00:00Z'],
    // in Sydney 2:00 to the repeated 2:00 would be sent as a whole day: 2:00 to 3:00
    [
      'before the repeated hour (01:30 in Sydney on 4 April 2027)',
      '2027-04-03T14:30:00Z',
      '2027-04-03T15:00:00Z',
      '2027-04-03T16:00:00Z',
      '2027-04-03T17:00:00Z',
    ],
    ['in the first 02:00 hour', '2027-04-03T15:30:00Z', '2027-04-03T16:00:00Z', '2027-04-03T17:00:00Z'],
    ['in the repeated 02:00 hour', '2027-04-03T16:30:00Z', '2027-04-03T17:00:00Z', '2027-04-03T18:00:00Z'],
    ['before the skipped hour (01:30 in Sydney on 3 October 2027)', '2027-10-02T15:30:00Z', '2027-10-02T16:00:00Z', '2027-10-02T17:00:00Z'],
    ['an hour before the skipped hour', '2027-10-02T14:30:00Z', '2027-10-02T15:00:00Z', '2027-10-02T16:00:00Z'],
  ])('%s, and the end after it, on the start’s date', (_case, now, start, end, endInSydney = end) => {
    const form = initialAddForm([], new Date(now));
    expect(form.starttime_at).toEqual(new Date(start));
    expect(form.endtime_at).toEqual(new Date(inSydney ? endInSydney : end));
    expect(form.start_at).toEqual(form.starttime_at);
  });
});
