// The channels grid in the browser: how many cards a category of 10,000 channels keeps
// mounted (against the cells one screen shows), and the time from the category's tap to the
// first frame with cards for 10,000 channels against 30.
import {
  installOpenProbe,
  median,
  openBenchPreview,
  sampleOpens,
  scrollDeep,
  timedOpen,
} from './preview.mjs';

const BIG = 10_000;
const SMALL = 30;
const SAMPLES = 7;
const MOUNT_TARGET_SCREENS = 3;
const OPEN_TARGET = 1.3;

const arabic = ['الكأس', 'الرياضية', 'أبوظبي', 'دبي', 'السعودية'];

function channels(count) {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: 100000 + i,
      name: i % 3 === 0 ? `${arabic[i % arabic.length]} ${i}` : `beIN Sports ${i} HD`,
      logo: '',
      // Some hidden ones, so the filter runs over the whole list.
      is_hide: i % 17 === 0 ? 1 : 0,
      priority: i % 50,
    });
  }
  // Sent as ready text: the dev server's own walk over a JSON value is not the app's time.
  return { text: JSON.stringify({ data }) };
}

const answers = { [BIG]: channels(BIG), [SMALL]: channels(SMALL) };

const app = await openBenchPreview({
  catalogue: {
    routes: {
      '/categories': { json: { data: [{ id: 1, name: 'Grid', logo: '', child_count: 0 }] } },
      '/categories/1/channels': answers[BIG],
      '/events': { json: { data: [] } },
    },
  },
  config: { exists: true, data: { api_base_url: '{origin}/api/' } },
});
const { page } = app;
const screen = page.getByTestId('channels-screen');
const categoryCard = page.getByTestId('category-card').getByText('GRID', { exact: true });

// In the page: when the tap on the category came, and when the grid's first card stood there.
await installOpenProbe(page, '[data-testid="channels-screen"] [data-testid="channel-card"]');

async function closeGrid() {
  await screen.getByTestId('back-button').click();
  await screen.waitFor({ state: 'detached' });
}

/** Cards in the page, and how many cells one screen of the grid shows. */
async function mountedCards() {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="channel-grid"]');
    const box = grid.getBoundingClientRect();
    const cards = [...grid.querySelectorAll('[data-testid="channel-card"]')];
    const first = cards[0].getBoundingClientRect();
    // A screenful: every cell whose row lies wholly or partly in view (16 between rows).
    const rows = Math.ceil(box.height / (first.height + 16));
    return { mounted: cards.length, perScreen: rows * 3 };
  });
}

try {
  await categoryCard.click({ timeout: 15_000 });
  await screen.getByTestId('channel-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const atOpen = await mountedCards();
  // Deep into the grid, then at rest again.
  await scrollDeep(page, screen.getByTestId('channel-grid'));
  const scrolled = await mountedCards();
  await closeGrid();

  const rounds = await sampleOpens({
    sizes: [BIG, SMALL],
    samples: SAMPLES,
    // Straight into the in-process server's routes: the control endpoint takes 1 MB at most.
    setAnswer: (size) => app.server.state.routes.set('/categories/1/channels', answers[size]),
    openOnce: async () => {
      const times = await timedOpen(page, categoryCard, '/channels');
      await closeGrid();
      return times;
    },
  });
  const ratios = rounds.map((times) => times[BIG].total / times[SMALL].total);
  const bigTimes = rounds.map((times) => times[BIG].total);
  const smallTimes = rounds.map((times) => times[SMALL].total);
  const bigAfter = rounds.map((times) => times[BIG].afterAnswer);
  const smallAfter = rounds.map((times) => times[SMALL].afterAnswer);
  const mounted = Math.max(atOpen.mounted, scrolled.mounted);
  const perScreen = Math.max(atOpen.perScreen, scrolled.perScreen);
  console.log(
    `channels-grid-mounted: ${mounted} of ${BIG} (target <= ${MOUNT_TARGET_SCREENS} screenfuls = ` +
      `${MOUNT_TARGET_SCREENS * perScreen}) [${atOpen.mounted} at open, ${scrolled.mounted} ` +
      `after scrolling deep, ${perScreen} cells per screen]`,
  );
  console.log(
    `channels-grid-open: ${median(ratios).toFixed(2)} x ${SMALL}-channel open ` +
      `(target <= ${OPEN_TARGET}) [median ${median(bigTimes).toFixed(0)} ms for ${BIG} ` +
      `channels, ${median(smallTimes).toFixed(0)} ms for ${SMALL}, tap to first card; from the ` +
      `answer's last byte ${median(bigAfter).toFixed(0)} ms and ` +
      `${median(smallAfter).toFixed(0)} ms; ${SAMPLES} samples]`,
  );
} finally {
  await app.close();
}
