/*
 * Drives the live events list and detail screens through a previewed app and checks what a viewer
 * would see and launch. The tests enter through openLiveEvents, which starts a preview on shared
 * fixtures, goes from the home screen to the list and passes the app on once a first card exists.
 * From there they use locators scoped to the list or the detail screen, since the list stays in
 * the page underneath. Expected labels, rows and player links are written out in full, so a change
 * in the fixtures must be matched here. State is not carried from one preview to the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { withPreview } from './harness.mjs';

/**
 * Resolved from this module's own URL, so the folder is the same whatever directory the run starts
 * in.
 */
const SCREENSHOTS = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'artifacts',
  'screenshots',
);
const CATALOGUE = 'events-catalogue.json';
const CONFIG = 'events-config.json';
const LIVE_MARK = 'جارية الآن';

// From the home screen's bottom bar, as the viewer goes.
async function openLiveEvents(options = {}, fn) {
  // The caller's options are spread last, so they win over the shared catalogue and config as well
  // as adding settings such as a time zone or a missing player.
  return withPreview({ catalogue: CATALOGUE, config: CONFIG, ...options }, async (app) => {
    const liveEvent = app.page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true });
    await liveEvent.click({ timeout: 15000 });
    // Later reads such as count() and allInnerTexts() do not wait for anything, so a test that
    // began before the first card was there could see an empty list.
    await cards(app).first().waitFor({ timeout: 15000 });
    await fn(app);
  });
}

// Screens below the top one stay in the page: each test looks inside the screen it means.
const list = (app) => app.page.getByTestId('live-events-screen');
const detail = (app) => app.page.getByTestId('event-detail-screen');
const cards = (app) => list(app).getByTestId('event-card');

/**
 * Labels come back in page order, so comparing the array checks the order of the events as well as
 * their times.
 */
async function timeLabels(app) {
  return list(app).getByTestId('event-time').allInnerTexts();
}

