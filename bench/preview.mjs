// Shared by the browser benches: a fresh web export, then the e2e harness's preview (its dev
// server and chromium), plus the timing and heap measures the benches take in the page.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, exportStaleReason } from '../dev/export.mjs';
import { openPreview } from '../e2e/harness.mjs';

const SCREENSHOTS = path.join(ROOT, 'artifacts', 'screenshots');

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

export { median } from './stats.mjs';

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

/**
 * Runs `sample(context)` `samples` times, each in a fresh browser context of the preview's
 * browser: a cold cache and a start of its own, as a new process has.
 */
export async function coldStarts(app, samples, sample) {
  // The harness's own page would start the app alongside the first sample.
  await app.page.goto('about:blank');
  const browser = app.page.context().browser();
  for (let i = 0; i < samples; i++) {
    const context = await browser.newContext({ viewport: app.page.viewportSize() });
    try {
      await sample(context);
    } finally {
      await context.close();
    }
  }
}

/** The page's CDP session, made once. */
const sessions = new WeakMap();
export async function cdpOf(page) {
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  return sessions.get(page);
}

/** Throttles the page's main thread `rate` times (1 lifts it): 4 stands in for a mid-range phone. */
export async function throttle(page, rate) {
  await (await cdpOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A fling as a mouse wheel gives it: wheel events over the middle of `target` every 16 ms for
 * `durationMs`, `distance` px in all at an even speed. The events go out on their schedule
 * whether or not the page keeps up, as a finger does not wait for the screen.
 */
export async function fling(page, target, { distance, durationMs }) {
  const box = await target.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const stepMs = 16;
  const steps = Math.round(durationMs / stepMs);
  const deltaY = distance / steps;
  const start = Date.now();
  const sent = [];
  for (let i = 0; i < steps; i++) {
    const wait = start + i * stepMs - Date.now();
    if (wait > 0) await sleep(wait);
    sent.push(
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY }),
    );
  }
  await Promise.all(sent);
}

/**
 * Installs `window.__flingProbe` in the page. `start()` samples every frame until `stop()`:
 * how much of the list's viewport no drawn card covers, how many frames the page missed, and
 * (given `logo`) the share of the logo places in view that show their picture.
 *
 * A card counts as drawn when it is mounted and at least half opaque (a card in its entry fade
 * is mostly not seen yet). Each card stands for its slot: its box widened by half the gap to
 * its neighbours, measured at rest before the fling, so a fully drawn list covers the whole
 * viewport (less the list's own lead-in above its first row). Between two frames the blank
 * share is taken as the mean of both ends: a long task that holds the page back is counted
 * for its whole length, not as one sample.
 */
