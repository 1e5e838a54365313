// Runs every test (unit and prebuild under jest, then the browser tests) and ends with one line
// "N passed, N failed" summing both runners.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const artifacts = path.join(root, 'artifacts');
fs.mkdirSync(artifacts, { recursive: true });

let passed = 0;
let failed = 0;

const jestJson = path.join(artifacts, 'jest-results.json');
fs.rmSync(jestJson, { force: true });
const jest = spawnSync(
  path.join(root, 'node_modules/.bin/jest'),
  ['--ci', '--json', `--outputFile=${jestJson}`],
  { cwd: root, stdio: 'inherit' },
);
if (fs.existsSync(jestJson)) {
  const r = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to load has no failed test of its own: count it once.
  failed += r.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
} else {
  failed += 1;
}
if (jest.status !== 0 && failed === 0) failed += 1;

// The browser tests drive Debian's chromium; a fresh machine may not have it yet.
function haveChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status === 0;
}
if (!haveChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests...');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.log('chromium not found: run `sudo apt-get install -y chromium` or set CHROMIUM_PATH');
  }
}

const e2e = spawnSync(process.execPath, [path.join(root, 'e2e/run.mjs')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
});
process.stdout.write(e2e.stdout ?? '');
const m = /e2e: (\d+) passed, (\d+) failed/.exec(e2e.stdout ?? '');
if (m) {
  passed += Number(m[1]);
  failed += Number(m[2]);
}
if (!m || (e2e.status !== 0 && Number(m[2]) === 0)) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
