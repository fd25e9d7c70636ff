// A drop-down form field: the chosen option in a field box, the options in a menu under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { AppColors, BrandColors } from '@/app/theme';
import type { AppIconName } from './app_icon';

import { FieldBox } from './field_box';

/**
 * The value doubles as the menu item's React key, so it must be unique within the options.
 */
export interface DropdownOption {
  readonly value: string;
  readonly label: string;
  readonly icon?: AppIconName;
}

export interface DropdownFieldProps {
  readonly label: string;
  readonly icon: AppIconName;
  readonly options: readonly DropdownOption[];
  /** A value outside the options shows none as chosen. */
  readonly value: string | null;
  /**
   * Called on every pick, even of the option already chosen.
   */
  readonly onChange: (value: string) => void;
  readonly hint?: string;
  readonly helper?: string;
  /**
   * Null or undefined means no error; an empty string still turns the box to its error look, since
   * FieldBox compares with null only.
   */
  readonly error?: string | null;
  readonly disabled?: boolean;
}

/**
 * The owner holds the chosen value; only whether the menu is open, and whether it ever was, is
 * kept here. The same field box serves alone at first and later as the menu's anchor.
 */
export function DropdownField({
  label,
  icon,
  options,
  value,
  onChange,
  hint,
  helper,
  error,
  disabled = false,
}: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  // Paper's menu, once mounted closed, hands the browser's focus to its anchor and scrolls the
  // form to it: it is mounted only when the seller first opens it.
  const [used, setUsed] = useState(false);
  // With options 's' and 'm', a value of 'xl' finds nothing, so the box shows the hint instead.
  const chosen = options.find((o) => o.value === value) ?? null;
  const field = (
    <FieldBox
      label={label}
      icon={icon}
      trailingIcon="menu-down"
      helper={helper}
      error={error}
      onPress={
        disabled
          ? undefined
          : () => {
              // Both updates land in one render, so the menu mounts already open.
              setUsed(true);
              setOpen(true);
            }
      }
      accessibilityValue={chosen?.label ?? hint}
    >
      {chosen ? (
        <OptionLine option={chosen} iconSize={18} />
      ) : (
        <Text style={styles.hint} numberOfLines={1}>
          {hint ?? ''}
        </Text>
      )}
    </FieldBox>
  );
  // Before the first press only the bare field is returned; afterwards the menu stays mounted and
  // just toggles its visibility.
  if (!used) return field;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={field}>
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          title={<OptionLine option={option} iconSize={20} />}
          accessibilityLabel={option.label}
          onPress={() => {
            // Closes the menu itself, as picking an item does not go through onDismiss.
            setOpen(false);
            onChange(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * Shared by the box and the menu items; the label shrinks and is cut with an ellipsis, so a long
 * one stays on its line.
 */
function OptionLine({ option, iconSize }: { option: DropdownOption; iconSize: number }) {
  return (
    <View style={styles.line}>
      {option.icon ? (
        <MaterialCommunityIcons name={option.icon} size={iconSize} color={BrandColors.ink} />
      ) : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {option.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flexShrink: 1, color: BrandColors.ink, fontSize: 16 },
  hint: { color: AppColors.slate, fontSize: 16 },
});
