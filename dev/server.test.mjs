/*
 * Starts the dev server on a free local port and checks what it sends over real HTTP connections;
 * two tests near the end run it as a child process from the command line instead. The tests of a
 * group mostly share one server, opened in before() and closed in after(), so state left by one
 * test (routes, faults, configuration, subscriptions) is seen by the next and their order matters.
 * Because that server runs in the test process, tests also read dev.state directly. The request
 * helpers built on node:http turn failures into result values, so a reset or a timeout can be
 * asserted like a status.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startDevServer } from './server.mjs';

/** A raw GET that reports what actually went over the wire, errors included. */
function rawGet(url, { timeoutMs = 3000, onChunk, method = 'GET', headers = {} } = {}) {
  // The promise never rejects, and the first resolve wins. A result without status means no
  // response headers arrived, since spreading the unset head adds nothing.
  return new Promise((resolve) => {
    const chunks = [];
    let size = 0;
    let head;
    const req = request(url, { method, headers }, (res) => {
      head = { status: res.statusCode, headers: res.headers };
      res.on('data', (c) => {
        size += c.length;
        // With onChunk the bytes are handed over and not kept: size still counts them, but the
        // resolved body is empty. That is how a 50 MB answer can be read without storing it.
        if (onChunk) onChunk(c);
        else chunks.push(c);
      });
      res.on('end', () => resolve({ ...head, body: Buffer.concat(chunks), size }));
      // A connection cut in the middle of the body ends here, so the result carries the status,
      // the partial body and the error together.
      res.on('error', (error) => resolve({ ...head, error, body: Buffer.concat(chunks), size }));
    });
    req.on('error', (error) => resolve({ ...head, error, body: Buffer.concat(chunks), size }));
    // This measures silence on the socket, not total time: each arriving byte restarts it. A slow
    // but steady answer can therefore last much longer than timeoutMs.
    req.setTimeout(timeoutMs, () => {
      // The error caused by destroy() is emitted later, after the resolve below has settled the
      // promise, so the caller sees timedOut rather than an error.
      req.destroy();
      resolve({ ...head, timedOut: true, body: Buffer.concat(chunks), size });
    });
    req.end();
  });
}

/**
 * Suits requests that are answered with JSON, refusals included; an answer that is not JSON
 * rejects and fails the test. Guard tests use rawPost instead, because they must choose the
 * headers.
 */
