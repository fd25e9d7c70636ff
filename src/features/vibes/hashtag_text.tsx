import { Text, type StyleProp, type TextStyle } from 'react-native';

import { VibeColors } from '@/app/theme';

import { hashtagRuns } from './vibe_text';

export interface HashtagTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
}

/** A text with each hashtag drawn heaviest in the hashtag blue over the text's own style. */
export function HashtagText({ text, style, numberOfLines }: HashtagTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail">
      {hashtagRuns(text).map((run, i) =>
        run.tag ? (
          <Text key={i} style={tagStyle}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const tagStyle: TextStyle = { color: VibeColors.hashtag, fontWeight: '900' };
