/*
 * Checks that animations really run in the exported app by reading styles frame by frame while
 * they play. Most tests start a sampler in the page, trigger the animation, wait until sampling is
 * over and then fetch the tracks, one for each matching element. The assertions look at start and
 * end values, at values in between and at the number of distinct ones, since a still or jumping
 * element would show few. Slow routes keep spinners and placeholders on screen meanwhile. One test
 * collects inline transforms instead and compares them with a curve computed here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import bezier from 'react-native-web/dist/vendor/react-native/Animated/bezier.js';

import { channels, subcategories, tapCategory, WAIT } from './catalogueScreens.mjs';
import { fixture, withPreview } from './harness.mjs';

const CONFIG = 'channel-path-config.json';

/**
 * In the page: samples every element matching `selector` on each frame (requestAnimationFrame)
 * from the frame it first appears in, for `ms`; window.__samples gets, per element, a list of
 * { t, opacity, scale, angle, translateX, animationName } read from getComputedStyle.
 */
function startSampling(page, selector, ms) {
  // Resolves as soon as the first frame is requested, not after `ms`; sampling goes on in the page
  // while the test taps and waits.
  return page.evaluate(
    ([sel, duration]) => {
      const read = (el, born) => {
        const s = getComputedStyle(el);
        // A computed 2D transform reads `matrix(a, b, c, d, e, f)`. Anything else, such as `none`,
        // falls back to the identity: scale 1, angle 0, no shift. For `matrix(0.9, 0, 0, 0.9, 0,
        // 0)` the scale is 0.9 and the angle 0; for a quarter turn a is 0 and b is 1, giving scale
        // 1 and angle 90.
        const m = /matrix\(([^)]+)\)/.exec(s.transform);
        const [a, b, , , e] = m ? m[1].split(',').map(Number) : [1, 0, 0, 1, 0];
        return {
          t: performance.now() - born,
          opacity: Number(s.opacity),
          scale: Math.hypot(a, b),
          angle: (Math.atan2(b, a) * 180) / Math.PI,
          translateX: e,
          animationName: s.animationName,
        };
      };
      // Keyed by the element itself, so each has its own clock and its `t` starts near 0 however
      // late it appears.
      const tracks = new Map();
      // Each start replaces the list, so a test must fetch its tracks before it samples again.
      window.__samples = [];
      const start = performance.now();
      const frame = () => {
        // Queried anew on each frame to catch elements that appear after sampling began.
        for (const el of document.querySelectorAll(sel)) {
          if (!tracks.has(el)) {
            const track = { born: performance.now(), samples: [] };
            tracks.set(el, track);
            // Tracks are therefore in order of first appearance, and in document order for those
            // found in the same frame. Tests that take only the first track rely on this.
            window.__samples.push(track.samples);
          }
          const track = tracks.get(el);
          track.samples.push(read(el, track.born));
        }
        if (performance.now() - start < duration) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [selector, ms],
  );
}

/**
 * Returns a copy made at the time of the call; frames sampled later are not in it.
 */
const samples = (page) => page.evaluate(() => window.__samples);

/** The names of the @keyframes rules the document holds. */
const keyframeNames = (page) =>
  page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => {
      // Reading `cssRules` throws for a style sheet from another origin; such a sheet counts as
      // having no keyframes instead of failing the test.
      try {
        return [...sheet.cssRules]
          .filter((r) => r.type === CSSRule.KEYFRAMES_RULE)
          .map((r) => r.name);
      } catch {
        return [];
      }
    }),
  );

/**
 * The bounds are included, up to floating-point rounding.
 */
const near = (value, target, tolerance) => Math.abs(value - target) <= tolerance;

/** A logo whose answer takes a while: the card shows its spinner meanwhile. */
const SLOW_LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';

