// Shared by the browser benches: a fresh web export, then the e2e harness's preview (its dev
// server and chromium), plus the timing and heap measures the benches take in the page.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT, exportStaleReason } from '../dev/export.mjs';
import { openPreview } from '../e2e/harness.mjs';

/**
 * Opens the preview as the browser tests do, after exporting when dist/ is stale. Export
 * progress goes to stderr so that stdout keeps one line per figure.
 */
export async function openBenchPreview(options) {
  const reason = exportStaleReason();
  if (reason) {
    console.error(`Exporting the web preview (${reason})...`);
    const result = spawnSync(process.execPath, [path.join(ROOT, 'dev', 'export.mjs')], {
      cwd: ROOT,
      stdio: ['ignore', 2, 2],
    });
    if (result.status !== 0) throw new Error('the web export failed');
  }
  return openPreview(options);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A page script recording `window.__firstFrameMs`: the time from navigation start until the
 * app's root first holds `text` or an element with one of `testIds`.
 */
export function firstFrameProbe({ text, testIds = [] }) {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const selector = ${JSON.stringify(testIds.map((id) => `[data-testid="${id}"]`).join(','))};
    const seen = () => {
      const root = document.getElementById('root');
      if (!root) return false;
      return root.textContent.includes(text) || (selector !== '' && root.querySelector(selector) !== null);
    };
    const observer = new MutationObserver(() => {
      if (window.__firstFrameMs === undefined && seen()) {
        window.__firstFrameMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** The page's used JS heap in bytes after `rounds` full collections, through CDP. */
export async function usedHeapAfterGc(cdp, rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('the browser gave no JSHeapUsedSize metric');
  return used.value;
}

/**
 * Installs `window.__openSample()` in the page: after it, the next tap sets `window.__tapMs`
 * and the first element matching `cardSelector` after that tap sets `window.__cardMs`.
 */
export async function installOpenProbe(page, cardSelector) {
  await page.evaluate((selector) => {
    const firstCard = () => document.querySelector(selector);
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
  }, cardSelector);
}

/**
 * One timed open through the probe: a click on `tapTarget` until the first card, as `total`
 * (tap to card) and `afterAnswer` (from the last byte of the latest fetch whose address ends
 * with `answerSuffix`: the decoding and the list, without the transfer).
 */
export async function timedOpen(page, tapTarget, answerSuffix) {
  await page.evaluate(() => window.__openSample());
  await tapTarget.click({ timeout: 15_000 });
  await page.waitForFunction(() => window.__cardMs !== undefined, null, { timeout: 30_000 });
  return page.evaluate((suffix) => {
    const fetches = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(suffix));
    const last = fetches[fetches.length - 1];
    performance.clearResourceTimings();
    const answered = last ? last.responseEnd : NaN;
    return { total: window.__cardMs - window.__tapMs, afterAnswer: window.__cardMs - answered };
  }, answerSuffix);
}

/** Deep into a virtualised list (20 steps of 1500 px), then at rest again. */
export async function scrollDeep(page, list) {
  for (let i = 0; i < 20; i++) {
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
      scroller.scrollTop += 1500;
    });
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1500);
}

/**
 * `samples` rounds of one open per size, `setAnswer(size)` before each and `openOnce()` timing
 * it; the sizes alternate which goes first, and one warm-up round before them is dropped.
 * Gives one `{ [size]: openOnce's result }` per round.
 */
export async function sampleOpens({ sizes, samples, setAnswer, openOnce }) {
  const rounds = [];
  for (let i = 0; i < samples + 1; i++) {
    const order = i % 2 === 0 ? sizes : [...sizes].reverse();
    const times = {};
    for (const size of order) {
      setAnswer(size);
      times[size] = await openOnce();
    }
    if (i > 0) rounds.push(times);
  }
  return rounds;
}
