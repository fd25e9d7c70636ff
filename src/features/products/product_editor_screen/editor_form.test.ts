/*
 * Pins down the listing editor's form logic without drawing a screen. A listing and a shop profile
 * are parsed from JSON and go through firstValues to become form values, which are then checked
 * with EDITOR_CHECKS or turned into a draft by buildDraft. Most cases change one or two values on
 * top of those first values, so a failure points at one rule. Row keys come from a counter shared
 * by the whole module, so the tests compare row contents and leave keys out.
 */
import { SellerProfile } from '@/models/account';
import { SellerProduct } from '@/models/product';

import {
  blankVariant,
  buildDraft,
  EDITOR_CHECKS,
  firstValues,
  shillings,
  withTypedStock,
  type EditorValues,
} from './editor_form';

/**
 * The blanks and zeros here select branches: the empty county must fall back to Nairobi, the stock
 * of 0 must survive an edit but become 1 in a copy, and the L row has no colour, sku or stock.
 */
const listing = SellerProduct.fromJson({
  id: 11,
  name: 'Kitenge wrap dress',
  description: 'Wax print',
  category: 4,
  condition: 'new',
  price: 2500,
  compare_at_price: null,
  stock_quantity: 0,
  is_available: false,
  is_published: true,
  location_name: 'Gikomba stall 14',
  county: '',
  city_or_town: 'Nairobi',
  style_tags: ['kitenge', 'party'],
  variants: [
    { size: 'M', color: 'Orange', sku: 'KW-M', stock_quantity: 2, is_active: true, sort_order: 0 },
    { size: 'L', color: '', sku: '', stock_quantity: 0, is_active: true, sort_order: 1 },
  ],
});
/**
 * The filled county differs from the Nairobi fallback and the town is blank, so a test can tell a
 * value taken from the profile from one that was defaulted.
 */
const profile = SellerProfile.fromJson({
  location_name: 'Toi market',
  county: 'Kisumu',
  city_or_town: '',
});

const withText = (values: EditorValues, text: Partial<EditorValues>): EditorValues => ({
  ...values,
  ...text,
});

/** The messages the form's checks give for these values. */
function editorErrors(values: EditorValues): Record<string, string> {
  // A field that passes gets no key at all. That is why the tests expect undefined for a pass, and
  // why comparing the whole object also proves that no other check failed.
  const found: Record<string, string> = {};
  for (const [key, check] of Object.entries(EDITOR_CHECKS)) {
    // Object.entries loses the link between a key and its value's type, hence the cast. The full
    // values go in as the second argument because the stockRefusal and variants checks depend on
    // useVariants.
    const message = (check as (value: unknown, all: EditorValues) => string | null)(
      values[key as keyof EditorValues],
      values,
    );
    if (message !== null) found[key] = message;
  }
  return found;
}

describe('first values', () => {
  test('editing keeps the listing, its place, availability and a stock of 0', () => {
    // The profile is passed in but must not be used when editing: the blank county becomes
    // Nairobi, not the profile's Kisumu.
    const values = firstValues('edit', listing, profile);
    expect(values).toMatchObject({
      name: 'Kitenge wrap dress',
      price: '2500',
      compareAtPrice: '',
      location: 'Gikomba stall 14',
      county: 'Nairobi',
      town: 'Nairobi',
    });
    expect([values.categoryId, values.condition, values.isAvailable]).toEqual(['4', 'new', false]);
    expect(values.stockQuantity).toBe(0);
    expect(values.useVariants).toBe(true);
    expect(values.variants.map((r) => [r.size, r.color, r.stockQuantity])).toEqual([
      ['M', 'Orange', 2],
      ['L', '', 0],
    ]);
  });

  test('listing a similar item copies the details, is available and takes the shop place', () => {
    const values = firstValues('similar', listing, profile);
    // The source's stock of 0 is raised to 1 here; a copy of a listing with 3 pieces would keep 3.
    expect(values.stockQuantity).toBe(1);
    // County and town fall back separately, so Kisumu from the profile can stand beside the
    // default Nairobi.
    expect(values).toMatchObject({
      name: 'Kitenge wrap dress',
      location: 'Toi market',
      county: 'Kisumu',
      town: 'Nairobi',
    });
    // The source says false, but availability is read from it in edit mode only.
    expect(values.isAvailable).toBe(true);
    expect(values.styleTags).toEqual(['kitenge', 'party']);
  });

  test('a new listing starts blank, with Nairobi when there is no profile', () => {
    const values = firstValues('add', null, null);
    expect(values).toMatchObject({ name: '', price: '', county: 'Nairobi', town: 'Nairobi' });
    expect([values.categoryId, values.condition, values.stockQuantity]).toEqual([null, null, 1]);
    expect(values.useVariants).toBe(false);
  });
});

