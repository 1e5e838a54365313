// Long names, narrow screens and large text: every screen keeps its parts inside their boxes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  LAYOUT_VIEWPORTS,
  inside,
  overlap,
  screenBox,
  shotName,
  textLines,
  textsOutside,
} from './boxes.mjs';
import { WAIT } from './catalogueScreens.mjs';
import { withPreview } from './harness.mjs';

const CATALOGUE = 'long-names-catalogue.json';
const CONFIG = 'events-config.json';
/** The least picture a channel card and a team logo keep, each way. */
const LOGO_MIN = 24;

/**
 * Playwright locators look the element up again at each use, so these can be built before the
 * screen exists. first() and last() pick one element where several screens match, since a strict
 * locator fails on more than one.
 */
const home = (app) => app.page.getByTestId('category-list').first();
const channels = (app) => app.page.getByTestId('channels-screen').last();
const events = (app) => app.page.getByTestId('live-events-screen');
const detail = (app) => app.page.getByTestId('event-detail-screen').last();

/**
 * Comparing the list with an empty one, not just its length, makes a failure print the offending
 * texts.
 */
async function noTextOutside(scope, where) {
  const bad = await textsOutside(scope);
  assert.deepEqual(bad, [], `${where}: texts out of their boxes`);
}

/**
 * Measures every match at once, with half a pixel allowed for rounding: for a least of 24, 23.5
 * passes and 23.4 fails. A locator without matches passes too, so callers must first make sure
 * there is something to measure.
 */
async function atLeast(locator, least, what) {
  for (const box of await Promise.all((await locator.all()).map((l) => l.boundingBox()))) {
    assert.ok(
      box.width >= least - 0.5 && box.height >= least - 0.5,
      `${what} ${box.width}×${box.height}`,
    );
  }
}

/** A team's logo frame, the box above its name, whether its picture has loaded or not. */
const logoOf = (scope, nameId) =>
  scope
    .getByTestId(nameId)
    .evaluate((name) => name.previousElementSibling.getBoundingClientRect().toJSON())
    .then((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));

/** A prompt: its title starts 8 units from its icon on every line, its buttons on the screen. */
async function checkPrompt(app, testID, buttons, where) {
  // The prompt's test id is derived from the given one: app-install-dialog gives
  // app-install-dialog-surface. The panel's box, taken once the fade is over, is also the frame
  // the buttons are held to below.
  const surface = app.page.getByTestId(`${testID}-surface`);
  await surface.waitFor(WAIT);
  await app.page.waitForTimeout(400); // the fade-in
  const panel = await surface.boundingBox();
  assert.ok(inside(panel, screenBox(app.page)), `${where}: the prompt leaves the screen`);
  await noTextOutside(surface, where);

  // The icon is found by position, as the first child of the title's parent, so this relies on the
  // two sharing that parent.
  const title = surface.getByRole('heading');
  const icon = await title.evaluate(
    (el) => el.parentElement.firstElementChild.getBoundingClientRect().right,
  );
  // With the icon's right edge at 60, each line may start from 67 to 69. A second line that
  // wrapped back under the icon would give a negative gap and fail.
  for (const line of await textLines(title)) {
    const gap = line.left - icon;
    assert.ok(gap >= 7 && gap <= 9, `${where}: a title line starts ${gap} px from its icon`);
  }
  for (const name of buttons) {
    const box = await surface.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(inside(box, panel), `${where}: "${name}" lies outside its prompt`);
    assert.ok(inside(box, screenBox(app.page)), `${where}: "${name}" lies off the screen`);
  }
}

