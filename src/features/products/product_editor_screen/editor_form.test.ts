import { SellerProfile } from '@/models/account';
import { SellerProduct } from '@/models/product';

import {
  blankVariant,
  buildDraft,
  EDITOR_CHECKS,
  firstValues,
  shillings,
  variantStock,
  type EditorValues,
} from './editor_form';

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
  const found: Record<string, string> = {};
  for (const [key, check] of Object.entries(EDITOR_CHECKS)) {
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
    expect(values.stockQuantity).toBe(1);
    expect(values).toMatchObject({
      name: 'Kitenge wrap dress',
      location: 'Toi market',
      county: 'Kisumu',
      town: 'Nairobi',
    });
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
  test.each([
    ['1500', 1500],
    ['1,500', 1500],
    [' 12 500 ', 12500],
    ['1500.00', 1500],
    ['+800', 800],
    ['1500.50', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('%p reads %p', (text, value) => {
    expect(shillings(text)).toBe(value);
  });

  test.each([
    ['', 'Please fill this in.'],
    ['   ', 'Please fill this in.'],
    ['0', 'Enter the price in whole shillings, above 0.'],
    ['1500.5', 'Enter the price in whole shillings, above 0.'],
    ['KES 1500', 'Enter the price in whole shillings, above 0.'],
    ['1,500', undefined],
  ])('a price of %p: %p', (price, message) => {
    const values = withText(firstValues('add', null, null), { name: 'Dress', price });
    expect(editorErrors(values).price).toBe(message);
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
    const values = withText(
      { ...firstValues('edit', listing, profile), useVariants: false },
      { price: '1,800', compareAtPrice: 'soon', brand: '  ', description: ' Wax  ', size: ' M ' },
    );
    const body = buildDraft(values, listing).toJson();
    expect(body).toMatchObject({ price: 1800, description: 'Wax', size: 'M', stock_quantity: 0 });
    expect(body).not.toHaveProperty('compare_at_price');
    expect(body).not.toHaveProperty('brand');
    expect(body).not.toHaveProperty('variants');
    expect(body.is_published).toBe(true);
  });

  test('the variant form sends kept rows renumbered, zero stock included, and no single stock', () => {
    const base = firstValues('similar', listing, profile);
    const values = {
      ...base,
      variants: [base.variants[0], blankVariant(2), { ...base.variants[1], stockQuantity: 0 }],
    };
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

  test.each([
    [' 7 ', 7],
    ['-3', -3],
    ['2.5', 0],
    ['', 0],
  ])('a variant quantity typed %p is %p', (text, stock) => {
    expect(variantStock(text)).toBe(stock);
  });
});
