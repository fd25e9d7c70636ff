// A drop-down field: the chosen label in an outlined field; a tap unfolds the choices right
// under it. The list is drawn in place rather than in a portal, so it works inside sheets (a
// portal menu would open behind the sheet's modal).
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { List, TextInput } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';

/**
 * A choice's value is also the React key of its row, so no two choices of one field may share a
 * value.
 */
export interface Choice<Value extends string> {
  readonly value: Value;
  readonly label: string;
}

/**
 * The parent owns the value: a tap only calls onChange, and the field shows the new label once the
 * parent passes the new value back.
 */
export interface ChoiceFieldProps<Value extends string> {
  readonly label: string;
  readonly choices: readonly Choice<Value>[];
  readonly value: Value;
  readonly onChange: (value: Value) => void;
  readonly disabled?: boolean;
}

/**
 * The Pressable takes every tap. The text input inside sits under pointerEvents "none", so it
 * serves as a picture of the value and never takes the touch or the focus itself.
 */
export function ChoiceField<Value extends string>({
  label,
  choices,
  value,
  onChange,
  disabled = false,
}: ChoiceFieldProps<Value>) {
  // Disabling hides an unfolded list without resetting this flag, so the list shows again if the
  // field is enabled later.
  const [open, setOpen] = useState(false);
  // A value that matches no choice shows as empty text, and no row gets the check mark.
  const shown = choices.find((c) => c.value === value)?.label ?? '';
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ expanded: open, disabled }}
      >
        <View pointerEvents="none">
          <TextInput
            {...AppTheme.light.components.textInput}
            label={label}
            value={shown}
            editable={false}
            disabled={disabled}
            right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
          />
        </View>
      </Pressable>
      {open && !disabled ? (
        <View style={styles.list} accessibilityRole="menu">
          {choices.map((choice) => (
            <List.Item
              key={choice.value}
              title={choice.label}
              accessibilityRole="menuitem"
              onPress={() => {
                // Folds the list before the parent hears of the choice. Tapping the row that is
                // already chosen also calls onChange.
                setOpen(false);
                onChange(choice.value);
              }}
              right={
                choice.value === value
                  ? (props) => <List.Icon {...props} icon="check" />
                  : undefined
              }
              style={styles.item}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: AppColors.softBorder,
    borderRadius: AppRadius,
    backgroundColor: BrandColors.white,
    overflow: 'hidden',
  },
  item: { paddingVertical: 2 },
});
