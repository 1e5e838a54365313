/*
 * Drives the home screen as a user would: category cards, search, bottom bar, drawer and the
 * layout of an empty list. Each test opens its own preview on a fresh dev server, so request
 * counts and opened links start from nothing. The usual path is to wait for a known number of
 * cards, take a snapshot of their names, act, and compare the names again. The expected names come
 * from the same fixture the server answers with, so the two cannot drift apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fixture, PHONE_VIEWPORT, withPreview } from './harness.mjs';

const CATALOGUE = 'home-catalogue.json';
const CONFIG = 'home-config.json';
const NAMES = fixture(CATALOGUE).routes['/categories'].json.data.map((c) => c.name);
/**
 * Each label is also the end of a test id, "drawer-item-" plus the label, so spelling and capitals
 * must match the app exactly.
 */
const DRAWER_ENTRIES = [
  'Contact us',
  'Messenger',
  'Facebook',
  'Instagram',
  'Youtube',
  'Twitter',
  'Telegram',
  'Share app',
  'Privacy policy',
];

/** The names on the category cards, top to bottom (cards show them in capitals). */
async function shownCards(page) {
  // allInnerTexts reads what is there at once and does not wait, so callers first let the list
  // settle, mostly through waitForCards.
  return page.getByTestId('category-card').allInnerTexts();
}

/**
 * Waits for exactly `count` cards, not at least that many, so a list that still has to shrink
 * after a search does not pass early. It looks at the number alone; the names need shownCards.
 */
async function waitForCards(page, count) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="category-card"]').length === n,
    count,
    { timeout: 15000 },
  );
}

