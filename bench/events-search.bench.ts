// One keystroke's event filter over 100,000 events, as the live events screen runs it, against a
// bare loop of `includes` over the four searched texts already in small letters: the median
// ratio over samples.
import { join } from 'node:path';

import type * as Filter from './events-search.filter';
import { loadBundled, median, samplePairs, time } from './timing';

const { Event, Team, EventSearchIndex, searchQuery } = loadBundled<typeof Filter>(
  join(__dirname, 'events-search.filter.ts'),
  'events-search-bench-',
);
type EventRecord = InstanceType<typeof Event>;

const COUNT = 100_000;
const WARMUP = 5;
const SAMPLES = 21;
const TARGET = 1.5;

const clubs = ['Real Madrid', 'FC Barcelona', 'Liverpool', 'Bayern München', 'Juventus', 'PSG'];
const arabicClubs = ['الهلال', 'النصر', 'الأهلي', 'الزمالك', 'الاتحاد', 'الوداد'];
const leagues = ['UEFA Champions League', 'La Liga', 'Premier League', 'دوري روشن', 'كأس الملك'];
const channels = ['beIN Sports 1', 'beIN Sports 2', 'SSC 1', 'Sky Sports', 'ON Time Sports'];

function events(count: number): EventRecord[] {
  const list: EventRecord[] = [];
  const base = 1_773_100_800;
  for (let i = 0; i < count; i++) {
    const names = i % 2 === 0 ? clubs : arabicClubs;
    list.push(
      new Event(
        i,
        base + i * 600,
        base + i * 600 + 6300,
        `${leagues[i % leagues.length]} ${2000 + (i % 30)}`,
        i % 3 === 0 ? 'عصام الشوالي' : `Commentator ${i % 97}`,
        new Team(`${names[i % names.length]} ${i % 500}`, `https://cdn.example/t/${i}a.png`),
        new Team(
          `${names[(i * 7 + 3) % names.length]} U${i % 23}`,
          `https://cdn.example/t/${i}b.png`,
        ),
        channels[i % channels.length],
      ),
    );
  }
  return list;
}

// What a viewer types, one field value per keystroke: matches many, few and none.
const keystrokes = [
  ...prefixes('Real MADRID 4'),
  ...prefixes('bein sports 2'),
  ...prefixes('دوري روشن'),
  ...prefixes('  league 2015 '),
  ...prefixes('zzz'),
];

function prefixes(text: string): string[] {
  return Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
}

const records = events(COUNT);
let index = new EventSearchIndex(records);
const buildMs = time(() => {
  index = new EventSearchIndex(records);
});

// The reference: the four texts in small letters once, outside the timing; the query ready.
const lower = records.map((e) => [
  e.team_1.name.toLowerCase(),
  e.team_2.name.toLowerCase(),
  e.champions.toLowerCase(),
  e.channel.toLowerCase(),
]);
const queries = keystrokes.map(searchQuery);

function bareLoop(query: string): EventRecord[] {
  const found: EventRecord[] = [];
  for (let i = 0; i < lower.length; i++) {
    const t = lower[i];
    if (
      t[0].includes(query) ||
      t[1].includes(query) ||
      t[2].includes(query) ||
      t[3].includes(query)
    )
      found.push(records[i]);
  }
  return found;
}

// Both sides must give the same records, or the comparison means nothing.
for (let k = 0; k < keystrokes.length; k++) {
  const app = index.filter(keystrokes[k]);
  const bare = queries[k] === '' ? records : bareLoop(queries[k]);
  if (app.length !== bare.length || app.some((e, i) => e !== bare[i])) {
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
  `events-search: ${median(ratios).toFixed(2)} x bare loop (target <= ${TARGET}) ` +
    `[median ${median(perKeystroke).toFixed(2)} ms per keystroke over ${COUNT} events, ` +
    `index built once per load in ${buildMs.toFixed(1)} ms, ${SAMPLES} samples]`,
);
