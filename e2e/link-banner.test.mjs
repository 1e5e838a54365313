/*
 * Checks the preview's banner that shows which link a tap would have opened, either a deep link
 * into the player or the player's download address. Each test opens the league's channel grid,
 * taps channel cards and compares the banner with the expected link, while the app's log and
 * recorded links confirm what was opened. Whether the player counts as installed decides the
 * outcome: with it a tap gives a banner, without it an install prompt. Checks that no banner is
 * there come after the prompt has appeared, when the tap has already been handled.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { channelCard, channels, openPremierLeague, WAIT } from './catalogueScreens.mjs';
import { fixture, withPreview } from './harness.mjs';

const CATALOGUE = 'channel-path-catalogue.json';
const CONFIG = 'channel-path-config.json';
/**
 * Read from the same fixture the preview is started with, so the expected address follows any
 * change to the config.
 */
const DOWNLOAD_URL = fixture(CONFIG).data.stream_player_download_url;
/**
 * The stream address is percent-encoded inside the link. Its own ? and & become %3F and %26, so
 * token and b remain part of url and do not turn into parameters of the link.
 */
const BEIN_LINK =
  'pelora://play?url=https%3A%2F%2Fcdn.example%2Flive%2Fbein%201.m3u8%3Ftoken%3Da%26b%3Dc' +
  '&userAgent=Pelora%2F2.0%20(Android)&referer=https%3A%2F%2Fbein.example%2F';
const banner = (app) => app.page.getByTestId('preview-link-banner');
const PHONE_360 = { width: 360, height: 640 };

