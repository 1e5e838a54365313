// Hostile servers and slow networks: every fault mode of the dev server against the screen that
// meets it, and the app still answering the next tap once the fault is gone.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { withPreview } from './harness.mjs';

/**
 * Given to each app that `preview` starts. An unset or empty NUBARA_E2E_DIST becomes undefined, so
 * an empty string is never passed on as a directory.
 */
const OPTIONS = {
  catalogue: 'faults-catalogue.json',
  config: 'faults-config.json',
  // A private export, so that a rebuild of the shared dist/ cannot pull the page away mid-test.
  dist: process.env.NUBARA_E2E_DIST || undefined,
};

/**
 * Chromium's wording for a request that gets no usable response. The tables compare it exactly, so
 * the text of another browser engine would not match.
 */
const FAILED_FETCH = 'TypeError: Failed to fetch';
// A body that ends early, as chromium's stream reader says it (the client reads bodies so).
const BODY_CUT = 'TypeError: network error';
/**
 * The query values are percent-encoded, %3A for a colon and %2F for a slash, so `UA%2F1` stands
 * for `UA/1`. Links are compared as whole strings, encoding included.
 */
const LINK_ONE = 'pelora://play?url=http%3A%2F%2Fstream.example%2Fone.m3u8&userAgent=UA%2F1';

/** The one shown element among the stacked screens (the web stack keeps the lower ones). */
const shown = (locator) => locator.filter({ visible: true }).first();
/**
 * Exact matching takes the whole text and minds case, which is why category names are looked up
 * here as the cards write them: 'SPORTS', not 'Sports'.
 */
const text = (app, value) => shown(app.page.getByText(value, { exact: true }));
const byId = (app, id) => shown(app.page.getByTestId(id));
/**
 * Reads the count at once, without the waiting that click and waitFor do. A zero means something
 * only after another wait has let the screen settle.
 */
const countShown = (app, id) => app.page.getByTestId(id).filter({ visible: true }).count();

/** Whether the app sent the request (paths as sent carry doubled slashes). */
async function requested(app, apiPath) {
  // Runs of slashes shrink to one before the comparison, so '//event//7' counts as '/event/7'. The
  // whole path has to match: a request for '/categories' does not count for '/categories/1'.
  const sent = await app.server.requests();
  return sent.some((r) => r.path.replace(/\/+/g, '/') === apiPath);
}

/** A preview with this file's fixtures; a failed step leaves a screenshot of the page. */
function preview(t, fn) {
  return withPreview(OPTIONS, async (app) => {
    try {
      // The await is needed: a bare `return fn(app)` would leave the try block before the promise
      // rejects, and the catch below would never take its screenshot.
      return await fn(app);
    } catch (e) {
      // Each run of characters other than ASCII letters and digits becomes one hyphen, and the
      // result is cut to 80 characters. "status 500 on home (/categories)" gives
      // "faults-failed-status-500-on-home-categories-".
      const name = `faults-failed-${t.name.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 80)}`;
      // A screenshot that fails gives null instead of throwing, so the error of the failed step is
      // still the one reported.
      const file = await app.screenshot(name).catch(() => null);
      if (file) e.message += `\nscreenshot: ${file}`;
      throw e;
    }
  });
}

async function goBack(app) {
  // Taps the back control of the visible screen and does not wait for the screen beneath. Steps
  // that need the home follow it with homeReady.
  await byId(app, 'back-button').click();
}

/**
 * The screens a fault can meet: the request path, how to reach the screen (the fault is already
 * set), what the loaded screen shows, the placeholder that stands while it loads, and the two
 * message prefixes of its request.
 */
