/*
 * Checks the listing editor's pure input rules without rendering a component. In the table tests a
 * row pairs one input with its exact result, so a new edge case is one more row. Chip and search
 * results are compared as whole arrays, which fixes their order as well as their content.
 */
import { Category } from '@/models/product_draft';

import {
  BRAND_SUGGESTIONS,
  MATERIAL_SUGGESTIONS,
  categoryError,
  categoryMatches,
  conditionError,
  normaliseStyleTag,
  readStock,
  styleTagChips,
  suggestionChips,
} from './editor_input_options';

const categories = ['Dresses', 'Wraps & Shúkà', 'Two-piece sets', 'Sandals', 'Shirts'].map(
  (name, i) => Category.fromJson({ id: i + 1, name }),
);

test('the suggestion lists hold their counts', () => {
  expect(BRAND_SUGGESTIONS).toHaveLength(54);
  expect(BRAND_SUGGESTIONS.slice(0, 4)).toEqual([
    'No label',
    'Local brand',
    'Boutique label',
    'Imported label',
  ]);
  // A repeated brand would make the set smaller than 54. The suggestion field uses the chip text
  // as its React key, so entries must stay unique.
  expect(new Set(BRAND_SUGGESTIONS).size).toBe(54);
  expect(MATERIAL_SUGGESTIONS).toHaveLength(53);
});

// "  ES " is trimmed and lowercased to "es", which only "Dresses" contains. Accents are not
// folded: "shúk" matches because the name has the same ú.
test.each<[string, string[]]>([
  ['', ['Dresses', 'Wraps & Shúkà', 'Two-piece sets', 'Sandals', 'Shirts']],
  ['  ES ', ['Dresses']],
  ['s', ['Dresses', 'Wraps & Shúkà', 'Two-piece sets', 'Sandals', 'Shirts']],
  ['shúk', ['Wraps & Shúkà']],
  ['baby rompers', []],
])('category search %p', (query, names) => {
  expect(categoryMatches(categories, query).map((c) => c.name)).toEqual(names);
});

// Only blankness is refused, so "99" and "refurbished" pass although no option has them.
test.each<[string, (id: string | null) => string | null, string | null, string | null]>([
  ['category', categoryError, null, 'Please choose a category.'],
  ['category', categoryError, '  ', 'Please choose a category.'],
  ['category', categoryError, '99', null],
  ['condition', conditionError, '', 'Please choose the item condition.'],
  ['condition', conditionError, 'refurbished', null],
])('the %s check of %p', (_, check, value, message) => {
  expect(check(value)).toBe(message);
});

// "leather" is itself an entry, so no typed chip follows its matches. "lether" matches nothing and
// comes back alone, while "#" is under the two characters a typed chip needs.
test.each<[string, string[]]>([
  ['', MATERIAL_SUGGESTIONS.slice(0, 8)],
  ['leather', ['Leather', 'Faux leather', 'Leatherette']],
  ['LEATHER ', ['Leather', 'Faux leather', 'Leatherette']],
  ['lether', ['lether']],
  ['#', []],
  ['  Silky  ', ['Silky']],
])('material chips for %p', (text, chips) => {
  expect(suggestionChips(MATERIAL_SUGGESTIONS, text)).toEqual(chips);
});

test('with an empty brand field the chips are the four generic labels and four names', () => {
  expect(suggestionChips(BRAND_SUGGESTIONS, '')).toEqual(BRAND_SUGGESTIONS.slice(0, 8));
});

test.each<[string, string | null]>([
  ['  Modest   Wear ', 'modest-wear'],
  ['Smart\tcasual', 'smart-casual'],
  ['VINTAGE', 'vintage'],
  ['   ', null],
  ['', null],
])('typed style %p becomes %p', (text, tag) => {
  expect(normaliseStyleTag(text)).toBe(tag);
});

// "kitenge" and "office" are left out as AI tags, selected or not. "party" keeps its preset place
// and is only marked.
test('style chips: presets less the AI ones, then the other selected tags in selection order', () => {
  const chips = styleTagChips(['vintage', 'party', 'kitenge', 'modest'], ['kitenge', 'office']);
  expect(chips.map((c) => `${c.label}${c.selected ? '*' : ''}`)).toEqual([
    'Streetwear',
    'Y2K',
    'Smart casual',
    'Party*',
    'Minimal',
    'Premium',
    'Vacation',
    'Accessories',
    'Jewelry',
    'vintage*',
    'modest*',
  ]);
});

// The upper bound is inclusive: 100000 passes and 100001 does not.
test.each<[string, number | string]>([
  ['3', 3],
  [' 12 ', 12],
  ['1,500', 1500],
  ['100000', 100000],
  ['100001', 'Enter 100,000 or less.'],
  ['12345678901234567890', 'Enter 100,000 or less.'],
  ['0', 'Enter 1 or more.'],
  ['-2', 'Enter a whole number, like 1,500.'],
  ['2.5', 'Enter a whole number, like 1,500.'],
  ['', 'Please fill this in.'],
  ['abc', 'Enter a whole number, like 1,500.'],
])('typed stock %p gives %p', (text, expected) => {
  const reading = readStock(text);
  expect(reading.ok ? reading.value : reading.message).toBe(expected);
});
