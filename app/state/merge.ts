import { hasId, isRecord } from '../core/guards';
import { type IdList, idListGet, idListSet } from './idList';

type Plain = Record<string, unknown>;

/**
 * The reply lists records with ids. An empty reply cannot tell what it lists: it empties a held
 * list of records with ids and leaves any other held list as it is.
 */
const keyedLists = (held: readonly unknown[], incoming: readonly unknown[]): boolean =>
  incoming.length > 0 ? incoming.every(hasId) : held.length > 0 && held.every(hasId);

/** Records without ids can only be matched by place: a held list never gets shorter. */
function mergeByPosition(held: readonly unknown[], incoming: readonly unknown[]): unknown[] {
  const result = held.slice();
  incoming.forEach((entry, index) => {
    const current = result[index];
    result[index] = isRecord(current) && isRecord(entry) ? mergeRecord(current, entry) : entry;
  });
  return result;
}

/**
 * The reply's records in its order, each merged into the held record of the same id; a held
 * record the reply no longer lists is gone. A repeated id pairs with the held ones in turn.
 */
function mergeById(held: readonly unknown[], incoming: readonly Plain[]): Plain[] {
  const byId = new Map<string, Plain[]>();
  for (const record of held) {
    if (!hasId(record)) continue;
    const key = String(record.id);
    byId.set(key, [...(byId.get(key) ?? []), record]);
  }
  return incoming.map((entry) => {
    const current = byId.get(String(entry.id))?.shift();
    return current === undefined ? entry : mergeRecord(current, entry);
  });
}

/**
 * Merges a server record into a held one: incoming fields replace held ones, nested records
 * merge field by field, fields the reply lacks stay as held, and `notes` is replaced whole.
 * Lists of records with ids merge by id and take the reply's order and members; other lists
 * merge position by position. The held value is not changed.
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
      result[key] = keyedLists(current, value)
        ? mergeById(current, value as Plain[])
        : mergeByPosition(current, value);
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
