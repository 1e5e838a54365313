/*
 * Tests the walk through a catalogue server, which requests what the app would request and says
 * what each screen would show. A dev server is loaded with a catalogue whose routes each succeed
 * or fail in their own way, and walkCatalogue's visits, worded by shownText, are compared with a
 * table of expected texts. The command tests run npm run check:server against servers of their
 * own, since they change routes or configuration. Faults are set on the shared server before any
 * test starts, so the walks find them in place.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startDevServer } from '../dev/server.mjs';
import { ROOT, requireTool, runScript } from './testSupport.mjs';

const { walkCatalogue } = requireTool('./serverWalk.ts');
const { shownText } = requireTool('./checkServer.ts');
const { failurePlace, whyRejected } = requireTool('./decodeWhy.ts');

/**
 * Mixes Arabic, Latin, a dash, an ampersand and brackets; the expected subject repeats it whole,
 * so the walk must neither shorten nor alter a name.
 */
const LONG_NAME = 'رياضة — Sports & more: كرة القدم، التنس، كرة السلة، والفورمولا 1 (HD)';

/**
 * is_hide defaults to 0, a visible channel. Category 3 uses 1 and 2, and both count as hidden.
 */
const channel = (id, name, is_hide = 0) => ({ id, name, logo: '', is_hide, priority: id });
/**
 * Times are placeholders relative to now, so the event does not depend on the date of the run. The
 * two team names joined by a dash form the name in the visit's subject.
 */
const event = (id, a, b) => ({
  id,
  start_time: '{now-600}',
  end_time: '{now+6000}',
  champions: 'الدوري المصري',
  team_1: { name: a, logo: '' },
  team_2: { name: b, logo: '' },
});
/**
 * Built as JSON text because the bad record must keep its spelling 7.0, which JSON.stringify would
 * write as 7. Indexes 0 to 40 hold the 41 good records, so the bad one is data[41].
 */
const goodChannels = Array.from({ length: 41 }, (_, i) =>
  JSON.stringify(channel(200 + i, `قناة ${i}`)),
);

/** A catalogue whose every route shows one way a server fails, or succeeds. */
const catalogue = {
  routes: {
    '/categories': {
      json: {
        data: [
          { id: 1, name: LONG_NAME, child_count: 2 },
          { id: 2, name: 'أخبار', child_count: 0 },
          { id: 3, name: 'Kids', child_count: 0 },
          { id: 4, name: 'Docs', child_count: 0 },
          { id: 5, name: 'Loop', child_count: 1 },
          { id: 6, name: 'Huge', child_count: 0 },
        ],
      },
    },
    '/categories/1': {
      json: {
        data: [
          { id: 11, name: 'Hangs', child_count: 1 },
          { id: 12, name: 'Tennis', child_count: 0 },
        ],
      },
    },
    // Back to the top: the walk asks for each category once.
    '/categories/5': { json: { data: [{ id: 1, name: LONG_NAME, child_count: 2 }] } },
    '/categories/12/channels': {
      json: { data: [channel(121, 'نوبارا سبورت 1 HD'), channel(122, 'Tennis TV')] },
    },
    '/channels/121': {
      json: { data: [{ name: 'HD', url: 'https://cdn.example.com/1.m3u8', user_agent: 'X/1' }] },
    },
    // 41 good records, then an identifier written 7.0: the whole list is refused.
    '/categories/2/channels': {
      text: `{"data":[${goodChannels.join(',')},{"id":7.0,"name":"Bad"}]}`,
    },
    '/categories/3/channels': { json: { data: [channel(31, 'A', 1), channel(32, 'B', 2)] } },
    '/categories/4/channels': { status: 302, headers: { location: 'file:///etc/passwd' } },
    '/events': { json: { data: [event(501, 'الأهلي', 'الزمالك'), event(502, 'Ajax', 'PSV')] } },
    '/event/502': { json: { data: [] } },
  },
};

/**
 * Pairs of subject and shown text. A category with a child_count above 0 is followed to its
 * subcategories, one with 0 to its channels. Of the two channels in category 12 the walk follows
 * 121, while both events are followed.
 */
