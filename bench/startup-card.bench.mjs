// Start-up at 4x CPU with the sample catalogue: navigation start to the home screen's first
// category card, and the long tasks (over 50 ms) the main thread ran until then.
import { catalogue, config, firstCardProbe as probe } from './firstCard.mjs';
import { coldStarts, median, openBenchPreview, throttle } from './preview.mjs';

const SAMPLES = 5;

const app = await openBenchPreview({ catalogue, config });
const cards = [];
const longTasks = [];
const counts = [];
try {
  await coldStarts(app, SAMPLES, async (context) => {
    await context.addInitScript(probe);
    const page = await context.newPage();
    await throttle(page, 4);
    await page.goto(app.origin + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => window.__cardMs !== undefined, null, { timeout: 60_000 });
    // Long tasks are reported when they end: the one that drew the card, a frame later.
    await page.waitForTimeout(500);
    const { card, tasks } = await page.evaluate(() => ({
      card: window.__cardMs,
      tasks: window.__longTasks.filter((t) => t.start < window.__cardMs),
    }));
    cards.push(card);
    longTasks.push(tasks.reduce((sum, t) => sum + t.ms, 0));
    counts.push(tasks.length);
  });
} finally {
  await app.close();
}

console.log(
  `startup-first-card: ${median(cards).toFixed(0)} ms at 4x CPU, long tasks ` +
    `${median(longTasks).toFixed(0)} ms (report; halve the long tasks) [navigation start to the ` +
    `first category card, sample catalogue; runs ${cards.map((c) => c.toFixed(0)).join(', ')} ms, ` +
    `long tasks ${longTasks.map((l) => l.toFixed(0)).join(', ')} ms in ` +
    `${counts.join(', ')} tasks; ${SAMPLES} cold starts]`,
);
