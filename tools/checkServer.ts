// Walks a running catalogue server as the app would and says what each screen would show.
//
//   npm run check:server -- URL [--config FILE] [--max-requests N] [--concurrency N]
//                               [--sample N] [--timeout SECONDS]
//
// URL: the base address, as api_base_url gives it (the endpoints are appended as they are).
// --config: take the base address (when no URL is given) and the endpoints from a configuration
// document, read as check:config reads it. Exit status: 0 when the app would show every list,
// 1 otherwise, 2 for a wrong call.
import './nodeTarget';

import { FirebaseConfigService } from '../src/services/firebaseConfigService';
import { Strings } from '../src/strings';
import { parseFlags, runCommand, UsageError, wholeFlag } from './args';
import { InputFileError, readConfigFile } from './configFile';
import { failurePlace, whyRejected } from './decodeWhy';
import { serveDocument } from './nodePlatform/documentStore';
import { takeLogLines } from './nodePlatform/log';
import { ROUTE_KINDS, walkCatalogue, type Outcome, type RouteKind, type Visit } from './serverWalk';
import { count, table } from './table';

const USAGE =
  'usage: npm run check:server -- URL [--config FILE] [--max-requests N] [--concurrency N] ' +
  '[--sample N] [--timeout SECONDS]';

/**
 * Each value stands in when its flag is absent; the timeout is in seconds here and becomes
 * milliseconds only where main starts the walk.
 */
export const DEFAULTS = { maxRequests: 300, concurrency: 4, sample: 10, timeoutSeconds: 15 };
// Far above any catalogue answer; only keeps a runaway answer from filling the memory.
const MAX_BYTES = 256 * 2 ** 20;

const LABEL: Record<RouteKind, string> = {
  categories: 'categories',
  subcategories: 'subcategories',
  channels: 'channels',
  channelStreams: 'channel streams',
  liveEvents: 'live events',
  eventStreams: 'event streams',
};

/**
 * Each text has to begin with "empty message " or "message bar ", because summary cuts exactly
 * those words off to put a count in their place.
 */
const EMPTY: Record<RouteKind, string> = {
  categories: `empty message "${Strings.categories.empty}"`,
  subcategories: `empty message "${Strings.subcategories.empty}"`,
  channels: `empty message "${Strings.channels.empty}"`,
  channelStreams: `message bar "${Strings.channels.noStream}"`,
  liveEvents: `empty message "${Strings.liveEvents.empty}"`,
  eventStreams: `empty message "${Strings.eventDetail.noStreams}"`,
};

/**
 * The number passed in is what the app shows, not what the server sent; hidden records are added
 * by shownText. Channel streams ignore it, since only the first stream is used.
 */
const LIST: Record<RouteKind, (n: number) => string> = {
  categories: (n) => `list of ${count(n, 'category', 'categories')}`,
  subcategories: (n) => `list of ${count(n, 'category', 'categories')}`,
  channels: (n) => `grid of ${count(n, 'channel')}`,
  channelStreams: () => 'the first stream goes to the player',
  liveEvents: (n) => `list of ${count(n, 'event')}`,
  eventStreams: (n) => `${count(n, 'quality choice')}`,
};

/** What the app shows for one answer, with the exact texts it shows. */
export function shownText(kind: RouteKind, outcome: Outcome): string {
  switch (outcome.kind) {
    // An answer of 12 records with 10 shown gives the text for 10 followed by "(2 hidden)"; with
    // nothing hidden, no suffix is added.
    case 'list': {
      const hidden = outcome.records - outcome.shown;
      return LIST[kind](outcome.shown) + (hidden > 0 ? ` (${hidden} hidden)` : '');
    }
    // Records can arrive and still leave the screen empty: 3 records with none shown add "(all 3
    // hidden)", while a truly empty answer adds nothing.
    case 'empty':
      return EMPTY[kind] + (outcome.records > 0 ? ` (all ${outcome.records} hidden)` : '');
    // A failed stream request appears in a message bar, its prefix joined directly to the error
    // text; the other kinds replace the screen with an error view.
    case 'error':
      return kind === 'channelStreams'
        ? `message bar "${Strings.channels.streamError}${outcome.text}"`
        : `error view "${outcome.text}"`;
    case 'stopped':
      return `stopped by the checker: ${outcome.reason} (the checker's limit, not the app's)`;
  }
}

