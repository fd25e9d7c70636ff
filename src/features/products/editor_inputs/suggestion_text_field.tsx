// A text field with chips of suggestions that follow its text (also text the editor puts there),
// plus the typed text itself as a chip when it is no suggestion.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppRadius, BrandColors } from '@/app/theme';
import { FormField, type FormFieldProps } from '@/shared/form_field';

import { suggestionChips } from './editor_input_options';

export interface SuggestionTextFieldProps {
  readonly value: string;
  /** Stores the text (every keystroke and chip tap). */
  readonly onChangeText: (text: string) => void;
  /** Runs after each change by the seller, e.g. to drop an AI mark. */
  readonly onChanged?: (text: string) => void;
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
  readonly suggestions: readonly string[];
  /** Keyboard wiring from the owner's form (next field). */
  readonly inputProps?: Pick<
    FormFieldProps,
    'ref' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
  >;
}

export function SuggestionTextField({
  value,
  onChangeText,
  onChanged,
  label,
  hint,
  icon,
  suggestions,
  inputProps,
}: SuggestionTextFieldProps) {
  const change = (text: string) => {
    onChangeText(text);
    onChanged?.(text);
  };
  return (
    <View style={styles.column}>
      <FormField
        returnKeyType="next"
        {...inputProps}
        label={label}
        placeholder={hint}
        icon={icon}
        value={value}
        onChangeText={change}
      />
      <View style={styles.chips}>
        {suggestionChips(suggestions, value).map((text) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => change(text)}
            style={styles.chip}
            testID="suggestion-chip"
          >
            <Text style={styles.chipText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderWidth: 1,
    borderColor: BrandColors.gold,
    backgroundColor: AppColors.patternChip,
    borderRadius: AppRadius,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { fontWeight: '700', color: AppColors.patternChipLabel, fontSize: 13 },
});
