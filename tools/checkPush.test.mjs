/*
 * Tests what the app is said to do with a push message: what it shows, and whether a tap opens the
 * live events screen. Most of the work happens on checkPushMessage directly, with a table of
 * messages and the report fields each should give. The command tests then send a message through a
 * dev server's relay, compare the result with the tool's own view of it, and check the printed
 * report and exit statuses.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startDevServer } from '../dev/server.mjs';
import { ROOT, requireTool, runScript } from './testSupport.mjs';

const { checkPushMessage, messageOf } = requireTool('./pushCheck.ts');

/**
 * The bracketed part names the key that decided the tap, so a test fails even when the right
 * screen opens for the wrong reason.
 */
const OPENS_BY = (key) => `a tap opens the live events screen (${key})`;
const SENDER = 'the sender is "/topics/news-matches"';
const TYPE = 'data "type" is "news-matches"';
const TOPIC = 'data "topic" is "news-matches"';
const NOTHING = 'a tap opens nothing (the app stays where it is)';

describe('what a push message does', () => {
  // Each entry lists just the report fields that matter to it. A foreground tap goes by the data
  // keys alone, while a background tap can also go by the sender, so a message to news-matches
  // without data opens the screen from the background only. The comparison is exact:
  // "News-Matches" opens nothing.
  const CASES = [
    [
      'to news-matches, no data keys: only the system notification opens live events',
      {
        topic: 'news-matches',
        notification: { title: 'انطلاق المباراة', body: 'الأهلي ضد الزمالك' },
      },
      {
        foreground:
          'a notification on channel "high_importance_channel": title "انطلاق المباراة", body "الأهلي ضد الزمالك"',
        foregroundTap: NOTHING,
        backgroundTap: OPENS_BY(SENDER),
      },
    ],
    [
      'to new-event with type news-matches: every tap opens live events',
      { topic: 'new-event', notification: { title: 'New event' }, data: { type: 'news-matches' } },
      {
        foreground:
          'a notification on channel "high_importance_channel": title "New event", no body',
        foregroundTap: OPENS_BY(TYPE),
        backgroundTap: OPENS_BY(TYPE),
      },
    ],
    [
      'topic before type, Android title over the common one',
      {
        topic: 'new-event',
        notification: { title: 'Common', body: 'b' },
        android: { notification: { title: 'Android' } },
        data: { topic: 'news-matches', type: 'news-matches' },
      },
      {
        foreground:
          'a notification on channel "high_importance_channel": title "Android", body "b"',
        foregroundTap: OPENS_BY(TOPIC),
        backgroundTap: OPENS_BY(TOPIC),
      },
    ],
    [
      'data only: nothing shown, nothing to tap',
      { topic: 'news-matches', data: { type: 'news-matches', screen: 'live' } },
      {
        foreground: 'nothing is shown: a data-only message is only logged',
        foregroundTap: 'nothing to tap',
        background: 'nothing is shown: the app only logs a data-only message',
        backgroundTap: 'nothing to tap',
        screen: 'logged as "Navigate to screen: live"; it opens nothing by itself',
      },
    ],
    [
      'a value that differs in case opens nothing',
      { topic: 'new-event', notification: { title: 'T' }, data: { type: 'News-Matches' } },
      { foregroundTap: NOTHING, backgroundTap: NOTHING },
    ],
  ];
  for (const [name, message, expected] of CASES) {
    test(name, async () => {
      const report = await checkPushMessage(message);
      // Walks the expected fields, so others in the report go unchecked; the field name is the
      // failure message, since the test name does not say which one differed.
      for (const [field, value] of Object.entries(expected))
        assert.equal(report[field], value, field);
    });
  }

  // One message carries five separate problems, and all must be reported in this order rather than
  // the first one alone. The path "/topics/sports" is reduced to "sports" before it is compared
  // with the subscribed topics, so it yields two problems.
  test('names what keeps a message from the app', async () => {
    const report = await checkPushMessage({
      topic: '/topics/sports',
      notification: { title: 'T' },
      android: { notification: { channel_id: 'matches' } },
      data: { Type: 'news-matches', minute: 90 },
    });
    assert.deepEqual(report.problems, [
      '"topic" is written as a path: the sending API takes the name, "sports"',
      'no device of the app receives it: the app subscribes to new-event and news-matches only',
      'data "minute" is 90, not a string: the sending API refuses the message',
      'android.notification.channel_id "matches" is not the app\'s channel "high_importance_channel": Android shows it on a fallback channel',
      'data "Type" is "news-matches": only "topic" or "type" with exactly "news-matches" opens the live events screen',
    ]);
  });

  test('takes the send request or the message itself', () => {
    const message = { topic: 'new-event' };
    // The strict equal compares identity: messageOf hands back the very object it was given or
    // found under "message", not a copy. A list gives undefined, which the command turns into
    // status 2.
    assert.equal(messageOf({ message }), message);
    assert.equal(messageOf(message), message);
    assert.equal(messageOf([message]), undefined);
  });
});

describe('npm run check:push', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'nubara-push-'));
  let dev;
  // Neither a catalogue nor a configuration is passed, as the tests below use nothing but the push
  // relay.
  before(async () => {
    dev = await startDevServer({ port: 0, dist: `${ROOT}/no-dist` });
  });
  after(() => dev.close());

  test('says what a message does, as the dev relay delivers it', async () => {
    const message = {
      topic: 'news-matches',
      notification: { title: 'Kick-off', body: 'الأهلي ضد الزمالك' },
      data: { type: 'news-matches' },
    };
    // What `npm run push` sends through the relay reaches the app as the tool takes it.
    const sent = await fetch(`${dev.origin}/__dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    const { message: relayed } = await sent.json();
    const { received } = await checkPushMessage(message);
    // messageId is overwritten on both sides because the relay and the tool each set their own;
    // every other field, and the set of fields, must be the same.
    assert.deepEqual({ ...relayed, messageId: 'x' }, { ...received, messageId: 'x' });

    const file = path.join(scratch, 'message.json');
    // The file holds the wrapped send request, whereas the relay above was given the bare message,
    // so the command's unwrapping is exercised too.
    writeFileSync(file, JSON.stringify({ message }));
    const run = await runScript('check:push', [file]);
    assert.equal(run.status, 0, run.stdout + run.stderr);
    // The whole output is compared, so an extra "Note:" line or a "Problems:" section would fail
    // the test. Lines without a label are padded to the width of the longest label. The background
    // tap names the sender although "type" matches as well: the sender is looked at first there.
    assert.deepEqual(run.stdout.split('\n'), [
      `Push message ${file}: to topic news-matches, so the sender the app sees is "/topics/news-matches"`,
      '',
      'app in the foreground            a notification on channel "high_importance_channel": title "Kick-off", body "الأهلي ضد الزمالك"',
      `                                 ${OPENS_BY(TYPE)}`,
      'app in the background or closed  the system shows it on the app\'s channel "high_importance_channel"',
      `                                 ${OPENS_BY(SENDER)}`,
      '',
    ]);
  });

  test('a file that is not JSON: one line and status 2', async () => {
    const file = path.join(scratch, 'broken.json');
    writeFileSync(file, '{"message": ');
    const run = await runScript('check:push', [file]);
    assert.equal(run.status, 2);
    // [^\n]+$ without the m flag allows no second line, so a stack trace or usage text after the
    // message would fail the test.
    assert.match(run.stderr.trim(), /^check:push: .*broken\.json is not JSON: [^\n]+$/);
  });
});
