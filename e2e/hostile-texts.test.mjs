// Names of a megabyte: every screen still answers a tap within a few seconds, showing the names
// cut with an ellipsis.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withPreview } from './harness.mjs';

const MEGABYTE = 1_000_000;
/** `word` repeated to a megabyte of characters, one unbroken run as a hostile server sends it. */
const huge = (word) => word.repeat(Math.ceil(MEGABYTE / word.length)).slice(0, MEGABYTE);
/** What a view lays out of one text at most: the bound and its ellipsis. */
const SHOWN_MAX = 2500 + 1;
/** Generous: a blocked main thread takes ten seconds and more here. */
const ANSWER_MS = 5000;
const WAIT = { timeout: 30000 };

const range = (n) => Array.from({ length: n }, (_, i) => i + 1);
const CATALOGUE = {
  routes: {
    '/categories': {
      json: {
        data: range(5).map((i) => ({ id: i, name: huge(`قناة${i}`), logo: '', child_count: 0 })),
      },
    },
    '/categories/1/channels': {
      json: {
        data: range(6).map((i) => ({
          id: 100 + i,
          name: huge(`Channel${i}`),
          logo: '',
          is_hide: 0,
          priority: i,
        })),
      },
    },
    '/events': {
      json: {
        data: range(2).map((i) => ({
          id: i,
          start_time: 1773172800,
          end_time: 1773180000,
          champions: huge('دوري'),
          commentary: huge('تعليق'),
          channel: huge('beIN'),
          team_1: { name: huge(`Team${i}`), logo: '' },
          team_2: { name: huge('الفريق'), logo: '' },
        })),
      },
    },
    '/event/1': { json: { data: [{ name: huge('hd'), url: 'https://cdn.example/1.m3u8' }] } },
  },
};

/** Runs `step`, then waits for `shown`; yields the milliseconds it all took. */
async function timed(step, shown) {
  const start = Date.now();
  await step();
  await shown.waitFor(WAIT);
  return Date.now() - start;
}

/**
 * Whether every text element in `scope` lays out at most one bounded text, and every name for
 * screen readers (which may join a few, "A ضد B") at most a few.
 */
const allBounded = (scope) =>
  scope.evaluateAll(
    (roots, max) =>
      roots.every((root) =>
        [root, ...root.querySelectorAll('*')].every(
          (el) =>
            [...el.childNodes].reduce((n, c) => n + (c.nodeType === 3 ? c.length : 0), 0) <= max &&
            (el.getAttribute('aria-label') ?? '').length <= 6 * max,
        ),
      ),
    SHOWN_MAX,
  );

test('categories, channels, events and a detail header with names of a megabyte answer within seconds', () =>
  withPreview({ catalogue: CATALOGUE, config: 'events-config.json' }, async (app) => {
    const { page } = app;
    const home = page.getByTestId('category-list').first();
    const homeCards = home.getByTestId('category-card');
    const elapsed = {};

    elapsed.home = await timed(() => Promise.resolve(), homeCards.nth(4));
    assert.ok(await allBounded(homeCards));
    assert.match(await homeCards.first().innerText(), /^قناة1قناة1.*…$/s);

    const grid = page.getByTestId('channels-screen').getByTestId('channel-card');
    elapsed.channels = await timed(() => homeCards.first().click(WAIT), grid.nth(5));
    assert.ok(await allBounded(grid));
    elapsed.back = await timed(() => page.goBack(), homeCards.first());

    const cards = page.getByTestId('live-events-screen').getByTestId('event-card');
    const tab = page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true });
    elapsed.events = await timed(() => tab.click(WAIT), cards.nth(1));
    assert.ok(await allBounded(cards));

    const header = page.getByTestId('event-detail-screen').getByTestId('event-header');
    elapsed.detail = await timed(() => cards.first().click(WAIT), header);
    assert.ok(await allBounded(page.getByTestId('event-detail-screen')));
    await app.screenshot('hostile-texts-detail');

    for (const [step, ms] of Object.entries(elapsed)) {
      assert.ok(ms < ANSWER_MS, `${step}: ${ms} ms (${JSON.stringify(elapsed)})`);
    }
  }));
