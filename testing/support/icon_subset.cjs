// The MaterialCommunityIcons names the app and Paper can draw, found in their source, and the
// codepoints a TrueType font maps. Shared by the subset generator (testing/tools) and its Jest test.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/** Where the drawn names are looked for: the app's source and Paper's own. */
const SOURCE_DIRS = [
  path.join(root, 'src'),
  path.join(root, 'node_modules/react-native-paper/src'),
];

/** The generated subset: its glyph map and its font. */
const SUBSET_MAP = path.join(root, 'src/shared/icons/material_community_subset.json');
const SUBSET_FONT = path.join(root, 'assets/fonts/material_community_subset.ttf');

const FULL_MAP = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const FULL_FONT = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

/** @returns {Record<string, number>} */
function fullGlyphMap() {
  return JSON.parse(readFileSync(FULL_MAP, 'utf8'));
}

/** @param {string} file */
function isSourceFile(file) {
  return (
    /\.(ts|tsx|js)$/.test(file) &&
    !/\.test\.(ts|tsx|js)$/.test(file) &&
    !file.includes('__tests__') &&
    !file.includes('__mocks__') &&
    !file.includes('test_support')
  );
}

/**
 * Every quoted string in the source that names a glyph. Names are never built from parts in this
 * code (no template literal names an icon), so a name drawn anywhere appears whole in quotes; a
 * glyph-named string that is no icon ("close" as a verb) costs one glyph and nothing else.
 * @param {Record<string, number>} glyphs
 * @returns {string[]}
 */
function drawnIconNames(glyphs) {
  const found = new Set();
  for (const dir of SOURCE_DIRS) {
    for (const relative of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      if (!isSourceFile(relative)) continue;
      const text = readFileSync(path.join(dir, relative), 'utf8');
      for (const match of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
        if (Object.hasOwn(glyphs, match[2])) found.add(match[2]);
      }
    }
  }
  return [...found].sort();
}

/**
 * The codepoints a TrueType font's character map gives a glyph (cmap formats 4 and 12).
 * @param {Buffer} font
 * @returns {Set<number>}
 */
function fontCodepoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const glyph = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offsetAt = offsets + s * 2;
        const offset = font.readUInt16BE(offsetAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(offsetAt + offset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

module.exports = {
  FULL_FONT,
  SUBSET_FONT,
  SUBSET_MAP,
  drawnIconNames,
  fontCodepoints,
  fullGlyphMap,
};
