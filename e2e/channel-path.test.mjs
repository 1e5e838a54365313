/*
 * Follows a viewer from the home screen to a channel and on to the external player, against a
 * server that replays a fixture. Routes are delayed or made to fail before the tap that requests
 * them, which is how the tests reach the placeholders, the loading mark and the error view.
 * Results are read from three places: the page, the server's list of requests, and the links the
 * app tried to open. The other tests cover a missing player, a channel without streams, an empty
 * category and the search.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  channelCard,
  channels,
  openPremierLeague,
  subcategories,
  tapCategory,
  WAIT,
} from './catalogueScreens.mjs';
import { fixture, withPreview } from './harness.mjs';

const CATALOGUE = 'channel-path-catalogue.json';
const CONFIG = 'channel-path-config.json';
/**
 * The address the install prompt is expected to open; the test compares it both in the log and in
 * the list of links.
 */
const DOWNLOAD_URL = 'https://play.example/store/apps/details?id=com.pelora.player';

async function cardNames(scope, testID) {
  // Reads the cards once, without waiting, so callers first wait for the state they expect.
  return scope.getByTestId(testID).allInnerTexts();
}

// A channel card's text also holds its logo icon's glyph; its label is the name alone.
async function channelNames(app) {
  // The labels come in document order, so comparing the result with a list also checks the order
  // of the grid.
  return channels(app)
    .getByTestId('channel-card-surface')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
}

