// How the analytics figures read, and where the revenue chart puts its points and labels.
import { fixedDecimals, kes } from '@/core/format';

/** Views and saves: plain below 1000, else thousands with one decimal ("12.3k"). */
export function formatEngagementCount(n: number): string {
  if (n < 1000) return String(n);
  return `${fixedDecimals(n / 1000, 1)}k`;
}

/** "▲ 12.5%" for a rise (none counts as a rise), "▼ 3.0%" for a fall. */
export function changeBadgeText(change: number): string {
  return `${change >= 0 ? '▲' : '▼'} ${fixedDecimals(Math.abs(change), 1)}%`;
}

/** A fraction as a percentage with one decimal: 0.1 → "10.0%". */
export function percentText(fraction: number): string {
  return `${fixedDecimals(fraction * 100, 1)}%`;
}

/** The chart's bottom labels: every ceil(n / 5) points from the first, and the last. */
export function bottomLabelIndexes(n: number): number[] {
  if (n <= 0) return [];
  const step = Math.ceil(n / 5);
  const indexes: number[] = [];
  for (let i = 0; i < n; i += step) indexes.push(i);
  if (indexes[indexes.length - 1] !== n - 1) indexes.push(n - 1);
  return indexes;
}

/** The top of the revenue axis: 1.2 times the largest revenue; 0 when nothing was sold. */
export function revenueAxisTop(revenues: readonly number[]): number {
  let largest = 0;
  for (const revenue of revenues) if (revenue > largest) largest = revenue;
  return largest * 1.2;
}

/**
 * Left axis values: 0, round steps below the top, and the top itself. Labels are whole
 * shillings, so steps are at least 1 and no two values share a label.
 */
export function revenueAxisTicks(top: number): number[] {
  if (!(top > 0) || !Number.isFinite(top)) return [0];
  const raw = top / 4;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const residual = raw / magnitude;
  const nice =
    residual <= 1 ? 1 : residual <= 2 ? 2 : residual <= 2.5 ? 2.5 : residual <= 5 ? 5 : 10;
  const step = Math.max(1, nice * magnitude);
  const ticks: number[] = [];
  // A step too close under the top would print over the top's label.
  for (let value = 0; value < top - step / 2; value += step) ticks.push(value);
  // The top reads as the label of the last step when both cut to the same shilling.
  if (ticks.length > 0 && Math.trunc(ticks[ticks.length - 1]) === Math.trunc(top)) ticks.pop();
  ticks.push(top);
  return ticks;
}

/** A left axis label: shillings cut toward zero. */
export function revenueAxisLabel(value: number): string {
  return kes(Math.trunc(value));
}

/** "5/3" for 5 March, in local time. */
export function dayMonthLabel(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/** What touching a point shows: its revenue, then its orders. */
export function pointTooltipText(revenue: number, orders: number): string {
  return `${kes(revenue)}\n${orders} order${orders === 1 ? '' : 's'}`;
}

/** Dots mark the points of short series only. */
export function chartShowsDots(n: number): boolean {
  return n <= 14;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

const num = (value: number) => Math.round(value * 10) / 10;

/**
 * A smooth line through the points: each point's tangent follows its neighbours, scaled by
 * `smoothness`. Control points stay between `minY` and `maxY`, so the curve never dips under the
 * baseline.
 */
export function smoothLinePath(
  points: readonly ChartPoint[],
  smoothness: number,
  minY: number,
  maxY: number,
): string {
  if (points.length === 0) return '';
  const first = points[0];
  let d = `M${num(first.x)} ${num(first.y)}`;
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[Math.min(i + 1, points.length - 1)];
    const c1x = previous.x + tx;
    const c1y = clamp(previous.y + ty, minY, maxY);
    tx = ((next.x - previous.x) / 2) * smoothness;
    ty = ((next.y - previous.y) / 2) * smoothness;
    const c2x = current.x - tx;
    const c2y = clamp(current.y - ty, minY, maxY);
    d += ` C${num(c1x)} ${num(c1y)} ${num(c2x)} ${num(c2y)} ${num(current.x)} ${num(current.y)}`;
  }
  return d;
}