function slowLogoCatalogue() {
  // Works on a copy, so the edits below cannot reach the object that `fixture` returned.
  const catalogue = structuredClone(fixture('channel-path-catalogue.json'));
  const channelsRoute = catalogue.routes['/categories/100/channels'];
  // Only the first channel gets the slow picture. The server fills in `{origin}`, and the `/api`
  // in the address is not part of the route key below.
  channelsRoute.json.data[0].logo = '{origin}/api/slow-logo.svg';
  catalogue.routes['/slow-logo.svg'] = {
    text: SLOW_LOGO_SVG,
    headers: { 'content-type': 'image/svg+xml' },
    delayMs: 6000,
  };
  return catalogue;
}

describe('animations play in the preview', () => {
  test('a new channel card fades and grows in: invisible at 90 % first, whole after 300 ms; its logo spinner turns', () =>
    withPreview({ catalogue: slowLogoCatalogue(), config: CONFIG }, async (app) => {
      const { page } = app;
      await tapCategory(page.getByTestId('category-list').first(), 'Sports');
      await tapCategory(subcategories(app), 'Football Leagues');
      await subcategories(app).getByText('Football Leagues', { exact: true }).waitFor(WAIT);
      // Started before the tap, so that the very first frame of each card is caught; sampling
      // after the cards appear would miss the invisible start.
      await startSampling(page, '[data-testid="channel-card"]', 3000);
      await tapCategory(subcategories(app), 'Premier League');
      await channels(app).getByTestId('channel-card').first().waitFor(WAIT);
      // Leaves each card time to pass the 400 ms that the check on its last sample demands.
      await page.waitForTimeout(1000);

      const tracks = await samples(page);
      assert.ok(tracks.length >= 5, `${tracks.length} cards sampled`);
      for (const track of tracks) {
        const [first] = track;
        assert.ok(
          first.opacity < 0.05 && near(first.scale, 0.9, 0.01),
          `first frame: ${JSON.stringify(first)}`,
        );
        // A CSS animation must be named from the first frame, so the start values are not merely a
        // static style.
        assert.notEqual(first.animationName, 'none');
        // Halfway, faint and not yet whole: ease-in fades slowly, ease-out grows fast.
        // The sample nearest 150 ms, in a window wide enough for a busy machine's frames.
        const near150 = track.filter((s) => s.t >= 120 && s.t <= 210);
        // Takes the sample closest to 150 ms: of 140 and 166 the first wins, being 10 away and not
        // 16. With no sample in the window the result is undefined and the next assertion fails.
        const mid = near150.sort((a, b) => Math.abs(a.t - 150) - Math.abs(b.t - 150))[0];
        assert.ok(mid, `no sample near 150 ms: ${JSON.stringify(track.map((s) => s.t))}`);
        assert.ok(mid.opacity > 0 && mid.opacity < 0.6, `at ${mid.t} ms: ${JSON.stringify(mid)}`);
        // A steady growth from 0.9 to 1 would be at 0.95 halfway, so a greater scale shows the
        // fast start of ease-out.
        assert.ok(mid.scale > 0.95 && mid.scale < 1, `at ${mid.t} ms: ${JSON.stringify(mid)}`);
        const last = track[track.length - 1];
        assert.ok(last.t > 400 && last.opacity === 1 && last.scale === 1, JSON.stringify(last));
        // Growing all along, never back.
        for (let i = 1; i < track.length; i++) {
          // Equal neighbours are allowed, as the opacity stays at 1 once the fade is over.
          assert.ok(track[i].opacity >= track[i - 1].opacity, `opacity fell at ${track[i].t} ms`);
        }
      }
      // A name without a matching rule animates nothing and raises no error, so the rule's
      // presence is checked separately.
      assert.ok(
        (await keyframeNames(page)).includes(tracks[0][0].animationName),
        'the card names keyframes the document holds',
      );

      // The slow logo's 24-unit ring turns a full turn a second.
      const spinner = channels(app)
        .getByTestId('channel-logo-loading')
        .first()
        .locator('[role="progressbar"]');
      await spinner.waitFor(WAIT);
      await startSampling(page, '[data-testid="channel-logo-loading"] [role="progressbar"]', 600);
      // Longer than the 600 ms of sampling, so the loop has ended when the track is read.
      await page.waitForTimeout(800);
      const [turn] = await samples(page);
      // At one turn a second and 60 frames a second, each frame adds 6 degrees, so 600 ms gives
      // about 36 different angles. Asking for more than 5 leaves room for a slow machine.
      const angles = new Set(turn.map((s) => Math.round(s.angle)));
      assert.ok(angles.size > 5, `the spinner stands: ${[...angles]}`);
      assert.ok(turn[0].animationName !== 'none');
    }));

  test('a held category card shrinks to 0.98 and grows back; the placeholders shimmer', () =>
    withPreview({ catalogue: 'channel-path-catalogue.json', config: CONFIG }, async (app) => {
      const { page } = app;
      const card = page.getByTestId('category-card').first();
      await card.waitFor(WAIT);
      await page.waitForTimeout(400);
      const box = await card.boundingBox();
      await startSampling(page, '[data-testid="category-card"]', 1500);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Holds the button down long enough for the card to reach its smallest size.
      await page.waitForTimeout(400);
      // Let go off the card: nothing opens, the card grows back.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300);
      await page.mouse.up();
      await page.waitForTimeout(400);
      // The first track belongs to the first card in the document, the one being pressed.
      const [press] = await samples(page);
      const scales = press.map((s) => s.scale);
      const least = Math.min(...scales);
      assert.ok(near(least, 0.98, 0.001), `least scale ${least}`);
      // A jump straight from 1 to 0.98 would pass the check on the least value; a scale strictly
      // between shows that the change is animated.
      assert.ok(
        scales.some((s) => s > 0.981 && s < 0.999),
        'the card moves through the scales between',
      );
      // Grown back by now, however far the sampling followed it on a busy machine.
      await page.waitForTimeout(300);
      assert.equal(
        await card.evaluate((el) => getComputedStyle(el).transform),
        'matrix(1, 0, 0, 1, 0, 0)',
      );

      // Placeholders: the gradient slides from two widths left of the bar towards its edge.
      await app.server.setRoute('/categories/1', {
        ...fixture('channel-path-catalogue.json').routes['/categories/1'],
        delayMs: 4000,
      });
      // The delay on `/categories/1` has to be set before this tap, so that the placeholders stay
      // for the sampling.
      await tapCategory(page.getByTestId('category-list').first(), 'Sports');
      const gradient = subcategories(app).getByTestId('category-card-shimmer-gradient').first();
      await gradient.waitFor(WAIT);
      await startSampling(page, '[data-testid="category-card-shimmer-gradient"]', 800);
      await page.waitForTimeout(1000);
      const [sweep] = await samples(page);
      // The gradient is taken to be three bar widths wide, so a third of its box is the bar's
      // width. For a bar of 100 px the shift must stay between -201 and 1, with 1 px of slack at
      // either end.
      const width = (await gradient.boundingBox()).width / 3;
      const xs = sweep.map((s) => s.translateX);
      assert.ok(new Set(xs.map(Math.round)).size > 5, 'the shimmer stands still');
      for (const x of xs) assert.ok(x >= -2 * width - 1 && x <= 1, `gradient at ${x}`);
    }));

  test("the live events placeholders' indicators turn as Paper's own", () =>
    withPreview(
      { catalogue: 'events-catalogue.json', config: 'events-config.json' },
      async (app) => {
        const { page } = app;
        const routes = fixture('events-catalogue.json').routes;
        await app.server.setRoute('/events', { ...routes['/events'], delayMs: 4000 });
        await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
        await page.getByTestId('event-placeholder').first().waitFor(WAIT);
        // The first indicator's turning views at each frame for 600 ms, as the page has them.
        const frames = await page.evaluate(
          () =>
            new Promise((done) => {
              // Reads the inline transforms, not the computed ones: a computed matrix would lose
              // the full turns and the separate translate and rotate parts that are compared
              // below.
              const frames = [];
              const start = performance.now();
              const frame = () => {
                const placeholder = document.querySelector('[data-testid="event-placeholder"]');
                // Dropping elements without a transform is expected to leave four strings in
                // document order: turn and chase of one half, then of the other.
                frames.push(
                  [...placeholder.querySelectorAll('*')]
                    .map((el) => el.style.transform)
                    .filter(Boolean),
                );
                if (performance.now() - start < 600) requestAnimationFrame(frame);
                else done(frames);
              };
              requestAnimationFrame(frame);
            }),
        );
        // Paper's: the whole turns from 45° by two turns in 2.4 s; each half ring chases 150°
        // out and back on its curve, sampled 144 times a cycle, the lower one lifted 12 units.
        const curve = bezier(0.4, 0, 0.7, 1);
        // p runs from 0 up to nearly 1 and back: k = 0 gives 0, k = 71 gives 142/143, k = 143
        // gives 0 again. The first half thus starts at -165 and swings towards -15, the second
        // starts at 345 and swings towards 195.
        const sample = (half, k) => {
          const p = Math.min((2 * k) / 143, 2 - (2 * k) / 143);
          return (half ? -150 : 150) * curve(p) + (half ? 345 : -165);
        };
        // Interpolates linearly between neighbouring samples: t = 0.25 gives 35.75, so three
        // quarters of the way from sample 35 to 36. The cap at 142 keeps k + 1 within the table
        // when t is 1.
        const chase = (half, t) => {
          const k = Math.min(142, Math.floor(t * 143));
          return sample(half, k) + (sample(half, k + 1) - sample(half, k)) * (t * 143 - k);
        };
        // Takes the rotation at the end of the string, so `translateY(-12px) rotate(345deg)` gives
        // 345. The `e` in the pattern admits very small numbers written with an exponent.
        const angle = (transform) => Number(/rotate\(([-\d.e]+)deg\)$/.exec(transform)[1]);
        for (const [turn0, chase0, turn1, chase1] of frames) {
          assert.equal(turn1, turn0);
          // Recovers the position in the cycle from the outer turn, so no clock has to match the
          // page's: 405 degrees means (405 - 45) / 720 = 0.5. Both chase angles must then fit that
          // same moment.
          const t = (angle(turn0) - 45) / 720;
          assert.ok(t >= 0 && t <= 1, turn0);
          assert.match(chase0, /^translateY\(0px\) /);
          assert.match(chase1, /^translateY\(-12px\) /);
          assert.ok(near(angle(chase0), chase(0, t), 0.01), `${turn0}: ${chase0}`);
          assert.ok(near(angle(chase1), chase(1, t), 0.01), `${turn0}: ${chase1}`);
        }
        const turns = new Set(frames.map(([turn]) => turn));
        assert.ok(turns.size > 5, `the indicator stands: ${[...turns]}`);
      },
    ));

  test("the event detail's spinner turns", () =>
    withPreview(
      { catalogue: 'events-catalogue.json', config: 'events-config.json' },
      async (app) => {
        const { page } = app;
        const routes = fixture('events-catalogue.json').routes;
        // The second event card is tapped below and its detail is expected from this route; the
        // 4000 ms delay outlasts the sampling.
        await app.server.setRoute('/event/12', { ...routes['/event/12'], delayMs: 4000 });
        await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
        await page.getByTestId('live-events-screen').getByTestId('event-card').nth(1).click(WAIT);
        await page.getByTestId('detail-loading').waitFor(WAIT);
        // Every view inside the spinner: the turning ones among them.
        await startSampling(page, '[data-testid="detail-loading"] *', 600);
        await page.waitForTimeout(800);
        // Views that stand still have a single angle and are filtered out. One turning view is
        // enough, so the test does not depend on how the spinner is built.
        const turning = (await samples(page)).filter(
          (track) => new Set(track.map((s) => Math.round(s.angle))).size > 5,
        );
        assert.ok(turning.length > 0, 'no part of the spinner turns');
      },
    ));
});
