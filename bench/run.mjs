// Runs every bench/*.bench.ts (through tsx) and bench/*.bench.mjs (plain node) in name order,
// streaming their output. Exits non-zero only when a bench crashes, not on a missed target.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(benchDir);
const tsx = join(root, 'node_modules', '.bin', 'tsx');

const files = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .sort();

let crashed = 0;
for (const file of files) {
  const path = join(benchDir, file);
  const [command, args] = file.endsWith('.ts') ? [tsx, [path]] : [process.execPath, [path]];
  console.log(`# ${file}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error || result.status !== 0) {
    crashed++;
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    console.log(`${file}: crashed (${why})`);
  }
}
if (files.length === 0) console.log('no benches found');
process.exit(crashed > 0 ? 1 : 0);
