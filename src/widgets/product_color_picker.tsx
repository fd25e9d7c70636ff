// The colour field of a listing or variant: any colour or pattern text, with chips of known
// colours (swatched) and patterns that follow the typing, plus the typed name itself once the
// seller pauses, and a hint that cycles through examples while the field is empty.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { colorForProductName, productColorOptions } from '@/shared/product_colors';

export const COLOR_PATTERNS: readonly string[] = [
  'Mixed colors',
  'Striped',
  'Checked',
  'Floral',
  'Animal print',
  'Plain',
  'Multicolor',
];

/** Every name the chips offer: the colour table in order, then the patterns. */
export const COLOR_SUGGESTION_NAMES: readonly string[] = [
  ...productColorOptions.map((o) => o.name),
  ...COLOR_PATTERNS,
];

export const COLOR_HINT_WORDS: readonly string[] = [
  'Maroon',
  'Striped',
  'Black and white',
  'Floral',
];

/** The typed name joins the chips this long after the last keystroke. */
export const COLOR_CUSTOM_DELAY_MS = 260;
export const COLOR_HINT_MS = 1800;

/** The names whose lower-case form contains the typed text (all for none), first 8 or 6. */
export function colorSuggestions(text: string, compact: boolean): readonly string[] {
  const query = text.trim().toLowerCase();
  return COLOR_SUGGESTION_NAMES.filter((name) => name.toLowerCase().includes(query)).slice(
    0,
    compact ? 6 : 8,
  );
}

/** The settled typed text as an extra chip: two characters or more and no known name. */
export function customColorChip(customQuery: string): string | null {
  if (customQuery.length < 2) return null;
  const lower = customQuery.toLowerCase();
  return COLOR_SUGGESTION_NAMES.some((name) => name.toLowerCase() === lower) ? null : customQuery;
}

export interface ProductColorPickerProps {
  /** The owner's colour text; a new value that is not an echo of the typing replaces the field's. */
  readonly value: string;
  /** Every change: the untrimmed text after each keystroke, or a tapped chip's label. */
  readonly onChanged: (text: string) => void;
  readonly label: string;
  /** Variant cards: fewer chips. */
  readonly compact?: boolean;
  /** Keyboard wiring from the owner's form (next field). */
  readonly inputProps?: Pick<
    TextInputProps,
    'ref' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
  >;
}

export function ProductColorPicker({
  value,
  onChanged,
  label,
  compact = false,
  inputProps,
}: ProductColorPickerProps) {
  const [text, setText] = useState(value);
  const [customQuery, setCustomQuery] = useState('');
  const [hintIndex, setHintIndex] = useState(0);
  const textRef = useLatest(text);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const timer = setInterval(() => {
      if (textRef.current.trim() === '') setHintIndex((i) => (i + 1) % COLOR_HINT_WORDS.length);
    }, COLOR_HINT_MS);
    return () => {
      clearInterval(timer);
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [textRef]);

  // A value set by the owner itself (an AI draft, say) shows; an echo of the typing leaves the
  // field and its cursor alone.
  const previousValue = useRef(value);
  useEffect(() => {
    if (value !== previousValue.current && value !== textRef.current) setText(value);
    previousValue.current = value;
  }, [value, textRef]);

  const type = (next: string) => {
    setText(next);
    onChanged(next);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setCustomQuery(next.trim());
    }, COLOR_CUSTOM_DELAY_MS);
  };

  const pick = (name: string) => {
    setText(name);
    onChanged(name);
  };

  const query = text.trim().toLowerCase();
  const suggestions = colorSuggestions(text, compact);
  const custom = customColorChip(customQuery);
  const chips = custom === null ? suggestions : [...suggestions, custom];

  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...AppTheme.light.components.textInput}
        {...inputProps}
        value={text}
        onChangeText={type}
        accessibilityLabel={label}
        placeholder={`Try ${COLOR_HINT_WORDS[hintIndex]}`}
        left={<TextInput.Icon icon="palette-outline" />}
        returnKeyType={inputProps?.returnKeyType ?? 'next'}
      />
      <View style={styles.chips}>
        {chips.map((name) => (
          <ColorSuggestionChip
            key={name}
            label={name}
            selected={query === name.toLowerCase()}
            onSelected={() => pick(name)}
          />
        ))}
      </View>
    </View>
  );
}

interface ColorSuggestionChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected: () => void;
}

function ColorSuggestionChip({ label, selected, onSelected }: ColorSuggestionChipProps) {
  const swatch = colorForProductName(label);
  const named = swatch !== null;
  const background = named
    ? selected
      ? AppColors.colorChipSelected
      : AppColors.colorChip
    : selected
      ? AppColors.patternChipSelected
      : AppColors.patternChip;
  const border = selected ? BrandColors.teal : named ? AppColors.colorChipBorder : BrandColors.gold;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onSelected}
      testID="color-chip"
      style={[styles.chip, { backgroundColor: background, borderColor: border }]}
    >
      {named ? (
        <View style={[styles.swatch, { backgroundColor: swatch }]} testID="color-swatch" />
      ) : (
        <MaterialCommunityIcons
          name="creation-outline"
          size={16}
          color={AppColors.patternChipLabel}
          testID="color-sparkle"
        />
      )}
      <Text
        style={[
          styles.chipLabel,
          {
            color: named ? AppColors.colorChipLabel : AppColors.patternChipLabel,
            fontWeight: selected ? '900' : '700',
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontSize: 12, fontWeight: '700', color: AppColors.bodyText, marginLeft: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: AppRadius,
    borderWidth: 1,
  },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.swatchBorder,
  },
  chipLabel: { fontSize: 13 },
});