const SCREENS = {
  home: {
    path: '/categories',
    // The home has already sent its request when a fault is set, so only a reload makes it ask
    // again.
    open: (app) => app.reload(),
    loaded: 'SPORTS',
    placeholder: 'category-card-shimmer',
    prefix: 'Error fetching categories: ',
    status: 'Failed to load categories: ',
  },
  subcategories: {
    path: '/categories/1',
    open: async (app) => text(app, 'SPORTS').click(),
    loaded: 'PREMIER LEAGUE',
    placeholder: 'category-card-shimmer',
    prefix: 'Error fetching subcategories: ',
    status: 'Failed to load subcategories: ',
  },
  channels: {
    path: '/categories/2/channels',
    open: async (app) => text(app, 'NEWS').click(),
    loaded: 'Channel One',
    placeholder: 'channel-card-shimmer',
    prefix: 'Error fetching channels: ',
    status: 'Failed to load channels: ',
  },
  liveEvents: {
    path: '/events',
    open: async (app) => text(app, 'LIVE EVENT').click(),
    loaded: 'Lions',
    placeholder: 'event-placeholder',
    prefix: 'Error fetching live events: ',
    status: 'Failed to load live events: ',
  },
  eventStreams: {
    path: '/event/7',
    // Passes through the events list, so '/events' has to answer normally for this screen to be
    // reached. It lies two screens deep, and the way back to the home takes two goBack calls.
    open: async (app) => {
      await text(app, 'LIVE EVENT').click();
      await text(app, 'Lions').click();
    },
    loaded: 'HD 720',
    placeholder: 'detail-loading',
    prefix: 'Error fetching event streams: ',
    status: 'Failed to load event streams: ',
  },
};

/** The home has listed (category cards write names in capitals): the rest is reached from it. */
async function homeReady(app) {
  await text(app, 'SPORTS').waitFor({ timeout: 15000 });
}

/**
 * Failed loads: mode → the cause after "Exception: " + the request's prefix. `status` faults
 * fail with the request's own status message; the rest with the browser's or decoder's error.
 */
const LOAD_FAULTS = [
  {
    screen: 'home',
    mode: 'status',
    options: { status: 500 },
    // The cause is itself a prefixed message, so the full text nests: "Exception: Error fetching
    // categories: Exception: Failed to load categories: 500".
    cause: (s) => `Exception: ${s.status}500`,
  },
  { screen: 'home', mode: 'close', cause: () => FAILED_FETCH },
  { screen: 'subcategories', mode: 'truncated', cause: () => BODY_CUT },
  {
    screen: 'subcategories',
    mode: 'status',
    options: { status: 304 },
    cause: (s) => `Exception: ${s.status}304`,
  },
  { screen: 'channels', mode: 'close', cause: () => FAILED_FETCH },
  { screen: 'channels', mode: 'redirect-loop', cause: () => FAILED_FETCH },
  {
    screen: 'liveEvents',
    mode: 'invalid-utf8',
    // Matched against the text left after the request's prefix, so ^ marks the start of the cause.
    // What the decoder says after the colon is left open.
    cause: () => /^FormatException: Invalid utf-8 data: /,
  },
  {
    screen: 'liveEvents',
    mode: 'status',
    options: { status: 500 },
    cause: (s) => `Exception: ${s.status}500`,
  },
  {
    screen: 'eventStreams',
    mode: 'status',
    options: { status: 204 },
    // 204 is a success code without a body, yet the screen has to report it as a failed load and
    // not as an event without streams.
    cause: (s) => `Exception: ${s.status}204`,
  },
  { screen: 'eventStreams', mode: 'truncated', cause: () => BODY_CUT },
];

// Each test has its own browser and server, so the table rows may run side by side.
const PARALLEL = { concurrency: 3 };

