// Builds the web preview into dist/ (`npm run web:export`), and tells whether dist/ is stale.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

/** What the web bundle is built from; a change in any of these makes dist/ stale. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  // The page's HTML template.
  'public',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
];

function newestMtime(p) {
  let stat;
  try {
    stat = statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

/** The reason dist/ needs a new export, or null when it is up to date. */
export function exportStaleReason(root = ROOT, dist = path.join(root, 'dist')) {
  let built;
  try {
    built = statSync(path.join(dist, 'index.html')).mtimeMs;
  } catch {
    return `${path.relative(root, dist) || dist}/index.html is missing`;
  }
  for (const source of SOURCES) {
    if (newestMtime(path.join(root, source)) > built)
      return `${source} changed since the last export`;
  }
  return null;
}

/**
 * Runs `expo export --platform web` into dist/; resolves on success, rejects on failure.
 * `quiet` keeps the export's own listing (one line per asset) back, and prints it only when the
 * export fails.
 */
export function runExport({ root = ROOT, output = 'dist', dev = false, quiet = false } = {}) {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    output,
    ...(dev ? ['--dev', '--no-minify'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: root,
      stdio: quiet ? ['inherit', 'pipe', 'inherit'] : 'inherit',
      // The preview reads no Firebase settings: the app config's warning about the fake ones
      // is for Android builds, so it is marked as said already.
      // A development build stays one bundle: there, Expo reloads the page when a split chunk
      // comes in while no Metro server answers its hot-reload socket, as with the preview's.
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        NUBARA_FAKE_FIREBASE_WARNED: '1',
        ...(dev ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
      },
    });
    const listing = [];
    child.stdout?.on('data', (chunk) => listing.push(chunk));
    const stop = () => child.kill('SIGINT');
    process.once('SIGINT', stop);
    child.on('error', (e) => {
      process.off('SIGINT', stop);
      reject(e);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', stop);
      if (code === 0) return resolve();
      if (quiet) process.stdout.write(Buffer.concat(listing));
      reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** A development build (React's warnings on), which the browser tests run against. */
export const DEV_DIST = path.join(ROOT, 'dist-dev');

/** Exports only when the output is missing or older than its sources. */
export async function ensureFreshExport({ log = console.log, dev = false, quiet = false } = {}) {
  const output = dev ? DEV_DIST : DIST;
  const reason = exportStaleReason(ROOT, output);
  if (!reason) return false;
  log(`Exporting the web preview${dev ? ' (development build)' : ''} (${reason})...`);
  const where = path.relative(ROOT, output);
  await runExport({ output: where, dev, quiet });
  if (quiet) log(`Exported the web preview into ${where}/.`);
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runExport().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
