/*
 * Pins the order of the tiles, the status each filter sends and the colour of each kind of key.
 */
import { AppColors } from '@/app/theme';

import { WORK_STATES, approvalStatusFor, workflowColor } from './work_states';

test('five tiles in their fixed order; sold out has none', () => {
  expect(WORK_STATES.map((s) => s.label)).toEqual([
    'Draft',
    'Ready to send',
    'In review',
    'Needs changes',
    'Live',
  ]);
});

test.each<[string | null, string | null]>([
  [null, null],
  ['needs_photos', null],
  ['draft_ready', null],
  ['in_review', 'pending'],
  ['needs_edits', 'rejected'],
  ['live', 'approved'],
  ['sold_out', null],
])('the %p filter sends approval_status %p', (key, sent) => {
  expect(approvalStatusFor(key)).toBe(sent);
});

// "toString" would find an inherited member if the states were looked up in a plain object; it has
// to end in ink like other unknown keys.
test.each([
  ['sold_out', AppColors.workSoldOut],
  ['live', AppColors.workLive],
  ['toString', AppColors.ink],
  ['', AppColors.ink],
])('%p is drawn in %p', (key, color) => {
  expect(workflowColor(key)).toBe(color);
});
