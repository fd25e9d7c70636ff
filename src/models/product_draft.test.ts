/*
 * Pins the JSON that the listing form sends on save, and how its rows and categories are read.
 * Each form test starts from one complete set of single-item fields, overrides a few, and inspects
 * the body that `toJson` builds. That body ends either in size, colour and stock or in a
 * `variants` list, depending on `usesVariants`. Where key order matters, the tests compare
 * serialized text or key lists, because an object comparison would ignore order.
 */
import {
  Category,
  ProductVariantDraft,
  SellerProductDraft,
  type SellerProductDraftFields,
} from './product_draft';
import { ProductVariant } from './product';

const base: SellerProductDraftFields = {
  id: null,
  category: '4',
  requestedCategoryName: '',
  name: 'Kikoy beach shirt',
  description: 'Light cotton kikoy, hand-finished seams.',
  price: 1800,
  compareAtPrice: null,
  condition: 'new',
  size: 'L',
  color: 'Blue',
  variants: [],
  brand: '',
  material: 'Cotton',
  gender: 'men',
  styleTags: [],
  locationName: 'Kariokor Market',
  county: 'Nairobi',
  cityOrTown: 'Nairobi',
  isAvailable: true,
  isPublished: false,
  stockQuantity: 0,
  useVariants: false,
};

/**
 * An override replaces the whole field: passing `styleTags` or `variants` swaps the list and does
 * not merge it with the one in `base`.
 */
const draft = (over: Partial<SellerProductDraftFields> = {}) =>
  new SellerProductDraft({ ...base, ...over });

describe('SellerProductDraft.toJson', () => {
  test('single-item form: fixed key order, null and "" dropped, lists, false and 0 kept', () => {
    expect(JSON.stringify(draft().toJson())).toBe(
      '{"category":"4","name":"Kikoy beach shirt","description":"Light cotton kikoy, hand-finished seams.",' +
        '"price":1800,"condition":"new","material":"Cotton","gender":"men","style_tags":[],' +
        '"location_name":"Kariokor Market","county":"Nairobi","city_or_town":"Nairobi",' +
        '"is_available":true,"is_published":false,"size":"L","color":"Blue","stock_quantity":0}',
    );
  });

  test('every key when all are filled', () => {
    const body = draft({
      requestedCategoryName: 'Beachwear',
      compareAtPrice: 2200,
      brand: 'Pwani',
      styleTags: ['coastal', 'linen'],
      isPublished: true,
    }).toJson();
    // Size, colour and stock come last because `toJson` assigns them after the literal, once it
    // has chosen the form. `id` is set on the draft but never enters the body.
    expect(Object.keys(body)).toEqual([
      'category',
      'requested_category_name',
      'name',
      'description',
      'price',
      'compare_at_price',
      'condition',
      'brand',
      'material',
      'gender',
      'style_tags',
      'location_name',
      'county',
      'city_or_town',
      'is_available',
      'is_published',
      'size',
      'color',
      'stock_quantity',
    ]);
    expect(body.compare_at_price).toBe(2200);
  });

  test('an emptied text is left out so the update keeps the stored value, spaces are sent', () => {
    const body = draft({ id: '9', description: '', color: ' ' }).toJson();
    expect(body).not.toHaveProperty('description');
    // Top-level texts are not trimmed, so " " passes the filter that drops "". Variant rows
    // differ: their `toJson` trims size, colour and sku.
    expect(body.color).toBe(' ');
  });

  test('variant form sends the non-blank rows, renumbered in place, and no top-level size', () => {
    // The middle row counts as blank because its colour trims to "". The last row's sku also trims
    // to "" and loses its key, yet its empty colour is sent: the filter that drops "" checks only
    // the body's own entries, not those inside `variants`.
    const rows = [
      new ProductVariantDraft({
        size: 'M',
        color: 'Red',
        sku: ' KIK-M ',
        stockQuantity: 3,
        sortOrder: 0,
      }),
      new ProductVariantDraft({ size: '', color: '  ', sortOrder: 1 }),
      new ProductVariantDraft({
        size: ' L ',
        color: '',
        sku: '   ',
        stockQuantity: 0,
        isActive: false,
        sortOrder: 2,
      }),
    ];
    const body = draft({ useVariants: true, variants: rows }).toJson();
    expect(JSON.stringify(body.variants)).toBe(
      '[{"size":"M","color":"Red","sku":"KIK-M","stock_quantity":3,"is_active":true,"sort_order":0},' +
        '{"size":"L","color":"","stock_quantity":0,"is_active":false,"sort_order":1}]',
    );
    expect(body).not.toHaveProperty('size');
    expect(body).not.toHaveProperty('color');
    expect(body).not.toHaveProperty('stock_quantity');
    expect(Object.keys(body).at(-1)).toBe('variants');
    // `toJson` writes to the caller's rows. The last row moves from 2 to 1, while the blank row is
    // filtered out before renumbering and keeps its old 1, so the two share a number although only
    // one is sent.
    expect(rows.map((row) => row.sortOrder)).toEqual([0, 1, 1]);
  });

  test('variant form with only blank rows sends an empty list', () => {
    // `usesVariants` counts rows before blank ones are removed, so one blank row is enough to
    // select the variant form. The resulting empty list survives the final filter.
    const body = draft({ useVariants: true, variants: [new ProductVariantDraft()] }).toJson();
    expect(body.variants).toEqual([]);
    expect(body).not.toHaveProperty('size');
  });

  test('variant form without rows sends the single-item fields', () => {
    const form = draft({ useVariants: true, variants: [] });
    // The switch alone is not enough; without a row the form falls back to the single-item fields.
    expect(form.usesVariants).toBe(false);
    const body = form.toJson();
    expect(body).not.toHaveProperty('variants');
    expect([body.size, body.color, body.stock_quantity]).toEqual(['L', 'Blue', 0]);
  });

  test('single-item form ignores rows it holds', () => {
    const body = draft({ variants: [new ProductVariantDraft({ size: 'M' })] }).toJson();
    expect(body).not.toHaveProperty('variants');
  });
});

describe('ProductVariantDraft', () => {
  test('a new row starts empty with stock 1, active, sort order 0', () => {
    const row = new ProductVariantDraft();
    expect([row.size, row.color, row.sku, row.stockQuantity, row.isActive, row.sortOrder]).toEqual([
      '',
      '',
      '',
      1,
      true,
      0,
    ]);
    // Stock 1 does not make a row filled: `isEmpty` looks at size and colour only, so a row with
    // just a sku would be left out too.
    expect(row.isEmpty).toBe(true);
  });

  test('fromVariant copies the editable fields only', () => {
    const stored = ProductVariant.fromJson({
      id: 5,
      size: 'S',
      color: 'Green',
      sku: 'G-S',
      stock_quantity: 4,
      is_active: false,
      is_available: false,
      sort_order: 2,
      label: 'Small green',
    });
    const row = ProductVariantDraft.fromVariant(stored);
    expect(JSON.stringify(row.toJson())).toBe(
      '{"size":"S","color":"Green","sku":"G-S","stock_quantity":4,"is_active":false,"sort_order":2}',
    );
  });
});

// Numbers become text, while a null id or a missing name becomes "".
test.each([
  [{ id: 4, name: 'Dresses', slug: 'dresses', parent_id: null }, '4', 'Dresses'],
  [{ id: 'c1' }, 'c1', ''],
  [{ id: null, name: 7 }, '', '7'],
])('Category.fromJson(%j)', (json, id, name) => {
  const category = Category.fromJson(json);
  expect([category.id, category.name]).toEqual([id, name]);
});
