import { filterByName } from './nameFilter';

const records = [
  { id: 1, name: 'Sports HD' },
  { id: 2, name: 'beIN Sports' },
  { id: 3, name: 'قنوات رياضية' },
  { id: 4, name: 'News' },
  { id: 5, name: 'İstanbul' },
];

const names = (list: readonly { name: string }[]) => list.map((r) => r.name);

describe('filterByName', () => {
  it.each([
    ['capitals match small letters, in server order', 'SPORTS', ['Sports HD', 'beIN Sports']],
    ['a part in the middle of a word', 'ort', ['Sports HD', 'beIN Sports']],
    ['leading and trailing spaces are trimmed', '  news  ', ['News']],
    ['Arabic is matched unchanged', 'رياضية', ['قنوات رياضية']],
    ['inner spaces are part of the query', 's h', ['Sports HD']],
    ['no match gives an empty list', 'movies', []],
  ])('%s', (_label, text, expected) => {
    expect(names(filterByName(records, text))).toEqual(expected);
  });

  it.each(['', '   ', '\t\n'])('an empty trimmed query (%j) yields the list itself', (text) => {
    expect(filterByName(records, text)).toBe(records);
  });

  it('lower-cases with the language-independent mapping', () => {
    // İ maps to "i̇" (i + combining dot) without a locale; a plain "i" query still matches it.
    expect(names(filterByName(records, 'İSTANBUL'))).toEqual(['İstanbul']);
    expect(names(filterByName(records, 'stanbul'))).toEqual(['İstanbul']);
  });

  it('looks at the name only', () => {
    expect(filterByName(records, '4')).toEqual([]);
  });
});
