// The live events list in the browser: how many cards a list of 10,000 events keeps mounted
// (against the cards one screen shows), and the time from the bottom bar's tap to the first
// card for 10,000 events against 30.
import { median, openBenchPreview } from './preview.mjs';

const BIG = 10_000;
const SMALL = 30;
const SAMPLES = 7;
const MOUNT_TARGET_SCREENS = 3;
const OPEN_TARGET = 1.3;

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
      team_1: { name: `Team ${i} A`, logo: '' },
      team_2: { name: `${arabic[i % 4]} ${i}`, logo: '' },
      channel: `beIN Sports ${i % 10}`,
    });
  }
  // Sent as ready text: the dev server's own walk over a JSON value is not the app's time.
  return { text: JSON.stringify({ data }) };
}

const answers = { [BIG]: events(BIG), [SMALL]: events(SMALL) };

const app = await openBenchPreview({
  catalogue: {
    routes: {
      '/categories': { json: { data: [{ id: 1, name: 'Football', logo: '', child_count: 0 }] } },
      '/events': answers[BIG],
    },
  },
  config: { exists: true, data: { api_base_url: '{origin}/api/' } },
});
const { page } = app;
const screen = page.getByTestId('live-events-screen');
const liveEvent = page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true });

// In the page: when the tap on the bottom bar came, and when the list's first card stood there.
await page.evaluate(() => {
  const firstCard = () =>
    document.querySelector('[data-testid="live-events-screen"] [data-testid="event-card"]');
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
  await liveEvent.click({ timeout: 15_000 });
  await page.waitForFunction(() => window.__cardMs !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const fetches = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/events'));
    const last = fetches[fetches.length - 1];
    performance.clearResourceTimings();
    // From the answer's last byte: the decoding and the list, without the transfer.
    const answered = last ? last.responseEnd : NaN;
    return { total: window.__cardMs - window.__tapMs, afterAnswer: window.__cardMs - answered };
  });
}

async function closeList() {
  await screen.getByTestId('back-button').click();
  await screen.waitFor({ state: 'detached' });
}

/** Cards in the page, and how many of them one screen of the list shows. */
async function mountedCards() {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="event-list"]');
    const box = list.getBoundingClientRect();
    const cards = [...list.querySelectorAll('[data-testid="event-card"]')];
    const visible = cards.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    // A screenful: the cards wholly or partly in view.
    return { mounted: cards.length, perScreen: visible.length };
  });
}

let mountedFigure;
try {
  await liveEvent.click({ timeout: 15_000 });
  await screen.getByTestId('event-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const atOpen = await mountedCards();
  // Deep into the list, then at rest again.
  for (let i = 0; i < 20; i++) {
    await screen.getByTestId('event-list').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
      scroller.scrollTop += 1500;
    });
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1500);
  const scrolled = await mountedCards();
  mountedFigure = {
    mounted: Math.max(atOpen.mounted, scrolled.mounted),
    perScreen: Math.max(atOpen.perScreen, scrolled.perScreen),
    atOpen: atOpen.mounted,
    scrolled: scrolled.mounted,
  };
  await closeList();

  const ratios = [];
  const bigTimes = [];
  const smallTimes = [];
  const afterRatios = [];
  const bigAfter = [];
  for (let i = 0; i < SAMPLES + 1; i++) {
    // Alternate which size goes first; the first pair warms up.
    const order = i % 2 === 0 ? [BIG, SMALL] : [SMALL, BIG];
    const times = {};
    for (const size of order) {
      // Straight into the in-process server's routes: the control endpoint takes 1 MB at most.
      app.server.state.routes.set('/events', answers[size]);
      times[size] = await openOnce();
      await closeList();
    }
    if (i === 0) continue;
    ratios.push(times[BIG].total / times[SMALL].total);
    bigTimes.push(times[BIG].total);
    smallTimes.push(times[SMALL].total);
    afterRatios.push(times[BIG].afterAnswer / times[SMALL].afterAnswer);
    bigAfter.push(times[BIG].afterAnswer);
  }
  const { mounted, perScreen, atOpen: open, scrolled: deep } = mountedFigure;
  console.log(
    `events-list-mounted: ${mounted} of ${BIG} (target <= ${MOUNT_TARGET_SCREENS} screenfuls = ` +
      `${MOUNT_TARGET_SCREENS * perScreen}) [${open} at open, ${deep} after scrolling deep, ` +
      `${perScreen} cards per screen]`,
  );
  console.log(
    `events-list-open: ${median(ratios).toFixed(2)} x ${SMALL}-event open (target <= ${OPEN_TARGET}) ` +
      `[median ${median(bigTimes).toFixed(0)} ms for ${BIG} events, ` +
      `${median(smallTimes).toFixed(0)} ms for ${SMALL}, tap to first card; from the answer's ` +
      `last byte ${median(bigAfter).toFixed(0)} ms, ${median(afterRatios).toFixed(2)} x; ` +
      `${SAMPLES} samples]`,
  );
} finally {
  await app.close();
}