describe('home screen in the preview', () => {
  test('lists the catalogue categories and searches their names', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      const { page } = app;
      await waitForCards(page, NAMES.length);
      assert.deepEqual(
        await shownCards(page),
        NAMES.map((n) => n.toUpperCase()),
      );
      await page.getByText('Nubara TV', { exact: true }).waitFor();
      await page.getByText('LIVE TV', { exact: true }).waitFor();
      await page.getByText('LIVE EVENT', { exact: true }).waitFor();
      await app.screenshot('home');

      await page.getByTestId('search-button').click();
      const field = page.getByPlaceholder('Search categories...');
      await field.waitFor();
      assert.equal(
        await field.evaluate((el) => el === document.activeElement),
        true,
        'the field takes the focus',
      );
      // Typed key by key, unlike fill, so the field has to keep its focus and text while the list
      // narrows under it.
      await field.pressSequentially('BALL');
      await waitForCards(page, 2);
      assert.deepEqual(await shownCards(page), ['FOOTBALL', 'BASKETBALL']);
      await app.screenshot('home-search');

      await field.fill('nothing like this');
      await page.getByText('No categories found', { exact: true }).waitFor();

      // One tap on the clear button has to bring back the full list, with the title in view.
      await page.getByTestId('search-clear').click();
      await waitForCards(page, NAMES.length);
      await page.getByText('Nubara TV', { exact: true }).waitFor();
    }));

  test('"LIVE TV" changes nothing; "LIVE EVENT" opens the live events and back keeps the home', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      const { page } = app;
      await waitForCards(page, NAMES.length);
      await page.getByTestId('search-button').click();
      await page.getByPlaceholder('Search categories...').fill('o');
      // Snapshot of the filtered list, compared after the "LIVE TV" tap and again after the return
      // from the live events.
      const before = await shownCards(page);
      await page.getByText('LIVE TV', { exact: true }).click();
      // A tap that does nothing gives no event to wait for, so a late change gets 300 ms to show
      // itself.
      await page.waitForTimeout(300);
      assert.deepEqual(await shownCards(page), before);
      assert.equal(await page.getByPlaceholder('Search categories...').inputValue(), 'o');

      // Counts the loads the server has seen since this preview opened: one for the first build of
      // the home, and still one after coming back.
      const categoryLoads = () =>
        app.server.requests().then((r) => r.filter((q) => q.path === '//categories').length);
      assert.equal(await categoryLoads(), 1);
      await page.getByText('LIVE EVENT', { exact: true }).click();
      // The live events screen has a back button; the home has none.
      const back = page.getByTestId('back-button');
      await back.waitFor();
      await back.click();
      // The live events screen has to be gone before the field is read, or the checks could run
      // while both screens are in the page.
      await back.waitFor({ state: 'detached' });
      await page.getByPlaceholder('Search categories...').waitFor();
      assert.equal(await page.getByPlaceholder('Search categories...').inputValue(), 'o');
      assert.deepEqual(await shownCards(page), before);
      assert.equal(await categoryLoads(), 1, 'coming back reloads nothing');
    }));

  test('every drawer entry closes the drawer and leaves list and search as they were', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      const { page } = app;
      await waitForCards(page, NAMES.length);
      await page.getByTestId('search-button').click();
      await page.getByPlaceholder('Search categories...').fill('ba');
      await waitForCards(page, 2);
      const before = await shownCards(page);
      const panel = page.getByTestId('drawer-panel');

      // The drawer is opened anew for each entry, and the search "ba" with its two cards has to
      // survive every round. A failure names the entry through the assert message.
      for (const [i, entry] of DRAWER_ENTRIES.entries()) {
        await page.getByTestId('menu-button').click();
        await panel.waitFor();
        if (i === 0) {
          await page.waitForTimeout(400);
          await app.screenshot('home-drawer');
        }
        await page.getByTestId(`drawer-item-${entry}`).click();
        await panel.waitFor({ state: 'detached' });
        assert.deepEqual(await shownCards(page), before, `after "${entry}"`);
        assert.equal(await page.getByPlaceholder('Search categories...').inputValue(), 'ba');
      }
      // Checked once after the loop, this covers all the entries together: none of them handed a
      // link to the opener or changed the page address.
      assert.deepEqual(await app.openedLinks(), []);
      assert.equal(page.url(), app.origin + '/');

      // Escape and the scrim close it too.
      await page.getByTestId('menu-button').click();
      await panel.waitFor();
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      await page.getByTestId('menu-button').click();
      await panel.waitFor();
      // The default viewport is 412 wide, so x = 400 lies 12 pixels from the right edge, where the
      // scrim and not the panel has to take the click.
      await page.mouse.click(400, 450);
      await panel.waitFor({ state: 'detached' });
      assert.deepEqual(await shownCards(page), before);
    }));

  test('on a short screen the drawer menu scrolls while its header stays', () =>
    withPreview(
      { catalogue: CATALOGUE, config: CONFIG, viewport: { width: 412, height: 420 } },
      async (app) => {
        const { page } = app;
        await waitForCards(page, NAMES.length);
        await page.getByTestId('menu-button').click();
        const menu = page.getByTestId('drawer-menu');
        await menu.waitFor();
        await page.waitForTimeout(400);
        const header = page.getByTestId('drawer-panel').getByText('Nubara TV', { exact: true });
        // Measured after the pause, once the drawer has had time to settle, as the reference for
        // the check after scrolling.
        const headerTop = (await header.boundingBox()).y;
        // Wheel events go to whatever is under the pointer, so the pointer has to be over the menu
        // first.
        await menu.hover();
        await page.mouse.wheel(0, 600);
        await page.getByTestId('drawer-item-Privacy policy').waitFor();
        // waitFor also accepts an entry that is scrolled out of sight, so the position is checked
        // here. With a window 420 high the entry's bottom edge must be at 421 or less; the extra
        // pixel allows for fractions. The click below would prove nothing about the wheel, as
        // Playwright scrolls to its target by itself.
        await page.waitForFunction(() => {
          const item = document.querySelector('[data-testid="drawer-item-Privacy policy"]');
          const r = item.getBoundingClientRect();
          return r.bottom <= window.innerHeight + 1;
        });
        assert.equal((await header.boundingBox()).y, headerTop);
        await app.screenshot('home-drawer-short');
        await page.getByTestId('drawer-item-Privacy policy').click();
        await page.getByTestId('drawer-panel').waitFor({ state: 'detached' });
      },
    ));

  // The background picture is 540 x 960: laid out at that size it ran past the body, under the
  // bottom bar and off the window, and a phone could pan the whole page away from the bar.
  for (const viewport of [PHONE_VIEWPORT, { width: 800, height: 1280 }]) {
    // The two sizes test opposite cases: the 540 x 960 picture is larger than the phone window and
    // has to shrink, but smaller than 800 x 1280 and has to grow.
    test(`an empty catalogue keeps the bottom bar in view (${viewport.width} x ${viewport.height})`, () =>
      withPreview(
        {
          catalogue: { routes: { '/categories': { json: { data: [] } } } },
          config: CONFIG,
          viewport,
        },
        async (app) => {
          const { page } = app;
          await page.getByText('No categories available', { exact: true }).waitFor();
          await page.getByText('LIVE EVENT', { exact: true }).waitFor();
          const boxes = await page.evaluate(() => {
            // Edges as [left, top, right, bottom], rounded to whole pixels so that fractions in
            // the layout do not break the exact comparisons.
            const box = (el) => {
              const r = el.getBoundingClientRect();
              return [r.left, r.top, r.right, r.bottom].map(Math.round);
            };
            const body = document.querySelector('[data-testid="screen-background"]');
            return {
              bar: box(document.querySelector('[data-testid="bottom-bar"]')),
              body: box(body),
              picture: box(body.querySelector('img').parentElement),
              page: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
            };
          });
          // The bar's top must equal the body's bottom (index 3), with no gap or overlap, and its
          // other edges must be those of the window: 0, 412 and 915 on the phone.
          assert.deepEqual(boxes.bar, [0, boxes.body[3], viewport.width, viewport.height]);
          assert.deepEqual(boxes.picture, boxes.body, 'the picture covers the body exactly');
          // The scroll size grows past the window as soon as content overflows, so equality means
          // there is nothing to pan to.
          assert.deepEqual(boxes.page, [viewport.width, viewport.height], 'nothing runs off');
          await app.screenshot(`home-empty-${viewport.width}`);
        },
      ));
  }
});
