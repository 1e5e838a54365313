// What the Android build ships besides its code: the assets of an offline
// `expo export --platform android`, and the background picture among them.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../dev/export.mjs';

const ASSETS_TARGET_KB = 300;
const BACKGROUND_TARGET_KB = 150;

/**
 * Walks the tree depth first and returns one flat list of file paths, each prefixed with `dir`; an
 * empty directory adds nothing, a missing one throws.
 */
function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * A fresh directory per run, so files left by an earlier export cannot add to the sum.
 */
const out = mkdtempSync(path.join(tmpdir(), 'weight-bench-'));
try {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // The child's stdout is sent to descriptor 2 with its errors, which leaves this process's stdout
  // to the two figures.
  const result = spawnSync(expo, ['export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 2, 2],
  });
  // A launch failure or a kill by signal leaves the status null, so those throw here too.
  if (result.status !== 0) throw new Error('the android export failed');
  const assets = files(path.join(out, 'assets')).map((f) => ({
    name: path.basename(f),
    kb: statSync(f).size / 1024,
    // The export names assets by their hash alone: a TrueType font starts with 00 01 00 00.
    font: readFileSync(f)
      .subarray(0, 4)
      .equals(Buffer.from([0, 1, 0, 0])),
  }));
  const total = assets.reduce((sum, a) => sum + a.kb, 0);
  const fonts = assets.filter((a) => a.font);
  // Measured on the source picture in the repository, not on its exported copy.
  const background = statSync(path.join(ROOT, 'assets', 'bg.png')).size / 1024;
  const biggest = [...assets].sort((a, b) => b.kb - a.kb).slice(0, 3);
  // The targets are only printed: a total of 350 KB against 300 still exits with 0.
  console.log(
    `weight-assets: ${total.toFixed(0)} KB of assets in the android export ` +
      `(target <= ${ASSETS_TARGET_KB}) [${assets.length} files, ${fonts.length} fonts of ` +
      `${fonts.reduce((s, a) => s + a.kb, 0).toFixed(0)} KB; biggest ` +
      `${biggest.map((a) => `${a.name} ${a.kb.toFixed(0)} KB`).join(', ')}]`,
  );
  console.log(
    `weight-background: ${background.toFixed(0)} KB for assets/bg.png ` +
      `(target <= ${BACKGROUND_TARGET_KB})`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
