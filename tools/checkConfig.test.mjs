/*
 * Tests how a configuration document is judged, first through the tool's functions and then
 * through the npm run check:config command. The function tests hand a value to check, which writes
 * it to a scratch file, reads it back with readConfigFile and passes the result to
 * checkConfigDocument; lineOf then picks one setting out of the report. The command tests run the
 * script on files made the same way and compare exit status and output. Both groups share the
 * scratch directory, and the command group also needs its dev server started before the first
 * test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startDevServer } from '../dev/server.mjs';
import { ROOT, requireTool, runScript } from './testSupport.mjs';

const { checkConfigDocument, configStatus, nearestKey } = requireTool('./configCheck.ts');
const { readConfigFile } = requireTool('./configFile.ts');

const scratch = mkdtempSync(path.join(tmpdir(), 'nubara-config-'));
let files = 0;
/**
 * A string is written as it stands and other values as JSON, so a test can also store broken JSON
 * or text fetched from a server. The counter gives each call its own name, doc-0.json, then
 * doc-1.json, so no test overwrites another's document.
 */
function fileWith(value) {
  const file = path.join(scratch, `doc-${files++}.json`);
  writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
  return file;
}

/**
 * Goes through a real file because readConfigFile is what recognises the form of the document. The
 * form is returned beside the report, so two forms can be expected to differ while their reports
 * are equal.
 */
async function check(value, installed) {
  const file = readConfigFile(fileWith(value));
  return { form: file.form, report: await checkConfigDocument(file, installed) };
}

/**
 * Reduces a setting to [value, why, ignored] for one deepEqual. For a key without a line in the
 * report, find gives undefined and the test stops with a TypeError at line.value.
 */
const lineOf = (report, key) => {
  const line = report.settings.find((s) => s.key === key);
  return [line.value, line.why, line.ignored];
};

