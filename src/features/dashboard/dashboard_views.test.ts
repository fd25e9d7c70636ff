/*
 * Pins down the text and colours the dashboard derives from plain data, without rendering a
 * component. The number tables sit on rounding edges, such as 999,999 giving "1000K" and 99
 * against "99+". The listing tests parse JSON through SellerProduct.fromJson first, so the model's
 * defaults are part of what they check.
 */
import { statusColor } from '@/core/format';
import { SellerProduct } from '@/models/product';

import { badgeText, buildProductGlances, compactCount } from './dashboard_views';

describe('compactCount', () => {
  test.each([
    [0, '0'],
    [-5, '-5'],
    [-1500, '-1500'],
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.2K'],
    [1500, '1.5K'],
    [9999, '10.0K'],
    [10_000, '10K'],
    [12_345, '12K'],
    [12_500, '13K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [1_250_000, '1.3M'],
    [12_000_000, '12.0M'],
  ])('%d gives %s', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });
});

test.each([
  [0, null],
  [-2, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('a badge for %d shows %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('buildProductGlances', () => {
  // Keeps the entries in order, so the toEqual checks below cover sequence and length as well as
  // wording.
  const texts = (json: object) =>
    buildProductGlances(SellerProduct.fromJson(json)).map((g) => g.text);

  test('views, saves, stock and state; no rating entry without ratings', () => {
    expect(
      texts({
        id: 1,
        views_count: 999_999,
        wishlist_count: 12,
        stock_quantity: 3,
        is_published: true,
        approval_status: 'approved',
        rating: '4.50',
        rating_count: 0,
      }),
    ).toEqual(['1000K views', '12 saves', '3 in stock', 'Live']);
  });

  // With no view, save or approval data in the JSON, the expected entries also fix the fallbacks
  // "0 views", "0 saves" and "Draft".
  test('a sold time shows "Sold" even with stock left; a rating shows as received', () => {
    expect(
      texts({
        id: 1,
        stock_quantity: 2,
        sold_at: '2026-01-02T10:00:00Z',
        rating: '4.50',
        rating_count: 3,
      }),
    ).toEqual(['0 views', '0 saves', 'Sold', '4.50 rating', 'Draft']);
  });

  test("the state pill takes the colour of the state's code form", () => {
    const last = buildProductGlances(
      SellerProduct.fromJson({ id: 1, is_published: true, approval_status: 'approved' }),
    ).at(-1);
    expect(last?.text).toBe('Live');
    expect(last?.color).toBe(statusColor('live'));
    expect(last?.color).not.toBe(statusColor('Live'));
  });
});