describe(
  'a failed load shows the error view, and Retry loads once the fault is gone',
  PARALLEL,
  () => {
    for (const { screen, mode, options, cause } of LOAD_FAULTS) {
      const s = SCREENS[screen];
      const label = options?.status ? `${mode} ${options.status}` : mode;
      test(`${label} on ${screen} (${s.path})`, (t) =>
        preview(t, async (app) => {
          // The home has to list before the fault is set, because the other screens are reached by
          // tapping on it. In the home's own rows the reload inside `open` then meets the fault.
          await homeReady(app);
          await app.server.setFault(s.path, mode, options);
          await s.open(app);
          const message = byId(app, 'error-message');
          await message.waitFor({ timeout: 15000 });
          const shownText = await message.innerText();
          const expected = cause(s);
          const head = `Exception: ${s.prefix}`;
          assert.ok(shownText.startsWith(head), `${shownText} should start with ${head}`);
          // A RegExp is tried on the part after the head only, while a string cause has to make up
          // the whole message together with the head, so extra text after it fails the test.
          if (expected instanceof RegExp) assert.match(shownText.slice(head.length), expected);
          else assert.equal(shownText, head + expected);
          if (screen === 'eventStreams') {
            assert.equal(await countShown(app, 'event-header'), 0, 'no header on a failed load');
          }
          // A string pattern replaces the first space only, which is enough because a label holds
          // at most one: "status 500" becomes "status-500".
          await app.screenshot(`faults-${screen}-${label.replace(' ', '-')}`);

          // The fault goes before the tap on Retry, so the second request gets the catalogue's
          // normal answer. The error view then has to be gone once the content shows.
          await app.server.clearFault(s.path);
          await byId(app, 'retry-button').click();
          await text(app, s.loaded).waitFor({ timeout: 15000 });
          assert.equal(await countShown(app, 'error-message'), 0);
        }));
    }
  },
);

/** Failed channel taps: the snack bar, the mark removed, and the next tap launches. */
const TAP_FAULTS = [
  { mode: 'redirect-loop', cause: FAILED_FETCH },
  { mode: 'close', cause: FAILED_FETCH },
  { mode: 'truncated', cause: BODY_CUT },
  {
    mode: 'status',
    options: { status: 500 },
    cause: 'Exception: Failed to load channel details: 500',
  },
  {
    mode: 'status',
    options: { status: 204 },
    cause: 'Exception: Failed to load channel details: 204',
  },
  { mode: 'invalid-utf8', cause: /^FormatException: Invalid utf-8 data: / },
];

describe('a failed channel tap shows the snack bar, and the next tap launches', PARALLEL, () => {
  for (const { mode, options, cause } of TAP_FAULTS) {
    // Two rows share the mode 'status', so the number is what tells their test names apart:
    // "status 500" and "status 204".
    const label = options?.status ? `${mode} ${options.status}` : mode;
    test(label, (t) =>
      preview(t, async (app) => {
        await homeReady(app);
        await SCREENS.channels.open(app);
        // The fault sits on the tapped channel's own path, so the list at '/categories/2/channels'
        // still loads and offers the card to tap.
        await app.server.setFault('/channels/21', mode, options);
        await text(app, 'Channel One').click();
        const head = 'Error loading stream: Exception: Error fetching channel details: ';
        // Found by its fixed beginning, since getByText without `exact` matches part of a text. An
        // unexpected cause therefore shows up in the comparison below and not as a timeout here.
        const snack = shown(app.page.getByText(head));
        await snack.waitFor({ timeout: 15000 });
        const shownText = await snack.innerText();
        if (cause instanceof RegExp) assert.match(shownText.slice(head.length), cause);
        else assert.equal(shownText, head + cause);
        await app.page.getByTestId('channel-loading-mark').waitFor({ state: 'detached' });
        assert.deepEqual(await app.openedLinks(), [], 'nothing is launched');

        await app.server.clearFault('/channels/21');
        await text(app, 'Channel One').click();
        await waitForLinks(app, 1);
        // The whole list is compared, so this also proves that the failed tap did not launch
        // anything in the meantime.
        assert.deepEqual(await app.openedLinks(), [{ mode: 'nonBrowser', uri: LINK_ONE }]);
      }),
    );
  }
});

/**
 * Polls every 100 ms until at least `n` links have been opened, and throws once the time is up. It
 * does not object to extra links, so callers compare the full list afterwards.
 */
async function waitForLinks(app, n, timeout = 15000) {
  const end = Date.now() + timeout;
  while ((await app.openedLinks()).length < n) {
    if (Date.now() > end) throw new Error(`fewer than ${n} links opened within ${timeout} ms`);
    await app.page.waitForTimeout(100);
  }
}

