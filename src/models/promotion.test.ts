/*
 * Checks how promotion requests and coupon codes are read from backend JSON, and how the coupon
 * form is written back. A coupon keeps each window date twice, as a parsed `Date` and as the text
 * it came from. The draft accepts either kind, and the last test shows why: a text goes back
 * untouched, while a picked `Date` is formatted as local time.
 */
import { SellerPromotionCode, SellerPromotionCodeDraft, SellerPromotionRequest } from './promotion';

describe('SellerPromotionRequest', () => {
  test('reads a request', () => {
    const r = SellerPromotionRequest.fromJson({
      id: 4,
      product: 3,
      product_name: 'Kitenge wrap dress',
      request_type: 'featured_listing',
      request_type_label: 'Featured listing',
      title: 'Feature the wrap dress for Madaraka Day',
      note: 'New colours in stock.',
      status: 'pending',
      status_label: 'Pending review',
      admin_notes: '',
      created_at: '2026-04-30T11:00:00+03:00',
    });
    // The numeric id becomes "4". `product`, `note`, `admin_notes` and `created_at` have no field
    // in the model, so the reader drops them.
    expect(r).toEqual(
      new SellerPromotionRequest({
        id: '4',
        productName: 'Kitenge wrap dress',
        requestType: 'featured_listing',
        requestTypeLabel: 'Featured listing',
        title: 'Feature the wrap dress for Madaraka Day',
        status: 'pending',
        statusLabel: 'Pending review',
      }),
    );
    expect(r.isPending).toBe(true);
  });

  // A reply without a status counts as pending, because the reader falls back to "pending" before
  // `isPending` compares.
  test.each([
    [{}, 'pending', true],
    [{ status: 'approved' }, 'approved', false],
  ])('%j has status %j', (json, status, pending) => {
    const r = SellerPromotionRequest.fromJson(json);
    expect([r.status, r.isPending, r.title]).toEqual([status, pending, '']);
  });
});

describe('SellerPromotionCode', () => {
  test('reads a coupon and keeps the window texts it was given', () => {
    const c = SellerPromotionCode.fromJson({
      id: 8,
      name: 'Madaraka weekend',
      code: 'MADARAKA15',
      description: '15% off kitenge pieces',
      discount_type: 'percentage',
      amount: 15,
      min_order_amount: 2000,
      usage_limit: 100,
      per_user_limit: 1,
      redemptions_count: 12,
      remaining_redemptions: 88,
      discount_amount: 6300,
      eligible_subtotal: 42000,
      net_sales: 35700,
      is_active: true,
      starts_at: '2026-05-30T00:00:00.123456+03:00',
      ends_at: '2026-06-02T23:59:00Z',
    });
    expect(c).toMatchObject({
      id: '8',
      name: 'Madaraka weekend',
      code: 'MADARAKA15',
      discountType: 'percentage',
      amount: 15,
      minOrderAmount: 2000,
      usageLimit: 100,
      perUserLimit: 1,
      redemptionsCount: 12,
      remainingRedemptions: 88,
      discountAmount: 6300,
      isActive: true,
      startsAtText: '2026-05-30T00:00:00.123456+03:00',
      endsAtText: '2026-06-02T23:59:00Z',
    });
    // Midnight at +03:00 is 21:00 UTC on the previous day, and month 4 is May because `Date.UTC`
    // counts months from 0. A `Date` holds milliseconds, so .123456 shrinks to 123; only the text
    // keeps all six digits.
    expect(c.startsAt?.getTime()).toBe(Date.UTC(2026, 4, 29, 21, 0, 0, 123));
    expect(c.endsAt?.getTime()).toBe(Date.UTC(2026, 5, 2, 23, 59));
  });

  test('missing and odd values give the defaults', () => {
    // "soon" does not parse as a date, so its text is dropped along with the `Date`. A missing
    // remaining count stays null, which keeps it distinct from 0, a coupon with none left.
    const c = SellerPromotionCode.fromJson({ amount: 'ten', starts_at: '', ends_at: 'soon' });
    expect(c).toMatchObject({
      discountType: 'percentage',
      amount: 0,
      remainingRedemptions: null,
      isActive: true,
      startsAt: null,
      endsAt: null,
      startsAtText: null,
      endsAtText: null,
    });
  });

  // Numbers and texts follow different rules: the number 12.6 rounds to 13, but the text "12.5" is
  // not a whole number and gives null. Values beyond the safe integer range are clamped to its
  // nearest end, whether they arrive as numbers or as long digit strings.
  test.each([
    [null, null],
    ['12', 12],
    [12, 12],
    [12.6, 13],
    ['12.5', null],
    ['twelve', null],
    [false, null],
    [1e21, Number.MAX_SAFE_INTEGER],
    [-1.7e308, Number.MIN_SAFE_INTEGER],
    ['9'.repeat(30), Number.MAX_SAFE_INTEGER],
  ])('remaining_redemptions %j reads as %j', (value, remaining) => {
    expect(
      SellerPromotionCode.fromJson({ remaining_redemptions: value }).remainingRedemptions,
    ).toBe(remaining);
  });

  // Only "percentage" gets the per cent form, so an unknown type such as "bundle" is labelled as
  // shillings. Clamping also keeps the label in plain digits; 1e21 itself would print as "1e+21".
  test.each([
    ['fixed_amount', 1500, 'KES 1500 off'],
    ['percentage', 15, '15% off'],
    ['bundle', 250, 'KES 250 off'],
    ['percentage', 1e21, '9007199254740991% off'],
    ['fixed_amount', 1.7e308, 'KES 9007199254740991 off'],
  ])('discountLabel of %s %d is %j', (type, amount, label) => {
    expect(SellerPromotionCode.fromJson({ discount_type: type, amount }).discountLabel).toBe(label);
  });
});

describe('SellerPromotionCodeDraft.toJson', () => {
  const draft = {
    id: null,
    name: '  Madaraka weekend ',
    code: ' madaraka15 ',
    description: '   ',
    discountType: 'percentage',
    amount: 15,
    minOrderAmount: 2000,
    usageLimit: 100,
    perUserLimit: 1,
    isActive: true,
    startsAt: null,
    endsAt: null,
  };

  // Unlike the listing body, this one is not filtered, so "" and null reach the backend and an
  // update can clear a description or a date. The blank description is trimmed to "" and the code
  // is trimmed and upper-cased.
  test('sends every key in order, null dates and an empty description included', () => {
    expect(JSON.stringify(new SellerPromotionCodeDraft(draft).toJson())).toBe(
      '{"name":"Madaraka weekend","code":"MADARAKA15","description":"","discount_type":"percentage",' +
        '"amount":15,"min_order_amount":2000,"usage_limit":100,"per_user_limit":1,"is_active":true,' +
        '"starts_at":null,"ends_at":null}',
    );
  });

  test('sends a picked date as local time and a backend text unchanged', () => {
    // The picked date is built from local parts and written as local parts, so the expected text
    // does not depend on the machine's time zone. Converting through UTC would shift the hour.
    const body = new SellerPromotionCodeDraft({
      ...draft,
      id: '8',
      startsAt: new Date(2026, 4, 30, 8, 0),
      endsAt: '2026-06-02T23:59:00.654321+03:00',
    }).toJson();
    expect(body.starts_at).toBe('2026-05-30T08:00:00.000');
    expect(body.ends_at).toBe('2026-06-02T23:59:00.654321+03:00');
    // The id is set to "8" here, yet it stays out of the body.
    expect(Object.keys(body)).not.toContain('id');
  });
});
