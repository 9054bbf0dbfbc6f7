/** The first element of each value of `field`, in list order. */
export function uniq<T extends object, K extends keyof T>(list: readonly T[] | null | undefined, field: K): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const entry of list) {
    const value = entry?.[field];
    if (seen.has(value)) continue;
    seen.add(value);
    kept.push(entry);
  }
  return kept;
}
