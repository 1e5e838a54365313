/*
 * Holds start-up at a configuration read that never answers, then checks the page before and after
 * the app draws. The first evaluate call measures the splash and leaves a MutationObserver running
 * in the page; a screenshot then checks the colours in real pixels. The observer's notes on
 * window.__splash are read back at the end, so the order of drawing and removal is recorded in the
 * page itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { withPreview } from './harness.mjs';

const BRAND_RED = [168, 0, 1];

test('the page paints the logo on brand red from its HTML until the app has drawn, then takes it away', () =>
  // The configuration read never answers: start-up waits out its 10-second limit.
  withPreview({ config: { exists: false, hang: true } }, async (app) => {
    const { page } = app;
    // The page has loaded and the app draws nothing yet.
    const early = await page.evaluate(() => {
      const splash = document.getElementById('nubara-splash');
      const logo = splash?.querySelector('img');
      const box = (el) => {
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      };
      // From here on: whether the splash was still there when the app first drew its title.
      window.__splash = {};
      const observer = new MutationObserver(() => {
        const drawn = document.getElementById('root').innerText.includes('Nubara TV');
        if (drawn && window.__splash.presentWhenAppDrew === undefined) {
          // Mutations arrive in batches: if the title and the splash's removal came in one batch,
          // this would record false and the test would fail.
          window.__splash.presentWhenAppDrew = document.contains(splash);
        }
        if (!document.contains(splash)) {
          window.__splash.removedAfterAppDrew = window.__splash.presentWhenAppDrew === true;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      return {
        text: document.body.innerText.trim(),
        background: splash && getComputedStyle(splash).backgroundColor,
        covers: splash && box(splash),
        logo: logo && { loaded: logo.complete && logo.naturalWidth === 288, box: box(logo) },
        painted: performance.getEntriesByType('paint').map((p) => p.name),
      };
    });
    assert.equal(early.text, '');
    assert.equal(early.background, `rgb(${BRAND_RED.join(', ')})`);
    // The logo's corner follows from this size: (412 - 96) / 2 = 158 and (915 - 96) / 2 = 409.5.
    assert.deepEqual(early.covers, [0, 0, 412, 915]);
    // 96 px, as the phone's 96 dp, in the middle.
    assert.deepEqual(early.logo, { loaded: true, box: [158, 409.5, 96, 96] });
    // The logo is the page's first content: painted before any of the app's.
    assert.ok(early.painted.includes('first-contentful-paint'), early.painted.join(', '));

    const shot = PNG.sync.read(await page.screenshot());
    // The PNG data holds four bytes per pixel; the slice drops alpha. At width 412, pixel (2, 2)
    // starts at byte 3304.
    const pixel = (x, y) => [
      ...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3),
    ];
    assert.deepEqual(pixel(2, 2), BRAND_RED);
    assert.deepEqual(pixel(shot.width - 3, shot.height - 3), BRAND_RED);
    let white = 0;
    // The scan stays just inside the logo's box, 94 by 95 pixels.
    for (let y = 410; y < 505; y++)
      for (let x = 159; x < 253; x++) if (pixel(x, y).every((c) => c === 255)) white++;
    assert.ok(white > 500, `${white} white pixels in the logo's box`);
    await app.screenshot('splash-while-config-hangs');

    // This wait must outlast the 10-second start-up limit.
    await page.getByText('Nubara TV', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.getElementById('nubara-splash') === null, null, {
      timeout: 5_000,
    });
    assert.deepEqual(await page.evaluate(() => window.__splash), {
      presentWhenAppDrew: true,
      removedAfterAppDrew: true,
    });
  }));