async function post(origin, p, body) {
  const res = await fetch(origin + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * One route for each kind of answer. The Arabic name has 5 letters but 10 bytes in UTF-8, so a
 * length counted in characters would show. The text route is not valid JSON until {now+60} has
 * been replaced by a number.
 */
const catalogue = {
  routes: {
    '/categories': {
      json: { data: [{ id: 1, name: 'رياضة', logo: '{origin}/__dev/logo/sport.svg' }] },
    },
    '/categories/12/channels': { json: { data: [] }, delayMs: 150 },
    '/events': {
      json: { data: [{ id: 3, start_time: '{now-600}', end_time: '{now+3000}', note: '{now}' }] },
    },
    '/text': { text: '{"data":[{"id":7.0,"start_time":1.7e9,"at":{now+60}}]}' },
    '/latin1': {
      headers: { 'content-type': 'text/plain' },
      base64: Buffer.from([0xe9]).toString('base64'),
    },
    '/created': { status: 201, json: { data: [] } },
    '/nocontent': { status: 204 },
  },
};

// The first test reads the start of the request log, so it has to stay ahead of any other test
// here that calls /api.
describe('catalogue routes', () => {
  let dev;
  before(async () => {
    dev = await startDevServer({ catalogue, config: { exists: false } });
  });
  after(() => dev.close());

  test('repeated slashes fold onto the route; unknown paths are 404', async () => {
    for (const p of ['/api/categories', '/api//categories', '/api///categories']) {
      const res = await rawGet(dev.origin + p);
      assert.equal(res.status, 200, p);
    }
    assert.equal((await rawGet(`${dev.origin}/api//categories/99`)).status, 404);
    assert.equal((await rawGet(`${dev.origin}/api/nothing`)).status, 404);
    // The log keeps the path as received, less the /api prefix: '/api//categories' is logged as
    // '//categories'. Folding affects the route lookup, not the record.
    assert.deepEqual(
      dev.state.requests.slice(0, 2).map((r) => r.path),
      ['/categories', '//categories'],
    );
  });

  test('json bodies get the default content type without a charset, UTF-8 text and {origin}', async () => {
    const res = await rawGet(`${dev.origin}/api//categories`);
    assert.equal(res.headers['content-type'], 'application/json');
    // Both sides count bytes. A header computed from the string's length would come out too small
    // for the Arabic text.
    assert.equal(Number(res.headers['content-length']), res.body.length);
    const json = JSON.parse(res.body.toString('utf8'));
    assert.equal(json.data[0].name, 'رياضة');
    assert.equal(json.data[0].logo, `${dev.origin}/__dev/logo/sport.svg`);
  });

  test('{now±S} becomes an integer of the server clock at answer time; other strings stay', async () => {
    // The two clock readings bracket the answer, so the bounds hold even when the second changes
    // during the request.
    const before = Math.floor(Date.now() / 1000);
    const json = JSON.parse((await rawGet(`${dev.origin}/api/events`)).body);
    const after = Math.floor(Date.now() / 1000);
    const [event] = json.data;
    assert.ok(Number.isInteger(event.start_time));
    assert.ok(event.start_time >= before - 600 && event.start_time <= after - 600);
    // 3000 - (-600) = 3600 exactly, because one clock reading fills the whole answer. Two readings
    // on either side of a second boundary would give 3601.
    assert.equal(event.end_time - event.start_time, 3600);
    assert.equal(event.note, '{now}');
  });

  test('text bodies keep numbers as written; base64 sends raw bytes with the given headers', async () => {
    const text = (await rawGet(`${dev.origin}/api/text`)).body.toString('utf8');
    // Parsing and writing the text again would turn 7.0 into 7 and 1.7e9 into 1700000000, so this
    // match shows that only the placeholder was touched.
    assert.match(text, /^\{"data":\[\{"id":7\.0,"start_time":1\.7e9,"at":\d+\}\]\}$/);
    const raw = await rawGet(`${dev.origin}/api/latin1`);
    assert.equal(raw.headers['content-type'], 'text/plain');
    // The single byte 0xe9 is not valid UTF-8; passing it through a string on the way out would
    // replace it with other bytes.
    assert.deepEqual([...raw.body], [0xe9]);
  });

  test('status codes are sent as given, with no body for 204', async () => {
    assert.equal((await rawGet(`${dev.origin}/api/created`)).status, 201);
    const empty = await rawGet(`${dev.origin}/api/nocontent`);
    assert.equal(empty.status, 204);
    assert.equal(empty.body.length, 0);
  });

  test('delayMs holds the answer back', async () => {
    const t0 = Date.now();
    const res = await rawGet(`${dev.origin}/api//categories/12/channels`);
    assert.equal(res.status, 200);
    // The route waits 150 ms; the 10 ms of slack allows for timer and clock rounding.
    assert.ok(Date.now() - t0 >= 140);
  });

  test('control endpoints replace the catalogue and set single routes; bad input is refused', async () => {
    // The path is given with two slashes and requested with one below, so the control endpoint
    // must fold it as the lookup does.
    let r = await post(dev.origin, '/__dev/route', {
      path: '//channels/5',
      response: { json: { data: [{ name: 'HD' }] } },
    });
    assert.equal(r.status, 200);
    assert.equal(
      JSON.parse((await rawGet(`${dev.origin}/api/channels/5`)).body).data[0].name,
      'HD',
    );
    // A response may not name two bodies, here json and text.
    r = await post(dev.origin, '/__dev/route', { path: '/x', response: { json: 1, text: '1' } });
    assert.equal(r.status, 400);
    r = await post(dev.origin, '/__dev/catalogue', { routes: { '/only': { json: {} } } });
    assert.equal(r.status, 200);
    // Posting a catalogue replaces the whole table, so the route set a moment ago is gone.
    assert.equal((await rawGet(`${dev.origin}/api/channels/5`)).status, 404);
    assert.equal((await rawGet(`${dev.origin}/api/only`)).status, 200);
    // Puts the shared fixture back, so that a test added after this one finds the routes it
    // expects.
    await post(dev.origin, '/__dev/catalogue', catalogue);
  });
});

describe('configuration document and player', () => {
  let dev;
  before(async () => {
    dev = await startDevServer({
      config: { exists: true, data: { api_base_url: '{origin}/api/', nested: ['a {origin} b'] } },
    });
  });
  after(() => dev.close());

  test('{origin} is replaced in every string; an absent document has null data', async () => {
    let res = await fetch(`${dev.origin}/__dev/config`);
    assert.deepEqual(await res.json(), {
      exists: true,
      data: { api_base_url: `${dev.origin}/api/`, nested: [`a ${dev.origin} b`] },
    });
    // The configuration is replaced as a whole: the data given at startup does not survive, and
    // the answer spells out null.
    await post(dev.origin, '/__dev/config', { exists: false });
    res = await fetch(`${dev.origin}/__dev/config`);
    assert.deepEqual(await res.json(), { exists: false, data: null });
  });

  test('fail answers 500 with the error text, delayMs waits, hang never answers', async () => {
    await post(dev.origin, '/__dev/config', { exists: true, data: {}, fail: 'PERMISSION_DENIED' });
    const failed = await rawGet(`${dev.origin}/__dev/config`);
    assert.equal(failed.status, 500);
    assert.deepEqual(JSON.parse(failed.body), { error: 'PERMISSION_DENIED' });

    // Leaving out fail is enough to end the failure above, since nothing is merged from the
    // previous document.
    await post(dev.origin, '/__dev/config', { exists: true, data: { a: 1 }, delayMs: 200 });
    const t0 = Date.now();
    const slow = await rawGet(`${dev.origin}/__dev/config`);
    assert.ok(Date.now() - t0 >= 190);
    assert.deepEqual(JSON.parse(slow.body).data, { a: 1 });

    await post(dev.origin, '/__dev/config', { exists: true, data: {}, hang: true });
    // The missing status below shows that not even headers were sent. The client gives up after
    // 300 ms; the server would keep the request open.
    const hung = await rawGet(`${dev.origin}/__dev/config`, { timeoutMs: 300 });
    assert.equal(hung.timedOut, true);
    assert.equal(hung.status, undefined);
  });

  test('the player is installed by default and can be switched', async () => {
    assert.deepEqual(await (await fetch(`${dev.origin}/__dev/player`)).json(), { installed: true });
    assert.equal((await post(dev.origin, '/__dev/player', { installed: false })).status, 200);
    assert.deepEqual(await (await fetch(`${dev.origin}/__dev/player`)).json(), {
      installed: false,
    });
    // The string 'no' is truthy, so taking it loosely would mean "installed"; it is refused
    // instead.
    assert.equal((await post(dev.origin, '/__dev/player', { installed: 'no' })).status, 400);
  });
});

describe('fault modes', () => {
  let dev;
  const routeJson = { data: [{ id: 1, name: 'نص عربي' }] };
  before(async () => {
    dev = await startDevServer({ catalogue: { routes: { '/categories': { json: routeJson } } } });
  });
  after(() => dev.close());

  // Faults are stored by folded path, so a new one replaces the last, mode null removes it, and
  // requests to '//categories' meet it too. A fault outlives its test: each test that depends on
  // one sets its own first.
  const fault = (mode, extra = {}) =>
    post(dev.origin, '/__dev/fault', { path: '/categories', mode, ...extra });

  test('hang keeps the socket open without an answer; clearing restores the route', async () => {
    await fault('hang');
    const hung = await rawGet(`${dev.origin}/api//categories`, { timeoutMs: 300 });
    assert.equal(hung.timedOut, true);
    await fault(null);
    assert.equal((await rawGet(`${dev.origin}/api//categories`)).status, 200);
  });

  test('drip sends the headers, then one space every intervalMs, and never ends', async () => {
    await fault('drip', { intervalMs: 20 });
    // rawGet would not return here: the body never ends, and a space every 20 ms keeps restarting
    // its silence timer. This request stops itself after 300 ms.
    const { status, body, ended } = await new Promise((resolve) => {
      const req = request(`${dev.origin}/api/categories`, (res) => {
        const chunks = [];
        let ended = false;
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => (ended = true));
        setTimeout(() => {
          req.destroy();
          resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString(), ended });
        }, 300);
      });
      req.end();
    });
    assert.equal(status, 200);
    // An opening brace and then spaces alone. About 15 spaces fit into 300 ms at 20 ms each;
    // asking for 3 leaves room for a busy machine.
    assert.match(body, /^\{ {3,}$/);
    assert.equal(ended, false);
  });

  test('gzip-bomb inflates to its bytes of zeros from a thousandth as many on the wire', async () => {
    await fault('gzip-bomb', { bytes: 64 * 1024 * 1024 });
    const res = await rawGet(`${dev.origin}/api/categories`, { timeoutMs: 30000 });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], 'gzip');
    // Deflate shrinks zeros by roughly 1000 to 1, so 64 MiB come to about 65 KB, half of this
    // bound. node:http does not decompress, which is why size is the count on the wire.
    assert.ok(res.size < 128 * 1024, `${res.size} bytes on the wire`);
    const inflated = gunzipSync(res.body);
    assert.equal(inflated.length, 64 * 1024 * 1024);
    assert.ok(inflated.every((b) => b === 0));
  });

  test('slow sends the real body one byte at a time', async () => {
    await fault('slow', { intervalMs: 5 });
    // Holds the chunks themselves, not their sizes; the body is joined from them because rawGet
    // keeps none when onChunk is given.
    const sizes = [];
    const t0 = Date.now();
    const res = await rawGet(`${dev.origin}/api/categories`, { onChunk: (c) => sizes.push(c) });
    const body = Buffer.concat(sizes);
    assert.deepEqual(JSON.parse(body.toString('utf8')), routeJson);
    // Separate writes may reach the client joined, so one chunk per byte cannot be demanded.
    assert.ok(sizes.length > 10, 'arrives in many pieces');
    // The wait is 5 ms a byte and 4 are required, for timer slack: a body of 42 bytes takes about
    // 210 ms and must take at least 168.
    assert.ok(Date.now() - t0 >= body.length * 4);
    assert.equal(res.error, undefined);
  });

  test('truncated and close end the connection short of a full answer', async () => {
    await fault('truncated');
    const cut = await rawGet(`${dev.origin}/api/categories`);
    assert.equal(cut.status, 200);
    assert.ok(cut.error, 'the client sees the connection end early');
    // The header announces the full length, which is how the client can tell a cut body from a
    // complete short one.
    assert.ok(cut.body.length < Number(cut.headers['content-length']));

    await fault('close');
    const closed = await rawGet(`${dev.origin}/api/categories`);
    // Unlike truncated, close ends the connection before any header, so there is no status at all.
    assert.equal(closed.status, undefined);
    assert.match(closed.error.code, /ECONNRESET|socket hang up/);
  });

  test('invalid-utf8 and unknown-charset answer 200 with bodies a strict decoder rejects', async () => {
    await fault('invalid-utf8');
    const bad = await rawGet(`${dev.origin}/api/categories`);
    assert.equal(bad.headers['content-type'], 'application/json');
    // Without fatal the decoder would put replacement characters in place of the bad bytes and not
    // throw.
    assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(bad.body));

    await fault('unknown-charset');
    const odd = await rawGet(`${dev.origin}/api/categories`);
    assert.equal(odd.headers['content-type'], 'application/json; charset=x-nubara-unknown');
    // Here the bytes are good UTF-8 and only the label is unknown, the reverse of the case above.
    assert.deepEqual(JSON.parse(odd.body.toString('utf8')), routeJson);
  });

  test('redirect-loop points at itself; status gives 204/304 empty and 500', async () => {
    await fault('redirect-loop');
    const loop = await rawGet(`${dev.origin}/api//categories?x=1`);
    // rawGet does not follow redirects, so it sees the 302 itself. The target keeps the double
    // slash and the query, which leads the client back to the same address.
    assert.equal(loop.status, 302);
    assert.equal(loop.headers.location, '/api//categories?x=1');
    // fetch follows redirects up to a fixed count and then rejects; the catch turns that rejection
    // into a value to assert on.
    const followed = await fetch(`${dev.origin}/api//categories`).catch((e) => e);
    assert.ok(followed instanceof Error, 'fetch gives up on the loop');

    for (const status of [204, 304, 500]) {
      await fault('status', { status });
      const res = await rawGet(`${dev.origin}/api/categories`);
      assert.equal(res.status, status);
      // HTTP allows no body with 204 or 304; a 500 may carry one, so its body is left out of the
      // comparison.
      if (status !== 500) assert.equal(res.body.length, 0);
    }
  });

  test('a fault on a path with no route still applies', async () => {
    await post(dev.origin, '/__dev/fault', { path: '//events', mode: 'status', status: 500 });
    // This group's catalogue has no /events, so without the fault the answer would be 404: the
    // fault is looked at before the route.
    assert.equal((await rawGet(`${dev.origin}/api/events`)).status, 500);
    assert.equal(
      (await post(dev.origin, '/__dev/fault', { path: '/x', mode: 'nope' })).status,
      400,
    );
  });

  test('huge streams a complete 50 MB JSON object without building it in memory', async () => {
    await fault('huge');
    const heapBefore = process.memoryUsage().heapUsed;
    let head = '';
    let tail = '';
    let chunks = 0;
    let maxHeap = 0;
    const res = await rawGet(`${dev.origin}/api/categories`, {
      timeoutMs: 60000,
      onChunk: (c) => {
        // Takes at most 64 bytes of a chunk. The prefix asserted below is 40 bytes long, so a
        // character cut at byte 64 does not matter.
        if (head.length < 64) head += c.toString('utf8', 0, 64);
        // Keeps the last 64 characters and drops the rest. A character split between chunks may
        // decode wrongly here, but only the ASCII ending is compared.
        tail = (tail + c.toString('utf8')).slice(-64);
        if (++chunks % 50 === 0) maxHeap = Math.max(maxHeap, process.memoryUsage().heapUsed);
      },
    });
    assert.equal(res.status, 200);
    assert.equal(res.size, Number(res.headers['content-length']));
    // The body is made of whole records, so its size is held to within 1 MiB of 50 MiB, not to an
    // exact number.
    assert.ok(res.size >= 49 * 1024 * 1024 && res.size <= 51 * 1024 * 1024, `size ${res.size}`);
    assert.ok(head.startsWith('{"data":[{"id":1,"name":"نص عربي"}'));
    assert.ok(tail.endsWith('}]}'));
    // Besides showing that the body came in pieces, this guarantees at least two heap samples, at
    // chunks 50 and 100. With none, maxHeap would stay 0 and the comparison below would mean
    // nothing.
    assert.ok(chunks > 100);
    // Server and client share this process: neither may have held the whole body.
    assert.ok(maxHeap - heapBefore < 30 * 1024 * 1024, `heap grew by ${maxHeap - heapBefore}`);
  });

  test("a small huge body parses as the envelope of the route's first record, repeated", async () => {
    await fault('huge', { bytes: 100000 });
    const res = await rawGet(`${dev.origin}/api/categories`);
    const json = JSON.parse(res.body.toString('utf8'));
    assert.equal(res.body.length, Number(res.headers['content-length']));
    // The record takes 31 bytes and its comma one more, so 100000 bytes hold about 100000 / 32 =
    // 3125 of them.
    assert.ok(json.data.length > 1000);
    assert.deepEqual(json.data[0], routeJson.data[0]);
    assert.deepEqual(json.data.at(-1), routeJson.data[0]);
  });
});

