// Sends one push message through the dev server's relay to the pages subscribed to a topic.
//
//   npm run push -- --topic news-matches --title T --body B --data type=news-matches
//                   [--data k=v ...] [--start] [--server http://127.0.0.1:8081]
//
// Without --title and --body the message is data only. --start keeps it as the message that
// "started" the app: the next page load receives it as its start message.

import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { eachFlag, flagsOrExit } from './args.mjs';

const USAGE =
  'usage: npm run push -- --topic TOPIC [--title T] [--body B] [--data k=v ...] [--start] ' +
  '[--server http://127.0.0.1:8081]';

export function parsePushArgs(argv) {
  const out = { server: 'http://127.0.0.1:8081', data: {}, start: false };
  eachFlag(argv, (a, take) => {
    if (a === '--topic') out.topic = take();
    else if (a === '--title') out.title = take();
    else if (a === '--body') out.body = take();
    else if (a === '--server') out.server = take().replace(/\/+$/, '');
    else if (a === '--start') out.start = true;
    else if (a === '--data') {
      const pair = take();
      const eq = pair.indexOf('=');
      if (eq <= 0) throw new Error(`--data wants key=value, got "${pair}"`);
      out.data[pair.slice(0, eq)] = pair.slice(eq + 1);
    } else throw new Error(`unknown argument ${a}`);
  });
  if (!out.topic) throw new Error('--topic is required');
  return out;
}

export function pushRequestBody({ topic, title, body, data, start }) {
  const request = { topic, data };
  if (title !== undefined || body !== undefined) {
    request.notification = {};
    if (title !== undefined) request.notification.title = title;
    if (body !== undefined) request.notification.body = body;
  }
  if (start) request.start = true;
  return request;
}

async function main() {
  const args = flagsOrExit(parsePushArgs, USAGE);
  let res;
  try {
    res = await fetch(`${args.server}/__dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(pushRequestBody(args)),
    });
  } catch (e) {
    console.error(
      `Cannot reach the dev server at ${args.server}: ${e.cause?.message ?? e.message}`,
    );
    console.error('Start it with `npm start` first.');
    process.exit(1);
  }
  const answer = await res.json().catch(() => ({}));
  if (!res.ok) {
    console.error(`The dev server refused the message (${res.status}): ${answer.error ?? ''}`);
    process.exit(1);
  }
  if (args.start) {
    console.log(`Kept ${answer.message.messageId} as the start message for the next page load.`);
  } else {
    const n = answer.delivered;
    console.log(
      `Sent ${answer.message.messageId} to /topics/${args.topic}: ${n} page${n === 1 ? '' : 's'} got it.`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
