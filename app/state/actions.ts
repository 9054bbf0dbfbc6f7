import type { ActionStages } from './ActionTypes';

export type EmptyRecord = Record<string, never>;

/** The one action record of the app: exactly these three fields, in this order. */
// A type alias (not an interface) so it is assignable to redux's UnknownAction.
export type Action<P = unknown, E = unknown, T extends string = string> = {
  error: E;
  payload: P;
  type: T;
};

/** Absent, null, false, 0 and '' count as "nothing given". */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

export function action<P = EmptyRecord, E = EmptyRecord>(
  type: string,
  payload?: P,
  error?: E,
): Action<P, E> {
  if (!type) {
    throw new Error("missing mandatory parameter: 'type'");
  }
  return {
    error: (isEmptyValue(error) ? {} : error) as E,
    payload: (isEmptyValue(payload) ? {} : payload) as P,
    type,
  };
}

export const actionRequest = <P = EmptyRecord, E = EmptyRecord>(node: ActionStages, payload?: P, error?: E) =>
  action<P, E>(node.request, payload, error);
export const actionPending = <P = EmptyRecord, E = EmptyRecord>(node: ActionStages, payload?: P, error?: E) =>
  action<P, E>(node.pending, payload, error);
export const actionSuccess = <P = EmptyRecord, E = EmptyRecord>(node: ActionStages, payload?: P, error?: E) =>
  action<P, E>(node.success, payload, error);
export const actionFailure = <P = EmptyRecord, E = EmptyRecord>(node: ActionStages, payload?: P, error?: E) =>
  action<P, E>(node.failure, payload, error);

/** True when a reply counts as empty: absent, or a record, list or text with no element. */
export function isEmptyReply(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}