describe('an answer that never comes', PARALLEL, () => {
  // The home is left out because these tests start from a listed home and go back to it. It has a
  // test of its own below.
  for (const screen of ['channels', 'subcategories', 'liveEvents', 'eventStreams']) {
    const s = SCREENS[screen];
    test(`keeps ${screen} on its placeholders; back works and the app answers`, (t) =>
      preview(t, async (app) => {
        await homeReady(app);
        await app.server.setFault(s.path, 'hang');
        await s.open(app);
        await byId(app, s.placeholder).waitFor();
        // No time limit in the client: long after any sensible timeout, still loading.
        await app.page.waitForTimeout(3000);
        assert.ok((await countShown(app, s.placeholder)) > 0, 'still on its placeholders');
        // Shows that the placeholders stand for a request that is under way, not for one that was
        // never sent.
        assert.ok(await requested(app, s.path), `${s.path} was requested`);
        assert.equal(await countShown(app, 'error-message'), 0);
        await app.screenshot(`faults-hang-${screen}`);

        await goBack(app);
        // The app answers: a sibling screen opens and lists (the closed screen's request ended).
        const other = screen === 'channels' ? SCREENS.subcategories : SCREENS.channels;
        // The streams screen was opened from the events list, so one more step back is needed to
        // reach the home.
        if (screen === 'eventStreams') await goBack(app);
        await homeReady(app);
        await other.open(app);
        await text(app, other.loaded).waitFor({ timeout: 15000 });
      }));
  }

  test('on the home keeps its placeholders while the live events still open', (t) =>
    preview(t, async (app) => {
      // There is no homeReady in this test: with its request hanging the home cannot list, and
      // LIVE EVENT is tapped while only placeholders stand.
      await app.server.setFault('/categories', 'hang');
      await app.reload();
      await byId(app, 'category-card-shimmer').waitFor();
      await text(app, 'LIVE EVENT').click();
      await text(app, 'Lions').waitFor({ timeout: 15000 });
      await goBack(app);
      assert.ok((await countShown(app, 'category-card-shimmer')) > 0);
    }));

  test('on a channel tap keeps the mark; back works and nothing is shown later', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await SCREENS.channels.open(app);
      await app.server.setFault('/channels/21', 'hang');
      await text(app, 'Channel One').click();
      await byId(app, 'channel-loading-mark').waitFor();
      await app.page.waitForTimeout(2000);
      assert.equal(await countShown(app, 'channel-loading-mark'), 1);
      await goBack(app);
      await homeReady(app);
      await SCREENS.subcategories.open(app);
      await text(app, 'PREMIER LEAGUE').waitFor({ timeout: 15000 });
      assert.deepEqual(await app.openedLinks(), []);
    }));

  test('a late failure after the screen closed shows nothing', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      // Both failures are held for 1500 ms so that they fall due after their screen has been left:
      // the first hits the list's request, the second the tap on a channel.
      await app.server.setFault('/categories/2/channels', 'status', { status: 500, delayMs: 1500 });
      await app.server.setFault('/channels/21', 'status', { status: 500, delayMs: 1500 });
      await SCREENS.channels.open(app);
      await byId(app, 'channel-card-shimmer').waitFor();
      await goBack(app);
      // Only the list's fault is lifted. The second visit can then list the channels, while the
      // tap on one still meets the delayed 500.
      await app.server.clearFault('/categories/2/channels');
      await SCREENS.channels.open(app);
      await text(app, 'Channel One').click();
      await goBack(app);
      assert.ok(await requested(app, '/channels/21'));
      // Outlasts the 1500 ms delay by a second, time for a late message to appear. The counts
      // below do not wait, so without this pause they would pass before the failure was due.
      await app.page.waitForTimeout(2500);
      assert.equal(await countShown(app, 'error-message'), 0);
      assert.equal(await app.page.getByText('Error loading stream:').count(), 0);
    }));

  test('streams that arrive after the screen closed launch nothing', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await SCREENS.channels.open(app);
      // The answer is a good one that comes too late: the delay leaves time to see the loading
      // mark and go back before the streams arrive.
      await app.server.setFault('/channels/21', 'slow', { delayMs: 1500, intervalMs: 1 });
      await text(app, 'Channel One').click();
      await byId(app, 'channel-loading-mark').waitFor();
      await goBack(app);
      await homeReady(app);
      await app.page.waitForTimeout(3000);
      assert.ok(await requested(app, '/channels/21'));
      assert.deepEqual(await app.openedLinks(), [], 'a closed screen launches nothing');
      // The Arabic text says that the viewing app is required. It is counted over the whole page,
      // hidden screens included, so a prompt on a lower screen would be found too.
      assert.equal(await app.page.getByText('تطبيق المشاهدة مطلوب').count(), 0);
    }));
});