/** The summary cell of a route kind: the one answer's text, or how many of each. */
function summary(kind: RouteKind, visits: Visit[]): string {
  if (visits.length === 0) return '—';
  if (visits.length === 1) return shownText(kind, visits[0].outcome);
  const tally = (what: Outcome['kind']) => visits.filter((v) => v.outcome.kind === what).length;
  // Leaves just the quoted text, so that the tally can read as a count, the kind of message and
  // then the quote.
  const empty = EMPTY[kind].replace(/^(empty message|message bar) /, '');
  const parts = [
    [tally('list'), kind === 'channels' ? 'grid' : kind === 'channelStreams' ? 'hand-off' : 'list'],
    [tally('empty'), `${kind === 'channelStreams' ? 'message bar' : 'empty message'}`],
    [tally('error'), kind === 'channelStreams' ? 'error message bar' : 'error view'],
  ] as const;
  // Outcomes that never occurred are dropped. The empty message's quote is attached by comparing
  // labels, so the second label must differ from the other two; channel streams therefore use
  // "message bar" and "error message bar".
  const texts = parts
    .filter(([n]) => n > 0)
    .map(([n, what]) => count(n, what) + (what === parts[1][1] ? ` ${empty}` : ''));
  const stopped = tally('stopped');
  if (stopped > 0) texts.push(`${stopped} stopped by the checker`);
  return texts.join(', ');
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

export function formatServerReport(
  baseUrl: string,
  visits: Visit[],
  unvisited: number,
  maxRequests: number,
): string[] {
  const out = [`Catalogue at ${baseUrl}, walked as the app would`, ''];
  const rows = [['route', 'requests', 'slowest', 'largest', 'what the app shows']];
  for (const kind of ROUTE_KINDS) {
    const of = visits.filter((v) => v.kind === kind);
    // Math.max of no values is -Infinity, so a route without visits gets a blank cell.
    const slowest = of.length === 0 ? '' : ms(Math.max(...of.map((v) => v.ms)));
    // Outcomes without a record count are left out; an undefined among the sizes would turn the
    // maximum into NaN. The size counts records received, including hidden ones.
    const sizes = of.flatMap((v) => ('records' in v.outcome ? [v.outcome.records] : []));
    const largest = sizes.length === 0 ? '' : count(Math.max(...sizes), 'record');
    rows.push([LABEL[kind], String(of.length), slowest, largest, summary(kind, of)]);
  }
  out.push(...table(rows));
  if (unvisited > 0) {
    out.push(
      '',
      `${count(unvisited, 'more request')} not made: --max-requests ${maxRequests} reached`,
    );
  }
  // Empty answers are not failures, as the app has a proper message for them. Keep this condition
  // the same as the one behind main's exit status, or the closing sentence and the status will
  // disagree.
  const failed = visits.filter((v) => v.outcome.kind === 'error' || v.outcome.kind === 'stopped');
  if (failed.length > 0) {
    out.push('', 'Answers the app would not show:');
    for (const visit of failed) {
      out.push(`  ${visit.subject}: GET ${visit.address ?? '(not sent)'}`);
      out.push(`    ${shownText(visit.kind, visit.outcome)}`);
      // Only an error that carries a decode failure gets this extra line, naming the place in the
      // answer and why the value was refused.
      if (visit.outcome.kind === 'error' && visit.outcome.failure !== undefined) {
        const failure = visit.outcome.failure;
        out.push(`    ${failurePlace(failure)}: ${whyRejected(failure)}`);
      }
    }
  }
  out.push(
    '',
    failed.length === 0
      ? 'The app would show every list.'
      : `${count(failed.length, 'answer')} would not show as a list.`,
  );
  return out;
}

function progressLine(done: number, running: number, waiting: number): string {
  return `checked ${done}, ${running} under way, ${waiting} waiting`;
}

async function main(argv: string[]): Promise<number> {
  const flags = parseFlags(argv, {
    values: ['--config', '--max-requests', '--concurrency', '--sample', '--timeout'],
  });
  const maxRequests = wholeFlag(flags, '--max-requests', DEFAULTS.maxRequests);
  const concurrency = wholeFlag(flags, '--concurrency', DEFAULTS.concurrency);
  const sample = wholeFlag(flags, '--sample', DEFAULTS.sample, 0);
  const timeoutSeconds = wholeFlag(flags, '--timeout', DEFAULTS.timeoutSeconds);
  const configFile = flags.values.get('--config');
  if (flags.positional.length > 1) throw new UsageError('give one base address');
  // This also guarantees that the configuration service is asked for a base address only after a
  // document has been loaded.
  if (flags.positional.length === 0 && configFile === undefined) {
    throw new UsageError('give the base address, or --config FILE');
  }

  // The document is loaded even when a URL is given, since the endpoints still come from it. It
  // must be served before the service initializes, because the tools' store throws while it has
  // none.
  if (configFile !== undefined) {
    try {
      serveDocument(readConfigFile(configFile).snapshot);
    } catch (e) {
      // Only an unusable input file becomes a one-line message with status 2; anything else is
      // rethrown.
      if (!(e instanceof InputFileError)) throw e;
      console.error(`check:server: ${e.message}`);
      return 2;
    }
    await FirebaseConfigService.initialize();
    takeLogLines();
  }
  // An address on the command line wins over the one in the document.
  const baseUrl = flags.positional[0] ?? FirebaseConfigService.getBaseUrl();

  // isTTY is undefined when stderr is piped, hence the strict comparison.
  const tty = process.stderr.isTTY === true;
  let lastShown = 0;
  const { visits, unvisited } = await walkCatalogue({
    baseUrl,
    maxRequests,
    concurrency,
    sample,
    timeoutMs: timeoutSeconds * 1000,
    maxBytes: MAX_BYTES,
    // A terminal gets one line redrawn in place: \r returns to its start and \x1b[K erases what a
    // longer text left behind. Elsewhere a line is written once at least 10 more visits are done,
    // or when nothing is running or waiting: after a line at 20, a walk ending at 23 still reports
    // 23.
    onProgress: ({ done, running, waiting }) => {
      if (tty) {
        process.stderr.write(`\r${progressLine(done, running, waiting)}\x1b[K`);
      } else if (done - lastShown >= 10 || (running === 0 && waiting === 0)) {
        lastShown = done;
        process.stderr.write(`${progressLine(done, running, waiting)}\n`);
      }
    },
  });
  // Clears the progress line before the report, which goes to stdout and so can be redirected
  // without the progress.
  if (tty) process.stderr.write('\r\x1b[K');

  for (const line of formatServerReport(baseUrl, visits, unvisited, maxRequests)) console.log(line);
  return visits.some((v) => v.outcome.kind === 'error' || v.outcome.kind === 'stopped') ? 1 : 0;
}

// Importing the exported functions from another module must not start a walk.
if (require.main === module) runCommand(USAGE, main);