export async function installFlingProbe(page, { list, card, logo = null }) {
  await page.evaluate(
    ({ listSelector, cardSelector, logo }) => {
      const FRAME_MS = 1000 / 60;
      const scrollerOf = (el) => (el.scrollHeight > el.clientHeight ? el : el.firstElementChild);
      let running = null;
      let lastScroll = performance.now();
      document.addEventListener('scroll', () => (lastScroll = performance.now()), {
        capture: true,
        passive: true,
      });
      /**
       * The logo places in the list's viewport and how many of them show their picture. A
       * place is the parent of a logo's picture or of its cover (spinner, placeholder); it
       * shows its picture when no cover is left in it and its image has been decoded.
       */
      const logosInView = () => {
        const listEl = document.querySelector(listSelector);
        const view = scrollerOf(listEl).getBoundingClientRect();
        const places = new Set();
        for (const part of listEl.querySelectorAll(logo.parts)) places.add(part.parentElement);
        let inView = 0;
        let shown = 0;
        for (const place of places) {
          const r = place.getBoundingClientRect();
          if (r.bottom <= view.top || r.top >= view.bottom || r.height === 0) continue;
          inView++;
          const img = place.querySelector('img');
          const drawn = img !== null && img.complete && img.naturalWidth > 0;
          if (drawn && place.querySelector(logo.cover) === null) shown++;
        }
        return { inView, shown };
      };
      const probe = {
        /** Gaps between cards and the width of one full row, from the cards at rest. */
        measure() {
          const listEl = document.querySelector(listSelector);
          const rects = [...listEl.querySelectorAll(cardSelector)].map((c) =>
            c.getBoundingClientRect(),
          );
          const tops = [...new Set(rects.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
          const firstRow = rects.filter((r) => Math.round(r.top) === tops[0]);
          firstRow.sort((a, b) => a.left - b.left);
          const gapY = tops.length > 1 ? tops[1] - tops[0] - firstRow[0].height : 0;
          const gapX = firstRow.length > 1 ? firstRow[1].left - firstRow[0].right : 0;
          const rowLeft = firstRow[0].left - gapX / 2;
          const rowRight = firstRow[firstRow.length - 1].right + gapX / 2;
          const scroller = scrollerOf(listEl);
          const leadIn =
            firstRow[0].top - gapY / 2 - scroller.getBoundingClientRect().top + scroller.scrollTop;
          return { gapX, gapY, rowLeft, rowRight, leadIn, perRow: firstRow.length };
        },
        blankNow(geometry) {
          const listEl = document.querySelector(listSelector);
          const scroller = scrollerOf(listEl);
          const view = scroller.getBoundingClientRect();
          const { gapX, gapY, rowLeft, rowRight, leadIn } = geometry;
          const top = Math.max(view.top, view.top - scroller.scrollTop + leadIn);
          const bottom = view.bottom;
          const expected = Math.max(0, bottom - top) * (rowRight - rowLeft);
          let covered = 0;
          for (const c of listEl.querySelectorAll(cardSelector)) {
            const r = c.getBoundingClientRect();
            if (r.bottom < top - gapY || r.top > bottom + gapY) continue;
            if (Number(getComputedStyle(c).opacity) < 0.5) continue;
            const h = Math.min(bottom, r.bottom + gapY / 2) - Math.max(top, r.top - gapY / 2);
            const w = Math.min(rowRight, r.right + gapX / 2) - Math.max(rowLeft, r.left - gapX / 2);
            if (h > 0 && w > 0) covered += h * w;
          }
          return expected > 0 ? Math.max(0, 1 - covered / expected) : 0;
        },
        start() {
          const geometry = probe.measure();
          const samples = [];
          running = { samples, frame: 0 };
          const tick = (t) => {
            const logos = logo ? logosInView() : null;
            samples.push({
              t,
              blank: probe.blankNow(geometry),
              logos: logos && logos.inView > 0 ? logos.shown / logos.inView : null,
            });
            running.frame = requestAnimationFrame(tick);
          };
          running.frame = requestAnimationFrame(tick);
        },
        stop() {
          cancelAnimationFrame(running.frame);
          const { samples } = running;
          running = null;
          let blankArea = 0;
          let missed = 0;
          let worst = 0;
          let logoArea = 0;
          let logoSpan = 0;
          for (let i = 1; i < samples.length; i++) {
            const dt = samples[i].t - samples[i - 1].t;
            blankArea += (dt * (samples[i].blank + samples[i - 1].blank)) / 2;
            missed += Math.max(0, Math.round(dt / FRAME_MS) - 1);
            worst = Math.max(worst, samples[i].blank);
            if (samples[i].logos !== null && samples[i - 1].logos !== null) {
              logoArea += (dt * (samples[i].logos + samples[i - 1].logos)) / 2;
              logoSpan += dt;
            }
          }
          const span = samples[samples.length - 1].t - samples[0].t;
          return {
            logosShown: logoSpan > 0 ? logoArea / logoSpan : null,
            blank: span > 0 ? blankArea / span : 0,
            worstBlank: worst,
            dropped: missed / Math.max(1, Math.round(span / FRAME_MS)),
            frames: samples.length,
            spanMs: span,
          };
        },
        /** Cards mounted now, and how many one viewport shows. */
        mounted(geometry) {
          const listEl = document.querySelector(listSelector);
          const view = scrollerOf(listEl).getBoundingClientRect();
          const cards = listEl.querySelectorAll(cardSelector);
          const h = cards[0].getBoundingClientRect().height + geometry.gapY;
          return { mounted: cards.length, perScreen: Math.ceil(view.height / h) * geometry.perRow };
        },
        scrollTop() {
          return scrollerOf(document.querySelector(listSelector)).scrollTop;
        },
        scrollTo(top) {
          scrollerOf(document.querySelector(listSelector)).scrollTop = top;
        },
        /**
         * Resolves once every logo place in view shows its picture, checked every 50 ms, with
         * the milliseconds since the list's last scroll event (null after `timeoutMs`).
         */
        logosSettled(timeoutMs) {
          const until = performance.now() + timeoutMs;
          return new Promise((resolve) => {
            const check = () => {
              const now = performance.now();
              const { inView, shown } = logosInView();
              if (inView > 0 && shown === inView && now - lastScroll > 100) {
                resolve({ ms: now - lastScroll, inView });
              } else if (now > until) resolve({ ms: null, inView });
              else setTimeout(check, 50);
            };
            check();
          });
        },
      };
      window.__flingProbe = probe;
    },
    { listSelector: list, cardSelector: card, logo },
  );
}

/**
 * Installs `window.__frameProbe`: `start()` stamps every frame until `stop()`, which gives the
 * share of frames the page missed and the milliseconds the probe itself took (its own cost).
 */
export async function installFrameProbe(page) {
  await page.evaluate(() => {
    const FRAME_MS = 1000 / 60;
    let running = null;
    window.__frameProbe = {
      start() {
        const stamps = [];
        running = { stamps, frame: 0, ownMs: 0 };
        const tick = (t) => {
          const begin = performance.now();
          stamps.push(t);
          running.frame = requestAnimationFrame(tick);
          running.ownMs += performance.now() - begin;
        };
        running.frame = requestAnimationFrame(tick);
      },
      stop() {
        cancelAnimationFrame(running.frame);
        const { stamps, ownMs } = running;
        running = null;
        let missed = 0;
        for (let i = 1; i < stamps.length; i++) {
          missed += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / FRAME_MS) - 1);
        }
        const span = stamps[stamps.length - 1] - stamps[0];
        const frames = Math.max(1, Math.round(span / FRAME_MS));
        // The frames the probe's own work would fill, as a share of all.
        return { dropped: missed / frames, probeShare: ownMs / FRAME_MS / frames, spanMs: span };
      },
    };
  });
}

