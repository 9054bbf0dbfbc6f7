import dayjs from 'dayjs';
import { storedDateTime, storedDateTimeOf, withStoredDates } from './storedDateTime';

describe('storedDateTime', () => {
  // the last half hour of a year, in the zone the suite runs in
  const lateEvening = new Date(2026, 11, 31, 23, 30, 15, 250);

  it.each([
    ['a Date', lateEvening],
    ['a dayjs value', dayjs(lateEvening)],
  ])('%s becomes a text that reads back as the same instant, in the same local month', (_label, value) => {
    const stored = storedDateTime(value);
    expect(typeof stored).toBe('string');
    expect(new Date(stored).getTime()).toBe(lateEvening.getTime());
    expect(dayjs(stored).format('YYYY-MM-DD HH:mm')).toBe('2026-12-31 23:30');
  });

  it('leaves a text or a number as it is, and an absent date absent', () => {
    expect(storedDateTime('2024-02-29')).toBe('2024-02-29');
    expect(storedDateTime(1767225600000)).toBe(1767225600000);
    expect(storedDateTimeOf(undefined)).toBeUndefined();
    expect(storedDateTimeOf(null)).toBeNull();
  });

  it('withStoredDates turns the Date and dayjs fields of a record into texts and copies the rest', () => {
    const values = { shift_id: 42, starttime_at: lateEvening, start_at: dayjs(lateEvening), address: '1 George St', note: null };
    const stored = withStoredDates(values);
    expect(stored).toEqual({
      shift_id: 42,
      starttime_at: storedDateTime(lateEvening),
      start_at: storedDateTime(lateEvening),
      address: '1 George St',
      note: null,
    });
    expect(values.starttime_at).toBe(lateEvening);
  });
});
