// The live events list of 10,000 events in the browser: blank share, dropped frames, the
// distance travelled and the team logos shown after real flings, cards left mounted, logo
// downloads after the list closes, and the open against its floor (bench/lists.mjs).
import { benchList } from './lists.mjs';

const arabic = ['الهلال', 'النصر', 'الأهلي', 'الزمالك', 'دوري روشن', 'عصام الشوالي'];

function events(count, logoUrl) {
  const data = [];
  const base = 1_773_100_800;
  for (let i = 0; i < count; i++) {
    data.push({
      id: 500000 + i,
      start_time: base + i * 600,
      end_time: base + i * 600 + 6300,
      champions: i % 2 === 0 ? 'UEFA Champions League' : arabic[4],
      commentary: i % 3 === 0 ? arabic[5] : `Commentator ${i % 97}`,
      // Logos of their own, from the logo origin; some names take two lines.
      team_1: { name: `Team ${i} A`, logo: logoUrl(`t${i}a`) },
      team_2: {
        name: i % 4 === 0 ? `${arabic[i % 4]} ${i} Football Club United` : `${arabic[i % 4]} ${i}`,
        logo: logoUrl(`t${i}b`),
      },
      channel: `beIN Sports ${i % 10}`,
    });
  }
  // Sent as ready text: the dev server's own walk over a JSON value is not the app's time.
  return { text: JSON.stringify({ data }) };
}

await benchList({
  name: 'events-list',
  unit: 'events',
  sizes: { big: 10_000, small: 30 },
  answer: events,
  answerRoute: '/events',
  routes: {
    '/categories': { json: { data: [{ id: 1, name: 'Football', logo: '', child_count: 0 }] } },
  },
  open: (page) => page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }),
  screen: 'live-events-screen',
  list: 'event-list',
  card: 'event-card',
  logo: {
    parts: '[data-testid$="-logo"], [data-testid$="-logo-placeholder"]',
    cover: '[data-testid$="-logo-placeholder"]',
  },
  // A screenful and one more card per batch, as the list renders them.
  batch: (stride) => Math.ceil(915 / stride) + 1,
  closeLine: 'events-list-logos-after-close',
  closedWhat: 'events list',
  targets: {
    blank4x: 5,
    blank1x: 1,
    dropped4x: 20,
    mounted: 12,
    open: 1.1,
    travel: 95,
    logosAfter: 1.0,
    logosAfterClose: 6,
    droppedFloor: 2.5,
  },
});
