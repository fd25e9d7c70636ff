// Texts and figures of the vibes screens: the count format, the duration, titles and the share.
import type { VibeClip } from '@/models/vibe';

/**
 * A whole number as a short count: plain below 1,000, else thousands ("K") or millions ("M"),
 * with one decimal below 10,000 and 10,000,000. The decimals are chosen from the number itself
 * and the quotient rounded half up, so 9,999 is "10.0K" and 999,500 is "1000K".
 */
export function compactCount(n: number): string {
  const scaled = (divisor: number, oneDecimalBelow: number, unit: string) => {
    const decimals = n < oneDecimalBelow ? 1 : 0;
    const factor = 10 ** decimals;
    const rounded = Math.floor((n / divisor) * factor + 0.5) / factor;
    return `${rounded.toFixed(decimals)}${unit}`;
  };
  if (n >= 1_000_000) return scaled(1_000_000, 10_000_000, 'M');
  if (n < 1_000) return String(n);
  return scaled(1_000, 10_000, 'K');
}

/** Minutes and two-digit seconds: 75 is "1:15". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const PRODUCT_VIDEO = 'Product video';

/** A grid card's title: the first tagged product's name, else the caption as it is. */
export function cardTitle(clip: VibeClip): string {
  if (clip.products.length > 0) return clip.products[0].name;
  return clip.caption === '' ? PRODUCT_VIDEO : clip.caption;
}

/** The player's and the sheet's headline: the first tagged product, else the trimmed caption. */
export function headline(clip: VibeClip): string {
  if (clip.products.length > 0) return clip.products[0].name;
  const caption = clip.caption.trim();
  return caption === '' ? PRODUCT_VIDEO : caption;
}

/** The trimmed caption when it adds something under the headline, else null. */
export function captionUnderHeadline(clip: VibeClip): string | null {
  const caption = clip.caption.trim();
  return caption !== '' && caption !== headline(clip) ? caption : null;
}

/** What the share sheet gets for a live clip. */
export function shareMessage(clip: VibeClip, webBase?: string): { message: string; title: string } {
  const text = clip.caption === '' ? 'Check out this vibe' : clip.caption;
  return {
    message: `${text} — shop it on Quillmart: ${clip.shareUrl(webBase)}`,
    title: 'Vibe on Quillmart',
  };
}

const HASHTAG = /#[A-Za-z0-9_]+/g;

/** A text cut at its hashtags (`#` and ASCII letters, digits or underscores), in order. */
export function hashtagRuns(text: string): { text: string; tag: boolean }[] {
  const runs: { text: string; tag: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(HASHTAG)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), tag: false });
    runs.push({ text: match[0], tag: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), tag: false });
  return runs;
}
