/*
 * Sends push messages through the preview's relay and checks what the page does with them: which
 * ones show a banner, where a tap leads and how a flood of them is laid out. The tests wait for
 * the subscription line in the app's log before they push, because until then the page may not be
 * listening. Most results are read from that log, which keeps growing through a whole test, so
 * lines are counted where a second occurrence would matter. Where nothing is supposed to happen, a
 * fixed pause gives a late banner or navigation time to show up.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { withPreview } from './harness.mjs';

const CATALOGUE = 'foundation-catalogue.json';
const CONFIG = 'foundation-config.json';
/**
 * The expected log lines are compared as whole strings, so they have to match the app's wording
 * exactly.
 */
const SUBSCRIBED = 'Subscribed to topics: new-event, news-matches';
const NAVIGATED = 'Navigated to LIVE EVENT from news-matches notification';
const LIVE_EVENTS_TITLE = 'LIVE EVENT';
// The live events screen's own app-bar title, not the home's bottom-bar label of the same text.
const liveEventsTitle = (app) =>
  app.page.getByRole('heading', { name: LIVE_EVENTS_TITLE, exact: true }).last();

const banners = (app) => app.page.getByTestId('local-notification');
const PHONE_360 = { width: 360, height: 640 };
/**
 * Counts the openings and does not just look for one, so a screen opened twice by the same message
 * is noticed.
 */
const navigations = (app) => app.logs.filter((l) => l === NAVIGATED).length;

/**
 * Polls every 50 ms and throws once the time is up. The condition must give its answer directly: a
 * promise counts as true and would end the wait at once.
 */
