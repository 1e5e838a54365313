/*
 * Runs the same cases through the plain filter function and the prebuilt index, so the two cannot
 * drift apart. A property test then compares them on generated lists, with letters whose small
 * forms are awkward.
 */
import * as fc from 'fast-check';

import { filterByName, NameSearchIndex } from './nameFilter';

const records = [
  { id: 1, name: 'Sports HD' },
  { id: 2, name: 'beIN Sports' },
  { id: 3, name: 'قنوات رياضية' },
  { id: 4, name: 'News' },
  { id: 5, name: 'İstanbul' },
];

const names = (list: readonly { name: string }[]) => list.map((r) => r.name);

type Filter = (list: typeof records, text: string) => readonly (typeof records)[number][];

// The index built once per load must answer exactly as lower-casing on every keystroke does.
describe.each<[string, Filter]>([
  ['filterByName', (list, text) => filterByName(list, text)],
  ['NameSearchIndex', (list, text) => new NameSearchIndex(list).filter(text)],
])('%s', (_name, filter) => {
  it.each([
    ['capitals match small letters, in server order', 'SPORTS', ['Sports HD', 'beIN Sports']],
    ['a part in the middle of a word', 'ort', ['Sports HD', 'beIN Sports']],
    ['leading and trailing spaces are trimmed', '  news  ', ['News']],
    ['Arabic is matched unchanged', 'رياضية', ['قنوات رياضية']],
    ['inner spaces are part of the query', 's h', ['Sports HD']],
    ['no match gives an empty list', 'movies', []],
  ])('%s', (_label, text, expected) => {
    // For example 's h' matches 'Sports HD' across the space: 'sports hd' contains it, while 'bein
    // sports' does not.
    expect(names(filter(records, text))).toEqual(expected);
  });

  it.each(['', '   ', '\t\n'])('an empty trimmed query (%j) yields the list itself', (text) => {
    // toBe asks for the same array, not an equal copy, so a caller can tell by identity that
    // nothing was filtered.
    expect(filter(records, text)).toBe(records);
  });

  it('lower-cases with the language-independent mapping', () => {
    // İ maps to "i̇" (i + combining dot) without a locale; a plain "i" query still matches it.
    expect(names(filter(records, 'İSTANBUL'))).toEqual(['İstanbul']);
    expect(names(filter(records, 'stanbul'))).toEqual(['İstanbul']);
  });

  it('looks at the name only', () => {
    // '4' is the id of the News record, which must not count as a match.
    expect(filter(records, '4')).toEqual([]);
  });
});

describe('NameSearchIndex', () => {
  it('serves many keystrokes from one build, keeping duplicates and order', () => {
    // The same record object stands twice, so a filter that removed duplicates would fail.
    const twice = [records[1], records[0], records[1]];
    const index = new NameSearchIndex(twice);
    expect(index.filter('bein')).toEqual([records[1], records[1]]);
    expect(index.filter('SPORTS')).toEqual(twice);
    expect(index.filter('')).toBe(twice);
  });

  it('matches lower-casing the names on every keystroke', () => {
    // Letters whose small forms change length or depend on context, and Arabic.
    const text = fc.string({
      unit: fc.constantFrom('a', 'A', 'İ', 'i̇', 'ß', 'Σ', 'ς', ' ', 'ب', 'x'),
      maxLength: 6,
    });
    const record = text.map((name) => ({ name }));
    fc.assert(
      fc.property(fc.array(record, { maxLength: 12 }), text, (list, query) => {
        // The plain function serves as the reference; 500 generated lists and queries must agree
        // in content and order.
        expect(new NameSearchIndex(list).filter(query)).toEqual(filterByName(list, query));
      }),
      { numRuns: 500 },
    );
  });
});
