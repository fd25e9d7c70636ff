import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

export interface FilterOption<Value extends string | null> {
  readonly value: Value;
  readonly label: string;
}

export interface FilterChipsProps<Value extends string | null> {
  readonly options: readonly FilterOption<Value>[];
  readonly selected: Value;
  readonly onSelect: (value: Value) => void;
}

/** One row of choice chips; the selected one shows its check. */
export function FilterChips<Value extends string | null>({
  options,
  selected,
  onSelect,
}: FilterChipsProps<Value>) {
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {options.map((option) => (
        <Chip
          key={option.value ?? ''}
          selected={option.value === selected}
          showSelectedCheck
          mode="outlined"
          onPress={() => onSelect(option.value)}
          accessibilityState={{ selected: option.value === selected }}
        >
          {option.label}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A sideways strip in a column takes only its own height.
  strip: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