describe('what the app makes of a document', () => {
  // Each entry holds a test name, a document, the key looked up and the expected [value, why,
  // ignored]. The last is true where the document holds something the app passes over: a missing
  // channels_endpoint gives the default with false, while a null or empty endpoint gives the
  // default with true. A single space still counts as a set endpoint, and an empty update_message
  // is kept as well.
  const CASES = [
    [
      'a valid address switched to https',
      { api_base_url: 'http://cdn.example.com/api/', api_use_https: true },
      'api_base_url',
      ['"https://cdn.example.com/api/"', 'set', false],
    ],
    [
      'a text "true" where a boolean is read drops the valid address too',
      { api_base_url: 'http://cdn.example.com/api/', api_use_https: 'true' },
      'api_base_url',
      [
        '"http://api.nubara.tv/"',
        'default: ignored, as api_use_https holds string "true" where a boolean is read',
        true,
      ],
    ],
    [
      '… and the key itself',
      { api_base_url: 'http://cdn.example.com/api/', api_use_https: 'true' },
      'api_use_https',
      ['false', 'default: wrong kind (string "true" where a boolean is read)', true],
    ],
    [
      'https without an address',
      { api_use_https: true },
      'api_use_https',
      ['true', 'set, with no effect: api_base_url gives no address', false],
    ],
    [
      'a number as an endpoint',
      { categories_endpoint: 5 },
      'categories_endpoint',
      ['"/categories"', 'default: wrong kind (number 5 where a string is read)', true],
    ],
    [
      'an empty endpoint',
      { events_endpoint: '' },
      'events_endpoint',
      ['"/events"', 'default: empty', true],
    ],
    [
      'a null endpoint',
      { event_endpoint: null },
      'event_endpoint',
      ['"/event"', 'default: null', true],
    ],
    ['a space as endpoint', { event_endpoint: ' ' }, 'event_endpoint', ['" "', 'set', false]],
    ['no key at all', {}, 'channels_endpoint', ['"/channels"', 'default: missing', false]],
    [
      'an Arabic player name',
      { stream_player_app_name: 'مشغل بيلورا' },
      'stream_player_app_name',
      ['"مشغل بيلورا"', 'set', false],
    ],
    [
      'a number as minimum version',
      { minimum_required_version: 2 },
      'minimum_required_version',
      [
        'none: no update check',
        'default: wrong kind (number 2 where a string is read); the update check fails, so no update prompt ever shows',
        true,
      ],
    ],
    [
      'an empty update message',
      { minimum_required_version: '2.0', update_message: '' },
      'update_message',
      ['""', 'set, empty: the prompt shows its own text', false],
    ],
    [
      'no update address',
      { minimum_required_version: '2.0' },
      'update_url',
      [
        'the home screen\'s "https://play.google.com/store/apps/details?id=tv.nubara.app"',
        'default: missing',
        false,
      ],
    ],
  ];
  for (const [name, data, key, expected] of CASES) {
    test(name, async () => {
      const { report } = await check(data);
      assert.deepEqual(lineOf(report, key), expected);
    });
  }

  // Wrong kinds are replaced by defaults without an exception reaching the caller, so the log
  // lines are the trace they leave. The list is compared whole, which fixes the order too: baseUrl
  // before categoriesEndpoint.
  test('the getters log their own lines for the values they ignore', async () => {
    const { report } = await check({ api_use_https: 1, categories_endpoint: ['/a'] });
    assert.deepEqual(report.logLines, [
      'Error getting baseUrl from Firestore config: TypeError: api_use_https: expected truth value, found number 1',
      'Error getting categoriesEndpoint from Firestore config: TypeError: categories_endpoint: expected text, found list ["/a"]',
    ]);
    assert.equal(configStatus(report), 1);
  });

  test('names unknown keys with the known key they are nearest to', async () => {
    // Capitals and a trailing space do not prevent a match, yet the key is reported exactly as the
    // document has it, space included. A key that resembles nothing stays in the list with nearest
    // undefined.
    const { report } = await check({ api_baseurl: 'x', 'API_BASE_URL ': 'y', colour: 'red' });
    assert.deepEqual(report.unknown, [
      { key: 'api_baseurl', nearest: 'api_base_url' },
      { key: 'API_BASE_URL ', nearest: 'api_base_url' },
      { key: 'colour', nearest: undefined },
    ]);
    // Nearness goes by spelling, not by words: the same three words in another order are too far
    // from minimum_required_version, while one missing letter still leads to update_message.
    assert.equal(nearestKey('minimum_version_required'), undefined);
    assert.equal(nearestKey('update_mesage'), 'update_message');
  });

  test('says what fails among the values it uses', async () => {
    // Both values are strings, the kind that is read, so neither falls back to a default; they
    // fail later, when an address is fetched and a link is built. The address ends in a slash and
    // the endpoint begins with one, hence the two slashes before "categories" in the expected
    // text.
    const { report } = await check({
      api_base_url: 'ftp://cdn.example.com/',
      deep_link_scheme: 'pelora player',
    });
    // The replacement shortens a bracketed "(Exception: …): " to "(…): ", so the test does not
    // depend on the wording of the URI error. The first problem has no such bracket and is
    // compared in full.
    assert.deepEqual(
      report.problems.map((p) => p.replace(/ \(Exception: .*\): /, ' (…): ')),
      [
        'every catalogue screen shows the error view: Exception: Error fetching categories: Error: Only http and https addresses are fetched: ftp://cdn.example.com//categories',
        'the deep link is no URI (…): every stream shows the install prompt instead of the player',
      ],
    );
    assert.equal(configStatus(report), 1);
  });

  test('reads the dev server file and the REST document as the data map', async () => {
    const data = { api_base_url: 'http://a.tv/', api_use_https: false, n: 5 };
    const dev = await check({ exists: true, data });
    // In the REST form each field is wrapped in an object naming its type, and an integer arrives
    // as a string. These wrappers must be undone before the document can match the plain data map.
    const rest = await check({
      name: 'projects/p/databases/(default)/documents/config/app_config',
      fields: {
        api_base_url: { stringValue: 'http://a.tv/' },
        api_use_https: { booleanValue: false },
        n: { integerValue: '5' },
      },
    });
    const plain = await check(data);
    assert.deepEqual(
      [dev.form, rest.form, plain.form],
      ['dev server file', 'Firestore REST document', 'data map'],
    );
    // Comparing whole reports rather than single settings means that a difference in any part,
    // such as log lines or unknown keys, fails the test too.
    assert.deepEqual(rest.report, plain.report);
    assert.deepEqual(dev.report, plain.report);

    // A document that does not exist still yields a full report: the base address is the built-in
    // one, as for an ignored api_base_url.
    const absent = await check({ exists: false });
    assert.equal(absent.report.exists, false);
    assert.equal(absent.report.baseUrl, 'http://api.nubara.tv/');
  });

  test('a REST timestamp is no text', async () => {
    const { report } = await check({
      fields: { update_message: { timestampValue: '2027-01-01T00:00:00Z' } },
    });
    // slice(1) leaves out the value and compares why and ignored. The timestamp is a string in the
    // JSON, but its wrapper makes it an object once read, so it is refused where a text is
    // expected.
    assert.deepEqual(lineOf(report, 'update_message').slice(1), [
      'default: wrong kind (an object where a string is read); the update check fails, so no update prompt ever shows',
      true,
    ]);
  });

  test('says whether the update prompt shows for an installed version', async () => {
    // Version parts must compare as numbers: 2 is below 10, so 1.2.0 is older than 1.10.0,
    // although as text "1.2.0" sorts after it. With no update_url in the document, the button
    // falls back to the store address.
    const doc = { minimum_required_version: '1.10.0', update_message: 'حدّث التطبيق' };
    const below = await check(doc, '1.2.0');
    assert.equal(
      below.report.update,
      'shown and never closed (Update required! Current: 1.2.0, Required: 1.10.0): "حدّث التطبيق"; its button opens https://play.google.com/store/apps/details?id=tv.nubara.app',
    );
    // A shorter version is not older for lacking its last part: 1.10 meets the required 1.10.0.
    const equal = await check(doc, '1.10');
    assert.equal(
      equal.report.update,
      'not shown: App is up to date. Current: 1.10, Required: 1.10.0',
    );
    const none = await check({ update_url: 'https://x' }, '1.0.0');
    assert.equal(none.report.update, 'not shown: No minimum_required_version found in config');
  });
});

