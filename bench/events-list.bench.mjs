// The live events list of 10,000 events in the browser: blank share, dropped frames and the
// distance travelled during real flings, cards left mounted, and the open against its floor
// (bench/lists.mjs).
import { benchList } from './lists.mjs';

const arabic = ['الهلال', 'النصر', 'الأهلي', 'الزمالك', 'دوري روشن', 'عصام الشوالي'];

function events(count) {
  const data = [];
  const base = 1_773_100_800;
  for (let i = 0; i < count; i++) {
    data.push({
      id: 500000 + i,
      start_time: base + i * 600,
      end_time: base + i * 600 + 6300,
      champions: i % 2 === 0 ? 'UEFA Champions League' : arabic[4],
      commentary: i % 3 === 0 ? arabic[5] : `Commentator ${i % 97}`,
      // Logos of their own, served by the dev server; some names take two lines.
      team_1: { name: `Team ${i} A`, logo: `{origin}/__dev/logo/t${i}a.svg` },
      team_2: {
        name: i % 4 === 0 ? `${arabic[i % 4]} ${i} Football Club United` : `${arabic[i % 4]} ${i}`,
        logo: `{origin}/__dev/logo/t${i}b.svg`,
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
  targets: { blank4x: 5, blank1x: 1, dropped4x: 20, mounted: 12, open: 1.1, travel: 95 },
});
