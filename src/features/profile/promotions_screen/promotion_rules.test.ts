/*
 * Checks the coupon form's path from typed text to sent draft, along with the date rules and the
 * text lines of the promotions page. The first group runs the same form values through the
 * per-field checks and through couponDraft, since the two must agree: a figure refused under its
 * field must not be sent, and one that is sent must have no message. The later tables call the
 * single rules directly with numbers, dates or models built from backend JSON. Dates are built
 * from local parts and compared as local text, so the results do not depend on the device's time
 * zone.
 */
import { NOT_WHOLE_AMOUNT } from '@/core/whole_amount';
import { localIsoText } from '@/models/date_time';
import { SellerPromotionCode, SellerPromotionRequest } from '@/models/promotion';

import {
  COUPON_CHECKS,
  couponCheck,
  couponDraft,
  couponSubtitle,
  couponValues,
  endOfDay,
  promotionRequestTypeLabel,
  requestSubtitle,
  selectableDays,
  startOfDay,
  type CouponCheckInput,
  type CouponValues,
} from './promotion_rules';

describe('the coupon figures', () => {
  // A new coupon's form with just enough filled in to pass couponCheck: the type is percentage,
  // the limits are blank and there are no dates. Each row then changes only the figures it is
  // about.
  const filled: CouponValues = {
    ...couponValues(null),
    name: 'Firsts',
    code: 'FIRST',
    amount: '10',
  };
  const form = (over: Partial<CouponValues>): CouponValues => ({ ...filled, ...over });
  /** The messages the form's checks put under their fields. */
  const underFields = (values: CouponValues) => {
    // Each check is typed for its own field, so calling them by key in a loop needs this looser
    // signature. The whole form goes along as the second argument because the discount's check
    // depends on discountType.
    const checks = COUPON_CHECKS as Record<string, (value: unknown, all: CouponValues) => unknown>;
    // Fields without a message are dropped, so an empty object means that no field was refused.
    return Object.fromEntries(
      Object.entries(checks)
        .map(([key, check]) => [key, check(values[key as keyof CouponValues], values)])
        .filter(([, message]) => message !== null),
    );
  };
  // Reads the figures from the draft's JSON, so the names and numbers compared are those of the
  // request body.
  const sent = (values: CouponValues) => {
    const outcome = couponDraft(values, null);
    // Throwing with the whole outcome makes a failing row show whether it was refused or which
    // problem stopped it; it also narrows the type for the next line.
    if (outcome.kind !== 'draft') throw new Error(`not sent: ${JSON.stringify(outcome)}`);
    const { amount, min_order_amount, usage_limit, per_user_limit } = outcome.draft.toJson();
    return { amount, min_order_amount, usage_limit, per_user_limit };
  };

  // The four expected numbers are the discount, min cart, total uses and uses per buyer. The row
  // with every bound also has per buyer equal to total uses, 1,000,000 each, which passes because
  // only a higher per buyer figure is a problem.
  test.each<[string, Partial<CouponValues>, [number, number, number, number]]>([
    [
      'grouped figures',
      { minOrder: '1,500', usageLimit: '1,000', perBuyerLimit: '2' },
      [10, 1500, 1000, 2],
    ],
    ['blank limits, as none', { minOrder: ' ', usageLimit: '', perBuyerLimit: '' }, [10, 0, 0, 0]],
    ['spaces around, leading zeros', { amount: ' 15 ', perBuyerLimit: '007' }, [15, 0, 0, 7]],
    ['a fixed amount', { discountType: 'fixed_amount', amount: '1,500' }, [1500, 0, 0, 0]],
    [
      'every bound itself',
      { amount: '100', minOrder: '10,000,000', usageLimit: '1,000,000', perBuyerLimit: '1000000' },
      [100, 10_000_000, 1_000_000, 1_000_000],
    ],
    [
      'the largest fixed amount',
      { discountType: 'fixed_amount', amount: '10 000 000' },
      [10_000_000, 0, 0, 0],
    ],
  ])('%s are sent as read', (_, over, [amount, minOrder, usageLimit, perUser]) => {
    const values = form(over);
    // The field checks and the draft read the text separately, so both are asserted for the same
    // values.
    expect(underFields(values)).toEqual({});
    expect(sent(values)).toEqual({
      amount,
      min_order_amount: minOrder,
      usage_limit: usageLimit,
      per_user_limit: perUser,
    });
  });

  // The last column lists every field message expected, so a message under another field fails the
  // row too. With amount '1,000' and minOrder 'x', both fields must speak at once.
  test.each<[string, Partial<CouponValues>, Partial<Record<keyof CouponValues, string>>]>([
    ['a min cart with cents', { minOrder: '1500.50' }, { minOrder: NOT_WHOLE_AMOUNT }],
    ['a negative min cart', { minOrder: '-5' }, { minOrder: NOT_WHOLE_AMOUNT }],
    [
      'a min cart of 20 digits',
      { minOrder: '12345678901234567890' },
      { minOrder: 'Enter KES 10,000,000 or less.' },
    ],
    ['total uses in words', { usageLimit: 'ten' }, { usageLimit: NOT_WHOLE_AMOUNT }],
    [
      'total uses past a million',
      { usageLimit: '1,000,001' },
      { usageLimit: 'Enter 1,000,000 or less.' },
    ],
    ['per buyer badly grouped', { perBuyerLimit: '2,5' }, { perBuyerLimit: NOT_WHOLE_AMOUNT }],
    ['a signed per buyer', { perBuyerLimit: '+2' }, { perBuyerLimit: NOT_WHOLE_AMOUNT }],
    ['a percentage above 100', { amount: '150' }, { amount: 'Enter 100 or less.' }],
    [
      'a percentage of 1,000',
      { amount: '1,000', minOrder: 'x' },
      { amount: 'Enter 100 or less.', minOrder: NOT_WHOLE_AMOUNT },
    ],
    [
      'a fixed amount past ten million',
      { discountType: 'fixed_amount', amount: '10,000,001' },
      { amount: 'Enter KES 10,000,000 or less.' },
    ],
  ])('%s is refused under its field; nothing is sent', (_, over, messages) => {
    const values = form(over);
    expect(couponDraft(values, null)).toEqual({ kind: 'refused' });
    expect(underFields(values)).toEqual(messages);
  });

  // None of these is too large, so the discount's field check stays silent. couponDraft turns each
  // into 0, which couponCheck reports together with a missing name or code.
  test.each([[''], ['0'], ['12.5'], ['-5'], ['ten']])(
    "a discount of %j is the first check's to report",
    (amount) => {
      const values = form({ amount });
      expect(underFields(values)).toEqual({});
      expect(couponDraft(values, null)).toEqual({
        kind: 'problem',
        problem: 'Add a name, code, and discount amount.',
      });
    },
  );

  test('grouped limits are compared as read; a limit that does not read is compared with none', () => {
    // Compared as numbers, 1,001 per buyer is above 1,000 in total. The texts themselves are never
    // compared.
    expect(couponDraft(form({ usageLimit: '1,000', perBuyerLimit: '1,001' }), null)).toEqual({
      kind: 'problem',
      problem: 'Uses allowed per buyer cannot be higher than total coupon uses.',
    });
    // Since '6.5' does not read, couponDraft passes both limits as 0 and the comparison is
    // skipped. The save still stops, because every reading must succeed before a draft is built.
    expect(couponDraft(form({ usageLimit: '5', perBuyerLimit: '6.5' }), null)).toEqual({
      kind: 'refused',
    });
  });
});

