import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fixture, withPreview } from './harness.mjs';

const WAIT = { timeout: 15000 };
const PATH_CATALOGUE = 'channel-path-catalogue.json';
const PATH_CONFIG = 'channel-path-config.json';

/** Collects the serious and critical violations of each state; fails once, listing them all. */
function auditor(app) {
  const found = [];
  return {
    async check(state) {
      await app.page.waitForTimeout(400); // animations settle
      for (const v of await app.accessibilityViolations()) found.push({ state, ...v });
    },
    done() {
      assert.deepEqual(
        found.map((v) => `${v.state}: ${v.rule} (${v.impact}) ${v.target} "${v.text}"`),
        [],
      );
    },
  };
}

const PATH_ROUTES = fixture(PATH_CATALOGUE).routes;
/** The route's own answer, sent after a pause, so the screen shows its placeholders meanwhile. */
const late = (app, p, ms = 2500) => app.server.setRoute(p, { ...PATH_ROUTES[p], delayMs: ms });

const top = (app, testID) => app.page.getByTestId(testID).last();

async function tapCategory(scope, name) {
  await scope
    .getByTestId('category-card')
    .getByText(name.toUpperCase(), { exact: true })
    .click(WAIT);
}

describe('accessibility of every screen state (axe-core, WCAG 2.1 A/AA)', () => {
  test('home, search, drawer, subcategories, placeholders, grid with logos, install prompt', () =>
    withPreview(
      { catalogue: PATH_CATALOGUE, config: PATH_CONFIG, player: { installed: false } },
      async (app) => {
        const audit = auditor(app);
        const { page } = app;
        await page.getByTestId('category-card').first().waitFor(WAIT);
        await audit.check('home');
        await page.getByTestId('search-button').click();
        await page.getByPlaceholder('Search categories...').fill('spo');
        await audit.check('home search');
        await page.getByTestId('search-clear').click();
        await page.getByTestId('menu-button').click();
        await page.getByTestId('drawer-panel').waitFor(WAIT);
        await audit.check('drawer');
        await page.keyboard.press('Escape');
        await page.getByTestId('drawer-panel').waitFor({ state: 'detached', ...WAIT });

        await late(app, '/categories/10');
        await tapCategory(page.getByTestId('category-list').first(), 'Sports');
        await top(app, 'subcategories-screen').getByTestId('category-card').first().waitFor(WAIT);
        await audit.check('subcategories');
        await tapCategory(top(app, 'subcategories-screen'), 'Football Leagues');
        await audit.check('subcategory placeholders');
        await late(app, '/categories/100/channels');
        await tapCategory(top(app, 'subcategories-screen'), 'Premier League');
        await audit.check('channel placeholders');
        await top(app, 'channels-screen').getByTestId('channel-card').first().waitFor(WAIT);
        await audit.check('channel grid with logos');
        await top(app, 'channels-screen').getByTestId('channel-card-surface').first().click();
        await page.getByTestId('app-install-dialog').waitFor(WAIT);
        await audit.check('install prompt');
        audit.done();
      },
    ));
});