const performanceOn = new WeakSet();

/** Milliseconds the page's main thread has spent in tasks so far (CDP's TaskDuration). */
export async function mainThreadMs(page) {
  const cdp = await cdpOf(page);
  if (!performanceOn.has(page)) {
    await cdp.send('Performance.enable');
    performanceOn.add(page);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * metrics.find((m) => m.name === 'TaskDuration').value;
}

/** A phone's screen: 412 x 915 at a device scale of 2.6, set through CDP and kept over reloads. */
export const PHONE_SCREEN = { width: 412, height: 915, deviceScaleFactor: 2.6, mobile: false };

export async function phoneScreen(page) {
  await (await cdpOf(page)).send('Emulation.setDeviceMetricsOverride', PHONE_SCREEN);
}

/**
 * Saves artifacts/screenshots/NAME.png at the page's device scale and returns its path.
 * Playwright's own screenshot puts its emulated screen back, which would undo phoneScreen.
 */
export async function screenshotAtScale(page, name) {
  const { data } = await (await cdpOf(page)).send('Page.captureScreenshot', { format: 'png' });
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  writeFileSync(file, Buffer.from(data, 'base64'));
  return file;
}

/**
 * Milliseconds of a bare fetch, strict UTF-8 decoding and `JSON.parse` of `url` in the page:
 * what any app must spend on an answer before it can show a thing.
 */
export function bareDecode(page, url) {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const res = await fetch(address, { cache: 'no-store' });
    const bytes = await res.arrayBuffer();
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return performance.now() - start;
  }, url);
}
