// What the seller reads for backend values: money, dates and status codes.

/**
 * The decimal digits of a whole number, however large: JS writes numbers from 1e21 on in
 * exponent form ("1e+21"), which no formatter may show.
 */
function wholeDigits(whole: number): string {
  return Math.abs(whole) < 1e21 ? Math.abs(whole).toFixed(0) : BigInt(Math.abs(whole)).toString();
}

/**
 * A number with a fixed count of decimals, in digits for any finite value ("1000000000000000000000.0",
 * never "1e+21"); what is not a finite number reads as 0.
 */
export function fixedDecimals(value: number, decimals: number): string {
  const finite = Number.isFinite(value) ? value : 0;
  if (Math.abs(finite) < 1e21) return finite.toFixed(decimals);
  // At this size a double holds no fraction.
  const digits = wholeDigits(finite);
  return `${finite < 0 ? '-' : ''}${digits}${decimals > 0 ? `.${'0'.repeat(decimals)}` : ''}`;
}

/** Whole Kenyan shillings with thousands grouping: 1500 → "KES 1,500", -1500 → "-KES 1,500". */
export function kes(amount: number): string {
  // Money is whole shillings; a stray fraction is rounded (halves away from zero) rather than
  // printed, and a non-number shows as zero.
  const whole = Number.isFinite(amount) ? Math.sign(amount) * Math.round(Math.abs(amount)) : 0;
  return `${whole < 0 ? '-' : ''}KES ${groupedDigits(whole)}`;
}

/** The digits of a whole number's size in threes: 1234567 → "1,234,567" (no sign). */
export function groupedDigits(whole: number): string {
  const digits = wholeDigits(whole);
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    grouped += digits[i];
    const remaining = digits.length - 1 - i;
    if (remaining > 0 && remaining % 3 === 0) grouped += ',';
  }
  return grouped;
}

// ISO-8601 date, or date and time with an optional offset; "20250305" and a space in place of
// "T" are accepted too.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const utcFields = Date.UTC(2000, month - 1, day, hour, minute, second, millis);
  const fields = new Date(utcFields);
  fields.setUTCFullYear(year);
  const asUtc = fields.getTime();

  if (m[8] === undefined) {
    // No offset: local time. Take the zone offset at that moment (checked twice around a DST
    // change).
    const first = asUtc + offsetMinutesAt(asUtc) * 60_000;
    const resolved = asUtc + offsetMinutesAt(first) * 60_000;
    return new Date(resolved);
  }
  if (m[9] === undefined) return new Date(asUtc);
  const offsetMinutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
  return new Date(asUtc - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
}

/** Minutes that local time lags UTC at an instant (Nairobi gives -180). */
function offsetMinutesAt(time: number): number {
  return new Date(time).getTimezoneOffset();
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** An ISO-8601 date or date-time as local "dd/MM/yyyy"; text that is no date comes back as is. */
export function compactDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const date = parseIsoDate(text);
  if (date === null || Number.isNaN(date.getTime())) return text;
  // Shift by the zone offset and read UTC fields: the device's local calendar date.
  const local = new Date(date.getTime() - offsetMinutesAt(date.getTime()) * 60_000);
  const dd = twoDigits(local.getUTCDate());
  const mm = twoDigits(local.getUTCMonth() + 1);
  return `${dd}/${mm}/${local.getUTCFullYear()}`;
}

/** "pending_payment" → "Pending Payment": words split at "_" and spaces, first letters raised. */
export function titleCase(text: string): string {
  return text
    .replaceAll('_', ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  confirmed: 'New',
  processing: 'Packing',
  ready_for_dispatch: 'Ready',
  out_for_delivery: 'On the way',
  assigned: 'Rider assigned',
  picked_up: 'Picked up',
  in_transit: 'In transit',
  under_review: 'Under review',
  pending_approval: 'In review',
  product_approved: 'Product approved',
  product_rejected: 'Product needs edits',
  seller_approved: 'Store approved',
  seller_rejected: 'Store needs edits',
  mpesa_phone: 'M-Pesa phone',
  mpesa_till: 'M-Pesa till',
  mpesa_paybill: 'M-Pesa paybill',
};

function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The seller-facing label of a status code (exact, case-sensitive), else its title case. */
export function displayStatus(code: string): string {
  return ownValue(STATUS_LABELS, code) ?? titleCase(code);
}
