import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { channels, openPremierLeague, WAIT } from './catalogueScreens.mjs';
import { withPreview } from './harness.mjs';

const PATH = { catalogue: 'channel-path-catalogue.json', config: 'channel-path-config.json' };
const EVENTS = { catalogue: 'events-catalogue.json', config: 'events-config.json' };

/** What has the focus: its test id, or its name. */
const focused = (page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a?.getAttribute('data-testid') || a?.getAttribute('aria-label') || a?.tagName;
  });

/** The focused element's own outline, as the page draws it: [style, width]. */
const outline = (locator) =>
  locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.outlineStyle, s.outlineWidth];
  });

/** A frame the viewer can see: a browser draws its own ring (`auto`) even at width 0. */
const framed = ([style, width]) => style === 'auto' || (style !== 'none' && parseFloat(width) > 0);

/** Tab forward and back again: the same control, its focus now from a key. */
async function tabAwayAndBack(page) {
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
}

describe('focus rings show for keys only', () => {
  test('home: the first Tab reaches the menu button; card ring and search frame after keys, never after clicks', () =>
    withPreview(PATH, async (app) => {
      const { page } = app;
      const list = page.getByTestId('category-list').first();
      await list.getByTestId('category-card').first().waitFor(WAIT);
      await page.waitForTimeout(400);
      // Focus starts on the title, which stands after the menu button.
      assert.equal(await focused(page), 'H1');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'menu-button');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'search-button');

      const card = list.getByTestId('category-card').first();
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'category-card-surface');
      assert.equal(await card.getByTestId('focus-ring').count(), 1, 'ring after Tab');

      // A press on another card, let go off it (so nothing opens), moves the focus there
      // without a ring.
      const second = list.getByTestId('category-card').nth(1);
      const box = await second.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y - 200);
      await page.mouse.up();
      assert.equal(await focused(page), 'category-card-surface');
      assert.equal(await list.getByTestId('focus-ring').count(), 0, 'no ring after a click');
      await tabAwayAndBack(page);
      assert.equal(await second.getByTestId('focus-ring').count(), 1, 'ring after Shift+Tab');

      // The search field opened by a click takes the focus without a frame, the browser's own
      // ring included; Tab away and back, it has the white frame.
      await page.getByTestId('search-button').click();
      const field = page.getByPlaceholder('Search categories...');
      await field.waitFor(WAIT);
      assert.equal(await focused(page), 'search-field');
      assert.equal(framed(await outline(field)), false, `${await outline(field)} after a click`);
      await app.screenshot('focus-search-after-click');
      await field.fill('spo');
      assert.equal(framed(await outline(field)), false, 'typing draws no frame');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'search-clear');
      await page.keyboard.press('Shift+Tab');
      assert.deepEqual(await outline(field), ['solid', '2px']);
      await app.screenshot('focus-search-after-tab');
      // Opened from the keyboard, the field shows it at once.
      await page.getByTestId('search-clear').click();
      await page.getByTestId('search-button').focus();
      await page.keyboard.press('Enter');
      await field.waitFor(WAIT);
      assert.deepEqual(await outline(field), ['solid', '2px']);
    }));

  test('channel grid and install prompt: no ring after a tap; the backdrop is no Tab stop; Escape and a tap outside close', () =>
    withPreview({ ...PATH, player: { installed: false } }, async (app) => {
      const { page } = app;
      await openPremierLeague(app);
      const surface = channels(app).getByTestId('channel-card-surface').first();
      const ring = channels(app).getByTestId('channel-card-focus');
      await surface.click();
      const dialog = page.getByTestId('app-install-dialog');
      await dialog.waitFor(WAIT);
      await page.waitForTimeout(400);
      // The backdrop stays a button for a tap outside, but out of the tab order.
      assert.equal(
        await page.getByTestId('app-install-dialog-backdrop').getAttribute('tabindex'),
        '-1',
      );
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'install-dialog-cancel');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'install-dialog-download');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'install-dialog-cancel');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'install-dialog-download');

      // A tap outside closes it; the card gets the focus back, without a ring.
      await page.mouse.click(8, 200);
      await dialog.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await focused(page), 'channel-card-surface');
      assert.equal(await ring.count(), 0, 'no ring after a tap');
      await app.screenshot('focus-grid-after-tap');

      // From the keyboard: a ring, the prompt again, Escape closes it and the ring is back.
      await tabAwayAndBack(page);
      assert.equal(await ring.count(), 1, 'ring after Shift+Tab');
      const ringBox = await ring.boundingBox();
      const cardBox = await surface.boundingBox();
      assert.ok(ringBox.width > cardBox.width + 8, 'the ring lies outside the card');
      await app.screenshot('focus-grid-after-tab');
      await page.keyboard.press('Enter');
      await dialog.waitFor(WAIT);
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await focused(page), 'channel-card-surface');
      assert.equal(await ring.count(), 1, 'ring after a key');
    }));

  test('quality rows: the chosen row keeps the focus, with a ring only when a key chose it', () =>
    withPreview(EVENTS, async (app) => {
      const { page } = app;
      await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
      await page.getByTestId('live-events-screen').getByTestId('event-card').nth(1).click(WAIT);
      const detail = page.getByTestId('event-detail-screen');
      await detail.getByText('FULL HD', { exact: true }).waitFor(WAIT);
      await page.waitForTimeout(600);
      const row = detail.getByTestId('stream-row-0');
      const ring = () => row.getByTestId('focus-ring').count();
      await page.evaluate(() => {
        window.__focusLog = [];
        document.addEventListener('focusin', (e) =>
          window.__focusLog.push(e.target.getAttribute('data-testid') ?? e.target.tagName),
        );
      });
      await row.click();
      await page.getByText(/^pelora:\/\/play/).waitFor(WAIT);
      await page.waitForTimeout(300);
      assert.equal(await focused(page), 'stream-row-0');
      assert.equal(await ring(), 0, 'no ring after a click');

      await tabAwayAndBack(page);
      assert.equal(await ring(), 1, 'ring after Shift+Tab');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(600);
      // Never dropped to the page while the row was marked.
      assert.equal(await focused(page), 'stream-row-0');
      assert.equal(await ring(), 1);
      assert.ok(!(await page.evaluate(() => window.__focusLog.includes('BODY'))));
      await app.screenshot('focus-quality-after-enter');
    }));
});
