// Runs the browser tests (e2e/*.test.mjs), the dev server's tests (dev/*.test.mjs) and the
// deployer's tools' tests (tools/*.test.mjs):
//
//   node e2e/run.mjs [FILES or DIRS...]        (npm run test:e2e)
//
// The web export is rebuilt first when it is missing or older than the app's sources. Node's
// per-test reporter prints each test; the last line is "e2e: N passed, N failed".
//
// This file is also the reporter that counts the results (node --test loads it as such).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HERE = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(HERE), '..');

/** Reporter: writes the runner's own totals as JSON once the run is over. */
export default async function* countReporter(source) {
  const totals = {};
  for await (const event of source) {
    if (event.type !== 'test:diagnostic') continue;
    const m = /^(tests|pass|fail|cancelled|skipped|todo) (\d+)$/.exec(event.data.message);
    if (m) totals[m[1]] = Number(m[2]);
  }
  yield JSON.stringify(totals);
}

async function main() {
  const targets = process.argv.slice(2);
  const selected = targets.length > 0 ? targets : ['e2e/', 'dev/', 'tools/'];
  const { ensureFreshExport, DEV_DIST } = await import('../dev/export.mjs');

  // Only browser tests need the export; the server's own tests run without it.
  if (selected.some((t) => path.resolve(ROOT, t).startsWith(path.join(ROOT, 'e2e')))) {
    try {
      // A development build: React prints its warnings only there, and the tests fail on them.
      await ensureFreshExport({ dev: true });
    } catch (e) {
      console.error(`${e.message}: the browser tests need a working web export.`);
      console.log('e2e: 0 passed, 1 failed');
      process.exit(1);
    }
  }

  const scratch = mkdtempSync(path.join(tmpdir(), 'nubara-e2e-'));
  const totalsFile = path.join(scratch, 'totals.json');
  const args = [
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${pathToFileURL(HERE).href}`,
    `--test-reporter-destination=${totalsFile}`,
    ...selected,
  ];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NUBARA_E2E_DIST: process.env.NUBARA_E2E_DIST ?? DEV_DIST },
  });
  const stop = () => child.kill('SIGINT');
  process.on('SIGINT', stop);
  const code = await new Promise((resolve) =>
    child.on('exit', (c, signal) => resolve(c ?? signal)),
  );
  process.off('SIGINT', stop);

  let totals = {};
  try {
    totals = JSON.parse(readFileSync(totalsFile, 'utf8'));
  } catch {}
  rmSync(scratch, { recursive: true, force: true });
  const passed = totals.pass ?? 0;
  // A run that ended without totals (crashed runner) still must not read as green.
  let failed = (totals.fail ?? 0) + (totals.cancelled ?? 0);
  if (code !== 0 && failed === 0) failed = 1;
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === HERE) main();