describe('link banner of the preview', () => {
  test('a tap shows the deep link a phone would hand over; the banner lets taps through and closes', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await openPremierLeague(app);
      assert.equal(await banner(app).count(), 0);
      await channelCard(app, 'beIN Sports 1 HD').click();
      await banner(app).waitFor(WAIT);
      assert.match(await banner(app).innerText(), /the player opens/);
      assert.equal(await banner(app).getByTestId('preview-link-banner-uri').innerText(), BEIN_LINK);
      await app.screenshot('link-banner-deep-link');

      // The next tap reaches the app through the banner and replaces its link.
      await channelCard(app, 'SSC Sport 1').click();
      // The log shows that the app handled the second tap; the banner's text is waited for
      // separately because it may be redrawn later.
      await app.waitForLog('uri: pelora://play?url=https%3A%2F%2Fcdn.example%2Fssc1.m3u8');
      await app.page
        .getByTestId('preview-link-banner-uri')
        .getByText('pelora://play?url=https%3A%2F%2Fcdn.example%2Fssc1.m3u8', { exact: true })
        .waitFor();
      // Still one banner: the new link took the old one's place and was not stacked on it.
      assert.equal(await banner(app).count(), 1);

      await app.page.getByRole('button', { name: 'Dismiss' }).click();
      await banner(app).waitFor({ state: 'detached' });
      // The app's recorded links are the browser tests' own record, banner or not.
      assert.deepEqual(
        (await app.openedLinks()).map((l) => l.mode),
        ['nonBrowser', 'nonBrowser'],
      );
    }));

  test('without the player: the install prompt and no banner, then the download address', () =>
    withPreview(
      { catalogue: CATALOGUE, config: CONFIG, player: { installed: false } },
      async (app) => {
        await openPremierLeague(app);
        await channelCard(app, 'Sky Sports Main Event').click();
        await app.page.getByText('تطبيق المشاهدة مطلوب', { exact: true }).waitFor(WAIT);
        assert.equal(await banner(app).count(), 0, 'no banner for a refused link');
        // The prompt takes the back step, as on a phone: Escape closes it, the grid stays.
        await app.page.keyboard.press('Escape');
        await app.page
          .getByText('تطبيق المشاهدة مطلوب', { exact: true })
          .waitFor({ state: 'detached', ...WAIT });
        assert.ok(await channels(app).isVisible(), 'Escape left the grid under the prompt');
        assert.equal(await banner(app).count(), 0);

        // A second tap brings the prompt up again after it was closed. This time the download
        // button is pressed, and the banner speaks of an address and not of the player.
        await channelCard(app, 'Sky Sports Main Event').click();
        await app.page.getByText('تطبيق المشاهدة مطلوب', { exact: true }).waitFor(WAIT);
        await app.page.getByText('تحميل', { exact: true }).click();
        await banner(app).waitFor(WAIT);
        assert.match(await banner(app).innerText(), /this address opens/);
        const link = banner(app).getByTestId('preview-link-banner-uri');
        // The visible text and the link's target are checked separately, since either could be
        // right without the other.
        assert.equal(await link.innerText(), DOWNLOAD_URL);
        assert.equal(await link.getAttribute('href'), DOWNLOAD_URL);
        await app.screenshot('link-banner-download');
      },
    ));

  // A browser's 200 % zoom, the way to larger text there, halves the page's width and height.
  for (const [textSize, viewport] of [
    ['100 %', PHONE_360],
    ['200 %', { width: PHONE_360.width / 2, height: PHONE_360.height / 2 }],
  ]) {
    test(`a 10 KB address at 360 px, text at ${textSize}: it scrolls inside a short banner whose × stays on screen; an install prompt takes the banner away`, () =>
      withPreview({ catalogue: CATALOGUE, config: CONFIG, viewport }, async (app) => {
        // One unbroken run, as a signed stream address comes.
        const address = 'https://cdn.example/live/' + 'Zm9vYmFy0123456789'.repeat(570) + '.m3u8';
        // The address is 25 + 18 × 570 + 5 = 10,290 characters long. The route has to be replaced
        // before the grid is opened and the channel tapped, or the tap could get the usual short
        // address.
        await app.server.setRoute('/channels/1001', {
          json: { data: [{ name: 'FHD', url: address, url_type: 1 }] },
        });
        await openPremierLeague(app);
        await channelCard(app, 'beIN Sports 1 HD').click();
        await banner(app).waitFor(WAIT);
        const uri = banner(app).getByTestId('preview-link-banner-uri');
        assert.ok((await uri.innerText()).length > 10_000, 'the whole link is there');

        // No rounding slack here: a box has to lie wholly on the page, which is 360 × 640 in the
        // first case and 180 × 320 in the second.
        const within = (box) =>
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= viewport.width &&
          box.y + box.height <= viewport.height;
        const whole = await banner(app).boundingBox();
        assert.ok(within(whole), `banner off screen: ${JSON.stringify(whole)}`);
        // The limit is the same at both sizes: a quarter of the taller page and half of the
        // shorter one.
        assert.ok(whole.height <= 160, `banner ${whole.height} px high`);
        const dismiss = app.page.getByRole('button', { name: 'Dismiss' });
        assert.ok(within(await dismiss.boundingBox()), '× off screen');

        // The address scrolls inside; scrolled to its end, the × has not moved.
        const before = await dismiss.boundingBox();
        // The browser cuts scrollTop down to the furthest possible position, so the value read
        // back is above zero only if the element really scrolls. With 2000 px of text in a 60 px
        // box it would be 1940.
        const scrolled = await uri.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          return { top: el.scrollTop, inner: el.clientHeight, all: el.scrollHeight };
        });
        assert.ok(scrolled.all > 20 * scrolled.inner, JSON.stringify(scrolled));
        assert.ok(scrolled.top > 0, 'the address does not scroll');
        assert.deepEqual(await dismiss.boundingBox(), before);
        await app.screenshot(`link-banner-long-address-${textSize.replace(' %', '')}`);

        // Without the player the install prompt answers the next tap, and the old link goes.
        await app.server.setPlayer(false);
        await channelCard(app, 'SSC Sport 1').click();
        await app.page.getByText('تطبيق المشاهدة مطلوب', { exact: true }).waitFor(WAIT);
        assert.equal(await banner(app).count(), 0, "the earlier link's banner stayed");
        await dismiss.waitFor({ state: 'detached' });
      }));
  }
});