const EXPECTED = [
  ['the home screen', 'list of 6 categories'],
  ['the live events screen', 'list of 2 events'],
  [`subcategories of category 1 "${LONG_NAME}"`, 'list of 2 categories'],
  ['subcategories of category 5 "Loop"', 'list of 1 category'],
  [
    'subcategories of category 11 "Hangs"',
    "stopped by the checker: no complete answer within 1 s (the checker's limit, not the app's)",
  ],
  ['channels of category 12 "Tennis"', 'grid of 2 channels'],
  ['streams of channel 121 "نوبارا سبورت 1 HD"', 'the first stream goes to the player'],
  [
    'channels of category 2 "أخبار"',
    'error view "Exception: Error fetching channels: TypeError: data[41].id: expected a whole number, found number 7.0"',
  ],
  ['channels of category 3 "Kids"', 'empty message "No channels available" (all 2 hidden)'],
  [
    'channels of category 4 "Docs"',
    'error view "Exception: Error fetching channels: Error: Redirect to an address that is not http or https refused: file:///etc/passwd"',
  ],
  [
    'channels of category 6 "Huge"',
    "stopped by the checker: an answer larger than 1 MiB (the checker's limit, not the app's)",
  ],
  [
    'streams of event 501 "الأهلي – الزمالك"',
    'error view "Exception: Error fetching event streams: Error: Redirect limit exceeded: more than 5 redirects"',
  ],
  ['streams of event 502 "Ajax – PSV"', 'empty message "لا توجد بثوث متاحة"'],
];

/**
 * Assigned in before, so code that reads dev must run inside a test or a hook, as walk does.
 */
let dev;
before(async () => {
  dev = await startDevServer({ port: 0, catalogue, dist: `${ROOT}/no-dist` });
  // The three faulty routes have no entry in the catalogue; the fault alone decides their answer.
  // The hang outlasts walk's limit of 1000 ms, and the huge answer of 8 MiB exceeds its limit of 1
  // MiB.
  dev.state.faults.set('/categories/11', { mode: 'hang' });
  dev.state.faults.set('/categories/6/channels', { mode: 'huge', bytes: 8 * 2 ** 20 });
  dev.state.faults.set('/event/501', { mode: 'redirect-loop' });
});
after(() => dev.close());

/**
 * Options are spread last, so a test overrides single defaults, such as maxRequests or baseUrl.
 * The short timeout keeps the hanging route from holding up the test for long.
 */
const walk = (options) =>
  walkCatalogue({
    baseUrl: `${dev.origin}/api/`,
    maxRequests: 300,
    concurrency: 4,
    sample: 10,
    timeoutMs: 1000,
    maxBytes: 2 ** 20,
    ...options,
  });

describe('walking a catalogue', () => {
  test('each route gives what the app would show, in its own words', async () => {
    const { visits, unvisited } = await walk();
    const shown = visits.map((v) => [v.subject, shownText(v.kind, v.outcome)]);
    // With four requests at a time the visits finish in varying order, so both lists are sorted by
    // subject. EXPECTED is copied first because sort changes an array in place.
    assert.deepEqual(
      shown.sort((a, b) => a[0].localeCompare(b[0])),
      [...EXPECTED].sort((a, b) => a[0].localeCompare(b[0])),
    );
    assert.equal(unvisited, 0);

    // The space after the 2 keeps the prefix from matching a longer identifier that begins with 2.
    const rejected = visits.find((v) => v.subject.startsWith('channels of category 2 '));
    const failure = rejected.outcome.failure;
    // The screen's text says only that a whole number was expected; these two functions give the
    // place and the reason, here that 7.0 is written with a decimal point.
    assert.equal(
      `${failurePlace(failure)}: ${whyRejected(failure)}`,
      'data[41].id: 7.0 is not a whole number written as an integer',
    );
    // The app's requests, two slashes after the base included.
    assert.equal(rejected.address, `${dev.origin}/api//categories/2/channels`);
  });

  test('stops at --max-requests, the two start screens first', async () => {
    // One request at a time makes the order of visits predictable, so the two start screens can be
    // expected at the front.
    const { visits, unvisited } = await walk({ maxRequests: 3, concurrency: 1 });
    assert.deepEqual(visits.map((v) => v.subject).slice(0, 2), [
      'the home screen',
      'the live events screen',
    ]);
    assert.equal(visits.length, 3);
    // Whatever was found but not asked for must be counted, so a walk cut short can be told from a
    // complete one.
    assert.ok(unvisited > 0);
  });

  test('an unreachable server fails both start screens with the client error and ends', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // without guessing at a free port.
    const closed = await startDevServer({ port: 0, dist: `${ROOT}/no-dist` });
    await closed.close();
    const { visits } = await walk({ baseUrl: `${closed.origin}/api/` });
    // No list came back, so there is nothing further to follow and the walk ends after two visits.
    // They are sorted because either may finish first.
    assert.deepEqual(visits.map((v) => [v.kind, v.outcome.kind]).sort(), [
      ['categories', 'error'],
      ['liveEvents', 'error'],
    ]);
    for (const visit of visits) {
      assert.match(
        visit.outcome.text,
        /^Exception: Error fetching (categories|live events): TypeError: fetch failed: connect ECONNREFUSED/,
      );
    }
  });
});