// A browser keeps at most 6 connections per host: hung requests left running would hold every
// later one (and the page's own files) back for good. A closed screen ends its requests.
describe('a hung route, its screen opened and closed seven times', PARALLEL, () => {
  for (const [mode, options] of [
    ['hang', {}],
    ['drip', { intervalMs: 1000 }],
  ]) {
    test(`(${mode}) holds back nothing: the next screens load`, (t) =>
      preview(t, async (app) => {
        await homeReady(app);
        await app.server.setFault(SCREENS.channels.path, mode, options);
        // Seven visits are one more than the six connections named above. If closed screens kept
        // theirs, the seventh request could not leave the browser and the wait below would run
        // out.
        for (let i = 1; i <= 7; i++) {
          await SCREENS.channels.open(app);
          await byId(app, SCREENS.channels.placeholder).waitFor();
          // Counts requests for the channel list only: '/categories/2/channels' ends this way,
          // '/channels/21' does not. The count covers earlier rounds as well, so round `i` waits
          // for `i` requests.
          const sent = async () =>
            (await app.server.requests()).filter((r) => r.path.endsWith('/channels')).length;
          const end = Date.now() + 15000;
          // Placeholders do not prove that the request has left the browser. Going back too early
          // could end it before it ever took up a connection, and the round would test nothing.
          while ((await sent()) < i) {
            if (Date.now() > end) throw new Error(`screen ${i}'s request never reached the server`);
            await app.page.waitForTimeout(50);
          }
          await goBack(app);
          await homeReady(app);
        }
        await SCREENS.liveEvents.open(app);
        await text(app, SCREENS.liveEvents.loaded).waitFor({ timeout: 15000 });
        await goBack(app);
        await SCREENS.subcategories.open(app);
        await text(app, SCREENS.subcategories.loaded).waitFor({ timeout: 15000 });
        assert.equal(await countShown(app, 'error-message'), 0);
      }));
  }
});

