// `npm run test:mutation -- models services` mutates those areas (default: all of them), each with
// its own incremental file so that a re-run tests only mutants whose code or tests changed.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const AREAS = ['models', 'services', 'hooks', 'screens', 'widgets'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = asked.filter((a) => !AREAS.includes(a));
if (unknown.length > 0) {
  console.error(`Unknown area ${unknown.join(', ')}; areas: ${AREAS.join(', ')}`);
  process.exit(2);
}
const areas = asked.length > 0 ? asked : AREAS;
const passed = process.argv.slice(2).filter((a) => a.startsWith('-'));

const result = spawnSync(
  join(root, 'node_modules', '.bin', 'stryker'),
  ['run', 'stryker.config.mjs', ...passed],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NUBARA_MUTATION_AREAS: areas.join(',') } },
);
process.exit(result.status ?? 1);
