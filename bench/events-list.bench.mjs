// The live events list in the browser: how many cards a list of 10,000 events keeps mounted
// (against the cards one screen shows), and the time from the bottom bar's tap to the first
// card for 10,000 events against 30.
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
await installOpenProbe(page, '[data-testid="live-events-screen"] [data-testid="event-card"]');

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
  await scrollDeep(page, screen.getByTestId('event-list'));
  const scrolled = await mountedCards();
  mountedFigure = {
    mounted: Math.max(atOpen.mounted, scrolled.mounted),
    perScreen: Math.max(atOpen.perScreen, scrolled.perScreen),
    atOpen: atOpen.mounted,
    scrolled: scrolled.mounted,
  };
  await closeList();

  const rounds = await sampleOpens({
    sizes: [BIG, SMALL],
    samples: SAMPLES,
    // Straight into the in-process server's routes: the control endpoint takes 1 MB at most.
    setAnswer: (size) => app.server.state.routes.set('/events', answers[size]),
    openOnce: async () => {
      const times = await timedOpen(page, liveEvent, '/events');
      await closeList();
      return times;
    },
  });
  const ratios = rounds.map((times) => times[BIG].total / times[SMALL].total);
  const bigTimes = rounds.map((times) => times[BIG].total);
  const smallTimes = rounds.map((times) => times[SMALL].total);
  const afterRatios = rounds.map((times) => times[BIG].afterAnswer / times[SMALL].afterAnswer);
  const bigAfter = rounds.map((times) => times[BIG].afterAnswer);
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
