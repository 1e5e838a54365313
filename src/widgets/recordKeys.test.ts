/*
 * Checks that keys are distinct and belong to the record, not to its position in the list passed
 * on.
 */
import { recordKeys } from './recordKeys';

describe('recordKeys', () => {
  const ids = (...list: number[]) => list.map((id) => ({ id }));

  it.each([
    ['repeated ids', ids(7, 8, 7, 9, 7)],
    ['distinct ids', ids(7, 8, 3, 9, 5)],
  ])('keeps a record its key in any subsequence, all keys distinct: %s', (_, records) => {
    // Built once from the full list: 7, 8, 7, 9, 7 gives 7, 8, 7~1, 9, 7~2.
    const keyOf = recordKeys(records);
    const all = records.map(keyOf);
    expect(new Set(all).size).toBe(records.length);
    // Search results: the same records, shifted to other positions.
    expect([records[2], records[3]].map(keyOf)).toEqual([all[2], all[3]]);
    expect([records[1], records[2]].map(keyOf)).toEqual([all[1], all[2]]);
    // Alone, the last record still gets 7~2, not 7.
    expect([records[4]].map(keyOf)).toEqual([all[4]]);
  });

  it('keys a record by its id, and a repeat by its id and how many came before', () => {
    const records = ids(7, 8, 7, 7);
    expect(records.map(recordKeys(records))).toEqual(['7', '8', '7~1', '7~2']);
  });
});
