/*
 * Pins the text shown for amounts, decimals, dates and status codes, mostly through tables of
 * input and expected output. Of the functions under test, compactDate alone depends on the device,
 * so its cases replace the zone offset and give the same result on any machine.
 */
import { compactDate, displayStatus, fixedDecimals, kes, titleCase } from '@/core/format';

test.each<[number, string]>([
  [0, 'KES 0'],
  [5, 'KES 5'],
  [999, 'KES 999'],
  [1000, 'KES 1,000'],
  [-1500, '-KES 1,500'],
  [-5, '-KES 5'],
  [100000, 'KES 100,000'],
  [1234567, 'KES 1,234,567'],
  [1500.5, 'KES 1,501'],
  [-0.4, 'KES 0'],
  [NaN, 'KES 0'],
  [Infinity, 'KES 0'],
  [Number.MAX_SAFE_INTEGER, 'KES 9,007,199,254,740,991'],
  [Number.MIN_SAFE_INTEGER, '-KES 9,007,199,254,740,991'],
  [1e21, 'KES 1,000,000,000,000,000,000,000'],
  [-1e21, '-KES 1,000,000,000,000,000,000,000'],
])('kes(%p) is %p', (amount, expected) => {
  expect(kes(amount)).toBe(expected);
});

test('kes writes the largest double in grouped digits', () => {
  // The double nearest 1.7e308 lies just below it, so its 309 digits start with 169 and split
  // evenly into groups of three.
  const text = kes(1.7e308);
  expect(text).toMatch(/^KES 169(,\d{3})+$/);
  expect(text.replace(/\D/g, '')).toHaveLength(309);
});

// From 1e21 on, toFixed would answer in exponent form, so the digits come from BigInt and the
// zeros are appended. Non-finite values read as 0 but keep the requested decimals.
test.each<[number, number, string]>([
  [0.1234, 1, '0.1'],
  [12.5, 0, '13'],
  [Number.MAX_SAFE_INTEGER, 1, '9007199254740991.0'],
  [1e21, 1, '1000000000000000000000.0'],
  [-1e21, 0, '-1000000000000000000000'],
  [Infinity, 1, '0.0'],
  [NaN, 2, '0.00'],
])('fixedDecimals(%p, %p) is %p', (value, decimals, expected) => {
  expect(fixedDecimals(value, decimals)).toBe(expected);
});

describe('compactDate', () => {
  // Minutes local time lags UTC, as Date#getTimezoneOffset reports them.
  const zones: Record<string, number> = { 'UTC+3': -180, 'UTC-5': 300 };
  // The spy sits on Date.prototype and would otherwise leak into later tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each<[string, string | null | undefined, string]>([
    // UTC midnight, three hours ahead: the same day; behind UTC: the day before.
    ['UTC+3', '2025-03-05T00:00:00Z', '05/03/2025'],
    ['UTC-5', '2025-03-05T00:00:00Z', '04/03/2025'],
    ['UTC-5', '2025-03-05T00:00:00.000000+00:00', '04/03/2025'],
    // An offset is honoured; a time without one is local.
    ['UTC+3', '2025-03-04T22:30:00-0500', '05/03/2025'],
    ['UTC-5', '2025-03-05T00:30:00', '05/03/2025'],
    // A date alone is a local date, not UTC midnight.
    ['UTC-5', '2025-03-05', '05/03/2025'],
    ['UTC+3', '20250305', '05/03/2025'],
    ['UTC+3', '2025-03-05 10:00:00Z', '05/03/2025'],
    ['UTC+3', '0099-01-02', '02/01/99'],
    ['UTC+3', '2024-02-29', '29/02/2024'],
    // Not dates: the text comes back unchanged.
    ['UTC+3', 'yesterday', 'yesterday'],
    ['UTC+3', '2025-02-30', '2025-02-30'],
    ['UTC+3', '2025-13-01', '2025-13-01'],
    ['UTC+3', ' 2025-03-05', ' 2025-03-05'],
    ['UTC+3', '', ''],
    ['UTC+3', null, ''],
    ['UTC+3', undefined, ''],
  ])('in %s, %p gives %p', (tz, text, expected) => {
    // The offset is read both when parsing text without a zone and when formatting, so it cancels
    // out for local input: at UTC-5, 00:30 becomes 05:30 UTC and is shifted back to 00:30 on the
    // same day.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(zones[tz]);
    expect(compactDate(text)).toBe(expected);
  });
});

// Only the first letter of a word changes, so "mIxed" becomes "MIxed"; empty words from doubled
// separators are dropped.
test.each<[string, string]>([
  ['pending_payment', 'Pending Payment'],
  ['delivered', 'Delivered'],
  ['two  spaces', 'Two Spaces'],
  ['__', ''],
  ['', ''],
  ['mIxed_CASE', 'MIxed CASE'],
])('titleCase(%p) is %p', (text, expected) => {
  expect(titleCase(text)).toBe(expected);
});

// Labels match exact own keys: "Confirmed" misses "confirmed" and "constructor" skips the
// inherited property, so both fall through to titleCase.
test.each<[string, string]>([
  ['confirmed', 'New'],
  ['Confirmed', 'Confirmed'],
  ['out_for_delivery', 'On the way'],
  ['mpesa_paybill', 'M-Pesa paybill'],
  ['product_rejected', 'Product needs edits'],
  ['counter_accepted', 'Counter Accepted'],
  ['pending', 'Pending'],
  ['constructor', 'Constructor'],
])('displayStatus(%p) is %p', (code, expected) => {
  expect(displayStatus(code)).toBe(expected);
});