describe('slow and odd bodies', () => {
  test('a body sent byte by byte shows the placeholders, then lists', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await app.server.setFault('/events', 'slow', { intervalMs: 10 });
      const started = Date.now();
      await SCREENS.liveEvents.open(app);
      await byId(app, 'event-placeholder').waitFor();
      await text(app, 'Lions').waitFor({ timeout: 60000 });
      // At 10 ms a byte, a body of more than 100 bytes takes longer than this second. A quicker
      // listing would mean that the answer was not slowed.
      assert.ok(Date.now() - started > 1000, 'the body took its time');
    }));

  test('a slow event stream list lists, and its row launches', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await app.server.setFault('/event/7', 'slow', { intervalMs: 5 });
      await SCREENS.eventStreams.open(app);
      await text(app, 'HD 720').waitFor({ timeout: 60000 });
      await text(app, 'HD 720').click();
      await waitForLinks(app, 1);
      // This link has no userAgent parameter, unlike LINK_ONE.
      assert.deepEqual(await app.openedLinks(), [
        { mode: 'nonBrowser', uri: 'pelora://play?url=http%3A%2F%2Fstream.example%2Fe7.m3u8' },
      ]);
    }));

  test('windows-1256 Arabic decodes as on the phone', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      // "قنوات" in windows-1256.
      const name = Buffer.from([0xde, 0xe4, 0xe6, 0xc7, 0xca]);
      // Joined from bytes because Node's Buffer has no windows-1256 encoding. The JSON around the
      // name is plain ASCII, which reads the same in that charset.
      const body = Buffer.concat([
        Buffer.from('{"data":[{"id":12,"name":"'),
        name,
        Buffer.from('","logo":"","child_count":0}]}'),
      ]);
      // Sent as base64 because the name's bytes are not valid UTF-8 and would be lost in a
      // conversion to a string.
      await app.server.setRoute('/categories/1', {
        headers: { 'content-type': 'application/json; charset=windows-1256' },
        base64: body.toString('base64'),
      });
      await SCREENS.subcategories.open(app);
      await text(app, 'قنوات').waitFor({ timeout: 15000 });
    }));

  // An unknown charset decodes as Latin-1: ASCII JSON lists as sent, UTF-8 Arabic as mojibake.
  test('an unknown charset reads the bytes as Latin-1', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await app.server.setFault('/event/7', 'unknown-charset');
      await SCREENS.eventStreams.open(app);
      await text(app, 'HD 720').waitFor({ timeout: 15000 });
      // Two steps back, over the events list to the home, where the next part of the test starts.
      await goBack(app);
      await goBack(app);

      // Five letters, two bytes each in UTF-8, so Latin-1 reads ten characters. The first letter
      // is the bytes D8 B1 and turns into "Ø±".
      const arabic = 'رياضة';
      await app.server.setRoute('/categories/1', {
        json: { data: [{ id: 12, name: arabic, logo: '', child_count: 0 }] },
      });
      await app.server.setFault('/categories/1', 'unknown-charset');
      await SCREENS.subcategories.open(app);
      // Category cards write names in capitals.
      const mojibake = Buffer.from(arabic, 'utf8').toString('latin1').toUpperCase();
      await app.page.getByText(mojibake, { exact: true }).first().waitFor({ timeout: 15000 });
      assert.equal(await app.page.getByText(arabic, { exact: true }).count(), 0);
      await app.screenshot('faults-unknown-charset-mojibake');
    }));
});

