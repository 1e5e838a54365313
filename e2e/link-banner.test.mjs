/*
 * Follows a tap on a channel card to the banner in which the preview shows the link. With the
 * player installed, the banner holds the deep link; without it, the app shows an install prompt,
 * and the banner appears once the download is chosen. Both tests start from openPremierLeague and
 * compare the link text exactly, and the first also checks the app's own record of opened links.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { channelCard, channels, openPremierLeague, WAIT } from './catalogueScreens.mjs';
import { fixture, withPreview } from './harness.mjs';

const CATALOGUE = 'channel-path-catalogue.json';
const CONFIG = 'channel-path-config.json';
const DOWNLOAD_URL = fixture(CONFIG).data.stream_player_download_url;
/**
 * The stream address is percent-encoded as one value, so its own "?token=a&b=c" stays inside
 * `url`. An unencoded "&" there would end the value early and turn b=c into a parameter of the
 * player link.
 */
const BEIN_LINK =
  'pelora://play?url=https%3A%2F%2Fcdn.example%2Flive%2Fbein%201.m3u8%3Ftoken%3Da%26b%3Dc' +
  '&userAgent=Pelora%2F2.0%20(Android)&referer=https%3A%2F%2Fbein.example%2F';
const banner = (app) => app.page.getByTestId('preview-link-banner');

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
      // The log shows that the app handled the second tap; the wait after it shows that the banner
      // took over the new link.
      await app.waitForLog('uri: pelora://play?url=https%3A%2F%2Fcdn.example%2Fssc1.m3u8');
      await app.page
        .getByTestId('preview-link-banner-uri')
        .getByText('pelora://play?url=https%3A%2F%2Fcdn.example%2Fssc1.m3u8', { exact: true })
        .waitFor();
      // Still one banner: a new link replaces the old text and does not stack a second banner.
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
        // count() does not wait, so it is read after the prompt is up, when the refused link has
        // already had its effect.
        assert.equal(await banner(app).count(), 0, 'no banner for a refused link');
        // The prompt takes the back step, as on a phone: Escape closes it, the grid stays.
        await app.page.keyboard.press('Escape');
        await app.page
          .getByText('تطبيق المشاهدة مطلوب', { exact: true })
          .waitFor({ state: 'detached', ...WAIT });
        // isVisible() answers at once, which is why the prompt has to be detached first.
        assert.ok(await channels(app).isVisible(), 'Escape left the grid under the prompt');
        assert.equal(await banner(app).count(), 0);

        // Escape closed the prompt, so a second tap is needed to reach its download button.
        await channelCard(app, 'Sky Sports Main Event').click();
        await app.page.getByText('تطبيق المشاهدة مطلوب', { exact: true }).waitFor(WAIT);
        await app.page.getByText('تحميل', { exact: true }).click();
        await banner(app).waitFor(WAIT);
        assert.match(await banner(app).innerText(), /this address opens/);
        const link = banner(app).getByTestId('preview-link-banner-uri');
        // The address has to be both the text on show and the target of the link, as either could
        // be wrong alone.
        assert.equal(await link.innerText(), DOWNLOAD_URL);
        assert.equal(await link.getAttribute('href'), DOWNLOAD_URL);
        await app.screenshot('link-banner-download');
      },
    ));
});
