// Shared by the Node benches: the code under test bundled as the app ships it, and the timing
// of one side against another.
import { buildSync } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
