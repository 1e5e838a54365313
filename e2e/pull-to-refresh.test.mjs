/*
 * Checks that pulling the categories list down from its top loads it again, and that a short pull
 * or a pull on a scrolled list does not. Loads are counted from the requests the preview's server
 * has recorded, and the spinner is looked for in the page. The same test runs with a finger and
 * with a mouse. Both drags stop before letting go and hand back a function that does so, which
 * lets a test look at the page while the pull is still held.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { WAIT } from './catalogueScreens.mjs';
import { withPreview } from './harness.mjs';

const CONFIG = 'channel-path-config.json';

/** A home list longer than the screen, answered after a pause so the spinner shows meanwhile. */
function catalogue(count, delayMs = 0) {
  // Names alternate between Latin and Arabic: a count of 3 gives Category 0, قناة 1 and Category
  // 2, with ids from 1 to 3.
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: i % 2 ? `قناة ${i}` : `Category ${i}`,
    logo: '',
    child_count: 0,
  }));
  return { routes: { '/categories': { json: { data }, delayMs } } };
}

/**
 * Runs of slashes are reduced to one before comparing, so a request recorded as //categories
 * counts too.
 */
const categoryLoads = async (app) =>
  (await app.server.requests()).filter((r) => r.path.replace(/\/+/g, '/') === '/categories').length;

/** A touch drag through CDP, as a finger: start, ten moves down, lift. */
async function touchDrag(page, x, y, distance) {
  const cdp = await page.context().newCDPSession(page);
  // A lifted finger is sent as an empty list of touch points, which is why touchEnd is called
  // without a position.
  const send = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await send('touchStart', y);
  // A pull of 250 px arrives as ten moves of 25 px, about one per frame, so the page sees a
  // movement and not a single jump.
  for (let i = 1; i <= 10; i++) {
    await send('touchMove', y + (distance * i) / 10);
    await page.waitForTimeout(16);
  }
  return () => send('touchEnd');
}

/**
 * Keeps to the same contract as touchDrag: the button stays down until the returned function is
 * called.
 */
async function mouseDrag(page, x, y, distance) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  return () => page.mouse.up();
}

const gestures = [
  ['a touch drag', touchDrag],
  ['a mouse drag', mouseDrag],
];

describe('pull-to-refresh in the preview', () => {
  for (const [name, drag] of gestures) {
    test(`${name} from the top of the categories list loads it again under the spinner`, () =>
      withPreview({ catalogue: catalogue(3), config: CONFIG }, async (app) => {
        const { page } = app;
        const list = page.getByTestId('category-list').first();
        await list.getByTestId('category-card').first().waitFor(WAIT);
        await page.waitForTimeout(400);
        assert.equal(await categoryLoads(app), 1);
        // Swapped in only after the first load has been counted. The new answer takes 1.5 seconds,
        // so the checks 200 ms after the release find the load still running, and its two cards
        // can be told from the first three.
        await app.server.setCatalogue(catalogue(2, 1500));
        const box = await list.boundingBox();
        const spinner = page.getByTestId('refresh-control-spinner');

        // Not far enough: the disc follows, then goes, and nothing loads.
        let release = await drag(page, box.x + box.width / 2, box.y + 20, 60);
        // Checked before the release, while the pull is still held.
        assert.equal(await spinner.count(), 1, 'the disc follows the drag');
        await release();
        await page.waitForTimeout(300);
        assert.equal(await spinner.count(), 0);
        assert.equal(await categoryLoads(app), 1);

        release = await drag(page, box.x + box.width / 2, box.y + 20, 250);
        await release();
        await page.waitForTimeout(200);
        assert.equal(await categoryLoads(app), 2, 'a second request');
        assert.ok(await spinner.isVisible(), 'the spinner shows while the load runs');
        const style = await spinner.evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(style, 'rgb(168, 0, 1)');
        assert.equal(
          await spinner.evaluate((el) => getComputedStyle(el.firstElementChild).borderLeftColor),
          'rgb(255, 255, 255)',
        );
        await app.screenshot(`pull-refreshing-${name.split(' ')[1]}`);
        // The drag started on a card: it opened nothing.
        assert.equal(await page.getByTestId('subcategories-screen').count(), 0);
        assert.equal(await page.getByTestId('channels-screen').count(), 0);
        await list.getByTestId('category-card').nth(1).waitFor(WAIT);
        await page.waitForTimeout(200);
        assert.equal(await spinner.count(), 0, 'the spinner goes when the load ends');
        // Two cards, not five or three: the new answer has replaced the old list.
        assert.equal(
          await page.getByTestId('category-list').first().getByTestId('category-card').count(),
          2,
        );
      }));
  }

  test('a drag down on a list scrolled away from its top loads nothing', () =>
    withPreview({ catalogue: catalogue(40), config: CONFIG }, async (app) => {
      const { page } = app;
      const list = page.getByTestId('category-list').first();
      await list.getByTestId('category-card').first().waitFor(WAIT);
      const box = await list.boundingBox();
      // The wheel scrolls whatever lies under the pointer, so the pointer is first moved to the
      // middle of the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(400);
      // Makes sure the list really has moved; otherwise the drag would start at the top and test
      // the wrong case.
      assert.ok((await list.evaluate((el) => el.scrollTop)) > 0);
      // The same 250 px that start a load from the top, so only the scroll position can make the
      // difference.
      const release = await touchDrag(page, box.x + box.width / 2, box.y + 20, 250);
      await release();
      await page.waitForTimeout(300);
      assert.equal(await categoryLoads(app), 1);
      assert.equal(await page.getByTestId('refresh-control-spinner').count(), 0);
    }));
});
