/*
 * Checks that a search index with texts lower-cased in advance answers a query exactly as a plain
 * scan that lower-cases them on each call. The fixed cases share one index over five events and
 * spell out which texts count and which do not. The property test then compares index and scan
 * over random events. Both sides pass the query through searchQuery, so its trimming and case
 * handling are pinned by the fixed cases, not by that comparison.
 */
import * as fc from 'fast-check';

import type { Event } from '../models/event';
import { event as eventRecord, team } from '../testing/records';
import { EventSearchIndex } from './eventFilter';
import { searchQuery } from './searchQuery';

/** The filter lower-casing every text on each call: what the index must answer. */
function filterEvents(list: readonly Event[], fieldText: string): readonly Event[] {
  const query = searchQuery(fieldText);
  if (query === '') return list;
  return list.filter(
    (e) =>
      e.team_1.name.toLowerCase().includes(query) ||
      e.team_2.name.toLowerCase().includes(query) ||
      e.champions.toLowerCase().includes(query) ||
      e.channel.toLowerCase().includes(query),
  );
}

function event(
  id: number,
  t1: string,
  t2: string,
  champions: string,
  channel: string,
  commentary = '',
) {
  return eventRecord({
    id,
    start_time: 0,
    end_time: 0,
    champions,
    commentary,
    team_1: team({ name: t1 }),
    team_2: team({ name: t2 }),
    channel,
  });
}

/**
 * Event 4 has "Barcelona fan" as commentary, so the query "barcelona" yielding [1] alone shows
 * that commentary is left out. Event 5 has only empty texts and must match no non-empty query.
 */
const events = [
  event(1, 'Real Madrid', 'FC Barcelona', 'La Liga', 'beIN Sports 1', 'Issam Chawali'),
  event(2, 'الهلال', 'النصر', 'دوري روشن', 'SSC 1', 'فهد العتيبي'),
  event(3, 'liverpool', 'ARSENAL', 'Premier League', 'Sky Sports', 'Peter Drury'),
  event(4, 'Bayern', 'Dortmund', 'Bundesliga', 'beIN Sports 3', 'Barcelona fan'),
  event(5, '', '', '', ''),
];

describe('EventSearchIndex.filter', () => {
  const index = new EventSearchIndex(events);
  it.each([
    ['first team', 'madrid', [1]],
    ['second team', 'barcelona', [1]],
    ['league part', 'liga', [1, 4]],
    ['channel', 'bein', [1, 4]],
    ['channel, exact', 'ssc 1', [2]],
    ['Arabic team', 'الهلال', [2]],
    ['Arabic league', 'روشن', [2]],
    ['capitals find small letters', 'LIVERPOOL', [3]],
    ['small letters find capitals', 'arsenal', [3]],
    ['mixed case and outer spaces', '  PreMier  ', [3]],
    ['commentary is not searched', 'drury', []],
    ['commentary only in Arabic', 'العتيبي', []],
    ['start time is not searched', '0', []],
    ['inner spaces stay in the query', 'real  madrid', []],
    ['no match', 'juventus', []],
  ])('%s: %j', (_name, text, ids) => {
    expect(index.filter(text).map((e) => e.id)).toEqual(ids);
  });

  it.each([[''], ['   '], ['\t\n']])('an empty query (%j) gives the list itself', (text) => {
    // toBe compares identity: the list itself comes back, not a copy.
    expect(index.filter(text)).toBe(index.events);
  });

  it('keeps the server order and duplicates', () => {
    const twice = [events[3], events[0], events[3]];
    expect(new EventSearchIndex(twice).filter('bein')).toEqual(twice);
  });

  it('matches lower-casing the texts on every keystroke', () => {
    // Some of these letters change length or form in lower case: "İ" becomes two code units, and
    // "Σ" becomes "ς" or "σ" depending on its neighbours.
    const text = fc.string({
      unit: fc.constantFrom('a', 'A', 'İ', 'i̇', 'ß', 'Σ', 'ς', ' ', 'ب', 'x'),
      maxLength: 6,
    });
    const ev = fc
      .tuple(text, text, text, text, text)
      .map(([a, b, c, d, e]) => event(0, a, b, c, d, e));
    fc.assert(
      fc.property(fc.array(ev, { maxLength: 12 }), text, (list, query) => {
        const index = new EventSearchIndex(list);
        expect(index.filter(query)).toEqual(filterEvents(list, query));
      }),
      { numRuns: 500 },
    );
  });
});
