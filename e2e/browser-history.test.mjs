/*
 * Checks that the preview's screens and the browser's history move together. The tests open a path
 * of screens, then step with Back, Forward, Escape or the in-app button, and after the steps
 * compare the page's screens with an expected list of titles. Reading that list is a snapshot, so
 * expectStack repeats it until the slide animations are over. The last test covers the update
 * prompt, which has to survive Back together with the screen beneath it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { tapCategory, WAIT } from './catalogueScreens.mjs';
import { withPreview } from './harness.mjs';

const CATALOGUE = 'channel-path-catalogue.json';
const CONFIG = 'channel-path-config.json';

/**
 * The stack as the page shows it, bottom to top: "home", then the title of each screen above
 * (screens below the top one stay in the page).
 */
function stack(app) {
  // "home" is a fixed first entry and is not looked up, so a list of just "home" says that no
  // other screen is left, not that the home screen has content. Tests that need its cards wait for
  // them separately.
  return app.page.evaluate(() => {
    // querySelectorAll returns elements in document order, which gives the screens from bottom to
    // top whatever their kind.
    const screens = document.querySelectorAll(
      '[data-testid="subcategories-screen"], [data-testid="channels-screen"]',
    );
    // A screen without a heading yet is listed as "?", so expectStack sees a mismatch and tries
    // again instead of failing on null.
    const title = (el) =>
      el.querySelector('[data-testid="app-bar"] [role="heading"]')?.textContent ?? '?';
    return ['home', ...[...screens].map((el) => title(el))];
  });
}

/** Waits until the page shows exactly `expected` (a screen leaving slides out first). */
async function expectStack(app, expected, what) {
  const deadline = Date.now() + WAIT.timeout;
  let seen;
  while (Date.now() < deadline) {
    seen = await stack(app);
    // As JSON text, both the titles and their order have to match.
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await app.page.waitForTimeout(100);
  }
  // Reached after the time limit; comparing the last list seen makes the failure show both stacks.
  assert.deepEqual(seen, expected, what);
}

const top = (app, testID) => app.page.getByTestId(testID).last();

/** Home → Sports → Football Leagues → Premier League, each step a screen of its own. */
async function openGrid(app) {
  // The stack is checked after each tap, so the next tap cannot land on a screen that is still
  // sliding in.
  await tapCategory(app.page.getByTestId('category-list').first(), 'Sports');
  await expectStack(app, ['home', 'Sports'], 'after Sports');
  await tapCategory(top(app, 'subcategories-screen'), 'Football Leagues');
  await expectStack(app, ['home', 'Sports', 'Football Leagues'], 'after Football Leagues');
  await tapCategory(top(app, 'subcategories-screen'), 'Premier League');
  await top(app, 'channels-screen').getByTestId('channel-card').first().waitFor(WAIT);
  await expectStack(app, ['home', 'Sports', 'Football Leagues', 'Premier League'], 'the grid');
}

