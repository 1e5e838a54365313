/*
 * Drives one preview page through the parts of the app that animate and asserts that its log holds
 * no line starting with "Animated:". The single test has two halves split by a reload: first the
 * drawer, the event screens and the install prompt, then the channel grid with its message bar.
 * Both halves share the app's log and its server, so a slowed route has to be set before the tap
 * that requests it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { channelCard, openPremierLeague, WAIT } from './catalogueScreens.mjs';
import { fixture, withPreview } from './harness.mjs';

/**
 * The fixture's answers by path, so that a route can be set again with a delay while its content
 * stays the same.
 */
const EVENTS = fixture('events-catalogue.json').routes;

/** What react-native-web's Animated printed: it warns once a page, at the first bad request. */
const animatedLines = (app) => app.logs.filter((line) => line.startsWith('Animated:'));

describe('the preview console', () => {
  test('the drawer, spinners, a prompt and a message bar animate without an Animated warning', () =>
    withPreview(
      {
        catalogue: 'events-catalogue.json',
        config: 'events-config.json',
        player: { installed: false },
      },
      async (app) => {
        const { page } = app;
        await page.getByTestId('menu-button').click(WAIT);
        await page.getByTestId('drawer-panel').waitFor(WAIT);
        await page.keyboard.press('Escape');
        await page.getByTestId('drawer-panel').waitFor({ state: 'detached', ...WAIT });

        // Slow answers, so that each screen's spinner turns for a while.
        await app.server.setRoute('/events', { ...EVENTS['/events'], delayMs: 1500 });
        await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
        await page.getByTestId('event-placeholders').waitFor(WAIT);
        await app.server.setRoute('/event/12', { ...EVENTS['/event/12'], delayMs: 1500 });
        await page.getByTestId('event-card').nth(1).click(WAIT);
        await page.getByTestId('detail-loading').waitFor(WAIT);
        await page.getByText('HD 720', { exact: true }).click(WAIT);
        await page.getByTestId('app-install-dialog').waitFor(WAIT);
        await page.getByText('إلغاء', { exact: true }).click(WAIT);
        await page.getByTestId('app-install-dialog').waitFor({ state: 'detached', ...WAIT });
        assert.deepEqual(animatedLines(app), []);

        // A page of its own for the message bar.
        await app.server.setCatalogue('channel-path-catalogue.json');
        // Catalogue and config both change before the reload, so the new page starts on the data
        // that openPremierLeague walks.
        await app.server.setConfig('channel-path-config.json');
        await app.reload();
        await openPremierLeague(app);
        await channelCard(app, 'No Streams TV').click(WAIT);
        await page.getByText('No stream available for this channel', { exact: true }).waitFor(WAIT);
        await page.waitForTimeout(400); // the bar's fade-in
        assert.deepEqual(animatedLines(app), []);
      },
    ));
});
