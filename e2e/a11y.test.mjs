/*
 * Drives the exported app through its screens with a Playwright page and checks two things: the
 * accessibility violations reported in each state, and where keyboard focus goes around modal
 * layers. Each test gets its own `app` from `withPreview`, whose server routes can be delayed or
 * made to fail so that a passing state stays on screen long enough to audit. An auditor gathers
 * violations along the walk and asserts once at the end. The focus tests press real keys and read
 * `document.activeElement` after each press. Steps inside a test build on each other, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { tapCategory, WAIT } from './catalogueScreens.mjs';
import { fixture, withPreview } from './harness.mjs';

const PATH_CATALOGUE = 'channel-path-catalogue.json';
const PATH_CONFIG = 'channel-path-config.json';

/** Collects the serious and critical violations of each state; fails once, listing them all. */
function auditor(app) {
  // Shared by `check` and `done`: a violation in an early state does not stop the walk, and one
  // run reports the problems of each state reached.
  const found = [];
  return {
    // Call it only once the wanted state is on screen. It audits whatever is showing after its own
    // 400 ms pause, so a state that lasts less than that is missed.
    async check(state) {
      await app.page.waitForTimeout(400); // animations settle
      for (const v of await app.accessibilityViolations()) found.push({ state, ...v });
    },
    // A test has to call this last; `check` itself never fails on a violation, so without it the
    // findings would be dropped. Comparing formatted strings with an empty list makes the
    // assertion message show the state, rule and element of each one.
    done() {
      assert.deepEqual(
        found.map((v) => `${v.state}: ${v.rule} (${v.impact}) ${v.target} "${v.text}"`),
        [],
      );
    },
  };
}

/**
 * Read once, when the module loads. `late` spreads a route from here and adds only `delayMs`, so
 * the delayed answer has the same body as the undelayed one.
 */
const PATH_ROUTES = fixture(PATH_CATALOGUE).routes;
/** The route's own answer, sent after a pause, so the screen shows its placeholders meanwhile. */
const late = (app, p, ms = 2500) => app.server.setRoute(p, { ...PATH_ROUTES[p], delayMs: ms });

/**
 * Screens left underneath can still be in the document with the same test ids, so the last match
 * in document order is taken as the one on top.
 */
const top = (app, testID) => app.page.getByTestId(testID).last();

describe('accessibility of every screen state (axe-core, WCAG 2.1 A/AA)', () => {
  test('home, search, drawer, subcategories, placeholders, grid with logos, install prompt', () =>
    withPreview(
      { catalogue: PATH_CATALOGUE, config: PATH_CONFIG, player: { installed: false } },
      async (app) => {
        // One auditor serves the whole walk, from the home screen to the install prompt.
        const audit = auditor(app);
        const { page } = app;
        await page.getByTestId('category-card').first().waitFor(WAIT);
        await audit.check('home');
        await page.getByTestId('search-button').click();
        const field = page.getByPlaceholder('Search categories...');
        await field.fill('spo');
        // Reached from the keyboard, the focused field shows where the keyboard is (opened by a
        // click it has no frame).
        await page.keyboard.press('Tab');
        // Tab leaves the field and Shift+Tab returns to it, so the focus that is measured next
        // came from a key press and not from the earlier click.
        await page.keyboard.press('Shift+Tab');
        // The three values are compared together: the field must hold the focus, and its computed
        // outline must be solid and 2px wide.
        assert.deepEqual(
          await field.evaluate((el) => {
            const style = getComputedStyle(el);
            return [el === document.activeElement, style.outlineStyle, style.outlineWidth];
          }),
          [true, 'solid', '2px'],
        );
        await audit.check('home search');
        await page.getByTestId('search-clear').click();
        await page.getByTestId('menu-button').click();
        await page.getByTestId('drawer-panel').waitFor(WAIT);
        await audit.check('drawer');
        await page.keyboard.press('Escape');
        // The closing drawer has to be gone before the walk goes on, or its layer could still lie
        // over the category list tapped next.
        await page.getByTestId('drawer-panel').waitFor({ state: 'detached', ...WAIT });

        // Prepared ahead for the placeholders audited after the tap on "Football Leagues". Of the
        // 2500 ms pause, `check` spends 400 ms settling, which leaves about 2100 ms for the audit
        // itself.
        await late(app, '/categories/10');
        await tapCategory(page.getByTestId('category-list').first(), 'Sports');
        await top(app, 'subcategories-screen').getByTestId('category-card').first().waitFor(WAIT);
        await audit.check('subcategories');
        // After the screen change, focus starts on the new screen's title.
        await page.waitForFunction(
          () => document.activeElement?.textContent === 'Sports',
          null,
          WAIT,
        );
        await tapCategory(top(app, 'subcategories-screen'), 'Football Leagues');
        await audit.check('subcategory placeholders');
        // Has to be set before "Premier League" is tapped, because a delay set after the request
        // would come too late to hold the channel placeholders on screen.
        await late(app, '/categories/100/channels');
        await tapCategory(top(app, 'subcategories-screen'), 'Premier League');
        await audit.check('channel placeholders');
        await top(app, 'channels-screen').getByTestId('channel-card').first().waitFor(WAIT);
        await audit.check('channel grid with logos');
        // The test runs with `installed: false` for the player, which is why a tap on a channel is
        // expected to bring up the install prompt.
        await top(app, 'channels-screen').getByTestId('channel-card-surface').first().click();
        await page.getByTestId('app-install-dialog').waitFor(WAIT);
        await audit.check('install prompt');
        audit.done();
      },
    ));
});