describe('the price', () => {
  // The upper bound is inclusive: 10,000,000 reads and 10,000,001 does not. Blank and refused text
  // both give null, so telling them apart is left to the price check.
  test.each([
    ['1500', 1500],
    ['1,500', 1500],
    [' 12 500 ', 12500],
    ['10,000,000', 10_000_000],
    ['1500.00', null],
    ['+800', null],
    ['1500.50', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['10,000,001', null],
    ['12345678901234567890', null],
  ])('%p reads %p', (text, value) => {
    expect(shillings(text)).toBe(value);
  });

  // Blank text and too large a number have their own messages. Everything else, including 0, which
  // is below the minimum of 1, shares the whole-shillings message.
  test.each([
    ['', 'Please fill this in.'],
    ['   ', 'Please fill this in.'],
    ['0', 'Enter the price in whole shillings, above 0.'],
    ['1500.5', 'Enter the price in whole shillings, above 0.'],
    ['KES 1500', 'Enter the price in whole shillings, above 0.'],
    // A 20-digit price is refused, not sent rounded.
    ['12345678901234567890', 'Enter KES 10,000,000 or less.'],
    ['1,500', undefined],
  ])('a price of %p: %p', (price, message) => {
    // Category and condition still fail with these values, so only the price entry is looked at.
    const values = withText(firstValues('add', null, null), { name: 'Dress', price });
    expect(editorErrors(values).price).toBe(message);
  });

  // Unlike the price, this field may be empty, and its refusals show the reader's own message.
  test.each([
    ['', undefined],
    ['3,200', undefined],
    ['soon', 'Enter a whole number, like 1,500.'],
    ['0', 'Enter KES 1 or more.'],
    ['99999999999999999999', 'Enter KES 10,000,000 or less.'],
  ])('an old price of %p: %p', (compareAtPrice, message) => {
    const values = withText(firstValues('add', null, null), { compareAtPrice });
    expect(editorErrors(values).compareAtPrice).toBe(message);
  });

  test('the other checks: name, category and condition', () => {
    expect(editorErrors(firstValues('add', null, null))).toEqual({
      name: 'Please fill this in.',
      price: 'Please fill this in.',
      categoryId: 'Please choose a category.',
      condition: 'Please choose the item condition.',
    });
  });
});

describe('the draft', () => {
  test('a single-item listing sends trimmed texts, its stock and no emptied keys', () => {
    // The fixture has variants, so useVariants is switched off by hand. The rows stay in the
    // values, yet buildDraft passes on an empty list.
    const values = withText(
      { ...firstValues('edit', listing, profile), useVariants: false },
      { price: '1,800', compareAtPrice: '', brand: '  ', description: ' Wax  ', size: ' M ' },
    );
    const body = buildDraft(values, listing).toJson();
    expect(body).toMatchObject({ price: 1800, description: 'Wax', size: 'M', stock_quantity: 0 });
    // toMatchObject ignores extra keys, so the absence of a key needs its own assertion.
    expect(body).not.toHaveProperty('compare_at_price');
    expect(body).not.toHaveProperty('brand');
    expect(body).not.toHaveProperty('variants');
    expect(body.is_published).toBe(true);
  });

  test('the variant form sends kept rows renumbered, zero stock included, and no single stock', () => {
    const base = firstValues('similar', listing, profile);
    // The blank row sits between two real ones. It has neither size nor colour, so keptVariants
    // drops it and the rows sent carry the orders 0 and 1.
    const values = {
      ...base,
      variants: [base.variants[0], blankVariant(2), { ...base.variants[1], stockQuantity: 0 }],
    };
    // With null as the edited listing, the draft gets no id and is unpublished, although the
    // copied listing was published.
    const draft = buildDraft(values, null);
    expect(draft.id).toBeNull();
    const body = draft.toJson();
    expect(body.variants).toEqual([
      {
        size: 'M',
        color: 'Orange',
        sku: 'KW-M',
        stock_quantity: 2,
        is_active: true,
        sort_order: 0,
      },
      { size: 'L', color: '', stock_quantity: 0, is_active: true, sort_order: 1 },
    ]);
    expect(body).not.toHaveProperty('stock_quantity');
    expect(body.is_published).toBe(false);
  });

  // The row starts at 4, so a 4 in the result shows that a refused text left the stock alone. Here
  // 0 is accepted, unlike in a price.
  test.each<[string, number, string | null]>([
    [' 7 ', 7, null],
    ['1,500', 1500, null],
    ['0', 0, null],
    ['-3', 4, 'Enter a whole number, like 1,500.'],
    ['2.5', 4, 'Enter a whole number, like 1,500.'],
    ['', 4, 'Please fill this in.'],
    ['100001', 4, 'Enter 100,000 or less.'],
  ])('a variant quantity typed %p keeps %p, refused with %p', (text, stock, refusal) => {
    const row = withTypedStock({ ...blankVariant(), stockQuantity: 4 }, text);
    expect([row.stockQuantity, row.stockRefusal]).toEqual([stock, refusal]);
  });

  test('a stock that did not read stops the save, in the form it belongs to', () => {
    // The same refusal is tried in both modes: it blocks the single-item form and is ignored once
    // variants are in use.
    const base = { ...firstValues('similar', listing, profile), stockRefusal: 'Enter 1 or more.' };
    expect(editorErrors({ ...base, useVariants: false }).stockRefusal).toBe('Enter 1 or more.');
    expect(editorErrors({ ...base, useVariants: true }).stockRefusal).toBeUndefined();
    const refused = { ...base.variants[0], stockRefusal: 'Enter 0 or more.' };
    const blankRefused = { ...blankVariant(), stockRefusal: 'Enter 0 or more.' };
    expect(editorErrors({ ...base, useVariants: true, variants: [refused] }).variants).toBe(
      'Enter 0 or more.',
    );
    // A blank row is dropped on save, its quantity with it.
    expect(
      editorErrors({ ...base, useVariants: true, variants: [base.variants[0], blankRefused] })
        .variants,
    ).toBeUndefined();
  });
});
