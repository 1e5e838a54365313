/**
 * Keys for the records of one loaded list: the record's id, with a count after it where the
 * server repeats an id. A record keeps its key in every subsequence of the list (search
 * results), so a card whose record stays in the results is neither rebuilt nor re-rendered.
 *
 * Only repeats are kept: a list whose ids are all distinct costs one set of ids, and a key is
 * written when its row asks for it.
 */
export function recordKeys<T extends { id: number }>(records: readonly T[]): (record: T) => string {
  const repeats = repeatedKeys(records);
  if (repeats === null) return (record) => String(record.id);
  return (record) => repeats.get(record) ?? String(record.id);
}

/** The keys of the records whose id an earlier record has; null when no id repeats. */
function repeatedKeys<T extends { id: number }>(records: readonly T[]): Map<T, string> | null {
  const seen = new Set<number>();
  let keys: Map<T, string> | null = null;
  let counts: Map<number, number> | null = null;
  for (const record of records) {
    if (!seen.has(record.id)) {
      seen.add(record.id);
      continue;
    }
    keys ??= new Map();
    counts ??= new Map();
    const n = (counts.get(record.id) ?? 0) + 1;
    counts.set(record.id, n);
    keys.set(record, `${record.id}~${n}`);
  }
  return keys;
}
