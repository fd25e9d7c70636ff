import { readFileSync } from 'node:fs';

import {
  SUBSET_FONT,
  drawnIconNames,
  fontCodepoints,
  fullGlyphMap,
} from '../../../testing/support/icon_subset.cjs';

import subset from './material_community_subset.json';

const full = fullGlyphMap();
const shipped = subset as Record<string, number>;

describe('the icon subset', () => {
  test('holds every icon name the app and Paper draw (run testing/tools/make_icon_subset.mjs)', () => {
    const missing = drawnIconNames(full).filter((name) => !(name in shipped));
    expect(missing).toEqual([]);
  });

  // Names Paper's own components draw whatever the app passes, and ones the app draws through
  // props and tables: a sample that shows the source scan reaches both.
  test.each([
    'close',
    'menu-down',
    'menu-up',
    'check',
    'chevron-left',
    'chevron-right',
    'magnify',
    'arrow-left',
    'hanger',
    'cloud-off-outline',
    'refresh',
    'view-dashboard-outline',
    'eye-off-outline',
  ])('has %s', (name) => {
    expect(shipped[name]).toBe(full[name]);
  });

  test('gives each name its codepoint in the full set, and its font draws every one', () => {
    const drawn = fontCodepoints(readFileSync(SUBSET_FONT));
    for (const [name, point] of Object.entries(shipped)) {
      expect([name, point]).toEqual([name, full[name]]);
      expect([name, drawn.has(point)]).toEqual([name, true]);
    }
  });
});
