// Lenient readers for backend replies: a missing, null or malformed value gives the caller's
// default instead of an error, so one odd field never fails a whole screen.
//
// Numbers: after JSON.parse there is no integer/real distinction, so a number whose value is
// whole (12 and 12.0 alike) counts as an integer everywhere below. Integers are held to the
// safe-integer range: beyond it a JS number is no longer exact, and a count or an amount of
// 1e300 would reach the screens as "1e+300".

/** A JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The value as a JSON object: a plain object is returned as it is (no copy), a `Map` becomes a
 * new object keyed by the text form of its keys, anything else (list, text, number, none) a new
 * empty object. (JS objects list integer-like keys first, in numeric order, whatever the
 * Map's order was.)
 */
export function asJsonMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [key, entry] of value) out[String(key)] = entry;
    return out;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as JsonMap;
  }
  return {};
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    // Whole values print as integers ("12", never "12.0"); others in the shortest round-trip
    // form, which JS writes in exponent form from 1e21 and below 1e-6.
    return String(value === 0 ? 0 : value);
  }
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value instanceof Map ? asJsonMap(value) : value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The value's text form; none gives the fallback. */
export function stringFromJson(value: unknown, fallback = ''): string {
  return isNone(value) ? fallback : textOf(value);
}

/** The value's text form, or null for none and for an empty text. Not trimmed. */
export function nullableStringFromJson(value: unknown): string | null {
  if (isNone(value)) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

/** A whole number held to the safe-integer range (±9,007,199,254,740,991). */
export function clampSafeInteger(value: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, value));
}

/** Rounds to the nearest integer, halves away from zero, in the safe range; non-finite gives null. */
function roundHalfAway(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const rounded = clampSafeInteger(Math.sign(value) * Math.round(Math.abs(value)));
  return rounded === 0 ? 0 : rounded;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function intFromText(text: string): number | null {
  const trimmed = text.trim();
  // Integer texts are whole however long; past the range of a double they clamp as well.
  if (INTEGER_TEXT.test(trimmed)) return clampSafeInteger(Number(trimmed)) || 0;
  const hex = HEX_TEXT.exec(trimmed);
  if (hex) {
    const magnitude = parseInt(hex[2], 16);
    return clampSafeInteger(hex[1] === '-' ? -magnitude : magnitude) || 0;
  }
  // Non-finite text ("Infinity", "NaN", "1e999") is not a number the backend sends; it gives
  // the fallback rather than failing the reading.
  if (DECIMAL_TEXT.test(trimmed)) return roundHalfAway(Number(trimmed));
  return null;
}

/**
 * An integer: numbers are rounded (halves away from zero); texts may be decimal or 0x-hex
 * integers or decimal numbers, with surrounding white space. Anything else gives the fallback.
 */
export function intFromJson(value: unknown, fallback = 0): number {
  let result: number | null = null;
  if (typeof value === 'number') result = roundHalfAway(value);
  else if (typeof value === 'bigint') result = clampSafeInteger(Number(value));
  else if (typeof value === 'string') result = intFromText(value);
  return result ?? fallback;
}

/**
 * A boolean: numbers are true unless zero; the texts "true"/"1"/"yes" and "false"/"0"/"no"
 * in any case (not trimmed). Anything else gives the fallback.
 */
export function boolFromJson(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'bigint') return value !== BigInt(0);
  if (typeof value === 'string') {
    switch (value.toLowerCase()) {
      case 'true':
      case '1':
      case 'yes':
        return true;
      case 'false':
      case '0':
      case 'no':
        return false;
    }
  }
  return fallback;
}

/** The value of the first key that the object holds with a value other than none. */
export function firstExisting(object: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    // Own keys only, so "constructor" and friends never answer from the prototype.
    if (!Object.prototype.hasOwnProperty.call(object, key)) continue;
    const value = object[key];
    if (!isNone(value)) return value;
  }
  return null;
}

/**
 * Reads a list of objects: anything but a list gives []; items that are none, not objects or
 * empty objects are dropped; the rest go through the reader in list order. What the reader
 * throws passes out.
 */
export function listFromJson<T>(value: unknown, reader: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (isNone(item)) continue;
    const map = asJsonMap(item);
    if (Object.keys(map).length === 0) continue;
    out.push(reader(map));
  }
  return out;
}
