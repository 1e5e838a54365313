// One keystroke's event filter over 100,000 events, as the live events screen runs it, against a
// bare loop of `includes` over the four searched texts already in small letters: the median
// ratio over samples.
import { join } from 'node:path';

import type * as Filter from './events-search.filter';
import { compareFilter, loadBundled, typed } from './timing';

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
      new Event({
        id: i,
        start_time: base + i * 600,
        end_time: base + i * 600 + 6300,
        champions: `${leagues[i % leagues.length]} ${2000 + (i % 30)}`,
        commentary: i % 3 === 0 ? 'عصام الشوالي' : `Commentator ${i % 97}`,
        team_1: new Team({
          name: `${names[i % names.length]} ${i % 500}`,
          logo: `https://cdn.example/t/${i}a.png`,
        }),
        team_2: new Team({
          name: `${names[(i * 7 + 3) % names.length]} U${i % 23}`,
          logo: `https://cdn.example/t/${i}b.png`,
        }),
        channel: channels[i % channels.length],
      }),
    );
  }
  return list;
}

// What a viewer types, one field value per keystroke: matches many, few and none.
const keystrokes = typed('Real MADRID 4', 'bein sports 2', 'دوري روشن', '  league 2015 ', 'zzz');

const records = events(COUNT);

// The reference: the four texts in small letters once, outside the timing; the query ready.
function bareLoopOver(records: readonly EventRecord[]) {
  const lower = records.map((e) => [
    e.team_1.name.toLowerCase(),
    e.team_2.name.toLowerCase(),
    e.champions.toLowerCase(),
    e.channel.toLowerCase(),
  ]);
  return (query: string): EventRecord[] => {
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
  };
}

compareFilter({
  name: 'events-search',
  what: 'events',
  records,
  keystrokes,
  query: searchQuery,
  makeIndex: (list) => new EventSearchIndex(list),
  makeBare: bareLoopOver,
  target: TARGET,
  warmup: WARMUP,
  samples: SAMPLES,
});
