import dayjs from 'dayjs';

/** A moment as callers give it: a text, milliseconds, a Date or a dayjs value. */
export type DateInput = string | number | Date | { toDate(): Date };

/** A moment as actions and the store hold it: plain values only. */
export type StoredDateTime = string | number;

/**
 * A Date or a dayjs value as its local date-time text with the offset and milliseconds
 * ("2026-12-31T23:30:00.000+11:00"), which reads back as the same instant; a text or a number
 * stays as it is.
 */
export function storedDateTime(value: DateInput): StoredDateTime {
  if (typeof value === 'string' || typeof value === 'number') return value;
  return dayjs(value instanceof Date ? value : value.toDate()).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

/** The same, for an optional moment. */
export const storedDateTimeOf = (value: DateInput | null | undefined): StoredDateTime | null | undefined =>
  value === undefined || value === null ? value : storedDateTime(value);

const isMoment = (value: unknown): value is Date | { toDate(): Date } =>
  value instanceof Date ||
  (typeof value === 'object' && value !== null && typeof (value as { toDate?: unknown }).toDate === 'function');

/** A record whose Date and dayjs fields are held as texts. */
export type WithStoredDates<V> = { [K in keyof V]: V[K] extends Date | { toDate(): Date } ? string : V[K] };

/** A copy of the record with each Date or dayjs field as its local date-time text. */
export function withStoredDates<V extends object>(values: V): WithStoredDates<V> {
  const copy = { ...values } as Record<string, unknown>;
  for (const [field, value] of Object.entries(copy)) if (isMoment(value)) copy[field] = storedDateTime(value);
  return copy as WithStoredDates<V>;
}
