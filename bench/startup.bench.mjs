// Time from navigation start to the home screen's first frame while the configuration read
// never answers: the app must give up after its 10-second limit and start on the defaults.
import { coldStarts, firstFrameProbe, median, openBenchPreview } from './preview.mjs';

const SAMPLES = 3;
const TARGET_S = 10.5;
/**
 * Has to match the start of the app's log line character for character, since the script below
 * compares with startsWith.
 */
const FALLBACK_LINE = '⚠ Failed to fetch config from Firestore: ';

const app = await openBenchPreview({ config: { exists: false, hang: true } });
const firstFrames = [];
const fallbacks = [];
const problems = [];
try {
  await coldStarts(app, SAMPLES, async (context) => {
    await context.addInitScript(
      firstFrameProbe({ text: 'Nubara TV', testIds: ['category-placeholders'] }),
    );
    // When the fallback is logged, relative to navigation start.
    await context.addInitScript(`(() => {
        const log = console.log;
        console.log = (...args) => {
          if (window.__fallbackMs === undefined && String(args[0]).startsWith(${JSON.stringify(FALLBACK_LINE)}))
            window.__fallbackMs = performance.now();
          return log.apply(console, args);
        };
      })();`);
    // Opened after both init scripts are registered, so that they run before the page's own
    // scripts and the log wrapper is in place for the first message.
    const page = await context.newPage();
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    await page.goto(app.origin + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => window.__firstFrameMs !== undefined, null, {
      timeout: 30_000,
      polling: 100,
    });
    const { firstFrame, fallback } = await page.evaluate(() => ({
      firstFrame: window.__firstFrameMs,
      fallback: window.__fallbackMs ?? null,
    }));
    firstFrames.push(firstFrame / 1000);
    // null is kept as it is: null / 1000 would be 0 and slip past the check for a missing fallback
    // below.
    fallbacks.push(fallback === null ? null : fallback / 1000);
  });
} finally {
  // A failing close is recorded instead of thrown, so it does not replace an error from the runs;
  // if the runs succeeded, the check below still reports it.
  await app.close().catch((e) => problems.push(e.message));
}
if (problems.length > 0) throw new Error(`the page reported problems:\n${problems.join('\n')}`);
if (fallbacks.some((f) => f === null)) {
  throw new Error('the app never logged its fallback: the configuration read did not hang');
}

/**
 * The target is only printed: a slow worst run does not make the script fail.
 */
const worst = Math.max(...firstFrames);
console.log(
  `startup-first-frame: ${median(firstFrames).toFixed(2)} s with the configuration read hanging ` +
    `(target <= ${TARGET_S} s) [worst ${worst.toFixed(2)} s, fallback logged at ` +
    `${median(fallbacks).toFixed(2)} s, ${SAMPLES} cold starts]`,
);
