// Runs inside Stryker's sandbox before the dry run. Per-test coverage needs every test
// environment to report to Stryker, and a `@jest-environment` docblock bypasses the wrapper
// Stryker sets in the jest config; so each docblock is pointed at a wrapped copy of its
// environment. Only the sandbox's copies change.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = process.cwd();
const outDir = join(root, '.stryker-env');
const DOCBLOCK = /(@jest-environment[ \t]+)(\S+)/;
const made = new Map();

function wrapperFor(name) {
  if (made.has(name)) return made.get(name);
  const target = ['node', 'jsdom'].includes(name)
    ? `jest-environment-${name}`
    : resolve(root, name);
  const file = join(outDir, `env-${made.size}.cjs`);
  writeFileSync(
    file,
    [
      "const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');",
      `const loaded = require(${JSON.stringify(target)});`,
      'const Base = loaded.TestEnvironment ?? loaded.default ?? loaded;',
      'module.exports = mixinJestEnvironment(Base);',
      '',
    ].join('\n'),
  );
  made.set(name, file);
  return file;
}

function* testFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* testFiles(path);
    else if (/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

mkdirSync(outDir, { recursive: true });
for (const dir of ['src', 'tests']) {
  for (const file of testFiles(join(root, dir))) {
    const text = readFileSync(file, 'utf8');
    const head = text.slice(0, 400);
    const match = DOCBLOCK.exec(head);
    if (!match || match[2].includes('.stryker-env')) continue;
    const wrapped = wrapperFor(match[2]);
    writeFileSync(file, text.replace(DOCBLOCK, `$1${wrapped}`));
    console.log(`${relative(root, file)}: ${match[2]} wrapped`);
  }
}
