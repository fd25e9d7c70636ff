// Suggestions for the hashtag being typed: asked 180 ms after the query last changed, and only
// the answer to the latest queued query is shown, whatever order the answers arrive in.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/app/use_latest';
import { useLoad } from '@/app/use_load';
import { hashtagSuggestions } from '@/services/queries/vibes';

import { currentHashtagQuery, type CaptionSelection } from './hashtag_caret';

export const HASHTAG_DEBOUNCE_MS = 180;

export interface HashtagSuggestions {
  readonly suggestions: readonly string[];
  /** The caption's text or caret changed. */
  readonly onCaptionChanged: (text: string, selection: CaptionSelection | null) => void;
  /** A tag was applied: no query, no chips. */
  readonly clear: () => void;
}

/**
 * The latest ask: its number (every queued query counts, none included), its text (null while
 * there is none to ask) and the chips shown when it was asked, which stay until it is answered.
 */
interface Ask {
  readonly number: number;
  readonly text: string | null;
  readonly holding: readonly string[];
}

const NONE: readonly string[] = [];

export function useHashtagSuggestions(): HashtagSuggestions {
  const query = useRef<string | null>(null);
  const [ask, setAsk] = useState<Ask>({ number: 0, text: null, holding: NONE });
  const askNumber = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // No text: no chips, and nothing is asked.
  const answer = useLoad(hashtagSuggestions(ask.text ?? '', ask.number), {
    enabled: ask.text !== null,
  });
  let suggestions: readonly string[];
  if (ask.text === null) suggestions = NONE;
  else if (answer.state.status === 'shown') suggestions = answer.state.data;
  else if (answer.state.status === 'failed') suggestions = NONE;
  else suggestions = ask.holding;
  const shown = useLatest(suggestions);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const queue = useCallback(
    (next: string | null) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      askNumber.current += 1;
      const number = askNumber.current;
      if (next === null) {
        // Outdates any ask still on its way.
        setAsk({ number, text: null, holding: NONE });
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setAsk({ number, text: next, holding: shown.current });
      }, HASHTAG_DEBOUNCE_MS);
    },
    [shown],
  );

  const onCaptionChanged = useCallback(
    (text: string, selection: CaptionSelection | null) => {
      const next = currentHashtagQuery(text, selection);
      if (next === query.current) return;
      query.current = next;
      queue(next);
    },
    [queue],
  );

  const clear = useCallback(() => {
    query.current = null;
    setAsk({ number: askNumber.current, text: null, holding: NONE });
  }, []);

  return { suggestions, onCaptionChanged, clear };
}