async function until(condition, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met within ' + timeout + ' ms');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Returns only after the page has logged this very message, recognised by the id in the relay's
 * answer, so callers can go straight on to its effects. Exactly one listener is expected; with
 * none, the message would be lost and the wait would only time out.
 */
async function send(app, message) {
  const answer = await app.server.sendPush(message);
  assert.equal(answer.delivered, 1, 'the page should be listening on the relay');
  await app.waitForLog('Received foreground message: ' + answer.message.messageId);
  return answer.message;
}

describe('push messages in the preview', () => {
  test('a foreground message with a notification part shows a banner whose tap opens the live events', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await app.waitForLog(SUBSCRIBED);
      // The message goes to the topic new-event, yet its data names news-matches. The tap opens
      // the live events because of the data, as the later test without a type shows from the other
      // side.
      await send(app, {
        topic: 'new-event',
        notification: { title: 'Kick-off', body: 'الأهلي ضد الزمالك' },
        data: { type: 'news-matches' },
      });
      const banner = banners(app);
      await banner.waitFor();
      assert.equal(await banner.count(), 1);
      assert.match(await banner.innerText(), /Kick-off[\s\S]*الأهلي ضد الزمالك/);
      await app.screenshot('notification-banner');

      await banner.click();
      await app.waitForLog(NAVIGATED);
      await liveEventsTitle(app).waitFor();
      assert.equal(await banners(app).count(), 0, 'a tapped banner goes away');
      assert.equal(navigations(app), 1);
    }));

  test('a data-only message is logged and shows nothing', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await app.waitForLog(SUBSCRIBED);
      await send(app, { topic: 'new-event', data: { type: 'news-matches' } });
      await app.waitForLog('Message notification: null');
      // The absence of a banner cannot be waited for, so half a second is allowed for one to
      // appear.
      await app.page.waitForTimeout(500);
      assert.equal(await banners(app).count(), 0);
      assert.equal(navigations(app), 0);
    }));

  test('a news-matches message without topic or type keys opens nothing from its banner', () =>
    withPreview({ catalogue: CATALOGUE, config: CONFIG }, async (app) => {
      await app.waitForLog(SUBSCRIBED);
      // The opposite case to the first test: the topic is news-matches, but the data holds neither
      // key, and the topic alone must not open the screen.
      await send(app, {
        topic: 'news-matches',
        notification: { title: 'Scores', body: 'Half time' },
        data: { match: '12' },
      });
      await banners(app).waitFor();
      await banners(app).click();
      await app.waitForLog('Data: {"match":"12"}');
      await app.page.waitForTimeout(1000);
      assert.equal(navigations(app), 0);
      // The banner goes away when tapped even though the tap leads nowhere.
      assert.equal(await banners(app).count(), 0);
    }));

  test('a start message opens the live events screen once, after the home is built', () =>
    withPreview(
      {
        catalogue: CATALOGUE,
        config: CONFIG,
        startMessage: { topic: 'news-matches', notification: { title: 'Live now' }, data: {} },
      },
      async (app) => {
        await app.waitForLog('App opened from terminated state via notification');
        await app.waitForLog(NAVIGATED);
        await liveEventsTitle(app).waitFor();
        // indexOf gives the position of a line's first appearance in the log, so a smaller number
        // means an earlier event.
        const order = (line) => app.logs.indexOf(line);
        assert.ok(order(SUBSCRIBED) < order(NAVIGATED), 'set-up finished before the opening');
        const requests = (await app.server.requests()).map((r) => r.path);
        assert.ok(requests.includes('//categories'), 'the home was built underneath');
        // Past every retry the first request could still have scheduled.
        await app.page.waitForTimeout(3500);
        assert.equal(navigations(app), 1);
        // The start message is read once per load.
        await app.reload();
        // The log still holds the line from the first load, so a plain wait for it would return at
        // once. The second occurrence shows that the reloaded page has finished its set-up.
        await until(() => app.logs.filter((l) => l === SUBSCRIBED).length === 2);
        await app.page.waitForTimeout(500);
        assert.equal(navigations(app), 1);
      },
    ));

  // A browser's 200 % zoom, the way to larger text there, halves the page's width and height.
  for (const [textSize, viewport] of [
    ['100 %', PHONE_360],
    ['200 %', { width: PHONE_360.width / 2, height: PHONE_360.height / 2 }],
  ]) {
    test(`a burst of 100 pushes and a 1 MB body at 360 px, text at ${textSize}: three banners, the newest on top, none covering the app`, () =>
      withPreview({ catalogue: CATALOGUE, config: CONFIG, viewport }, async (app) => {
        await app.waitForLog(SUBSCRIBED);
        const started = Date.now();
        // Each push is awaited before the next one goes out, which keeps them in number order and
        // makes Goal 100 the last of the burst. send is not used here, as it would also wait for
        // the page's log each time.
        for (let i = 1; i <= 100; i++) {
          await app.server.sendPush({
            topic: 'new-event',
            notification: { title: `Goal ${i}`, body: 'الأهلي 1 - 0 الزمالك' },
            data: { type: 'news-matches' },
          });
        }
        assert.ok(Date.now() - started < 5000, 'the burst took too long to send');
        // Mixed Arabic and Latin words, then one unbroken run: a megabyte of UTF-8, about as
        // much as the relay takes in one request.
        const body = 'هدف! Goal for الأهلي في الدقيقة 90 '.repeat(11_400) + 'ز'.repeat(200_000);
        // The mixed phrase takes 53 bytes, and 11,400 of them make 604,200. The 200,000 Arabic
        // letters at two bytes each add 400,000, so the body comes to 1,004,200 bytes.
        assert.ok(Buffer.byteLength(body) >= 1_000_000);
        const title = 'عاجل'.repeat(2_000);
        const last = await send(app, {
          topic: 'new-event',
          notification: { title, body },
          data: { type: 'news-matches' },
        });
        await app.waitForLog('Received foreground message: ' + last.messageId);
        // The 100 goals and the huge message: all must have been handled before the banners are
        // counted, or the count could be taken in the middle of the burst.
        await until(
          () => app.logs.filter((l) => l.startsWith('Handling foreground')).length === 101,
        );
        await app.page.waitForTimeout(300);

        await app.screenshot(`notification-banners-burst-${textSize.replace(' %', '')}`);
        assert.equal(await banners(app).count(), 3);
        const titles = await banners(app).getByTestId('local-notification-title').allInnerTexts();
        assert.equal(titles.length, 3);
        assert.ok(titles[0].startsWith('عاجل'), 'the newest is not on top');
        // With the huge message on top, only the two latest goals remain; Goal 98 and those before
        // it have given way.
        assert.deepEqual(titles.slice(1), ['Goal 100', 'Goal 99']);

        const boxes = await banners(app).evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
          }),
        );
        // The first box belongs to the newest banner, the one with the megabyte of text.
        const huge = boxes[0];
        // Title two lines, body three, at most; nothing wider than the page.
        assert.ok(
          huge.bottom - huge.top <= 130,
          `the huge banner is ${huge.bottom - huge.top} px high`,
        );
        assert.ok(huge.left >= 0 && huge.right <= viewport.width, JSON.stringify(huge));
        // The whole stack may reach down to 55 % of the page: 352 px of 640, or 176 px of 320 at
        // the larger text size.
        const stack = await app.page.locator('#local-notifications').boundingBox();
        assert.ok(
          stack.y + stack.height <= viewport.height * 0.55,
          `the banners reach ${stack.y + stack.height} px down`,
        );

        // The newest still opens the live events; the next one moves up.
        await banners(app).first().click();
        await app.waitForLog(NAVIGATED);
        // The tap removes only its own banner. The other two stay over the live events screen, and
        // Goal 100 is now the first.
        assert.equal(await banners(app).count(), 2);
        assert.equal(
          await banners(app).first().getByTestId('local-notification-title').innerText(),
          'Goal 100',
        );
      }));
  }
});