describe('channel path in the preview', () => {
  test('three levels down to a grid of the shown channels, in the server order', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      // Without the delay the answer could arrive before the placeholders are counted and
      // photographed.
      await app.server.setRoute('/categories/1', delayed('/categories/1', 1500));
      await tapCategory(app.page.getByTestId('category-list').first(), 'Sports');
      const placeholders = subcategories(app).getByTestId('category-card-shimmer');
      await placeholders.first().waitFor(WAIT);
      assert.equal(await placeholders.count(), 5);
      // The title is already there while the list loads, as the request is still held back at this
      // point.
      await subcategories(app).getByText('Sports', { exact: true }).waitFor();
      await app.screenshot('channel-path-subcategory-placeholders');

      await subcategories(app).getByTestId('category-card').first().waitFor(WAIT);
      // An exact comparison: an extra card, a missing one or a different order fails.
      assert.deepEqual(await cardNames(subcategories(app), 'category-card'), [
        'FOOTBALL LEAGUES',
        'TENNIS',
        'كرة السلة',
      ]);
      await app.screenshot('channel-path-subcategories');

      // Set two taps ahead of its use. The Football Leagues list uses another route and is not
      // slowed down.
      await app.server.setRoute(
        '/categories/100/channels',
        delayed('/categories/100/channels', 1500),
      );
      await tapCategory(subcategories(app), 'Football Leagues');
      // Both levels are subcategories screens, so this waits for the new title before the next tap
      // looks for its card.
      await subcategories(app).getByText('Football Leagues', { exact: true }).waitFor(WAIT);
      await tapCategory(subcategories(app), 'Premier League');
      const shimmers = channels(app).getByTestId('channel-card-shimmer');
      await shimmers.first().waitFor(WAIT);
      assert.equal(await shimmers.count(), 9);
      await app.screenshot('channel-path-grid-placeholders');

      await channels(app).getByTestId('channel-card').first().waitFor(WAIT);
      await app.page.waitForTimeout(500); // entry animation and logos
      assert.deepEqual(await channelNames(app), [
        'beIN Sports 1 HD',
        'SSC Sport 1',
        'الكأس 1',
        'Sky Sports Main Event',
        'No Streams TV',
      ]);
      await channels(app).getByText('Premier League', { exact: true }).waitFor();
      await app.screenshot('channel-path-grid');

      // Three columns of 3:4 cells, 16 apart and 16 from the edges.
      const boxes = await channels(app).getByTestId('channel-cell-1001').boundingBox();
      // These ids belong to the second cell of the first row and the first cell of the second row,
      // as the position checks below require.
      const next = await channels(app).getByTestId('channel-cell-1003').boundingBox();
      const below = await channels(app).getByTestId('channel-cell-1006').boundingBox();
      // A tolerance of under one pixel allows for fractional widths. With a first cell at x 16 and
      // 112 wide, the next one has to start at 16 + 112 + 16 = 144.
      assert.ok(Math.abs(boxes.x - 16) < 1, `first cell at x ${boxes.x}`);
      assert.ok(Math.abs(next.x - (boxes.x + boxes.width + 16)) < 1);
      assert.ok(Math.abs(below.y - (boxes.y + boxes.height + 16)) < 1);
      // Three to four is 0.75, so a cell 120 wide has to be about 160 high.
      assert.ok(Math.abs(boxes.width / boxes.height - 0.75) < 0.01);

      // Back keeps the level above as it was, without a new request.
      const before = (await app.server.requests()).length;
      await channels(app).getByTestId('back-button').click();
      await app.page.waitForTimeout(500);
      // Tapping another category shows that the level above still has its cards after Back.
      await tapCategory(subcategories(app), 'La Liga');
      await channels(app).getByText('LaLiga TV', { exact: true }).waitFor(WAIT);
      const paths = (await app.server.requests()).slice(before).map((r) => r.path);
      // The exact list allows one request, for the new channels; fetching the subcategories again
      // would add a path. The double slash is part of the path as the server recorded it.
      assert.deepEqual(paths, ['//categories/101/channels']);
    }));

  test('a tap hands exactly the first stream link to the player', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await openPremierLeague(app);
      // Keeps the loading mark on screen long enough for the screenshot and the second tap.
      await app.server.setRoute('/channels/1001', delayed('/channels/1001', 1200));
      await channelCard(app, 'beIN Sports 1 HD').click();
      const mark = channels(app).getByTestId('channel-loading-mark');
      await mark.waitFor(WAIT);
      await app.screenshot('channel-path-loading-mark');
      // The mark takes the taps: a second tap starts no second request.
      await mark.click();
      // The mark leaves once the detail request is dealt with, so the links are read after the
      // launch and not during it.
      await mark.waitFor({ state: 'detached', ...WAIT });
      const links = await app.openedLinks();
      // The stream address is encoded as one value: its own "&" becomes %26, so "b=c" stays part
      // of the address and is not taken for a parameter of the player link. The space becomes %20.
      assert.deepEqual(links, [
        {
          mode: 'nonBrowser',
          uri:
            'pelora://play?url=https%3A%2F%2Fcdn.example%2Flive%2Fbein%201.m3u8%3Ftoken%3Da%26b%3Dc' +
            '&userAgent=Pelora%2F2.0%20(Android)&referer=https%3A%2F%2Fbein.example%2F',
        },
      ]);
      const detailRequests = (await app.server.requests()).filter((r) =>
        r.path.includes('/channels/1001'),
      );
      // Counted on the server, so a second request would show even if it never led to a second
      // launch.
      assert.equal(detailRequests.length, 1);

      // An empty user agent and a null referer leave only the url.
      await channelCard(app, 'SSC Sport 1').click();
      // openedLinks is read once and does not wait, so the log line is awaited first. The list
      // still holds the first launch, which is why the new link is at index 1.
      await app.waitForLog('uri: pelora://play?url=https%3A%2F%2Fcdn.example%2Fssc1.m3u8');
      assert.equal(
        (await app.openedLinks())[1].uri,
        'pelora://play?url=https%3A%2F%2Fcdn.example%2Fssc1.m3u8',
      );
      // The player counts as installed in this run, so the install prompt must not have appeared.
      assert.equal(await app.page.getByText('تطبيق المشاهدة مطلوب').count(), 0);
    }));

  test('without the player: the install prompt, and "تحميل" opens the download address', () =>
    withPreview(
      { catalogue: CATALOGUE, config: CONFIG, player: { installed: false } },
      async (app) => {
        await openPremierLeague(app);
        await channelCard(app, 'Sky Sports Main Event').click();
        await app.page.getByText('تطبيق المشاهدة مطلوب', { exact: true }).waitFor(WAIT);
        await app.page
          .getByText('لتشاهد البثوث، تحتاج إلى تثبيت تطبيق Pelora Player.', { exact: true })
          .waitFor();
        // The prompt must not leave the grid blocked behind it: the mark has to go although the
        // launch failed.
        await channels(app).getByTestId('channel-loading-mark').waitFor({ state: 'detached' });
        await app.screenshot('channel-path-install-prompt');

        await app.page.getByText('تحميل', { exact: true }).click();
        await app.page
          .getByText('تطبيق المشاهدة مطلوب', { exact: true })
          .waitFor({ state: 'detached' });
        // The log line comes from the attempt to open the address, so the list below is not read
        // too early.
        await app.waitForLog('downloadUrl: ' + DOWNLOAD_URL);
        const links = await app.openedLinks();
        // The order matters: the player link is tried first and fails, then the app asks whether
        // the download address can be opened, and then opens it outside the app.
        assert.deepEqual(links, [
          { mode: 'nonBrowser', uri: 'pelora://play?url=https%3A%2F%2Fcdn.example%2Fsky.m3u8' },
          { mode: 'canOpen', uri: DOWNLOAD_URL },
          { mode: 'external', uri: DOWNLOAD_URL },
        ]);
      },
    ));

  test('a channel without streams says so and launches nothing', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await openPremierLeague(app);
      await channelCard(app, 'No Streams TV').click();
      await app.page
        .getByText('No stream available for this channel', { exact: true })
        .waitFor(WAIT);
      await channels(app).getByTestId('channel-loading-mark').waitFor({ state: 'detached' });
      // An empty list shows that not even an attempt was made, where a missing player would have
      // left one entry.
      assert.deepEqual(await app.openedLinks(), []);
      await app.screenshot('channel-path-no-stream');
    }));

  test('a failing channel list shows the error view; Retry brings the list once fixed', () =>
    withPreview(
      { catalogue: CATALOGUE, config: CONFIG, allowErrors: [/status of 500/] },
      async (app) => {
        // Set before the walk and kept until clearFault, so a repeated request would fail as well.
        // The browser reports the 500 as an error of its own, which allowErrors lets through for
        // this test.
        await app.server.setFault('/categories/100/channels', 'status', { status: 500 });
        await tapCategory(app.page.getByTestId('category-list').first(), 'Sports');
        await tapCategory(subcategories(app), 'Football Leagues');
        await subcategories(app).getByText('Football Leagues', { exact: true }).waitFor(WAIT);
        await tapCategory(subcategories(app), 'Premier League');
        // The whole nested message is compared, so a change in how the errors are wrapped shows up
        // here.
        await channels(app)
          .getByText(
            'Exception: Error fetching channels: Exception: Failed to load channels: 500',
            {
              exact: true,
            },
          )
          .waitFor(WAIT);
        await app.screenshot('channel-path-error');

        // The fault has to be cleared before Retry is tapped, or the new request would fail like
        // the first.
        await app.server.clearFault('/categories/100/channels');
        await channels(app).getByText('Retry', { exact: true }).click();
        await channels(app).getByTestId('channel-card').first().waitFor(WAIT);
        assert.equal(await channels(app).getByTestId('channel-card').count(), 5);
        // The list must replace the error view, not appear beside it.
        assert.equal(await channels(app).getByTestId('error-display').count(), 0);
      },
    ));

  test('a hidden-only category shows "No channels available"', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await tapCategory(app.page.getByTestId('category-list').first(), 'Sports');
      // Tennis has no further level: the tap leads straight to a channels screen.
      await tapCategory(subcategories(app), 'Tennis');
      await channels(app).getByText('No channels available', { exact: true }).waitFor(WAIT);
      // The message alone could appear next to cards, so the hidden channels are also checked to
      // be absent.
      assert.equal(await channels(app).getByTestId('channel-card').count(), 0);
    }));

  test('search in a subcategory list: capitals, spaces only, no match, an emptied field', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await tapCategory(app.page.getByTestId('category-list').first(), 'Sports');
      const screen = subcategories(app);
      await screen.getByTestId('category-card').first().waitFor(WAIT);
      await screen.getByTestId('search-button').click();
      const field = screen.getByPlaceholder('Search subcategories...');
      await field.waitFor();
      // The field has to take the focus by itself when the search opens, so that typing works at
      // once.
      assert.equal(await field.evaluate((el) => el === document.activeElement), true);

      // Typed key by key, unlike fill, so the list is filtered after each letter as it would be
      // for a user.
      await field.pressSequentially('LEAG');
      // The names are read without waiting, so the filter must have taken effect first.
      await screen.getByText('TENNIS', { exact: true }).waitFor({ state: 'detached' });
      assert.deepEqual(await cardNames(screen, 'category-card'), ['FOOTBALL LEAGUES']);
      await app.screenshot('channel-path-search');

      // Spaces alone count as no search: the three cards come back instead of the "nothing found"
      // message.
      await field.fill('   ');
      await screen.getByText('TENNIS', { exact: true }).waitFor();
      assert.equal(await screen.getByTestId('category-card').count(), 3);

      await field.fill('cricket');
      await screen.getByText('No subcategories found', { exact: true }).waitFor();

      // Emptying the field also closes the search and brings the title back, with the full list of
      // three.
      await field.fill('');
      await field.waitFor({ state: 'detached' });
      await screen.getByText('Sports', { exact: true }).waitFor();
      assert.equal(await screen.getByTestId('category-card').count(), 3);
    }));
});

/** The fixture's response for a route with a delay added, to catch the placeholders. */
function delayed(route, delayMs) {
  // A new object is made, so the fixture's own response keeps its timing. A call with 1500 returns
  // the same response, sent 1.5 seconds later.
  return { ...fixture(CATALOGUE).routes[route], delayMs };
}
