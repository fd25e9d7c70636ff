// Counts as the dashboard shows them, and the width from which it lays out four across.

/** Screens wider than this get four stat columns and all four quick actions. */
/** Screens wider than this get four stat columns and all four quick actions. */
export const WIDE_LAYOUT_MIN_WIDTH = 720;

/** A count in short form: 999, 1.5K, 12K, 1.5M. */
export function compactCount(n: number): string {
  if (n >= 1_000_000) return oneDecimal(Math.round(n / 100_000)) + 'M';
  if (n < 1000) return String(Math.round(n));
  if (n < 10_000) return oneDecimal(Math.round(n / 100)) + 'K';
  return String(Math.round(n / 1000)) + 'K';
}

// Tenths as "x.y"; counting in whole tenths rounds halves up exactly (1,150 gives 1.2K).
function oneDecimal(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** What a badge shows for a count; none at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
