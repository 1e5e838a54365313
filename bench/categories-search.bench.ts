// One keystroke's name filter over 100,000 categories, as the category lists run it, against a
// bare loop of `includes` over names already in small letters: the median ratio over samples.
import { join } from 'node:path';

import type * as Filter from './categories-search.filter';
import { compareFilter, loadBundled, typed } from './timing';

const { Category, NameSearchIndex, searchQuery } = loadBundled<typeof Filter>(
  join(__dirname, 'categories-search.filter.ts'),
  'search-bench-',
);
type CategoryRecord = InstanceType<typeof Category>;

const COUNT = 100_000;
const WARMUP = 5;
const SAMPLES = 21;
const TARGET = 1.5;

const arabic = ['قنوات', 'الرياضية', 'الأولى', 'أخبار', 'دوري', 'أبطال', 'الكأس', 'أفلام'];
const latin = ['beIN Sports', 'Sky News', 'MBC Drama', 'Premier League', 'Kids TV', 'Documentary'];

function categories(count: number): CategoryRecord[] {
  const list: CategoryRecord[] = [];
  for (let i = 0; i < count; i++) {
    const name =
      i % 3 === 0
        ? `${arabic[i % arabic.length]} ${arabic[(i * 7) % arabic.length]} ${i}`
        : `${latin[i % latin.length]} ${i % 1000} HD`;
    list.push(
      new Category({ id: i, name, logo: `https://cdn.example/c/${i}.png`, child_count: i % 4 }),
    );
  }
  return list;
}

// What a viewer types, one field value per keystroke: matches many, few and none.
const keystrokes = typed('Sports', 'premier LEAGUE 12', 'الرياضية', '  news 99 ', 'zzz');

const records = categories(COUNT);

// The reference: names in small letters once, outside the timing; the query is given ready.
function bareLoopOver(records: readonly CategoryRecord[]) {
  const lowerNames = records.map((c) => c.name.toLowerCase());
  return (query: string): CategoryRecord[] => {
    const found: CategoryRecord[] = [];
    for (let i = 0; i < lowerNames.length; i++) {
      if (lowerNames[i].includes(query)) found.push(records[i]);
    }
    return found;
  };
}

compareFilter({
  name: 'categories-search-keystroke',
  what: 'categories',
  records,
  keystrokes,
  query: searchQuery,
  makeIndex: (list) => new NameSearchIndex(list),
  makeBare: bareLoopOver,
  target: TARGET,
  warmup: WARMUP,
  samples: SAMPLES,
});
