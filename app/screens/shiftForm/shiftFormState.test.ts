import { initialAddForm } from './shiftFormState';

// Instants, so each zone sees its own local hours; in Sydney these are the nights the clocks change.
describe('the add form’s default times', () => {
  it.each([
    ['on the hour: the next one', '2027-01-31T12:00:00Z', '2027-01-31T13:00:00Z'],
    ['before the repeated hour (01:30 in Sydney on 4 April 2027)', '2027-04-03T14:30:00Z', '2027-04-03T15:00:00Z'],
    ['in the first 02:00 hour', '2027-04-03T15:30:00Z', '2027-04-03T16:00:00Z'],
    ['in the repeated 02:00 hour', '2027-04-03T16:30:00Z', '2027-04-03T17:00:00Z'],
    ['before the skipped hour (01:30 in Sydney on 3 October 2027)', '2027-10-02T15:30:00Z', '2027-10-02T16:00:00Z'],
    ['an hour before the skipped hour', '2027-10-02T14:30:00Z', '2027-10-02T15:00:00Z'],
  ])('%s, and the end an hour after it, on the start’s date', (_case, now, start) => {
    const form = initialAddForm([], new Date(now));
    expect(form.starttime_at).toEqual(new Date(start));
    expect(form.endtime_at.getTime() - form.starttime_at.getTime()).toBe(60 * 60 * 1000);
    expect(form.start_at).toEqual(form.starttime_at);
  });
});