const EVENTS_CATALOGUE = 'events-catalogue.json';
const EVENTS_CONFIG = 'events-config.json';

describe('accessibility of the events, the error view and the update prompt', () => {
  test('live events, event detail, error view', () =>
    withPreview({ catalogue: EVENTS_CATALOGUE, config: EVENTS_CONFIG }, async (app) => {
      const audit = auditor(app);
      const { page } = app;
      const routes = fixture(EVENTS_CATALOGUE).routes;
      // The fixture's own answer with a pause added. It must be in place before the tab is opened,
      // or the list could arrive before the placeholders are seen and audited.
      await app.server.setRoute('/events', { ...routes['/events'], delayMs: 2500 });
      await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
      await top(app, 'live-events-screen').getByTestId('event-placeholders').waitFor(WAIT);
      await audit.check('live events placeholders');
      // One named, busy stop; the placeholders' own spinners are hidden.
      assert.deepEqual(
        await page.evaluate(() =>
          [...document.querySelectorAll('[role="progressbar"]')]
            .filter((el) => !el.closest('[aria-hidden="true"]'))
            .map((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-busy')]),
        ),
        [['Loading', 'true']],
      );
      await top(app, 'live-events-screen').getByTestId('event-card').first().waitFor(WAIT);
      await audit.check('live events');
      await top(app, 'live-events-screen').getByTestId('search-button').click();
      // A text that should match no event, so the empty result can be audited.
      await page.getByPlaceholder('Search events...').fill('zzz');
      await top(app, 'live-events-screen').getByTestId('events-empty').waitFor(WAIT);
      await audit.check('live events search, nothing found');
      // Brings the full list back; the second card is needed for the next step.
      await top(app, 'live-events-screen').getByTestId('search-clear').click();
      // `nth(1)` counts from zero, so the second card is tapped, and its detail is expected to
      // come from `/event/12`. If the fixture's order changes, this path must change with it, or
      // the loading state will pass undelayed.
      await app.server.setRoute('/event/12', { ...routes['/event/12'], delayMs: 2500 });
      await top(app, 'live-events-screen').getByTestId('event-card').nth(1).click();
      await top(app, 'event-detail-screen').getByTestId('detail-loading').waitFor(WAIT);
      await audit.check('event detail loading');
      await top(app, 'event-detail-screen').getByText('FULL HD', { exact: true }).waitFor(WAIT);
      await audit.check('event detail');
      await top(app, 'event-detail-screen').getByTestId('back-button').click();
      // Set while the detail is open, so that the list loads normally up to here and fails when
      // the screen is opened afresh below.
      await app.server.setFault('/events', 'status', { status: 500 });
      await top(app, 'live-events-screen').getByTestId('back-button').click();
      // Waits for the old screen to leave the document; otherwise `top` could find it instead of
      // the newly opened one, which has to show the error.
      await page.getByTestId('live-events-screen').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
      await top(app, 'live-events-screen').getByTestId('error-display').waitFor(WAIT);
      await audit.check('error view');
      audit.done();
    }));

  test('update prompt', () =>
    withPreview(
      { catalogue: 'home-catalogue.json', config: 'home-update-config.json' },
      async (app) => {
        const audit = auditor(app);
        // No tap leads here: with this configuration the prompt is expected to come up by itself
        // at the start.
        await app.page.getByTestId('update-dialog').waitFor(WAIT);
        await audit.check('update prompt');
        audit.done();
      },
    ));
});

/**
 * Presses Tab (and Shift+Tab) around a modal layer; yields where the focus was after each
 * press, and whether it was inside the layer.
 */
async function tabAround(
  page,
  layer,
  presses = ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'],
) {
  // One entry for each press, in order. The default goes four stops forward and three back, so the
  // focus is tried in both directions.
  const stops = [];
  for (const key of presses) {
    await page.keyboard.press(key);
    // Read after each single press, since only the present focus can be asked for and a brief step
    // outside the layer would otherwise go unseen.
    stops.push(
      await page.evaluate((sel) => {
        // `inside` is also false when no element matches the selector, so a layer that has closed
        // counts as an escape. The name is the label, else the first 40 characters of the text,
        // else the tag, such as `BODY` when nothing has the focus.
        const a = document.activeElement;
        return {
          inside: Boolean(document.querySelector(sel)?.contains(a)),
          name: a?.getAttribute('aria-label') || a?.textContent?.trim().slice(0, 40) || a?.tagName,
        };
      }, layer),
    );
  }
  return stops;
}

/**
 * Names an element by the same rule as `tabAround`, so results from both can be compared with the
 * same strings.
 */
const focusedName = (page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a?.getAttribute('aria-label') || a?.textContent?.trim().slice(0, 40) || a?.tagName;
  });

describe('keyboard focus stays inside the prompts and the drawer', () => {
  test('the drawer: focus moves to its title, Tab goes round its entries, Escape gives it back', () =>
    withPreview({ catalogue: PATH_CATALOGUE, config: PATH_CONFIG }, async (app) => {
      const { page } = app;
      await page.getByTestId('category-card').first().waitFor(WAIT);
      // Opened from the keyboard with the button focused, so there is a definite element for the
      // focus to return to at the end.
      await page.getByTestId('menu-button').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('drawer-panel').waitFor(WAIT);
      await page.waitForTimeout(400);
      assert.equal(await focusedName(page), 'Nubara TV');
      // Twelve presses are meant to exceed the number of stops, so the focus has to wrap from the
      // last back to the first at least once.
      const stops = await tabAround(page, '[data-testid="drawer-layer"]', Array(12).fill('Tab'));
      assert.deepEqual(
        stops.filter((s) => !s.inside),
        [],
        JSON.stringify(stops),
      );
      // Round and round: every entry and the close button, no stop outside.
      const names = new Set(stops.map((s) => s.name));
      // Staying inside is not enough: a focus stuck on one element would pass that check, so these
      // three must each have been visited.
      for (const entry of ['Contact us', 'Privacy policy', 'Close navigation menu']) {
        assert.ok(names.has(entry), `${entry} not reached: ${[...names]}`);
      }
      // The backward direction is tried too, as wrapping from the first stop to the last is a
      // separate case.
      assert.deepEqual(
        (await tabAround(page, '[data-testid="drawer-layer"]', Array(3).fill('Shift+Tab'))).filter(
          (s) => !s.inside,
        ),
        [],
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('drawer-panel').waitFor({ state: 'detached', ...WAIT });
      // Checked only after the panel is detached, so the focus is read when closing has finished.
      assert.equal(
        await page.getByTestId('menu-button').evaluate((el) => el === document.activeElement),
        true,
      );
    }));

  test('the install prompt: focus moves in, stays in, and goes back to the card after "إلغاء"', () =>
    withPreview(
      { catalogue: PATH_CATALOGUE, config: PATH_CONFIG, player: { installed: false } },
      async (app) => {
        const { page } = app;
        await tapCategory(page.getByTestId('category-list').first(), 'Sports');
        await tapCategory(top(app, 'subcategories-screen'), 'Football Leagues');
        await tapCategory(top(app, 'subcategories-screen'), 'Premier League');
        const card = top(app, 'channels-screen').getByTestId('channel-card-surface').first();
        await card.waitFor(WAIT);
        // New cards grow in from 90 % of their size; the pause lets that finish before the boxes
        // are measured.
        await page.waitForTimeout(600);
        await card.focus();
        // Reached by keys, focus shows as a white ring around the white card, on the red
        // background.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Shift+Tab');
        const ring = top(app, 'channels-screen').getByTestId('channel-card-focus');
        // A single ring in the whole grid means that only the focused card shows one.
        assert.equal(await ring.count(), 1);
        const ringBox = await ring.boundingBox();
        const cardBox = await card.boundingBox();
        // The ring must be more than 8 px wider than the card: for a card 100 px wide, 108 fails
        // and 109 passes. A null box, from an element that is not visible, fails as well.
        assert.ok(ringBox && cardBox && ringBox.width > cardBox.width + 8, 'ring outside the card');
        await page.keyboard.press('Enter');
        await page.getByTestId('app-install-dialog').waitFor(WAIT);
        await page.waitForTimeout(400);
        assert.equal(await focusedName(page), 'تطبيق المشاهدة مطلوب');
        const stops = await tabAround(page, '[data-testid="app-install-dialog"]');
        assert.deepEqual(
          stops.filter((s) => !s.inside),
          [],
          JSON.stringify(stops),
        );
        const names = new Set(stops.map((s) => s.name));
        assert.ok(names.has('إلغاء') && names.has('تحميل'), JSON.stringify(stops));
        // Cancelled by keyboard, like the opening, so no mouse click can move the focus before it
        // is checked.
        await page.getByTestId('install-dialog-cancel').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('app-install-dialog').waitFor({ state: 'detached', ...WAIT });
        assert.equal(await card.evaluate((el) => el === document.activeElement), true);
      },
    ));

  // The configuration is written out here to pair a required version of 9.0.0 with a message
  // repeated 60 times, far more text than a 320 by 480 screen can show.
  test('the update prompt: a long message scrolls inside it and its button stays on a small screen', () =>
    withPreview(
      {
        catalogue: 'home-catalogue.json',
        viewport: { width: 320, height: 480 },
        config: {
          exists: true,
          data: {
            api_base_url: '{origin}/api/',
            minimum_required_version: '9.0.0',
            update_url: 'https://play.example/store/apps/details?id=tv.nubara.app',
            update_message: 'يرجى تحديث التطبيق الآن، فهذا الإصدار لم يعد مدعوما. '.repeat(60),
          },
        },
      },
      async (app) => {
        const { page } = app;
        await page.getByTestId('update-dialog').waitFor(WAIT);
        await page.waitForTimeout(600);
        assert.equal(await focusedName(page), 'تحديث مطلوب');
        const button = page.getByTestId('update-dialog-button');
        const box = await button.boundingBox();
        // The whole button must lie within the 480 px height: a top of 440 with a height of 40
        // still passes, one pixel lower does not.
        assert.ok(
          box && box.y >= 0 && box.y + box.height <= 480,
          `button at ${JSON.stringify(box)}`,
        );
        const scroll = page.getByTestId('update-dialog-scroll');
        const sizes = await scroll.evaluate((el) => [el.scrollHeight, el.clientHeight]);
        // Content taller than its visible box proves there is something to scroll; without it the
        // End key check below would mean nothing.
        assert.ok(sizes[0] > sizes[1], `the message does not scroll: ${sizes}`);
        await app.screenshot('a11y-update-long-message');

        const stops = await tabAround(page, '[data-testid="update-dialog"]');
        assert.deepEqual(
          stops.filter((s) => !s.inside),
          [],
          JSON.stringify(stops),
        );
        // Nothing behind the prompt is reachable, and the keyboard scrolls the message.
        assert.ok(new Set(stops.map((s) => s.name)).has('تحديث الآن'), JSON.stringify(stops));
        // The key goes to the focused element, so the message area itself must be able to take the
        // focus.
        await scroll.focus();
        await page.keyboard.press('End');
        await page.waitForTimeout(300);
        assert.ok((await scroll.evaluate((el) => el.scrollTop)) > 0, 'End did not scroll');
        // The prompt has to survive its own button: pressing it must not open the way to the app
        // behind.
        await button.click();
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('update-dialog').count(), 1);
        // Audited last, with the message scrolled to its end.
        const audit = auditor(app);
        await audit.check('update prompt, long message');
        audit.done();
      },
    ));
});
