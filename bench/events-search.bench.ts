// One keystroke's event filter over 100,000 events, as the live events screen runs it, against a
// bare loop of `includes` over the four searched texts already in small letters: the median
// ratio over samples.
import { buildSync } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type * as Filter from './events-search.filter';

/** Bundled as the app ships it: tsx's per-module interop getters are not in the app. */
function loadFilter(): typeof Filter {
  const out = buildSync({
    entryPoints: [join(__dirname, 'events-search.filter.ts')],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    write: false,
  });
  const dir = mkdtempSync(join(tmpdir(), 'events-search-bench-'));
  try {
    const file = join(dir, 'filter.js');
    writeFileSync(file, out.outputFiles[0].text);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file written just now
    return require(file) as typeof Filter;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { Event, Team, EventSearchIndex, searchQuery } = loadFilter();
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

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function time(run: () => void): number {
  collect();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
const ratios: number[] = [];
const perKeystroke: number[] = [];
for (let i = 0; i < SAMPLES; i++) {
  // Alternate the order so neither side always runs right after a collection.
  const first = i % 2 === 0;
  let bare = 0;
  if (first) bare = time(runBare);
  const app = time(runApp);
  if (!first) bare = time(runBare);
  ratios.push(app / bare);
  perKeystroke.push(app / keystrokes.length);
}
if (sink === 0) throw new Error('nothing matched');

console.log(
  `events-search: ${median(ratios).toFixed(2)} x bare loop (target <= ${TARGET}) ` +
    `[median ${median(perKeystroke).toFixed(2)} ms per keystroke over ${COUNT} events, ` +
    `index built once per load in ${buildMs.toFixed(1)} ms, ${SAMPLES} samples]`,
);
