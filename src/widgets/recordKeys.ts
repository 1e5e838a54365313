/**
 * Keys for the records of one loaded list: the record's id, with a count after it where the
 * server repeats an id. A record keeps its key in every subsequence of the list (search
 * results), so a card whose record stays in the results is neither rebuilt nor re-rendered.
 */
export function recordKeys<T extends { id: number }>(records: readonly T[]): (record: T) => string {
  const keys = new Map<T, string>();
  const repeats = new Map<number, number>();
  for (const record of records) {
    const n = repeats.get(record.id) ?? 0;
    repeats.set(record.id, n + 1);
    keys.set(record, n === 0 ? String(record.id) : `${record.id}~${n}`);
  }
  return (record) => keys.get(record) ?? String(record.id);
}
