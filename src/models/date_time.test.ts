/*
 * Checks both directions of date handling: ISO text parsed into a Date, and a Date written as
 * local text. Expected instants are built with `Date.UTC`, and expected local times with the local
 * `Date` constructor, so the tests hold in whatever time zone they run.
 */
import { dateTimeFromJson, localIsoText, parseIsoDateTime } from './date_time';

describe('parseIsoDateTime', () => {
  // Months count from 0 in `Date.UTC`, so 4 is May. The offset is subtracted: 13:00+03:00 and
  // 07:30-02:30 are both 10:00 UTC.
  test.each([
    ['2026-05-01T10:00:00Z', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T13:00:00+03:00', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T13:00:00+0300', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T07:30:00-02:30', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01 10:00:00.123456Z', Date.UTC(2026, 4, 1, 10, 0, 0, 123)],
    ['2026-05-01T10:00Z', Date.UTC(2026, 4, 1, 10)],
  ])('%s is an instant', (text, epoch) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epoch);
  });

  test.each([
    ['2026-05-01', new Date(2026, 4, 1)],
    ['2026-05-01T09:30:15', new Date(2026, 4, 1, 9, 30, 15)],
    ['20260501', new Date(2026, 4, 1)],
  ])('%s without a zone is local time', (text, date) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // "2026-02-30" passes the range checks but rolls over to March 2, which the day comparison
  // catches. "+3" fails because an offset needs two hour digits.
  test.each([
    [''],
    ['yesterday'],
    ['2026-13-01'],
    ['2026-02-30'],
    ['2026-05-01T25:00:00'],
    ['2026-05-01T10:00:00+3'],
    [12],
    [null],
  ])('%j is no date', (value) => {
    expect(parseIsoDateTime(value)).toBeNull();
  });

  test('dateTimeFromJson reads text only', () => {
    expect(dateTimeFromJson('2026-05-01T10:00:00Z')?.getTime()).toBe(Date.UTC(2026, 4, 1, 10));
    expect(dateTimeFromJson({ date: '2026-05-01' })).toBeNull();
    expect(dateTimeFromJson(undefined)).toBeNull();
  });
});

test('localIsoText writes the wall-clock time without a zone', () => {
  expect(localIsoText(new Date(2026, 4, 1, 9, 5, 7, 40))).toBe('2026-05-01T09:05:07.040');
  expect(localIsoText(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59.999');
});