/** A raw POST with exactly the given headers (Host included), reporting resets as errors. */
function rawPost(url, { headers = {}, body = '' } = {}) {
  // Resolves in both outcomes, { status, json } or { error }. There is no timeout, so it suits
  // requests the server is sure to answer.
  return new Promise((resolve) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // An empty body gives json undefined; JSON.parse('') would throw inside the event handler,
        // outside the promise.
        resolve({ status: res.statusCode, json: text ? JSON.parse(text) : undefined });
      });
    });
    req.on('error', (error) => resolve({ error }));
    req.end(body);
  });
}

describe('control endpoint guard', () => {
  let dev;
  before(async () => {
    dev = await startDevServer({});
  });
  after(() => dev.close());

  const JSON_TYPE = { 'content-type': 'application/json' };
  const off = JSON.stringify({ installed: false });
  // The tables below are built while describe runs, before before() has started the server, so the
  // port is not known yet. Header values that need it are functions, called once a test is
  // running.
  const local = (name) => `${name}:${dev.port}`;
  // [what, path, headers (Host defaults to 127.0.0.1:PORT), body, status, error text]
  const cases = [
    ['JSON from 127.0.0.1', '/__dev/player', JSON_TYPE, off, 200],
    [
      'JSON with a charset, from localhost',
      '/__dev/player',
      { 'content-type': 'application/json; charset=utf-8', host: () => local('localhost') },
      off,
      200,
    ],
    ['JSON from [::1]', '/__dev/player', { ...JSON_TYPE, host: () => local('[::1]') }, off, 200],
    [
      'the page itself',
      '/__dev/player',
      { ...JSON_TYPE, origin: () => dev.origin, 'sec-fetch-site': 'same-origin' },
      off,
      200,
    ],
    [
      'a rebound name',
      '/__dev/player',
      { ...JSON_TYPE, host: () => `evil.example:${dev.port}` },
      off,
      403,
      /^Host "evil\.example:\d+" is not this server$/,
    ],
    [
      'another port',
      '/__dev/player',
      { ...JSON_TYPE, host: () => '127.0.0.1:1' },
      off,
      403,
      /is not this server/,
    ],
    [
      'a form post',
      '/__dev/player',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'installed=false',
      415,
      /^control requests must have content-type application\/json$/,
    ],
    [
      'a plain-text fetch',
      '/__dev/config',
      { 'content-type': 'text/plain;charset=UTF-8' },
      '{"exists":false}',
      415,
      /content-type application\/json/,
    ],
    [
      'no content type',
      '/__dev/catalogue',
      {},
      '{"routes":{}}',
      415,
      /content-type application\/json/,
    ],
    [
      'JSON from another origin',
      '/__dev/player',
      { ...JSON_TYPE, origin: 'http://evil.example' },
      off,
      403,
      /^requests from http:\/\/evil\.example are refused$/,
    ],
    [
      'JSON marked cross-site',
      '/__dev/player',
      { ...JSON_TYPE, 'sec-fetch-site': 'cross-site' },
      off,
      403,
      /^cross-site requests are refused$/,
    ],
    [
      'a push sent as plain text',
      '/__dev/push/send',
      { 'content-type': 'text/plain' },
      '{"topic":"t"}',
      415,
      /content-type/,
    ],
  ];

  for (const [what, p, headers, body, status, error] of cases) {
    test(`${what}: ${status}`, async () => {
      // An accepted case leaves the player switched off, so it is switched on again here;
      // otherwise a later refusal could not be told from a change.
      dev.state.player.installed = true;
      const resolved = { host: local('127.0.0.1') };
      // Header names in the table are lower case, so a case's own host replaces the default set
      // above.
      for (const [k, v] of Object.entries(headers)) resolved[k] = typeof v === 'function' ? v() : v;
      const res = await rawPost(dev.origin + p, { headers: resolved, body });
      assert.equal(res.status, status, JSON.stringify(res.json ?? res.error?.message));
      if (error) assert.match(res.json.error, error);
      // The JSON cases ask for installed: false. After a 200 the state must be false, and after a
      // refusal still true, which proves the request was stopped before it took effect.
      if (p === '/__dev/player') assert.equal(dev.state.player.installed, status !== 200);
    });
  }

  // Every read under /__dev/ is guarded as the POSTs are: a rebound page reads nothing.
  const READS = [
    '/__dev/config',
    '/__dev/requests',
    '/__dev/player',
    '/__dev/push/start-message',
    '/__dev/push/stream?token=t',
    '/__dev/logo/sport.svg',
  ];
  // Each entry spoils a single header of an otherwise acceptable request, so the 403 can be traced
  // to that header.
  const GUARDED = [
    ['a rebound name', { host: () => `evil.example:${dev.port}` }, /is not this server/],
    ['another origin', { origin: 'http://evil.example' }, /are refused/],
    ['a cross-site read', { 'sec-fetch-site': 'cross-site' }, /cross-site/],
  ];
  for (const p of READS) {
    test(`GET ${p}: 200 from the page, 403 from elsewhere`, async () => {
      const get = (headers) => {
        const resolved = { host: local('127.0.0.1') };
        for (const [k, v] of Object.entries(headers))
          resolved[k] = typeof v === 'function' ? v() : v;
        return new Promise((resolve) => {
          const req = request(dev.origin + p, { headers: resolved }, (res) => {
            const chunks = [];
            res.on('data', (c) => {
              chunks.push(c);
              // The push stream never ends: its first event is enough.
              if (p.includes('stream')) req.destroy();
            });
            // 'close' comes after a normal end and also after the destroy() above; 'end' would not
            // come for the stream that was cut off.
            res.on('close', () =>
              resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString() }),
            );
          });
          // Destroying the request may raise an error on it, and without a listener that would
          // bring down the test run.
          req.on('error', () => undefined);
          req.end();
        });
      };
      const page = await get({ origin: () => dev.origin, 'sec-fetch-site': 'same-origin' });
      // The stream is included: its headers and first event arrive although the response itself
      // stays open.
      assert.equal(page.status, 200);
      for (const [what, headers, error] of GUARDED) {
        const res = await get(headers);
        assert.equal(res.status, 403, what);
        assert.match(JSON.parse(res.text).error, error);
      }
    });
  }

  test('an oversized control body is answered 413, not reset, and changes nothing', async () => {
    const routes = dev.state.routes;
    // 2 MiB of text, twice the 1048576 bytes a control body may have.
    const big = JSON.stringify({ routes: { '/x': { text: 'x'.repeat(2 * 1024 * 1024) } } });
    const res = await rawPost(`${dev.origin}/__dev/catalogue`, {
      headers: { ...JSON_TYPE, host: local('127.0.0.1') },
      body: big,
    });
    // The client is still sending when the limit is passed. Cutting the connection at that point
    // would lose the 413 before it could be read.
    assert.equal(res.error, undefined, 'the connection was not reset');
    assert.equal(res.status, 413);
    assert.equal(res.json.error, 'request body too large (over 1048576 bytes)');
    // Strict equality compares identity, so even replacing the table by one with equal content
    // would fail.
    assert.equal(dev.state.routes, routes);
  });
});

