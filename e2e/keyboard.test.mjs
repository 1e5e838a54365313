/*
 * Checks that the filtered category list and the bottom bar stay above an on-screen keyboard, and
 * that the bar returns once it is gone. A fake visual viewport is installed before the app loads;
 * the test then shrinks it, scrolls the list to its end, measures boxes in page pixels and
 * restores the full height.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { WAIT } from './catalogueScreens.mjs';
import { withPreview } from './harness.mjs';

const HEIGHT = 800;
const KEYBOARD = 300;

test("the preview's lists end above a phone browser's keyboard, which leaves the visual viewport short", () =>
  withPreview(
    {
      catalogue: {
        routes: {
          '/categories': {
            json: {
              data: Array.from({ length: 30 }, (_, i) => ({
                id: i + 1,
                name: `Sport ${i}`,
                logo: '',
                child_count: 0,
              })),
            },
          },
        },
      },
      config: 'channel-path-config.json',
      viewport: { width: 360, height: HEIGHT },
    },
    async (app) => {
      const { page } = app;
      // A desktop browser has no on-screen keyboard: a stand-in visual viewport plays a phone's,
      // which loses its lower part to the keyboard while the page's window keeps its height.
      await page.addInitScript(() => {
        const real = window.visualViewport;
        const view = new EventTarget();
        let height = real.height;
        // Getters, so that each read sees the current height.
        Object.defineProperties(view, {
          height: { get: () => height },
          width: { get: () => real.width },
          offsetTop: { get: () => 0 },
          scale: { get: () => 1 },
        });
        // The height changes before the event goes out, so a resize listener already reads the new
        // value: 300 covered of 800 leaves 500, and 0 restores 800.
        window.__keyboard = (covered) => {
          height = window.innerHeight - covered;
          view.dispatchEvent(new Event('resize'));
        };
        Object.defineProperty(window, 'visualViewport', { value: view, configurable: true });
      });
      // Init scripts run only in documents loaded after they are added, and the preview has
      // already opened its page by now.
      await app.reload();
      await page.getByTestId('search-button').click(WAIT);
      await page.getByPlaceholder('Search categories...').fill('sport');
      await page.evaluate((h) => window.__keyboard(h), KEYBOARD);
      await page.waitForTimeout(300);

      // The list renders its cards a few screenfuls at a time: scroll until its end stays put.
      const list = page.getByTestId('category-list').first();
      // No scrollTop is negative, so -1 cannot match on the first pass. Setting scrollTop to
      // scrollHeight is clamped to the furthest position; two equal readings mean no more cards
      // were added, and 20 passes are the limit.
      let end = -1;
      for (let i = 0; i < 20; i++) {
        const top = await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          return el.scrollTop;
        });
        if (top === end) break;
        end = top;
        await page.waitForTimeout(200);
      }
      // Names run from "Sport 0" to "Sport 29" and all match the search, so this is the last of
      // the 30 cards and the only one with that text.
      const last = await page
        .getByTestId('category-card')
        .filter({ hasText: 'SPORT 29' })
        .boundingBox();
      const bar = await page.getByTestId('bottom-bar').boundingBox();
      assert.ok(
        last.y + last.height <= HEIGHT - KEYBOARD,
        `last card ends at ${last.y + last.height}`,
      );
      // The limit is 800 - 300 = 500, with half a pixel allowed for fractional layout.
      assert.ok(
        bar.y + bar.height <= HEIGHT - KEYBOARD + 0.5,
        `bottom bar ends at ${bar.y + bar.height}`,
      );
      await app.screenshot('keyboard-list-end');

      await page.evaluate(() => window.__keyboard(0));
      await page.waitForTimeout(300);
      const back = await page.getByTestId('bottom-bar').boundingBox();
      assert.ok(Math.abs(back.y + back.height - HEIGHT) < 1, 'the bar is back at the bottom');
    },
  ));
