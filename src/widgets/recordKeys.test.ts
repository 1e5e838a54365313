import { recordKeys } from './recordKeys';

describe('recordKeys', () => {
  it('keeps a record its key in any subsequence, and tells repeated ids apart', () => {
    const [a, b, c, d, e] = [{ id: 7 }, { id: 8 }, { id: 7 }, { id: 9 }, { id: 7 }];
    const keyOf = recordKeys([a, b, c, d, e]);
    const all = [a, b, c, d, e].map(keyOf);
    expect(new Set(all).size).toBe(5);
    // Search results: the same records, shifted to other positions.
    expect([c, d].map(keyOf)).toEqual([all[2], all[3]]);
    expect([b, c].map(keyOf)).toEqual([all[1], all[2]]);
  });
});