/** Opens an SSE stream and collects its events. */
async function openStream(origin, token) {
  const controller = new AbortController();
  const res = await fetch(`${origin}/__dev/push/stream?token=${token}`, {
    signal: controller.signal,
  });
  const events = [];
  const waiters = [];
  // Runs in the background and is not awaited, so the caller gets the handle as soon as the
  // response headers are in.
  (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    // close() aborts the fetch, which makes this loop throw. That is the normal way for a stream
    // to end, so the error is dropped.
    try {
      for await (const chunk of res.body) {
        // The stream option holds back an incomplete character until the next chunk, since Arabic
        // text may be split in the middle of a letter.
        buffer += decoder.decode(chunk, { stream: true });
        let i;
        // A blank line ends an event. One chunk may bring several events or only part of one; the
        // unfinished rest stays in buffer.
        while ((i = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, i);
          buffer = buffer.slice(i + 2);
          // Blocks that do not start with 'data: ' are skipped. The slice(6) below removes exactly
          // that prefix.
          if (block.startsWith('data: ')) {
            events.push(JSON.parse(block.slice(6)));
            // splice(0) empties the list while waking it, so each waiter is called once.
            waiters.splice(0).forEach((w) => w());
          }
        }
      }
    } catch {}
  })();
  return {
    res,
    events,
    // Waits for an event that arrives after the call; one already in events does not count. Call
    // it before sending, or look at events.length first.
    next: () => new Promise((resolve) => waiters.push(resolve)),
    close: () => controller.abort(),
  };
}