/**
 * Months count from 0, so 11 is December and day(5) is 5 December 2026 at 00:00 local time.
 */
const day = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m);
const valid: CouponCheckInput = {
  name: 'First orders',
  code: 'FIRST',
  amount: 10,
  usageLimit: 0,
  perUserLimit: 0,
  startsAt: null,
  endsAt: null,
};

// These rows hold figures already read and an end already moved to 23:59, as couponDraft would
// pass them. A start and end on the same day pass because 00:00 comes before 23:59. A total of 0
// means no limit, so 9 per buyer is accepted. In the last row the amount of 0 and the 2 uses above
// a total of 1 both fail, and the amount is reported because it is checked first.
test.each<[string, Partial<CouponCheckInput>, string | null]>([
  ['a valid coupon', {}, null],
  ['a blank name', { name: '  ' }, 'Add a name, code, and discount amount.'],
  ['a blank code', { code: '' }, 'Add a name, code, and discount amount.'],
  ['a zero amount', { amount: 0 }, 'Add a name, code, and discount amount.'],
  ['no total with any per buyer', { usageLimit: 0, perUserLimit: 9 }, null],
  [
    'per buyer above total',
    { usageLimit: 5, perUserLimit: 6 },
    'Uses allowed per buyer cannot be higher than total coupon uses.',
  ],
  ['per buyer equal to total', { usageLimit: 5, perUserLimit: 5 }, null],
  ['start and end the same day', { startsAt: day(5), endsAt: day(5, 23, 59) }, null],
  [
    'end a day before the start',
    { startsAt: day(5), endsAt: day(4, 23, 59) },
    'End date must be after start date.',
  ],
  ['only an end', { endsAt: day(4, 23, 59) }, null],
  [
    'every check failing reports the first',
    { amount: 0, usageLimit: 1, perUserLimit: 2 },
    'Add a name, code, and discount amount.',
  ],
])('%s', (_, over, message) => {
  expect(couponCheck({ ...valid, ...over })).toBe(message);
});

