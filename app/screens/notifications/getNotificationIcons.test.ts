/*
 * Checks the lookup from category to glyph and colour with a table of cases, some found in the map
 * and some for the fallback. The "constructor" row guards the own-key check, since a plain index
 * would return a function inherited from Object.prototype.
 */
import { getNotificationIcons } from './getNotificationIcons';

describe('getNotificationIcons', () => {
  it.each([
    ['sick', 'sign-out', 'green'],
    ['workers_compensation', 'sign-out', 'green'],
    ['breakdown', 'user', 'blue'],
    ['share_shift', 'user', 'blue'],
    ['notes', 'user', 'green'],
    ['received', 'envelope', 'maroon'],
    ['program_confirmation', 'user-plus', 'green'],
    ['verification_cancelled', 'ban', 'orange'],
    // leave types outside the table, unknown and odd categories fall back
    ['long_service', 'ban', 'red'],
    ['maternity_parental', 'ban', 'red'],
    ['constructor', 'ban', 'red'],
    [undefined, 'ban', 'red'],
  ])('%s → %s in %s', (category, icon, color) => {
    expect(getNotificationIcons(category)).toEqual({ icon, color });
  });
});
