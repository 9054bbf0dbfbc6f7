// Id-keyed lists keep the server's order. Plain objects would reorder integer-like
// keys, so the order lives in `ids` and the records in `byId`.

export interface IdList<T> {
  readonly ids: readonly string[];
  readonly byId: Readonly<Record<string, T>>;
}

export const emptyIdList = <T>(): IdList<T> => ({ ids: [], byId: {} });

export function idListFrom<T>(records: readonly T[], keyOf: (record: T) => string | number): IdList<T> {
  const ids: string[] = [];
  const byId: Record<string, T> = {};
  for (const record of records) {
    const key = String(keyOf(record));
    if (!(key in byId)) ids.push(key);
    byId[key] = record;
  }
  return { ids, byId };
}

export function idListOfEntries<T>(entries: readonly (readonly [string, T])[]): IdList<T> {
  const ids: string[] = [];
  const byId: Record<string, T> = {};
  for (const [key, record] of entries) {
    if (!(key in byId)) ids.push(key);
    byId[key] = record;
  }
  return { ids, byId };
}

export const idListGet = <T>(list: IdList<T>, id: string | number): T | undefined =>
  Object.prototype.hasOwnProperty.call(list.byId, String(id)) ? list.byId[String(id)] : undefined;

export const idListHas = <T>(list: IdList<T>, id: string | number): boolean =>
  Object.prototype.hasOwnProperty.call(list.byId, String(id));

/** [id, record] pairs in order. */
export const idListEntries = <T>(list: IdList<T>): [string, T][] => list.ids.map((id) => [id, list.byId[id]]);

/** Puts a record under an id: in place when held, at the end otherwise. */
export function idListSet<T>(list: IdList<T>, id: string | number, record: T): IdList<T> {
  const key = String(id);
  const ids = idListHas(list, key) ? list.ids : [...list.ids, key];
  return { ids, byId: { ...list.byId, [key]: record } };
}

export function idListRemove<T>(list: IdList<T>, id: string | number): IdList<T> {
  const key = String(id);
  if (!idListHas(list, key)) return list;
  const byId = { ...list.byId };
  delete byId[key];
  return { ids: list.ids.filter((k) => k !== key), byId };
}

export function isIdList(value: unknown): value is IdList<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as IdList<unknown>).ids) &&
    typeof (value as IdList<unknown>).byId === 'object'
  );
}