// Each viewport gets three tests, and each test opens a preview of its own, so a prompt or an
// error in one cannot disturb the next.
describe('long names at phone widths and at 200 %', () => {
  for (const [name, viewport] of LAYOUT_VIEWPORTS) {
    const shot = (app, screen) => app.screenshot(`layout-${screen}-${shotName(name)}`);

    // One session walks through all these screens, because each step starts where the one before
    // it ended. Leaving out a click or a step back here breaks the steps after it.
    test(`${name}: home, channel grid, install prompt, live events and the detail header hold their texts`, () =>
      withPreview(
        { catalogue: CATALOGUE, config: CONFIG, viewport, player: { installed: false } },
        async (app) => {
          const { page } = app;
          // Home: one-word names of 55 letters, Latin and Arabic, break inside their cards.
          await home(app).getByTestId('category-card').first().waitFor(WAIT);
          await noTextOutside(home(app).getByTestId('category-card'), 'category cards');
          await shot(app, 'home');

          // Channel grid: every card keeps a logo of its least size under its name.
          await home(app).getByTestId('category-card').nth(2).click();
          await channels(app).getByTestId('channel-logo').first().waitFor(WAIT);
          // The locator moves on to the next placeholder as soon as one goes, so waiting for the
          // first to be detached waits until none is left.
          await channels(app)
            .getByTestId('channel-logo-loading')
            .first()
            .waitFor({ state: 'detached', ...WAIT });
          await page.waitForTimeout(400); // the cards' entry
          // A card shows either its picture or the fallback, and both must keep the least size, so
          // a logo that fails to load is measured as well.
          const pictures = channels(app).locator(
            '[data-testid=channel-logo], [data-testid=channel-logo-fallback]',
          );
          // The exact count comes first because atLeast would accept an empty list.
          assert.equal(await pictures.count(), 6);
          await atLeast(pictures, LOGO_MIN, 'a channel logo');
          await noTextOutside(channels(app).getByTestId('channel-card'), 'channel cards');
          await shot(app, 'channels');

          // The install prompt: the title beside its icon, both buttons inside.
          await channels(app).getByTestId('channel-card-surface').first().click();
          // The preview was started with the player not installed, which is why a tap on a channel
          // brings up this prompt. The two labels are its cancel and download buttons.
          await checkPrompt(app, 'app-install-dialog', ['إلغاء', 'تحميل'], 'install prompt');
          await shot(app, 'install-prompt');
          await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
          // An open prompt takes the back step for itself, so it must be gone before goBack can
          // leave the channel grid.
          await page.getByTestId('app-install-dialog-surface').waitFor({ state: 'detached' });
          await page.goBack();

          // Live events: long league, channel and team names, an empty team name.
          await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
          // This locator is reused after each return from the detail screen, where it finds the
          // cards afresh.
          const cards = events(app).getByTestId('event-card');
          // Waiting for the third card makes sure that at least three are there before the loop
          // below collects them.
          await cards.nth(2).waitFor(WAIT);
          await noTextOutside(cards, 'event cards');
          for (const card of await cards.all()) {
            // The last row: the commentary keeps its part, 16 units before the channel's icon.
            const row = await card.getByTestId('event-commentary').evaluate((text) => {
              // The callback runs in the page and cannot see this module's helpers, so it has its
              // own. toJSON turns each rectangle into a plain object that can be handed back to
              // the test. The icons are found as neighbours of the commentary, so the row's
              // element order matters here.
              const box = (el) => el.getBoundingClientRect().toJSON();
              return {
                text: box(text),
                mic: box(text.previousElementSibling),
                tv: box(text.nextElementSibling.firstElementChild),
              };
            });
            // At 180 px the row holds 110: two icons and their spacing leave little.
            const least = viewport.width < 200 ? 10 : 20;
            assert.ok(row.text.width >= least, `commentary ${row.text.width} px wide`);
            // The 16 units less half a pixel for rounding: a text that ends at 120 needs the TV
            // icon at 135.5 or further right.
            assert.ok(
              row.tv.left - row.text.right >= 15.5,
              `${row.tv.left - row.text.right} px before the TV icon`,
            );
            assert.ok(row.mic.right <= row.tv.left, 'the microphone and TV icons overlap');
            // The top row: logos beside the time pill, not over it.
            const pill = await card.getByTestId('event-time').boundingBox();
            // Logos are reached through the name element below them, so that element has to exist
            // even when the team name is empty.
            for (const team of ['event-team-1-name', 'event-team-2-name']) {
              const logo = await logoOf(card, team);
              assert.ok(!overlap(logo, pill), `${team}'s logo over the time`);
              assert.ok(
                logo.width >= LOGO_MIN - 0.5 && logo.height >= LOGO_MIN - 0.5,
                `${team}'s logo ${logo.width} px`,
              );
            }
          }
          await shot(app, 'events');

          // The detail header of the first two events: the second has an empty team name.
          for (const index of [0, 1]) {
            // Each round opens one event from the list and returns to it at the end, so the next
            // index is clicked on the same list.
            await cards.nth(index).click();
            const header = detail(app).getByTestId('event-header');
            await header.waitFor(WAIT);
            await page.waitForTimeout(500); // the screen's slide-in
            await noTextOutside(header, `detail header ${index + 1}`);
            const logo1 = await logoOf(header, 'detail-team-1-name');
            const logo2 = await logoOf(header, 'detail-team-2-name');
            // Both logos must sit level, whatever their names take up below them: several lines on
            // one side, or nothing on the other.
            assert.ok(Math.abs(logo1.y - logo2.y) <= 1, `logos at ${logo1.y} and ${logo2.y}`);
            assert.ok(logo1.width >= LOGO_MIN && logo2.width >= LOGO_MIN, 'a team logo too small');
            // Three columns, each text in its own.
            const infos = await Promise.all(
              ['detail-time', 'detail-commentary', 'detail-channel'].map((id) =>
                header.getByTestId(id).boundingBox(),
              ),
            );
            const panel = await header.boundingBox();
            for (const box of infos)
              assert.ok(inside(box, panel), 'an info text leaves the header');
            // Neighbouring columns may touch or overlap by one pixel at most. A time that starts
            // at 10 and is 100 wide ends at 110, so the commentary has to start at 109 or later.
            assert.ok(
              infos[0].x + infos[0].width <= infos[1].x + 1,
              'time runs into the commentary',
            );
            assert.ok(
              infos[1].x + infos[1].width <= infos[2].x + 1,
              'commentary runs into the channel',
            );
            await noTextOutside(detail(app).getByTestId('stream-row-1'), 'quality row');
            await shot(app, `detail-${index + 1}`);
            await page.goBack();
            // The list must be back before the next round clicks on it.
            await cards.nth(index).waitFor(WAIT);
          }
        },
      ));

    test(`${name}: the update prompt's title and button stay inside it`, () =>
      withPreview(
        { catalogue: CATALOGUE, config: 'home-update-config.json', viewport },
        async (app) => {
          // No tap is needed: this config brings the prompt up at the start, and checkPrompt does
          // the waiting.
          await checkPrompt(app, 'update-dialog', ['تحديث الآن'], 'update prompt');
          await app.screenshot(`layout-update-prompt-${shotName(name)}`);
        },
      ));

    test(`${name}: an error text that carries a long address breaks inside the error view's margins`, () =>
      withPreview(
        { catalogue: CATALOGUE, config: 'long-address-config.json', viewport },
        async (app) => {
          const message = app.page.getByTestId('error-message');
          await message.waitFor(WAIT);
          // Proves that the long address really is in the message. A short error text would keep
          // to the margins without testing anything.
          assert.match(await message.innerText(), /segment0123456789/);
          const lines = await textLines(message);
          assert.ok(lines.length > 3, 'the address does not wrap');
          for (const line of lines) {
            // The margin is 24 on both sides, with one pixel of slack. On a page 360 wide, a line
            // must start at 23 or later and end by 337.
            assert.ok(
              line.left >= 24 - 1 && line.right <= viewport.width - 24 + 1,
              JSON.stringify(line),
            );
          }
          // The button is held to the same margins as the text.
          const retry = await app.page.getByRole('button', { name: 'Retry' }).boundingBox();
          assert.ok(retry.x >= 24 - 1 && retry.x + retry.width <= viewport.width - 24 + 1);
          await app.screenshot(`layout-error-${shotName(name)}`);
        },
      ));
  }
});