describe('push relay', () => {
  let dev;
  before(async () => {
    dev = await startDevServer({});
  });
  after(() => dev.close());

  test('a sent message reaches every page subscribed to the topic, and only those', async () => {
    const a = await openStream(dev.origin, 'tok-a');
    const b = await openStream(dev.origin, 'tok-b');
    assert.equal(a.res.headers.get('content-type'), 'text/event-stream');
    await post(dev.origin, '/__dev/push/subscribe', { token: 'tok-a', topic: 'news-matches' });
    await post(dev.origin, '/__dev/push/subscribe', { token: 'tok-b', topic: 'new-event' });

    // Taken before the send, because the event may arrive before post() returns and would then be
    // missed.
    const got = a.next();
    const sent = await post(dev.origin, '/__dev/push/send', {
      topic: 'news-matches',
      notification: { title: 'Goal', body: 'هدف' },
      data: { type: 'news-matches' },
    });
    assert.equal(sent.json.delivered, 1);
    await got;
    const [message] = a.events;
    assert.match(message.messageId, /\S/);
    // The relay makes up the id, so it is blanked on both sides before comparing. It also adds an
    // empty android object to the notification.
    assert.deepEqual(
      { ...message, messageId: undefined },
      {
        messageId: undefined,
        from: '/topics/news-matches',
        data: { type: 'news-matches' },
        notification: { title: 'Goal', body: 'هدف', android: {} },
      },
    );
    assert.equal(b.events.length, 0);

    const dataOnly = await post(dev.origin, '/__dev/push/send', {
      topic: 'new-event',
      data: { screen: 'x' },
      messageId: 'm-1',
    });
    assert.equal(dataOnly.json.delivered, 1);
    // Without a title or body the message has no notification key at all, and an id given by the
    // sender is kept.
    assert.deepEqual(dataOnly.json.message, {
      messageId: 'm-1',
      from: '/topics/new-event',
      data: { screen: 'x' },
    });

    a.close();
    b.close();
    // Gives the server time to notice the closed connections; until then the pages would still be
    // counted as delivered.
    await new Promise((r) => setTimeout(r, 50));
    const none = await post(dev.origin, '/__dev/push/send', { topic: 'news-matches' });
    assert.equal(none.json.delivered, 0, 'closed pages get nothing');
  });

  test('bad messages are refused: no topic, data values that are not texts', async () => {
    assert.equal((await post(dev.origin, '/__dev/push/send', { data: {} })).status, 400);
    // The value 1 is a number, and data values have to be strings.
    const r = await post(dev.origin, '/__dev/push/send', { topic: 't', data: { n: 1 } });
    assert.equal(r.status, 400);
    assert.equal((await post(dev.origin, '/__dev/push/subscribe', { token: 'x' })).status, 400);
  });

  test('a page that stops reading is let go once its stream holds 4 MiB; the others go on', async () => {
    const stalled = connect(dev.port, '127.0.0.1');
    stalled.write(
      `GET /__dev/push/stream?token=stalled HTTP/1.1\r\nHost: 127.0.0.1:${dev.port}\r\n\r\n`,
    );
    // Nothing reads this socket, so the system's buffers fill first and then the bytes pile up in
    // the server's response, where writableLength counts them.
    stalled.pause();
    const reading = await openStream(dev.origin, 'reading');
    await post(dev.origin, '/__dev/push/subscribe', { token: 'stalled', topic: 'big' });
    await post(dev.origin, '/__dev/push/subscribe', { token: 'reading', topic: 'big' });
    // Each message is a little over 512 KiB, so about 8 of them reach 4 MiB, on top of what the
    // system's buffers take in.
    const data = { blob: 'x'.repeat(512 * 1024) };
    let sends = 0;
    let held = 0;
    // The bound of 64 sends, some 32 MiB, ends the loop if the stalled page is never dropped; the
    // assertion after it then fails.
    while (dev.state.push.streams.has('stalled') && sends < 64) {
      const sent = await post(dev.origin, '/__dev/push/send', { topic: 'big', data });
      sends++;
      // Once the page has been dropped its entry is gone, and the empty list stands in for it.
      for (const res of dev.state.push.streams.get('stalled') ?? []) {
        held = Math.max(held, res.writableLength);
      }
      assert.ok(sent.json.delivered >= 1);
    }
    assert.equal(dev.state.push.streams.has('stalled'), false, `still open after ${sends} sends`);
    assert.ok(held <= 4 * 1024 * 1024, `held ${held} bytes`);
    // The sends may return before the reader has parsed the events. The length is tested first,
    // with no await before next() registers, so no event slips between the two.
    while (reading.events.length < sends) await reading.next();
    assert.equal(reading.events.length, sends);
    reading.close();
    stalled.destroy();
  });

  test('a start message is kept for the next page load and handed out once', async () => {
    const r = await post(dev.origin, '/__dev/push/send', {
      topic: 'news-matches',
      notification: { title: 'Kick-off' },
      start: true,
    });
    // A start message goes to no open page; it waits in the relay until it is asked for.
    assert.equal(r.json.delivered, 0);
    const first = await (await fetch(`${dev.origin}/__dev/push/start-message`)).json();
    assert.equal(first.message.from, '/topics/news-matches');
    assert.deepEqual(first.message.notification, { title: 'Kick-off', android: {} });
    // Reading the message takes it away, so a reload would not start from it again.
    const second = await (await fetch(`${dev.origin}/__dev/push/start-message`)).json();
    assert.deepEqual(second, { message: null });
  });
});

