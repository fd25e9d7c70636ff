// Whole amounts a seller types (shillings, counts): digits, grouped in threes or not, read as the
// number; anything else is refused with the sentence shown under the field, never read as 0.
import { REQUIRED_MESSAGE } from './field_checks';
import { groupedDigits, kes } from './format';

export const NOT_WHOLE_AMOUNT = 'Enter a whole number, like 1,500.';

export interface WholeAmountBounds {
  /** The smallest amount the field takes; 0 unless given. */
  readonly min?: number;
  /** The largest amount the field takes; held to the safe-integer range. */
  readonly max?: number;
  /** Bounds read as shillings ("KES 1,000") rather than counts ("1,000"). */
  readonly money?: boolean;
}

export type WholeAmountReading =
  | { readonly ok: true; readonly value: number }
  | {
      readonly ok: false;
      readonly problem: 'empty' | 'notWhole' | 'tooSmall' | 'tooLarge';
      readonly message: string;
    };

// Plain digits, or groups of three after the first split by "," or by a space ("12 500").
const WHOLE = /^(\d+|\d{1,3}(,\d{3})+|\d{1,3}( \d{3})+)$/;

/**
 * The amount in `text` within the field's bounds, or why it is refused. The bounds never pass
 * the safe-integer range, so what is read is exactly what was typed.
 */
export function readWholeAmount(
  text: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER, money = false }: WholeAmountBounds = {},
): WholeAmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, problem: 'empty', message: REQUIRED_MESSAGE };
  if (!WHOLE.test(trimmed)) return { ok: false, problem: 'notWhole', message: NOT_WHOLE_AMOUNT };
  const written = (value: number) => (money ? kes(value) : groupedDigits(value));
  const top = Math.min(max, Number.MAX_SAFE_INTEGER);
  const digits = trimmed.replace(/[, ]/g, '').replace(/^0+(?=\d)/, '');
  // Past 16 digits a double is no longer exact: such a number is refused, never sent rounded.
  const value = digits.length > 16 ? Infinity : Number(digits);
  if (value > top) {
    return { ok: false, problem: 'tooLarge', message: `Enter ${written(top)} or less.` };
  }
  if (value < min) {
    return { ok: false, problem: 'tooSmall', message: `Enter ${written(min)} or more.` };
  }
  return { ok: true, value };
}
