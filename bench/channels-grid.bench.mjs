// The channels grid in the browser: how many cards a category of 10,000 channels keeps
// mounted (against the cells one screen shows), and the time from the category's tap to the
// first frame with cards for 10,000 channels against 30.
import { median, openBenchPreview } from './preview.mjs';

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
await page.evaluate(() => {
  const firstCard = () =>
    document.querySelector('[data-testid="channels-screen"] [data-testid="channel-card"]');
  window.__openSample = () => {
    window.__tapMs = undefined;
    window.__cardMs = undefined;
    const observer = new MutationObserver(() => {
      if (window.__tapMs !== undefined && firstCard()) {
        window.__cardMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  };
  document.addEventListener('pointerdown', () => (window.__tapMs ??= performance.now()), true);
});

async function openOnce() {
  await page.evaluate(() => window.__openSample());
  await categoryCard.click({ timeout: 15_000 });
  await page.waitForFunction(() => window.__cardMs !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const fetches = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/channels'));
    const last = fetches[fetches.length - 1];
    performance.clearResourceTimings();
    const answered = last ? last.responseEnd : NaN;
    return { total: window.__cardMs - window.__tapMs, afterAnswer: window.__cardMs - answered };
  });
}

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
  for (let i = 0; i < 20; i++) {
    await screen.getByTestId('channel-grid').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
      scroller.scrollTop += 1500;
    });
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1500);
  const scrolled = await mountedCards();
  await closeGrid();

  const ratios = [];
  const bigTimes = [];
  const smallTimes = [];
  const bigAfter = [];
  const smallAfter = [];
  for (let i = 0; i < SAMPLES + 1; i++) {
    // Alternate which size goes first; the first pair warms up.
    const order = i % 2 === 0 ? [BIG, SMALL] : [SMALL, BIG];
    const times = {};
    for (const size of order) {
      // Straight into the in-process server's routes: the control endpoint takes 1 MB at most.
      app.server.state.routes.set('/categories/1/channels', answers[size]);
      times[size] = await openOnce();
      await closeGrid();
    }
    if (i === 0) continue;
    ratios.push(times[BIG].total / times[SMALL].total);
    bigTimes.push(times[BIG].total);
    smallTimes.push(times[SMALL].total);
    bigAfter.push(times[BIG].afterAnswer);
    smallAfter.push(times[SMALL].afterAnswer);
  }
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
