/**
 * @jest-environment node
 */
// A lint zone that names a path which does not exist guards nothing, and lint stays silent.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface Zone {
  target: string | string[];
  from: string | string[];
  except?: string[];
}

type RuleEntry = [string, { zones?: Zone[] }?];

const list = (value: string | string[]) => (Array.isArray(value) ? value : [value]);

function zones(): Zone[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const config = require('../eslint.config.js') as { rules?: Record<string, unknown> }[];
  return config.flatMap((entry) => {
    const rule = entry.rules?.['import/no-restricted-paths'] as RuleEntry | undefined;
    return rule?.[1]?.zones ?? [];
  });
}

describe('lint zones', () => {
  it('are there to check', () => {
    expect(zones().length).toBeGreaterThan(0);
  });

  it('name only paths that exist', () => {
    const missing: string[] = [];
    for (const zone of zones()) {
      const named = [...list(zone.target), ...list(zone.from)];
      for (const p of named) if (!fs.existsSync(path.resolve(root, p))) missing.push(p);
      // The rule reads an exception relative to each `from` of its zone.
      for (const from of list(zone.from)) {
        for (const p of zone.except ?? []) {
          if (!fs.existsSync(path.resolve(root, from, p))) missing.push(`${from} except ${p}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('keep the app folder, where start-up and the root view live, above every layer', () => {
    const guarded = zones().filter((z) => list(z.from).includes('./src/app'));
    expect(guarded.map((z) => z.target).flat()).toEqual(
      expect.arrayContaining([
        './src/screens',
        './src/widgets',
        './src/hooks',
        './src/services',
        './src/models',
        './src/platform',
        './src/theme',
      ]),
    );
  });
});
