/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

// jest-expo puts Expo's UTF-8-only TextDecoder in every environment; the font tools' wasm glue
// asks for a UTF-16 one.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the script's own module
const icons = require('../scripts/iconFonts.js') as {
  FAMILIES: { name: string; font: string; subset: string; glyphMap: Record<string, number> }[];
  GLYPH_MAPS: string;
  glyphsUsed(files?: string[]): Record<string, Record<string, number>>;
  mappedCodePoints(font: Buffer): Set<number>;
  sourceFiles(dir?: string): string[];
  subsetOf(family: unknown, glyphs: Record<string, number>): Promise<Buffer>;
};

const used = icons.glyphsUsed();

describe('icon fonts (node scripts/subset-icons.mjs writes them anew)', () => {
  it.each(icons.FAMILIES.map((f) => [f.name, f] as const))(
    '%s: the shipped font draws every glyph the code names, and of the rest only letters',
    (name, family) => {
      const names = Object.keys(used[name]);
      expect(names.length).toBeGreaterThan(0);
      const drawn = icons.mappedCodePoints(readFileSync(family.subset));
      const full = icons.mappedCodePoints(readFileSync(family.font));
      const named = new Set(names.map((n) => family.glyphMap[n]));
      // The letters of a ligature font stay, as the full font maps them.
      const letters = [...full].filter((c) => c < 0x100);
      const byNumber = (a: number, b: number) => a - b;
      expect([...drawn].sort(byNumber)).toEqual(
        [...new Set([...named, ...letters])].sort(byNumber),
      );
      // The full font maps them too: the same code points draw the same glyphs.
      for (const point of named) expect(full.has(point)).toBe(true);
    },
  );

  it('the icon components read the glyph map of the names in the code', () => {
    expect(JSON.parse(readFileSync(icons.GLYPH_MAPS, 'utf8'))).toEqual(used);
  });

  it.each(icons.FAMILIES.map((f) => [f.name, f] as const))(
    '%s: the shipped font is what the subset script writes now',
    async (name, family) => {
      const again = await icons.subsetOf(family, used[name]);
      expect(again.equals(readFileSync(family.subset))).toBe(true);
    },
  );

  describe('names in the code', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'icon-names-'));
      const files: [string, string][] = [
        // A prop, an object field, a helper's argument, a ternary's branches, a template.
        ['widgets/Card.tsx', '<MaterialIcons name="live-tv" />; const entry = { icon: \'flag\' };'],
        ['screens/Home.tsx', "item('play-circle-outline', 0); icon={a ? 'arrow-left' : `refresh`}"],
        // Not glyph names: a quoted phrase, a capitalised word, an unquoted word.
        ['screens/Other.ts', "const t = 'live tv'; const u = 'Flag'; const v = mic;"],
        // Tests and the test toolkit name glyphs the app never draws.
        ['widgets/Card.test.tsx', "<MaterialIcons name='star' />"],
        ['testing/toolkit.ts', "const icon = 'star-outline';"],
      ];
      for (const [file, text] of files) {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), text);
      }
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('are the quoted glyph names of the app code, tests and the test toolkit aside', () => {
      const found = icons.glyphsUsed(icons.sourceFiles(dir));
      expect(Object.keys(found.MaterialIcons)).toEqual([
        'arrow-left',
        'flag',
        'live-tv',
        'play-circle-outline',
        'refresh',
      ]);
      // Each family keeps the names it has, with its own code points.
      expect(Object.keys(found.MaterialCommunityIcons)).toEqual([
        'arrow-left',
        'flag',
        'play-circle-outline',
        'refresh',
      ]);
      expect(found.MaterialCommunityIcons.flag).toBe(icons.FAMILIES[1].glyphMap.flag);
      expect(found.MaterialCommunityIcons.flag).not.toBe(found.MaterialIcons.flag);
    });
  });
});
