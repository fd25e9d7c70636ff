/*
 * Pins `statusColor` for codes of each group and for misses: an empty code, wrong case, and
 * `toString`, which a bare property lookup would find on the prototype.
 */
import { statusColor, statusColors } from './status_colors';

test.each<[string, string]>([
  ['counter_accepted', statusColors.good],
  ['paid', statusColors.good],
  ['pending_approval', statusColors.waiting],
  ['expired', statusColors.stopped],
  ['released', '#2563EB'],
  ['live', statusColors.moving],
  ['draft', '#475569'],
  ['', statusColors.neutral],
  ['Paid', statusColors.neutral],
  ['toString', statusColors.neutral],
])('statusColor(%p) is %p', (code, expected) => {
  expect(statusColor(code)).toBe(expected);
});