describe('npm run check:config', () => {
  let dev;
  // Port 0 lets the system choose a free port, so every address expected below is built from
  // dev.origin.
  before(async () => {
    dev = await startDevServer({
      port: 0,
      config: `${ROOT}/dev/sample-config.json`,
      dist: `${ROOT}/no-dist`,
    });
  });
  // A server left listening would keep the test process alive after the last test.
  after(() => dev.close());

  test("checks the dev server's document", async () => {
    // The served text is checked, not the sample file, because the server has put its own address
    // in place of {origin}. fileWith stores it unchanged, keeping the {"exists", "data"} form
    // named in the first output line.
    const served = await (await fetch(`${dev.origin}/__dev/config`)).text();
    const file = fileWith(served);
    const run = await runScript('check:config', [file, '--installed', '0.9.0']);
    const lines = run.stdout.split('\n');
    assert.equal(run.status, 0, run.stdout + run.stderr);
    assert.equal(lines[0], `Configuration document ${file} (dev server file)`);
    assert.match(run.stdout, new RegExp(`^api_base_url +"${dev.origin}/api/" +set$`, 'm'));
    assert.match(run.stdout, /^categories_endpoint +"\/categories" +default: missing$/m);
    assert.ok(lines.includes(`  categories       GET ${dev.origin}/api//categories`));
    // Each parameter is percent-encoded as a whole, so the stream address's own "token=a&b"
    // becomes token%3Da%26b; a bare & there would end the url parameter early.
    assert.ok(
      lines.includes(
        'Deep link of a sample stream: pelora://play?url=https%3A%2F%2Fcdn.example.com%2Flive%2F%D9%86%D9%88%D8%A8%D8%A7%D8%B1%D8%A7%201%2Findex.m3u8%3Ftoken%3Da%26b&userAgent=NubaraTV%2F1.0%20(Android)&referer=https%3A%2F%2Fnubara.tv%2F',
      ),
    );
    assert.match(
      run.stdout,
      /^Update prompt: shown and never closed \(Update required! Current: 0\.9\.0, Required: 1\.0\.0\)/m,
    );
    // The output ends with a newline, so the last element is empty and at(-2) is the last printed
    // line. The command prints its {origin} hint after the verdict, so this also shows that the
    // hint was not needed.
    assert.equal(lines.at(-2), 'Every value is used as written.');
  });

  test('a typo and a wrong kind give status 1', async () => {
    const run = await runScript('check:config', [
      fileWith({ api_baseurl: 'http://a/', api_use_https: 'true' }),
    ]);
    assert.equal(run.status, 1);
    assert.ok(run.stdout.includes('  "api_baseurl"  did you mean api_base_url?\n'));
    // api_use_https is the one ignored value and api_baseurl the one unknown key. The absent
    // api_base_url also falls back to its default but is not counted, as a missing key is not an
    // ignored one.
    assert.match(run.stdout, /^1 value ignored, 1 key unknown\.$/m);
  });

  // The file is given as a function, so it is created when its test runs, not while the tests are
  // being declared.
  for (const [name, file, message] of [
    [
      'a missing file',
      () => path.join(scratch, 'none.json'),
      /^check:config: cannot read .*none\.json: no such file$/,
    ],
    [
      'a file that is not JSON',
      () => fileWith('{"api_base_url": '),
      /^check:config: .* is not JSON: /,
    ],
  ]) {
    // Status 2 keeps an unreadable input apart from status 1, a document with findings. The
    // command returns before printing any report, so stdout stays empty and stderr holds the
    // message without a stack trace.
    test(`${name}: one line and status 2`, async () => {
      const run = await runScript('check:config', [file()]);
      assert.equal(run.status, 2);
      assert.equal(run.stdout, '');
      assert.equal(run.stderr.trim().split('\n').length, 1);
      assert.match(run.stderr.trim(), message);
    });
  }
});