describe('npm run check:server', () => {
  test('walks the sample catalogue and names the rejected record', async () => {
    const sample = await startDevServer({
      port: 0,
      catalogue: `${ROOT}/dev/sample-catalogue.json`,
      dist: `${ROOT}/no-dist`,
    });
    try {
      // Given as text so that 1.7e9 keeps its exponent; JSON.stringify would write 1700000000,
      // which is accepted. The first record passes even with empty teams, so the failure is at
      // data[1].
      sample.state.routes.set('/events', {
        text: '{"data":[{"id":1,"start_time":1,"end_time":2,"team_1":{},"team_2":{}},{"id":2,"start_time":1.7e9}]}',
      });
      const run = await runScript('check:server', [`${sample.origin}/api/`, '--timeout', '5']);
      const lines = run.stdout.split('\n');
      assert.equal(run.status, 1, run.stdout + run.stderr);
      assert.equal(lines[0], `Catalogue at ${sample.origin}/api/, walked as the app would`);
      assert.match(run.stdout, /^categories +1 +\d+ ms +5 records +list of 5 categories$/m);
      assert.match(
        run.stdout,
        /^channels +7 +\d+ ms +5 records +6 grids, 1 empty message "No channels available"$/m,
      );
      assert.match(
        run.stdout,
        /^live events +1 +\d+ ms +error view "Exception: Error fetching live events: TypeError: data\[1\]\.start_time: expected a whole number, found number 1\.7e9"$/m,
      );
      assert.ok(
        lines.includes('    data[1].start_time: 1.7e9 is not a whole number written as an integer'),
      );
      // Seven channel lists include one empty message, yet the count is 1: a proper empty screen
      // is no failure, and the live events error is the one counted.
      assert.equal(lines.at(-2), '1 answer would not show as a list.');
      // Progress goes to stderr, so stdout holds the report alone. The m flag finds the final
      // state among the earlier progress lines.
      assert.match(run.stderr, /^checked \d+, 0 under way, 0 waiting$/m);
    } finally {
      // Runs even when an assertion fails, so the server does not stay open and keep the process
      // alive.
      await sample.close();
    }
  });

  test('takes the base address and the endpoints from a configuration document', async () => {
    const sample = await startDevServer({
      port: 0,
      catalogue: `${ROOT}/dev/sample-catalogue.json`,
      config: { exists: true, data: { api_base_url: '{origin}/api/', events_endpoint: '/live' } },
      dist: `${ROOT}/no-dist`,
    });
    try {
      const file = path.join(mkdtempSync(path.join(tmpdir(), 'nubara-server-')), 'config.json');
      // Saved from the server's answer, in which {origin} has become the real address; the walk
      // could not fetch from the placeholder.
      writeFileSync(file, await (await fetch(`${sample.origin}/__dev/config`)).text());
      const run = await runScript('check:server', ['--config', file]);
      // /live has no route in the sample catalogue, so the 404 shows that the configured endpoint
      // was used. The categories line below shows that an endpoint left out keeps its default.
      assert.equal(run.status, 1);
      assert.ok(
        run.stdout.includes(
          `  the live events screen: GET ${sample.origin}/api//live\n` +
            '    error view "Exception: Error fetching live events: Exception: Failed to load live events: 404"\n',
        ),
      );
      assert.match(run.stdout, /^categories +1 +\d+ ms +5 records +list of 5 categories$/m);
    } finally {
      await sample.close();
    }
  });

  test('refuses a call without an address with status 2', async () => {
    // The address is missing and the number is out of range; the message must name the number, as
    // 0 is below the smallest allowed value of 1.
    const run = await runScript('check:server', ['--max-requests', '0']);
    assert.equal(run.status, 2);
    assert.match(run.stderr, /^--max-requests wants a whole number of at least 1, got "0"$/m);
  });
});
