// One keystroke's name filter over 100,000 categories, as the category lists run it, against a
// bare loop of `includes` over names already in small letters: the median ratio over samples.
import { join } from 'node:path';

import type * as Filter from './categories-search.filter';
import { loadBundled, median, samplePairs, time } from './timing';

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
    list.push(new Category(i, name, `https://cdn.example/c/${i}.png`, i % 4));
  }
  return list;
}

// What a viewer types, one field value per keystroke: matches many, few and none.
const keystrokes = [
  ...prefixes('Sports'),
  ...prefixes('premier LEAGUE 12'),
  ...prefixes('الرياضية'),
  ...prefixes('  news 99 '),
  ...prefixes('zzz'),
];

function prefixes(text: string): string[] {
  return Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
}

const records = categories(COUNT);
let index = new NameSearchIndex(records);
const buildMs = time(() => {
  index = new NameSearchIndex(records);
});

// The reference: names in small letters once, outside the timing; the query is given ready.
const lowerNames = records.map((c) => c.name.toLowerCase());
const queries = keystrokes.map(searchQuery);

function bareLoop(query: string): CategoryRecord[] {
  const found: CategoryRecord[] = [];
  for (let i = 0; i < lowerNames.length; i++) {
    if (lowerNames[i].includes(query)) found.push(records[i]);
  }
  return found;
}

// Both sides must give the same records, or the comparison means nothing.
for (let k = 0; k < keystrokes.length; k++) {
  const app = index.filter(keystrokes[k]);
  const bare = queries[k] === '' ? records : bareLoop(queries[k]);
  if (app.length !== bare.length || app.some((c, i) => c !== bare[i])) {
    throw new Error(`the filter and the bare loop differ for ${JSON.stringify(keystrokes[k])}`);
  }
}

let sink = 0;
const runApp = () => {
  for (const text of keystrokes) sink += index.filter(text).length;
};
const runBare = () => {
  for (const query of queries) sink += query === '' ? records.length : bareLoop(query).length;
};

for (let i = 0; i < WARMUP; i++) {
  runApp();
  runBare();
}
const pairs = samplePairs(SAMPLES, runApp, runBare);
const ratios = pairs.map((p) => p.subject / p.reference);
const perKeystroke = pairs.map((p) => p.subject / keystrokes.length);
if (sink === 0) throw new Error('nothing matched');

console.log(
  `categories-search-keystroke: ${median(ratios).toFixed(2)} x bare loop (target <= ${TARGET}) ` +
    `[median ${median(perKeystroke).toFixed(2)} ms per keystroke over ${COUNT} categories, ` +
    `index built once per load in ${buildMs.toFixed(1)} ms, ${SAMPLES} samples]`,
);