/** The longest time the page's main thread was busy at once since `watchLongTasks`. */
async function watchLongTasks(app) {
  // The running maximum lives on the page's window, so a reload would lose it. Browsers report
  // only tasks over 50 ms as long tasks, so 0 means that none was that long, and `buffered: false`
  // leaves out tasks from before the call.
  await app.page.evaluate(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  // Hands back a reader instead of a number: the caller does its work first and then asks for the
  // maximum reached so far.
  return () => app.page.evaluate(() => window.__longestTask);
}

// A 50 MB body is a valid envelope of valid records: it decodes and lists in full. What must
// hold is that the page never stalls for more than a few seconds and stays usable.
const FREEZE_BOUND_MS = 5000;

// This suite has no PARALLEL option, so its tests run one after another and do not compete for the
// processor while times are measured.
describe('a 50 MB body', () => {
  test('of channels lists them, and the back control answers at once', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await app.server.setFault('/categories/2/channels', 'huge');
      // Watching starts before the tap, so reading, decoding and listing the body all count. The
      // figure is read after the way back and covers that too.
      const longest = await watchLongTasks(app);
      const started = Date.now();
      await SCREENS.channels.open(app);
      await text(app, 'Channel One').waitFor({ timeout: 60000 });
      const listedAfter = Date.now() - started;
      const clicked = Date.now();
      await goBack(app);
      await text(app, 'SPORTS').waitFor({ timeout: FREEZE_BOUND_MS });
      const backAfter = Date.now() - clicked;
      const busy = await longest();
      // Prints the measured times on a passing run as well, which shows how close they come to the
      // bound.
      t.diagnostic(`listed after ${listedAfter} ms, back ${backAfter} ms, longest task ${busy} ms`);
      assert.ok(busy < FREEZE_BOUND_MS, `the page froze for ${busy} ms`);
      assert.ok(backAfter < FREEZE_BOUND_MS, `back took ${backAfter} ms`);
    }));

  test('of records that fail to decode shows the error view, and Retry lists', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await app.server.setFault('/events', 'huge', { record: { id: 1, champions: 'Cup' } });
      const longest = await watchLongTasks(app);
      await SCREENS.liveEvents.open(app);
      const message = byId(app, 'error-message');
      await message.waitFor({ timeout: 60000 });
      // The message has to name the first record, data[0]. The pattern ends at the dot, so the
      // field that failed is left open.
      assert.match(
        await message.innerText(),
        /^Exception: Error fetching live events: TypeError: data\[0\]\./,
      );
      assert.ok((await longest()) < FREEZE_BOUND_MS);
      await app.server.clearFault('/events');
      await byId(app, 'retry-button').click();
      await text(app, 'Lions').waitFor({ timeout: 15000 });
    }));

  test('of streams launches the first one', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await SCREENS.channels.open(app);
      await app.server.setFault('/channels/21', 'huge');
      const longest = await watchLongTasks(app);
      await text(app, 'Channel One').click();
      await waitForLinks(app, 1, 60000);
      // The answer holds a great many streams, but a single link may be opened, the one for the
      // first stream.
      assert.deepEqual(await app.openedLinks(), [{ mode: 'nonBrowser', uri: LINK_ONE }]);
      assert.ok((await longest()) < FREEZE_BOUND_MS);
      await byId(app, 'back-button').click();
      await text(app, 'SPORTS').waitFor({ timeout: FREEZE_BOUND_MS });
    }));
});

describe('an endless answer', () => {
  test('a gzip bomb fails as too large, the page unharmed, and Retry lists', (t) =>
    preview(t, async (app) => {
      await homeReady(app);
      await app.server.setFault(SCREENS.channels.path, 'gzip-bomb');
      await SCREENS.channels.open(app);
      const message = byId(app, 'error-message');
      await message.waitFor({ timeout: 30000 });
      // The limit is 64 MiB, or 67,108,864 bytes. The 50 MB bodies above stay below it, which is
      // why they are read to the end while this answer is refused.
      assert.equal(
        await message.innerText(),
        'Exception: Error fetching channels: Exception: Answer too large: more than 64 MiB',
      );
      await app.screenshot('faults-gzip-bomb');
      await app.server.clearFault(SCREENS.channels.path);
      await byId(app, 'retry-button').click();
      await text(app, SCREENS.channels.loaded).waitFor({ timeout: 15000 });
    }));
});

describe('harness', () => {
  test('withPreview fails a test on a thrown page error and an unmounted-update warning', async () => {
    // A page of one script line stands in for the app, so this test depends only on what
    // withPreview does with the page's errors and warnings.
    const dist = mkdtempSync(path.join(tmpdir(), 'nubara-faults-dist-'));
    writeFileSync(path.join(dist, 'index.html'), `<script>console.log('ready')</script>`);
    await assert.rejects(
      withPreview({ dist }, async (app) => {
        await app.waitForLog('ready');
        // The error is thrown from a timer because a throw directly inside evaluate would reject
        // that call instead of reaching the page as an uncaught error.
        await app.page.evaluate(() => {
          setTimeout(() => {
            throw new Error('thrown later');
          });
          console.warn("Can't perform a React state update on an unmounted component.");
        });
        // Gives the timer time to fire and its error time to be reported before the callback ends
        // and withPreview gives its verdict.
        await app.page.waitForTimeout(300);
      }),
      (e) => {
        assert.match(e.message, /reported 2 problem/);
        assert.match(e.message, /page error: Error: thrown later/);
        assert.match(e.message, /React warning: .*state update on an unmounted/);
        // assert.rejects accepts a validation function only if it returns true. The matches above
        // throw first, with the text that differs.
        return true;
      },
    );
  });
});
