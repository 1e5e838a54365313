// Used JS heap after opening a 50,000-channel category and going back, against the same measure
// taken before opening it (both after forced collections): what the closed screen leaves behind.
import { median, openBenchPreview, usedHeapAfterGc } from './preview.mjs';

const CHANNELS = 50_000;
const SAMPLES = 3;
const TARGET = 1.2;

function channels(count) {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: 100000 + i,
      name: i % 3 === 0 ? `قناة ${i}` : `Channel ${i}`,
      logo: `{origin}/__dev/logo/c${i % 8}.svg`,
      is_hide: i % 17 === 0 ? 1 : 0,
      priority: i % 50,
    });
  }
  return data;
}

const catalogue = {
  routes: {
    '/categories': {
      json: {
        data: [
          { id: 1, name: 'Small', logo: '', child_count: 0 },
          { id: 2, name: 'Huge', logo: '', child_count: 0 },
        ],
      },
    },
    '/categories/1/channels': { json: { data: channels(3) } },
    '/categories/2/channels': { json: { data: channels(CHANNELS) } },
  },
};
const config = { exists: true, data: { api_base_url: '{origin}/api/' } };

const app = await openBenchPreview({ catalogue, config });
const { page } = app;
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');

/** Opens the category, waits for its grid, goes back; the heap while it was open. */
async function openAndClose(name) {
  await page.getByText(name.toUpperCase(), { exact: true }).click();
  await page.getByText('Channel 1', { exact: true }).waitFor();
  // Let the cards' entry animations and the logo loads run out.
  await page.waitForTimeout(1500);
  const open = await usedHeapAfterGc(cdp);
  await page.getByTestId('back-button').click();
  await page.getByTestId('channel-grid').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  return open;
}

const ratios = [];
const before = [];
const after = [];
const whileOpen = [];
try {
  await page.getByText('HUGE', { exact: true }).waitFor();
  // One small round first: code compiled on first use and the navigator's own first-push
  // structures are not what the closed screen leaves behind.
  await openAndClose('Small');
  for (let i = 0; i < SAMPLES; i++) {
    const base = await usedHeapAfterGc(cdp);
    whileOpen.push(await openAndClose('Huge'));
    const left = await usedHeapAfterGc(cdp);
    before.push(base);
    after.push(left);
    ratios.push(left / base);
  }
} finally {
  await app.close();
}

const mb = (bytes) => (bytes / 1e6).toFixed(1);
console.log(
  `heap-after-close: ${median(ratios).toFixed(2)} x baseline (target <= ${TARGET}) ` +
    `[median ${mb(median(before))} MB before, ${mb(median(whileOpen))} MB while open, ` +
    `${mb(median(after))} MB after; after all rounds ` +
    `${(after[after.length - 1] / before[0]).toFixed(2)} x the first baseline, ` +
    `${CHANNELS} channels, ${SAMPLES} rounds]`,
);
