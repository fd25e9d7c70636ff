// Suggestions for the hashtag being typed: asked 180 ms after the query last changed, and only
// the answer to the latest queued query is shown, whatever order the answers arrive in.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SellerApi } from '@/services/seller_api';

import { currentHashtagQuery, type CaptionSelection } from './hashtag_caret';

export const HASHTAG_DEBOUNCE_MS = 180;

export interface HashtagSuggestions {
  readonly suggestions: readonly string[];
  /** The caption's text or caret changed. */
  readonly onCaptionChanged: (text: string, selection: CaptionSelection | null) => void;
  /** A tag was applied: no query, no chips. */
  readonly clear: () => void;
}

export function useHashtagSuggestions(
  api: Pick<SellerApi, 'vibeHashtagSuggestions'>,
): HashtagSuggestions {
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const query = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const requestSeq = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const queue = useCallback(
    (next: string | null) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      requestSeq.current += 1;
      const number = requestSeq.current;
      if (next === null) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        const latest = () => shown.current && requestSeq.current === number;
        api.vibeHashtagSuggestions(next).then(
          (tags) => latest() && setSuggestions(tags),
          () => latest() && setSuggestions([]),
        );
      }, HASHTAG_DEBOUNCE_MS);
    },
    [api],
  );

  const onCaptionChanged = useCallback(
    (text: string, selection: CaptionSelection | null) => {
      const next = currentHashtagQuery(text, selection);
      if (next === query.current) return;
      query.current = next;
      if (next === null) setSuggestions([]);
      queue(next);
    },
    [queue],
  );

  const clear = useCallback(() => {
    query.current = null;
    setSuggestions([]);
  }, []);

  return { suggestions, onCaptionChanged, clear };
}
