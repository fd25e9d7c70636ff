// One scrolling row of suggested hashtags under the caption; a tap completes the typed one.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { VibeColors } from '@/app/theme';

export interface HashtagSuggestionStripProps {
  /**
   * Tags come without the #, which the strip adds for display and for the accessibility label.
   * Each tag doubles as a React key, so the list must hold no duplicates.
   */
  readonly suggestions: readonly string[];
  readonly onSelected: (tag: string) => void;
}

/**
 * Taps are set to persist always, so the first tap on a chip selects it while the keyboard stays
 * up, instead of being spent on closing the keyboard.
 */
export function HashtagSuggestionStrip({ suggestions, onSelected }: HashtagSuggestionStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="hashtag-suggestions"
    >
      {suggestions.map((tag) => (
        <Pressable
          key={tag}
          style={styles.chip}
          onPress={() => onSelected(tag)}
          accessibilityRole="button"
          accessibilityLabel={`#${tag}`}
        >
          <MaterialCommunityIcons name="pound" size={14} color={VibeColors.hashtag} />
          <Text style={styles.label}>{`#${tag}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The strip's fixed height of 38 leaves room for the 32 high chips, and flexGrow 0 stops the
 * horizontal ScrollView from stretching down the page.
 */
const styles = StyleSheet.create({
  strip: { height: 38, flexGrow: 0, marginTop: -4 },
  row: { gap: 8, alignItems: 'center' },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: VibeColors.hashtagChipBorder,
    backgroundColor: VibeColors.hashtagChip,
  },
  label: { color: VibeColors.hashtag, fontWeight: '900' },
});
