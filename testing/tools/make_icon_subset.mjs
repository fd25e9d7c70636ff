// Writes the MaterialCommunityIcons subset the app ships: src/shared/icons/material_community_subset.json
// (name to codepoint, for the names the app and Paper draw) and assets/fonts/material_community_subset.ttf
// (those glyphs alone). Run again after drawing a new icon; the icon test says when it is due.
//   node testing/tools/make_icon_subset.mjs
// Needs the devDependency `subset-font`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
// Named through a variable: the type check of the test tools runs without the package's types.
const SUBSET_FONT = 'subset-font';
/** @type {(font: Buffer, text: string, options: { targetFormat: string }) => Promise<Buffer>} */
const subsetFont = require(SUBSET_FONT);
const {
  FULL_FONT,
  SUBSET_FONT: SUBSET_FONT_FILE,
  SUBSET_MAP,
  drawnIconNames,
  fontCodepoints,
  fullGlyphMap,
} = require('../support/icon_subset.cjs');

const glyphs = fullGlyphMap();
const names = drawnIconNames(glyphs);
const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
const text = [...new Set(Object.values(map))].map((point) => String.fromCodePoint(point)).join('');
const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });

const missing = Object.entries(map).filter(([, point]) => !fontCodepoints(font).has(point));
if (missing.length > 0) throw new Error(`glyphs lost in the subset: ${missing.map(([n]) => n)}`);

mkdirSync(path.dirname(SUBSET_MAP), { recursive: true });
mkdirSync(path.dirname(SUBSET_FONT_FILE), { recursive: true });
writeFileSync(SUBSET_MAP, `${JSON.stringify(map, null, 2)}\n`);
writeFileSync(SUBSET_FONT_FILE, font);
console.log(
  `${names.length} of ${Object.keys(glyphs).length} icons, font ${font.length} bytes ` +
    `(was ${readFileSync(FULL_FONT).length})`,
);
