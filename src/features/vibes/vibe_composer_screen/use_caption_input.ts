// The caption field's text and caret: the hashtag being typed asks for suggestions, and a chosen
// one completes it in place.
import { useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { applyHashtag, type CaptionSelection } from './hashtag_caret';
import { useHashtagSuggestions } from './use_hashtag_suggestions';

export interface CaptionInput {
  readonly suggestions: readonly string[];
  /** A caret the field is told to take (after a chosen tag), else undefined. */
  readonly selection: CaptionSelection | undefined;
  readonly onChangeText: (text: string) => void;
  readonly onSelectionChange: (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ) => void;
  readonly chooseHashtag: (tag: string) => void;
}

export function useCaptionInput(setCaption: (text: string) => void): CaptionInput {
  // The latest text, also between a change and its redraw (the caret's event can come first).
  const captionText = useRef('');
  const selection = useRef<CaptionSelection | null>({ start: 0, end: 0 });
  const [forcedSelection, setForcedSelection] = useState<CaptionSelection | undefined>();
  const hashtags = useHashtagSuggestions();
  const { onCaptionChanged, clear } = hashtags;

  const onChangeText = (text: string) => {
    // The caret's own event may come later (or, on the web, not at all while typing): until it
    // does, the caret moves with the text typed or deleted before it.
    const before = selection.current;
    if (before !== null && before.start === before.end) {
      const moved = before.start + text.length - captionText.current.length;
      const caret = Math.max(0, Math.min(text.length, moved));
      selection.current = { start: caret, end: caret };
    }
    captionText.current = text;
    setCaption(text);
    onCaptionChanged(text, selection.current);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
    setForcedSelection(undefined);
    onCaptionChanged(captionText.current, selection.current);
  };

  const chooseHashtag = useCallback(
    (tag: string) => {
      const applied = applyHashtag(captionText.current, selection.current, tag);
      if (applied === null) return;
      const caret = { start: applied.caret, end: applied.caret };
      selection.current = caret;
      captionText.current = applied.text;
      setCaption(applied.text);
      setForcedSelection(caret);
      onCaptionChanged(applied.text, caret);
      clear();
    },
    [setCaption, onCaptionChanged, clear],
  );

  return {
    suggestions: hashtags.suggestions,
    selection: forcedSelection,
    onChangeText,
    onSelectionChange,
    chooseHashtag,
  };
}
