/*
 * Checks the pure helpers behind the analytics figures and the revenue chart, mostly with tables
 * of input and expected text. Axis ticks are also run through revenueAxisLabel, since distinct
 * tick values can still share a label. Paths are checked by the y values read back out of the path
 * string.
 */
import { RevenueDataPoint } from '@/models/analytics';

import {
  bottomLabelIndexes,
  changeBadgeText,
  chartShowsDots,
  dayMonthLabel,
  formatEngagementCount,
  percentText,
  pointTooltipText,
  revenueAxisLabel,
  revenueAxisTicks,
  revenueAxisTop,
  smoothLinePath,
} from './analytics_format';

// 14 points give a step of ceil(14 / 5) = 3, so 0 to 12, and the last index 13 is added. With 7
// points the step of 2 already ends on 6, so nothing is added.
test.each([
  [0, []],
  [1, [0]],
  [5, [0, 1, 2, 3, 4]],
  [7, [0, 2, 4, 6]],
  [14, [0, 3, 6, 9, 12, 13]],
  [30, [0, 6, 12, 18, 24, 29]],
  [90, [0, 18, 36, 54, 72, 89]],
])('bottom labels of %i points stand at %j', (n, indexes) => {
  expect(bottomLabelIndexes(n)).toEqual(indexes);
});

test('the axis runs to 1.2 times the largest revenue; all zeros give a zero range', () => {
  expect(revenueAxisTop([1500, 2500, 0])).toBe(3000);
  expect(revenueAxisTop([0, 0, 0])).toBe(0);
  expect(revenueAxisTicks(0)).toEqual([0]);
  // 3000 / 4 = 750 rounds up to a step of 1000, giving 0, 1000, 2000 and then the top.
  const ticks = revenueAxisTicks(3000);
  expect(ticks[0]).toBe(0);
  expect(ticks.at(-1)).toBe(3000);
  expect(ticks).toEqual([...ticks].sort((a, b) => a - b));
});

// Small tops are where labels cut to whole shillings collide. For 3.6 the step is 1, and the tick
// 3 is dropped because the top also reads KES 3.
test.each(Array.from({ length: 10 }, (_, i) => i + 1).flatMap((n) => [n, n * 1.2]))(
  'the left-axis labels for a top of %p are distinct, from KES 0 to the top',
  (top) => {
    const labels = revenueAxisTicks(top).map(revenueAxisLabel);
    expect(new Set(labels).size).toBe(labels.length);
    expect(labels[0]).toBe('KES 0');
    expect(labels.at(-1)).toBe(revenueAxisLabel(top));
  },
);

/** The y of every point and control point of a path. */
const yValues = (path: string) =>
  path
    .replace(/[MC]/g, '')
    .trim()
    .split(/\s+/)
    .filter((_, i) => i % 2 === 1)
    .map(Number);

test('a zero series still draws a flat line on the baseline', () => {
  const flat = smoothLinePath(
    [
      { x: 0, y: 100 },
      { x: 50, y: 100 },
      { x: 100, y: 100 },
    ],
    0.3,
    10,
    100,
  );
  expect(yValues(flat).every((y) => y === 100)).toBe(true);
  expect(flat.endsWith(' 100 100')).toBe(true);
});

test("the curve's control points never leave the plot", () => {
  const path = smoothLinePath(
    [
      { x: 0, y: 10 },
      { x: 10, y: 100 },
      { x: 20, y: 10 },
      { x: 30, y: 100 },
    ],
    0.3,
    10,
    100,
  );
  // A cubic Bézier curve stays within the hull of its four points, so bounding every listed y
  // bounds the drawn line too.
  const ys = yValues(path);
  expect(Math.min(...ys)).toBeGreaterThanOrEqual(10);
  expect(Math.max(...ys)).toBeLessThanOrEqual(100);
});

// Thousands are the largest unit: 999999 rounds up to 1000.0k and does not change to millions.
test.each([
  [0, '0'],
  [-5, '-5'],
  [999, '999'],
  [1000, '1.0k'],
  [12345, '12.3k'],
  [999999, '1000.0k'],
  [1234567, '1234.6k'],
])('engagement count %i reads %s', (n, text) => {
  expect(formatEngagementCount(n)).toBe(text);
});

// From 1e21 on, toFixed switches to exponent notation, so that row pins plain digits.
test.each([
  [12.5, '▲ 12.5%'],
  [0, '▲ 0.0%'],
  [-3, '▼ 3.0%'],
  [1e21, '▲ 1000000000000000000000.0%'],
  [Infinity, '▲ 0.0%'],
])('a change of %p reads %s', (change, text) => {
  expect(changeBadgeText(change)).toBe(text);
});

// 1e21 × 100 lands on the double just below 1e23, hence 23 digits; the pattern leaves the inexact
// digits open.
test.each([
  [0.1, /^10\.0%$/],
  [1e21, /^\d{23}\.0%$/],
  [Number.NaN, /^0\.0%$/],
])('a rate of %p reads %s', (fraction, text) => {
  expect(percentText(fraction)).toMatch(text);
});

test('percentages, tooltips, dots and day labels', () => {
  expect(percentText(0.1)).toBe('10.0%');
  expect(percentText(0.0456)).toBe('4.6%');
  expect(pointTooltipText(1500, 1)).toBe('KES 1,500\n1 order');
  expect(pointTooltipText(0, 0)).toBe('KES 0\n0 orders');
  expect([chartShowsDots(14), chartShowsDots(15)]).toEqual([true, false]);
  // The label uses local getters, so the parsed date must fall on 5 March in local time.
  expect(dayMonthLabel(RevenueDataPoint.fromJson({ date: '2024-03-05' }).date)).toBe('5/3');
});
