// Shared by the Node benches: the code under test bundled as the app ships it, and the timing
// of one side against another.
import { buildSync } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { median } from './stats.mjs';

export { median };

/**
 * Loads `entry` as one esbuild bundle, as the app ships it. Run file by file through tsx, every
 * call across modules goes through its interop getters, which costs more than the work measured
 * and is not there in the app.
 */
export function loadBundled<T>(entry: string, tmpPrefix: string): T {
  const out = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    write: false,
  });
  const dir = mkdtempSync(join(tmpdir(), tmpPrefix));
  try {
    const file = join(dir, basename(entry).replace(/\.ts$/, '.js'));
    writeFileSync(file, out.outputFiles[0].text);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file written just now
    return require(file) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Collect before each sample so that neither side pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Milliseconds of one run, after a forced collection. */
export function time(run: () => unknown): number {
  collect();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** `samples` timings of `subject` and of `reference`, one of each per sample. */
export function samplePairs(
  samples: number,
  subject: () => unknown,
  reference: () => unknown,
): { subject: number; reference: number }[] {
  const pairs: { subject: number; reference: number }[] = [];
  for (let i = 0; i < samples; i++) {
    // Alternate the order so neither side always runs right after a collection.
    const first = i % 2 === 0;
    let ref = 0;
    if (first) ref = time(reference);
    const sub = time(subject);
    if (!first) ref = time(reference);
    pairs.push({ subject: sub, reference: ref });
  }
  return pairs;
}

/** What a viewer types, one field value per keystroke: every prefix of each text in turn. */
export function typed(...texts: string[]): string[] {
  return texts.flatMap((text) =>
    Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1)),
  );
}

export interface FilterComparison<T> {
  /** The figure's name and what the records are ("categories", "events"). */
  name: string;
  what: string;
  records: readonly T[];
  /** One field value per keystroke. */
  keystrokes: readonly string[];
  /** The app's query of a field's value, which the reference is given ready. */
  query: (text: string) => string;
  /** The app's search index over the records, built once per load; its filter takes the value. */
  makeIndex: (records: readonly T[]) => { filter(text: string): readonly T[] };
  /** The reference loop over the records, made after the index is built; it takes the ready query. */
  makeBare: (records: readonly T[]) => (query: string) => readonly T[];
  target: number;
  warmup?: number;
  samples?: number;
}

/**
 * One keystroke's filter against a bare loop over the same records: both must give the same
 * records for every keystroke, then the median ratio over samples is printed as one figure.
 */
export function compareFilter<T>(c: FilterComparison<T>): void {
  const { records, keystrokes } = c;
  // Built once before the timed build, so the timing sees warm code. The reference's own texts
  // come after the index: made first, they turned 1.1 x into 1.3 to 1.8 x on this machine.
  let index = c.makeIndex(records);
  const buildMs = time(() => {
    index = c.makeIndex(records);
  });
  const bare = c.makeBare(records);
  const filter = (text: string) => index.filter(text);
  const queries = keystrokes.map(c.query);
  const warmup = c.warmup ?? 5;
  const samples = c.samples ?? 21;
  const reference = (query: string) => (query === '' ? records : bare(query));
  // Both sides must give the same records, or the comparison means nothing.
  for (let k = 0; k < keystrokes.length; k++) {
    const app = filter(keystrokes[k]);
    const ref = reference(queries[k]);
    if (app.length !== ref.length || app.some((r, i) => r !== ref[i])) {
      throw new Error(`the filter and the bare loop differ for ${JSON.stringify(keystrokes[k])}`);
    }
  }

  let sink = 0;
  const runApp = () => {
    for (const text of keystrokes) sink += filter(text).length;
  };
  const runBare = () => {
    for (const query of queries) sink += reference(query).length;
  };
  for (let i = 0; i < warmup; i++) {
    runApp();
    runBare();
  }
  const pairs = samplePairs(samples, runApp, runBare);
  if (sink === 0) throw new Error('nothing matched');
  const ratios = pairs.map((p) => p.subject / p.reference);
  const perKeystroke = pairs.map((p) => p.subject / keystrokes.length);
  console.log(
    `${c.name}: ${median(ratios).toFixed(2)} x bare loop (target <= ${c.target}) ` +
      `[median ${median(perKeystroke).toFixed(2)} ms per keystroke over ${records.length} ` +
      `${c.what}, index built once per load in ${buildMs.toFixed(1)} ms, ${samples} samples]`,
  );
}