// The hour of the picked date is thrown away: 15:30 becomes 00:00 for a start, and 03:00 becomes
// 23:59 for an end.
test('picked days are sent as local times without a zone: 00:00 and 23:59', () => {
  expect(localIsoText(startOfDay(day(5, 15, 30)))).toBe('2026-12-05T00:00:00.000');
  expect(localIsoText(endOfDay(day(5, 3)))).toBe('2026-12-05T23:59:00.000');
});

test('an end read from the backend keeps the local day the seller sees', () => {
  // 21:30 UTC on the 5th is already the 6th in Nairobi; the button shows the 6th.
  const stored = new Date('2026-12-05T21:30:00Z');
  // The expected day is taken from the device's own local date parts, so the test holds in any
  // zone. Only the first ten characters, the date, are compared.
  const local = new Date(stored.getFullYear(), stored.getMonth(), stored.getDate());
  expect(localIsoText(endOfDay(stored)).slice(0, 10)).toBe(localIsoText(local).slice(0, 10));
});

// From 14:00 on 26 December 2026, going back 24 hours and ahead 365 days lands on 14:00 of 25
// December 2026 and of 26 December 2027; both are then cut to midnight.
test('the picker offers yesterday to a year ahead', () => {
  const { first, last } = selectableDays(new Date(2026, 11, 26, 14, 0));
  expect(localIsoText(first)).toBe('2026-12-25T00:00:00.000');
  expect(localIsoText(last)).toBe('2027-12-26T00:00:00.000');
});

// Figures absent from the JSON leave their part out of the line, separator included. A usage limit
// without a remaining count shows 0 left, and a code without is_active reads as active. In the
// last row the discount label writes 1500 plainly while kes() groups 12,000.
test.each<[string, Record<string, unknown>, string]>([
  [
    'every part',
    {
      name: 'First orders',
      discount_type: 'percentage',
      amount: 10,
      min_order_amount: 500,
      usage_limit: 100,
      remaining_redemptions: 40,
      redemptions_count: 60,
      discount_amount: 800,
      is_active: true,
    },
    'First orders • 10% off • orders KES 500+ • 40/100 left • 60 used • KES 800 discounts • Active',
  ],
  [
    'a limit without a remaining count',
    { name: 'Weekend', amount: 5, usage_limit: 50, is_active: false },
    'Weekend • 5% off • 0/50 left • Paused',
  ],
  [
    'a fixed amount without separators beside kes figures',
    { name: '', discount_type: 'fixed_amount', amount: 1500, discount_amount: 12000 },
    'KES 1500 off • KES 12,000 discounts • Active',
  ],
])('coupon line with %s', (_, json, line) => {
  expect(couponSubtitle(SellerPromotionCode.fromJson(json))).toBe(line);
});

// The first two types have fixed wording whatever the backend's label says. For other types the
// label is used as it stands, and a blank one falls back to displayStatus, hence the capital B in
// the last row.
test.each<[string, string, string]>([
  ['drop', 'anything', 'New arrival push'],
  ['featured_listing', '', 'Featured product'],
  ['homepage_banner', 'Homepage banner', 'Homepage banner'],
  ['homepage_banner', '  ', 'Homepage Banner'],
])('request type %p with label %p reads %p', (type, label, expected) => {
  expect(promotionRequestTypeLabel(type, label)).toBe(expected);
});

test('request line: type, product and status, empty parts left out', () => {
  const request = SellerPromotionRequest.fromJson({
    request_type: 'drop',
    product_name: '',
    status: 'under_review',
  });
  expect(requestSubtitle(request)).toBe('New arrival push • Under review');
});

// A blank limit reads back as 0, so hiding a stored 0 loses nothing on the next save. A discount
// of 0 stays visible, since blank and 0 are both refused there. startPicked begins false, which
// lets a stored start go back as its own text.
test.each<[string, object, Partial<ReturnType<typeof couponValues>>]>([
  [
    'an amount of 0 shows, other zeros are empty',
    { amount: 0, min_order_amount: 0, usage_limit: 0, per_user_limit: 0 },
    { amount: '0', minOrder: '', usageLimit: '', perBuyerLimit: '' },
  ],
  [
    'stored numbers show whole',
    { amount: 300, min_order_amount: 500, usage_limit: 50, per_user_limit: 2 },
    { amount: '300', minOrder: '500', usageLimit: '50', perBuyerLimit: '2' },
  ],
  ['a paused code', { is_active: false }, { isActive: false, startPicked: false }],
])('editing a code: %s', (_, json, shown) => {
  // toMatchObject compares only the fields a row names; the rest of the form is ignored.
  expect(couponValues(SellerPromotionCode.fromJson(json))).toMatchObject(shown);
});
