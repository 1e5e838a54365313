// The channel grid of a 10,000-channel category in the browser: blank share and dropped frames
// during real flings, cards left mounted, and the open against its floor (bench/lists.mjs).
import { benchList } from './lists.mjs';

const arabic = ['الكأس', 'الرياضية', 'أبوظبي', 'دبي', 'السعودية'];

function channels(count) {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: 100000 + i,
      name: i % 3 === 0 ? `${arabic[i % arabic.length]} ${i}` : `beIN Sports ${i} HD`,
      // A logo of its own per channel, served by the dev server: every card loads one.
      logo: `{origin}/__dev/logo/ch${i}.svg`,
      // Some hidden ones, so the filter runs over the whole list.
      is_hide: i % 17 === 0 ? 1 : 0,
      priority: i % 50,
    });
  }
  // Sent as ready text: the dev server's own walk over a JSON value is not the app's time.
  return { text: JSON.stringify({ data }) };
}

await benchList({
  name: 'channels-grid',
  unit: 'channels',
  sizes: { big: 10_000, small: 30 },
  answer: channels,
  answerRoute: '/categories/1/channels',
  routes: {
    '/categories': { json: { data: [{ id: 1, name: 'Grid', logo: '', child_count: 0 }] } },
    '/events': { json: { data: [] } },
  },
  open: (page) => page.getByTestId('category-card').getByText('GRID', { exact: true }),
  screen: 'channels-screen',
  list: 'channel-grid',
  card: 'channel-card',
  targets: { blank4x: 5, blank1x: 1, dropped4x: 20, mounted: 12, open: 1.1 },
});
