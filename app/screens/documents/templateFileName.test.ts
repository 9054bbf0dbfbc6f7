/*
 * Runs templateFileName over a table of addresses: query and fragment are cut, percent escapes
 * stay encoded, and an address ending in a slash or a missing one gives ''.
 */
import { templateFileName } from './templateFileName';

describe('templateFileName', () => {
  it.each([
    ['https://x.test/hub/Roster.pdf', 'Roster.pdf'],
    ['https://x.test/hub/Roster.pdf?X-Amz-Credential=AK%2F20240315%2Fs3', 'Roster.pdf'],
    ['https://x.test/hub/Roster.pdf#page=2', 'Roster.pdf'],
    ['https://x.test/hub/Roster.pdf?v=1#top', 'Roster.pdf'],
    ['https://x.test/hub/Staff%20Handbook.pdf', 'Staff%20Handbook.pdf'],
    ['https://x.test/hub/', ''],
    [undefined, ''],
  ])('%s → "%s"', (url, name) => {
    expect(templateFileName(url)).toBe(name);
  });
});
