// The channel grid of a 10,000-channel category in the browser: blank share, dropped frames and
// logos shown during and after real flings, cards left mounted, logo downloads after the grid
// closes, and the open against its floor (bench/lists.mjs).
import { benchList } from './lists.mjs';

const arabic = ['الكأس', 'الرياضية', 'أبوظبي', 'دبي', 'السعودية'];

function channels(count, logoUrl) {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: 100000 + i,
      name: i % 3 === 0 ? `${arabic[i % arabic.length]} ${i}` : `beIN Sports ${i} HD`,
      // A logo of its own per channel, from the logo origin: every card loads one.
      logo: logoUrl(`ch${i}`),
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
  logo: {
    parts: '[data-testid="channel-logo"], [data-testid="channel-logo-loading"]',
    cover: '[data-testid="channel-logo-loading"]',
  },
  // The grid renders a screenful of rows per batch.
  batch: (stride) => Math.ceil(915 / stride),
  inFlingLine: true,
  closeLine: 'logos-after-close',
  closedWhat: 'grid',
  targets: {
    blank4x: 5,
    blank1x: 1,
    dropped4x: 20,
    mounted: 12,
    open: 1.1,
    logosAfter: 1.0,
    logosAfterClose: 6,
    droppedFloor: 2.5,
  },
});
