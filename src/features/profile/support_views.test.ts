/*
 * Pins the fallbacks of the shared support labels: a status other than answered or closed reads as
 * Open, and a missing or invalid date gives empty text.
 */
import { supportDateLabel, supportStatusLabel } from './support_views';

test.each([
  ['answered', 'Answered'],
  ['closed', 'Closed'],
  ['open', 'Open'],
  ['pending', 'Open'],
  ['', 'Open'],
])('status %p is labelled %p', (status, label) => {
  expect(supportStatusLabel(status)).toBe(label);
});

test('dates read as two-digit day and month, then the year, in local time', () => {
  expect(supportDateLabel(new Date(2024, 2, 5, 23, 30))).toBe('05/03/2024');
  expect(supportDateLabel(null)).toBe('');
  expect(supportDateLabel(new Date(Number.NaN))).toBe('');
});