describe('browser history in the preview', () => {
  test('Back and Forward move through home → subcategories → grid, and stay in the page', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      const { page } = app;
      const url = page.url();
      // A mark on window is lost when the document is loaded anew, so finding it at the end proves
      // that Back and Forward never reloaded the page.
      await page.evaluate(() => (window.__samePage = true));
      await openGrid(app);

      await page.goBack();
      await expectStack(app, ['home', 'Sports', 'Football Leagues'], 'one Back');
      // Two steps without a check between them, so quick Backs in a row are covered too.
      await page.goBack();
      await page.goBack();
      await expectStack(app, ['home'], 'three Backs');
      await top(app, 'category-list').getByTestId('category-card').first().waitFor();

      await page.goForward();
      await expectStack(app, ['home', 'Sports'], 'one Forward');
      await page.goForward();
      await page.goForward();
      await expectStack(app, ['home', 'Sports', 'Football Leagues', 'Premier League'], 'back up');
      await top(app, 'channels-screen').getByTestId('channel-card').first().waitFor(WAIT);

      // The in-app back button takes the same road: Forward brings the grid again.
      await top(app, 'channels-screen').getByTestId('back-button').click();
      await expectStack(app, ['home', 'Sports', 'Football Leagues'], 'the back button');
      await page.goForward();
      await expectStack(app, ['home', 'Sports', 'Football Leagues', 'Premier League'], 'Forward');

      assert.equal(page.url(), url, 'the address stays as loaded');
      assert.equal(await page.evaluate(() => window.__samePage), true, 'never left the page');
      await app.screenshot('browser-history-forward-to-grid');
    }));

  test('Escape steps back one screen at a time and does nothing at home', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await openGrid(app);
      await app.page.keyboard.press('Escape');
      await expectStack(app, ['home', 'Sports', 'Football Leagues'], 'one Escape');
      await app.page.keyboard.press('Escape');
      await app.page.keyboard.press('Escape');
      await expectStack(app, ['home'], 'three Escapes');
      const url = app.page.url();
      await app.page.keyboard.press('Escape');
      // Nothing is expected to change, so there is nothing to wait for; the pause gives a wrong
      // step time to show.
      await app.page.waitForTimeout(400);
      assert.deepEqual(await stack(app), ['home']);
      assert.equal(app.page.url(), url);
      // Escape went through the browser history: Forward brings the screens back.
      await app.page.goForward();
      await expectStack(app, ['home', 'Sports'], 'Forward after Escape');
    }));

  test('a reload starts at the home screen, as a cold start does', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await openGrid(app);
      await app.reload();
      // expectStack alone could pass on a page that is still blank, because "home" is always in
      // its list; the card proves that the home screen has loaded.
      await top(app, 'category-list').getByTestId('category-card').first().waitFor(WAIT);
      await expectStack(app, ['home'], 'after the reload');
      // The entries of the earlier load lead nowhere but home, and the app still works.
      await app.page.goBack();
      await app.page.waitForTimeout(400);
      assert.deepEqual(await stack(app), ['home']);
      await tapCategory(app.page.getByTestId('category-list').first(), 'Sports');
      await expectStack(app, ['home', 'Sports'], 'a tap after the reload');
      await app.page.goBack();
      await expectStack(app, ['home'], 'Back after the reload');
    }));
});

describe('browser history under the update prompt', () => {
  test('Back neither closes the prompt nor moves the screen a notification opened beneath it', () =>
    withPreview(
      { catalogue: 'home-catalogue.json', config: 'home-update-config.json' },
      async (app) => {
        const { page } = app;
        await page.getByTestId('update-dialog').waitFor(WAIT);
        // The push is addressed to a topic, so the page must have subscribed before it is sent;
        // the count of one delivery below depends on it.
        await app.waitForLog('Subscribed to topics: new-event, news-matches');
        const sent = await app.server.sendPush({
          topic: 'news-matches',
          notification: { title: 'Kick-off' },
          data: { type: 'news-matches' },
        });
        assert.equal(sent.delivered, 1);
        // The page's notification banner lies above the prompt: its tap opens the live events.
        await page.getByTestId('local-notification').click(WAIT);
        await app.waitForLog('Navigated to LIVE EVENT from news-matches notification');
        const liveEvents = page.getByRole('heading', { name: 'LIVE EVENT', exact: true });
        await liveEvents.waitFor(WAIT);
        await page.waitForTimeout(300);

        // Twice, because a first Back might use up a history entry without visible effect and let
        // the second one through.
        for (const step of ['first Back', 'second Back']) {
          // A Back that the app holds off may end in a timeout or an error. Either is accepted
          // here, as the two checks below decide the result.
          await page.goBack({ timeout: 2000 }).catch(() => {});
          await page.waitForTimeout(500);
          assert.equal(await page.getByTestId('update-dialog').count(), 1, step);
          // Playwright calls an element visible when it has a size and is not hidden by style,
          // even with something on top, so the heading passes while it lies beneath the prompt.
          assert.ok(await liveEvents.isVisible(), `${step}: the live events are still shown`);
        }
      },
    ));
});
