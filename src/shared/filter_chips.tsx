import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

export interface FilterOption<Value extends string | null> {
  readonly value: Value;
  readonly label: string;
}

/** A look of its own: the selected chip's fill and label, the others' label, no check mark. */
export interface FilterChipsLook {
  readonly selectedBackground: string;
  readonly selectedText: string;
  readonly idleText: string;
}

export interface FilterChipsProps<Value extends string | null> {
  readonly options: readonly FilterOption<Value>[];
  readonly selected: Value;
  readonly onSelect: (value: Value) => void;
  readonly look?: FilterChipsLook;
}

/** One row of single-choice chips; by default the selected one shows its check. */
export function FilterChips<Value extends string | null>({
  options,
  selected,
  onSelect,
  look,
}: FilterChipsProps<Value>) {
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {options.map((option) => {
        const isSelected = option.value === selected;
        return (
          <Chip
            key={option.value ?? ''}
            selected={isSelected}
            showSelectedCheck={look === undefined}
            mode="outlined"
            onPress={() => onSelect(option.value)}
            accessibilityState={{ selected: isSelected }}
            style={look && isSelected ? { backgroundColor: look.selectedBackground } : undefined}
            textStyle={look ? { color: isSelected ? look.selectedText : look.idleText } : undefined}
          >
            {option.label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A sideways strip in a column takes only its own height.
  strip: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
