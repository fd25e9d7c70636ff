// The hashtag being typed at the caret, and completing it with a suggested tag.

export interface CaptionSelection {
  readonly start: number;
  readonly end: number;
}

const TOKEN_BREAKS = new Set([' ', '\t', '\n', '\r']);

function caretOf(selection: CaptionSelection | null): number | null {
  if (selection === null) return null;
  const { start, end } = selection;
  if (start < 0 || end < 0 || start !== end) return null;
  return start;
}

/** Where the token ending at the caret starts: after the last space, tab or line break. */
export function currentTokenStart(text: string, caret: number): number {
  let at = Math.min(caret, text.length);
  while (at > 0 && !TOKEN_BREAKS.has(text[at - 1])) at -= 1;
  return at;
}

/**
 * The lower-cased hashtag query under a collapsed caret: the token before it without its one
 * leading "#" (the empty text for a lone "#"), or null.
 */
export function currentHashtagQuery(
  text: string,
  selection: CaptionSelection | null,
): string | null {
  const caret = caretOf(selection);
  if (caret === null || caret > text.length) return null;
  const token = text.slice(currentTokenStart(text, caret), caret);
  if (!token.startsWith('#') || token.indexOf('#', 1) !== -1) return null;
  return token.slice(1).toLowerCase();
}

/** The caption with the token before the caret replaced by "#tag ", and the caret after it. */
export function applyHashtag(
  text: string,
  selection: CaptionSelection | null,
  tag: string,
): { text: string; caret: number } | null {
  const caret = caretOf(selection);
  if (caret === null) return null;
  const end = Math.min(caret, text.length);
  const start = currentTokenStart(text, end);
  const inserted = `#${tag} `;
  return {
    text: text.slice(0, start) + inserted + text.slice(end),
    caret: start + inserted.length,
  };
}
