// Date-times the models parse from the backend's ISO-8601 texts, and the local form the app
// sends back. A text with "Z" or an offset is an instant; a date or a date-time without a zone
// is read in the device's local time (a daily revenue point dated "2026-05-01" is May 1 here,
// not the UTC midnight that `Date.parse` would make of it).

import { nullableStringFromJson } from '@/core/json';

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The date-time of an ISO-8601 text, or null when the value is not text or not a valid date. */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  // Date keeps milliseconds; finer digits are cut, not rounded.
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const hasZone = match[8] !== undefined;
  let date: Date;
  if (hasZone) {
    const sign = match[9] === '-' ? -1 : 1;
    const offsetMinutes =
      match[9] === undefined ? 0 : sign * (Number(match[10]) * 60 + Number(match[11] ?? 0));
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (date.getUTCDate() !== day) return null;
    date = new Date(date.getTime() - offsetMinutes * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A JSON value read as an ISO-8601 date-time: null when missing, empty or unparseable. */
export function dateTimeFromJson(value: unknown): Date | null {
  return parseIsoDateTime(nullableStringFromJson(value));
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * The local wall-clock time of the date as ISO-8601 text without a zone designator
 * ("2026-05-01T09:30:00.000"), for fields the backend reads as local times. Never
 * `toISOString()`, which would send the UTC time under the local clock's name.
 */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