describe('static files and shutdown', () => {
  test('serves dist with content types, falls back to index.html, 503 without an export', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nubara-dist-'));
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    const dev = await startDevServer({ dist });
    try {
      const js = await rawGet(`${dev.origin}/_expo/app.js`);
      assert.equal(js.headers['content-type'], 'text/javascript; charset=utf-8');
      // None of these names a file of the export, so each gets index.html with status 200 instead
      // of a 404.
      for (const p of ['/', '/live-events', '/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
        const page = await rawGet(dev.origin + p);
        assert.equal(page.status, 200, p);
        assert.equal(page.body.toString(), '<html>app</html>', p);
      }
    } finally {
      await dev.close();
    }
    // A missing export does not stop the server from starting; it shows up when a page is
    // requested, together with the command that creates it.
    const empty = await startDevServer({ dist: path.join(dist, 'missing') });
    try {
      const page = await rawGet(`${empty.origin}/`);
      assert.equal(page.status, 503);
      assert.match(page.body.toString(), /npm run web:export/);
    } finally {
      await empty.close();
    }
  });

  test('compresses text by the coding the browser takes, brotli first; pictures go as they are', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nubara-dist-'));
    mkdirSync(path.join(dist, '_expo'));
    // 26 characters times 400 make 10400, so the size bound in the loop below is 520 bytes.
    const script = 'console.log("Nubara TV");\n'.repeat(400);
    // The bytes are fixed and repeat every 251, so they would compress well; sending them
    // unchanged is a choice, not a failed attempt to shrink them.
    const picture = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), script);
    writeFileSync(path.join(dist, 'logo.png'), picture);
    const dev = await startDevServer({ dist });
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
    try {
      // Pairs of Accept-Encoding and expected coding. q=0 refuses a coding, '*;q=0' refuses
      // whatever is not named, and '*' alone accepts any, so brotli wins. Deflate is not offered,
      // and a missing header means no compression.
      const cases = [
        ['gzip, deflate, br', 'br'],
        ['gzip, deflate, br;q=0', 'gzip'],
        ['GZIP;q=0.5, *;q=0', 'gzip'],
        ['*', 'br'],
        ['deflate, identity', 'none'],
        [null, 'none'],
      ];
      for (const [accept, coding] of cases) {
        const headers = accept === null ? {} : { 'accept-encoding': accept };
        const res = await rawGet(`${dev.origin}/_expo/app.js`, { headers });
        assert.equal(res.headers['content-encoding'] ?? 'none', coding, accept);
        // Sent even when the body is plain, since the choice depended on the request either way
        // and a cache must not hand one client's coding to another.
        assert.equal(res.headers.vary, 'accept-encoding', accept);
        assert.equal(Number(res.headers['content-length']), res.body.length, accept);
        assert.equal(decode[coding](res.body).toString(), script, accept);
        if (coding !== 'none') assert.ok(res.body.length < script.length / 20, accept);
      }
      const accept = { 'accept-encoding': 'br, gzip' };
      // HEAD must give the headers a GET would, so the length is that of the compressed body
      // although none is sent.
      const head = await rawGet(`${dev.origin}/_expo/app.js`, { method: 'HEAD', headers: accept });
      assert.equal(head.headers['content-encoding'], 'br');
      assert.ok(Number(head.headers['content-length']) > 0);
      assert.equal(head.body.length, 0);
      // A picture is compressed already, and a few bytes of page are not worth it.
      for (const [p, body] of [
        ['/logo.png', picture],
        ['/', Buffer.from('<html>app</html>')],
      ]) {
        const res = await rawGet(dev.origin + p, { headers: accept });
        assert.equal(res.headers['content-encoding'], undefined, p);
        assert.deepEqual(res.body, body, p);
      }
      // A new export is compressed anew.
      writeFileSync(path.join(dist, '_expo', 'app.js'), `${script}// again\n`);
      // The same path was compressed for the earlier requests, so a result remembered by path
      // alone would come back without the added line.
      const again = await rawGet(`${dev.origin}/_expo/app.js`, { headers: accept });
      assert.equal(brotliDecompressSync(again.body).toString(), `${script}// again\n`);
    } finally {
      await dev.close();
    }
  });

  test('close() ends open push streams and hanging answers', async () => {
    const dev = await startDevServer({ config: { exists: false, hang: true } });
    const stream = await openStream(dev.origin, 't');
    // Not awaited: the request has to be pending when close() is called. The 50 ms below let it
    // reach the server.
    const hanging = rawGet(`${dev.origin}/__dev/config`, { timeoutMs: 5000 });
    await new Promise((r) => setTimeout(r, 50));
    const t0 = Date.now();
    await dev.close();
    // close() resolves once the connections have ended, so a push stream or a hanging answer left
    // open would hold it up.
    assert.ok(Date.now() - t0 < 1000);
    const res = await hanging;
    // The error shows that the server cut the connection; timedOut would mean the client gave up
    // after its own 5 seconds.
    assert.ok(res.error && !res.timedOut);
    stream.close();
  });

  // Linux only: the child's open files are counted in /proc.
  const procFs = existsSync('/proc/self/fd');
  test(
    'out of open files it answers 503 and goes on, where a file read would have ended it',
    { skip: !procFs && 'no /proc' },
    async () => {
      const { spawn } = await import('node:child_process');
      const dist = mkdtempSync(path.join(tmpdir(), 'nubara-dist-'));
      writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
      const LIMIT = 64;
      const server = new URL('./server.mjs', import.meta.url).pathname;
      // The shell lowers the limit of open files and then exec replaces it with Node, so child.pid
      // is the server itself, both for counting files in /proc and for SIGINT.
      const child = spawn('sh', [
        '-c',
        `ulimit -n ${LIMIT} && exec "${process.execPath}" "${server}" --port 0 --dist "${dist}"`,
      ]);
      let exit = null;
      child.on('exit', (code) => (exit = code));
      // The address is printed once the server listens, so connecting is possible from here on.
      const line = await new Promise((resolve) => child.stdout.once('data', resolve));
      const origin = String(line)
        .trim()
        .replace(/^Nubara TV dev server: /, '')
        .replace(/\/$/, '');
      const openFiles = () => readdirSync(`/proc/${child.pid}/fd`).length;
      const idle = [];
      try {
        // Idle connections until the process holds every file it may, or would if it took them.
        for (let i = 0; i < LIMIT + 16 && openFiles() < LIMIT; i++) {
          const socket = connect(Number(new URL(origin).port), '127.0.0.1');
          // A connection the server turns away may end in a reset, which would be thrown if nobody
          // listened.
          socket.on('error', () => undefined);
          idle.push(socket);
          await new Promise((resolve) => socket.once('connect', resolve));
          // 'connect' can fire before the server process has accepted the connection, so it gets a
          // moment before its files are counted again.
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        const page = await rawGet(`${origin}/`);
        assert.equal(page.status, 503);
        assert.equal(page.headers['retry-after'], '1');
        assert.deepEqual(JSON.parse(page.body), { error: 'too many open connections; try again' });
        // The server takes 64 less the files open at startup less a reserve of 32 as its bound, so
        // those files and the connections come to about 32. Staying under 48 leaves room for a few
        // opened since.
        assert.ok(openFiles() < LIMIT - 16, `${openFiles()} files open`);
        idle.forEach((socket) => socket.destroy());
        // The server has to see the closed sockets before it counts their places as free.
        await new Promise((resolve) => setTimeout(resolve, 200));
        // Needs a file read as well as a connection, so it shows that the server has recovered
        // fully.
        const again = await rawGet(`${origin}/`);
        assert.equal(again.body.toString(), '<html>app</html>');
        assert.equal(exit, null);
      } finally {
        // Repeated for the case where an assertion failed before the sockets were released;
        // destroying one twice does nothing.
        idle.forEach((socket) => socket.destroy());
        child.kill('SIGINT');
      }
    },
  );

  test('the command line prints exactly the one address line and stops on SIGINT', async () => {
    const { spawn } = await import('node:child_process');
    const child = spawn(process.execPath, [
      new URL('./server.mjs', import.meta.url).pathname,
      '--port',
      '0',
    ]);
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    // The listener that fills out was added first and so runs first: by the time this resolves,
    // out holds the line.
    await new Promise((resolve) => child.stdout.once('data', resolve));
    assert.match(out, /^Nubara TV dev server: http:\/\/127\.0\.0\.1:\d+\/\n$/);
    const origin = out
      .trim()
      .replace(/^Nubara TV dev server: /, '')
      .replace(/\/$/, '');
    // A live stream at the time of the signal, so the exit depends on close() ending open
    // connections.
    await openStream(origin, 'cli');
    child.kill('SIGINT');
    const code = await new Promise((resolve) => child.once('exit', resolve));
    // 0 comes from the handler's own process.exit(0); a process killed by the signal would report
    // null.
    assert.equal(code, 0);
    // Looked at again after the exit, so shutting down may not print anything to standard output
    // either.
    assert.equal(out.split('\n').filter(Boolean).length, 1);
  });
});
