/*
 * Checks that colour names resolve to swatches by whole-name match, and that names in the table
 * stay unique.
 */
import { colorForProductName, productColorOptions } from './product_colors';

describe('colorForProductName', () => {
  test.each([
    ['black', '#171717'],
    ['  Black  ', '#171717'],
    [' NAVY ', '#1E3A5F'],
    ['Hot Pink', '#DB2777'],
    ['Light Blue', '#93C5FD'],
    ['blue', '#3B82F6'],
    ['Ivory', '#FFF7ED'],
  ])('%j gives %s', (name, color) => {
    expect(colorForProductName(name)).toBe(color);
  });

  // 'navy blue' and 'reds' contain listed names but equal none, so a partial match would fail
  // here; the blank string trims to an empty name.
  test.each(['Striped', 'Multicolor', '', '   ', 'navy blue', 'reds'])(
    '%j has no colour',
    (name) => {
      expect(colorForProductName(name)).toBeNull();
    },
  );

  test('the table holds 34 names, unique regardless of case', () => {
    const names = productColorOptions.map((o) => o.name.toLowerCase());
    expect(names).toHaveLength(34);
    expect(new Set(names).size).toBe(34);
    expect(productColorOptions.every((o) => /^#[0-9A-F]{6}$/.test(o.color))).toBe(true);
  });
});
