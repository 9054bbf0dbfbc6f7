import { type IdList, idListGet, idListSet } from './idList';

type Plain = Record<string, unknown>;

const isRecord = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mergeLists(held: readonly unknown[], incoming: readonly unknown[]): unknown[] {
  const result = held.slice();
  incoming.forEach((entry, index) => {
    const current = result[index];
    result[index] = isRecord(current) && isRecord(entry) ? mergeRecord(current, entry) : entry;
  });
  return result;
}

/**
 * Merges a server record into a held one: incoming fields replace held ones, nested records
 * merge field by field, lists merge position by position (a held list never gets shorter),
 * fields the reply lacks stay as held. `notes` is replaced whole. The held value is not changed.
 */
export function mergeRecord<T extends object>(held: T, incoming: Partial<T> | Plain): T {
  const result: Plain = { ...(held as Plain) };
  for (const [key, value] of Object.entries(incoming)) {
    const current = result[key];
    if (key === 'notes') {
      result[key] = value;
    } else if (isRecord(current) && isRecord(value)) {
      result[key] = mergeRecord(current, value);
    } else if (Array.isArray(current) && Array.isArray(value)) {
      result[key] = mergeLists(current, value);
    } else {
      result[key] = value;
    }
  }
  return result as T;
}

/** Merges each incoming entry into the held list, in order; new ids go to the end. */
export function mergeIdList<T extends object>(held: IdList<T>, incoming: IdList<T | Partial<T>>): IdList<T> {
  let result = held;
  for (const id of incoming.ids) {
    const next = incoming.byId[id] as T;
    const current = idListGet(result, id);
    result = idListSet(result, id, current === undefined ? next : mergeRecord(current, next));
  }
  return result;
}
