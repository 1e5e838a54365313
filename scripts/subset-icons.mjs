// Writes the icon fonts the app ships, cut down to the glyphs its code names, and their glyph
// maps (scripts/iconFonts.js says how a glyph counts as named). Run it after naming a new icon:
//
//   node scripts/subset-icons.mjs
//
// tests/iconFonts.test.ts fails while the fonts or maps in the tree differ from what this writes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { FAMILIES, GLYPH_MAPS, glyphsUsed, subsetOf } = require('./iconFonts.js');

const used = glyphsUsed();
for (const family of FAMILIES) {
  const font = await subsetOf(family, used[family.name]);
  mkdirSync(path.dirname(family.subset), { recursive: true });
  writeFileSync(family.subset, font);
  console.log(
    `${path.relative(process.cwd(), family.subset)}: ${Object.keys(used[family.name]).length} ` +
      `glyphs, ${(font.length / 1024).toFixed(1)} KB`,
  );
}
writeFileSync(GLYPH_MAPS, `${JSON.stringify(used, null, 2)}\n`);
console.log(`${path.relative(process.cwd(), GLYPH_MAPS)}: written`);
