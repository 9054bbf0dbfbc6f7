// Checks for values that come from outside the app's types: server replies, kept state, route
// parameters, thrown values. Every layer may use them.

export type Id = number | string;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Given: neither undefined, null nor an empty text (0 and false are given). */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** As `isSet`, but false counts as not given too (a flag or a time the server writes as false). */
export const isSetNotFalse = (value: unknown): boolean => isSet(value) && value !== false;

/** A record whose `id` can key a list: a number, or a text that is not empty. */
export const hasId = <T>(value: T): value is T & Record<string, unknown> & { id: Id } =>
  isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));

/** A record whose `id` is given (see `isSet`), whatever its type. */
export const hasSetId = <T>(value: T): value is T & Record<string, unknown> & { id: Id } =>
  isRecord(value) && isSet(value.id);

/** The message of a thrown error, or the thrown value as text. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
