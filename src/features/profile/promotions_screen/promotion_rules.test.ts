import { localIsoText } from '@/models/date_time';
import { SellerPromotionCode, SellerPromotionRequest } from '@/models/promotion';

import {
  couponCheck,
  couponSubtitle,
  couponValues,
  endOfDay,
  promotionRequestTypeLabel,
  requestSubtitle,
  selectableDays,
  startOfDay,
  wholeNumber,
  type CouponCheckInput,
} from './promotion_rules';

test.each<[string, number]>([
  ['15', 15],
  ['  15 ', 15],
  ['+7', 7],
  ['-3', -3],
  ['', 0],
  ['12.5', 0],
  ['1,000', 0],
  ['ten', 0],
])('number field %p reads as %p', (text, value) => {
  expect(wholeNumber(text)).toBe(value);
});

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

test('picked days are sent as local times without a zone: 00:00 and 23:59', () => {
  expect(localIsoText(startOfDay(day(5, 15, 30)))).toBe('2026-12-05T00:00:00.000');
  expect(localIsoText(endOfDay(day(5, 3)))).toBe('2026-12-05T23:59:00.000');
});

test('an end read from the backend keeps the local day the seller sees', () => {
  // 21:30 UTC on the 5th is already the 6th in Nairobi; the button shows the 6th.
  const stored = new Date('2026-12-05T21:30:00Z');
  const local = new Date(stored.getFullYear(), stored.getMonth(), stored.getDate());
  expect(localIsoText(endOfDay(stored)).slice(0, 10)).toBe(localIsoText(local).slice(0, 10));
});

test('the picker offers yesterday to a year ahead', () => {
  const { first, last } = selectableDays(new Date(2026, 11, 26, 14, 0));
  expect(localIsoText(first)).toBe('2026-12-25T00:00:00.000');
  expect(localIsoText(last)).toBe('2027-12-26T00:00:00.000');
});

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
  expect(couponValues(SellerPromotionCode.fromJson(json))).toMatchObject(shown);
});
