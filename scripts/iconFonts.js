/* global __dirname */
// The icon fonts the app ships: of each family, only the glyphs its code names. A glyph is
// named when a quoted word in the app's code (src/, tests aside) is one of the family's glyph
// names: names travel through props and helper arguments (`icon="close"`, `name: 'tv'`), so
// every quoted word is taken, and the few that name a glyph by chance cost a few hundred bytes.
// Used by scripts/subset-icons.mjs, which writes the fonts and glyph maps, and by its test.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The families: their full font and glyph map, and where their subsets go. */
const FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'].map((name) => ({
  name,
  font: path.join(VENDOR, 'Fonts', `${name}.ttf`),
  glyphMap: JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${name}.json`), 'utf8')),
  subset: path.join(ROOT, 'assets', 'fonts', `${name}.ttf`),
}));

const GLYPH_MAPS = path.join(ROOT, 'src', 'widgets', 'icons', 'glyphMaps.json');

/** The app's own source files: src/ without its tests and test toolkit. */
function sourceFiles(dir = path.join(ROOT, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every quoted word of the files (letters, digits, dashes: the shape of a glyph name). */
function quotedWords(files) {
  const words = new Set();
  for (const file of files) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      words.add(m[2]);
    }
  }
  return words;
}

/** { family: { glyph name: code point } } of the glyphs the files name, names in order. */
function glyphsUsed(files = sourceFiles()) {
  const words = [...quotedWords(files)].sort();
  return Object.fromEntries(
    FAMILIES.map((f) => [
      f.name,
      Object.fromEntries(words.filter((w) => w in f.glyphMap).map((w) => [w, f.glyphMap[w]])),
    ]),
  );
}

/**
 * The family's font cut down to the glyphs of `glyphs` (name → code point), as TrueType. A font
 * that also maps letters (for its ligatures, "home" → the home glyph) keeps them and the
 * ligatures of the kept glyphs: FreeType's autohinter, which draws the preview's icons, hints a
 * glyph by the script of the letters that reach it, and without them the same outlines came out
 * with other edge pixels.
 */
async function subsetOf(family, glyphs) {
  const subsetFont = require('subset-font');
  const font = fs.readFileSync(family.font);
  const letters = [...mappedCodePoints(font)].filter((c) => c < 0x100);
  const points = [...new Set([...Object.values(glyphs), ...letters])];
  const text = points.map((c) => String.fromCodePoint(c)).join('');
  return subsetFont(font, text, { targetFormat: 'truetype', noLayoutClosure: true });
}

/** The code points a TrueType font maps to a glyph, from its cmap (formats 4 and 12). */
function mappedCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

module.exports = { FAMILIES, GLYPH_MAPS, glyphsUsed, mappedCodePoints, sourceFiles, subsetOf };