async function elementShot(locator, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await locator.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

describe('live events in the preview', () => {
  test('list → search by league → detail → a quality hands its exact link to the player', () =>
    openLiveEvents({}, async (app) => {
      const events = list(app);
      assert.equal(await cards(app).count(), 4);
      // These are the same labels the UTC run of the time zone test expects, so this test depends
      // on the preview's default zone agreeing with UTC.
      assert.deepEqual(await timeLabels(app), [LIVE_MARK, '8:00 PM', '12:30 AM', '--:--']);
      // Indexes start at zero: this waits for a second placeholder, so at least two second-team
      // logos must have fallen back to one.
      await events.getByTestId('event-team-2-logo-placeholder').nth(1).waitFor();
      await app.screenshot('events-list');
      await elementShot(cards(app).nth(1), 'events-card');

      await events.getByTestId('search-button').click();
      const field = events.getByTestId('search-field');
      await field.fill('PREMIER');
      // The wait for a non-matching team to go shows that the filter has been applied; counting
      // straight after fill() could still find all four cards.
      await events.getByText('Manchester City', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await cards(app).count(), 1);
      assert.equal(await events.getByTestId('event-team-1-name').innerText(), 'Liverpool');
      // Words of the commentary are not searched.
      await field.fill('drury');
      await events.getByText('No events found', { exact: true }).waitFor();
      // The list is empty at this point, so the card awaited next must come from this new query.
      // Together with the capitals used earlier, it also shows that case is ignored.
      await field.fill('premier');
      await cards(app).first().waitFor();
      await app.screenshot('events-search');

      await cards(app).first().click();
      const screen = detail(app);
      await screen.getByText('تفاصيل الحدث', { exact: true }).waitFor();
      await screen.getByText('FULL HD', { exact: true }).waitFor();
      // The prefix also matches ids such as stream-row-1-loading, so the rows are read before a
      // tap can add a loading mark to the result.
      const rows = await screen.locator('[data-testid^="stream-row-"]').allInnerTexts();
      assert.deepEqual(rows, ['FULL HD', 'HD 720', 'SD']);
      assert.equal(await screen.getByTestId('detail-time').innerText(), '8:00 PM');
      await screen.getByText('ضد', { exact: true }).waitFor();
      await screen.getByText('اختر الجودة', { exact: true }).waitFor();
      await app.screenshot('events-detail');

      await screen.getByText('FULL HD', { exact: true }).click();
      await screen.getByText('SD', { exact: true }).click();
      await app.waitForLog('uri: pelora://play?url=https%3A%2F%2Fstreams.example%2Fepl%2F12%2Fsd');
      // The stream address is encoded as a single value: its own ?token=a&b=c becomes
      // %3Ftoken%3Da%26b%3Dc, which keeps it apart from the link's userAgent and referer
      // parameters. The order of the two entries follows the two taps.
      assert.deepEqual(await app.openedLinks(), [
        {
          mode: 'nonBrowser',
          uri:
            'pelora://play?url=https%3A%2F%2Fstreams.example%2Fepl%2F12%20fhd.m3u8%3Ftoken%3Da%26b%3Dc' +
            '&userAgent=Pelora%2F2.0%20(Android)&referer=https%3A%2F%2Fref.example%2Fpage',
        },
        // An empty user agent is left out.
        {
          mode: 'nonBrowser',
          uri: 'pelora://play?url=https%3A%2F%2Fstreams.example%2Fepl%2F12%2Fsd.m3u8',
        },
      ]);
      const requests = (await app.server.requests()).map((r) => r.path);
      assert.ok(requests.includes('//event/12'), `requests: ${requests.join(', ')}`);

      // Back on the list, the search still stands.
      await screen.getByTestId('back-button').click();
      // Detached is stricter than hidden: going back has to remove the detail screen from the
      // page.
      await detail(app).waitFor({ state: 'detached' });
      assert.equal(await field.inputValue(), 'premier');
      assert.equal(await cards(app).count(), 1);
    }));

  test('an event without streams shows its header and the empty box', () =>
    openLiveEvents({}, async (app) => {
      // The third card, the one labelled 12:30 AM in the list test.
      await cards(app).nth(2).click();
      const screen = detail(app);
      await screen.getByText('لا توجد بثوث متاحة', { exact: true }).waitFor();
      assert.equal(await screen.getByTestId('detail-team-1-name').innerText(), 'الهلال');
      await app.screenshot('events-detail-empty');
    }));

  test('the player missing: the install prompt, and the row loses its mark', () =>
    openLiveEvents({ player: { installed: false } }, async (app) => {
      await list(app).getByTestId('search-button').click();
      await list(app).getByTestId('search-field').fill('sky');
      await list(app).getByText('Manchester City', { exact: true }).waitFor({ state: 'detached' });
      await cards(app).first().click();
      const screen = detail(app);
      await screen.getByText('HD 720', { exact: true }).click();
      await app.page.getByText('تطبيق المشاهدة مطلوب', { exact: true }).waitFor();
      // The row's text is awaited before the mark is counted, because count() gives the state of
      // that instant.
      await screen.getByText('HD 720', { exact: true }).waitFor();
      assert.equal(await screen.getByTestId('stream-row-1-loading').count(), 0);
    }));

  test('the same list in two time zones gives two different time labels', async () => {
    const labels = {};
    // The zone belongs to a whole preview, so each zone gets its own, one after the other, and the
    // labels are compared after both have closed.
    for (const timezone of ['UTC', 'Asia/Tokyo']) {
      await openLiveEvents({ timezone }, async (app) => {
        labels[timezone] = await timeLabels(app);
        // The slash in Asia/Tokyo would otherwise be read as a folder in the file name.
        await app.screenshot(`events-list-${timezone.replace('/', '-')}`);
      });
    }
    assert.deepEqual(labels.UTC, [LIVE_MARK, '8:00 PM', '12:30 AM', '--:--']);
    // Tokyo is nine hours ahead of UTC: 8:00 PM becomes 5:00 AM and 12:30 AM becomes 9:30 AM. The
    // live mark and the unknown time do not shift.
    assert.deepEqual(labels['Asia/Tokyo'], [LIVE_MARK, '5:00 AM', '9:30 AM', '--:--']);
  });

  test('each commentary reads in its own direction: a long Arabic one keeps its beginning', () =>
    openLiveEvents({}, async (app) => {
      const commentary = list(app).getByTestId('event-commentary');
      const seen = await commentary.evaluateAll((nodes) =>
        nodes.map((n) => {
          const s = getComputedStyle(n);
          // Content wider than its box means that the text is cut off, which is the last value
          // checked for the long commentary.
          return [n.textContent, s.direction, s.textAlign, n.scrollWidth > n.clientWidth];
        }),
      );
      const byText = Object.fromEntries(seen.map(([text, ...rest]) => [text, rest]));
      // Right to left, so the ellipsis cuts the end; still on the left of the card.
      assert.deepEqual(byText['فهد العتيبي مع تحليل طويل جداً بعد نهاية المباراة مباشرة'], [
        'rtl',
        'left',
        true,
      ]);
      // The overflow flag is dropped here, as this commentary is checked for direction and
      // alignment alone.
      assert.deepEqual(byText['Peter Drury'].slice(0, 2), ['ltr', 'left']);
    }));
});
