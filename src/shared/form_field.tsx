import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, TextInput, Tooltip, type TextInputProps } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import type { AppIconName } from './app_icon';

const { textInput } = AppTheme.light.components;

// Hidden text with the default keyboard: a visible-password keyboard type would show the
// password on Android. Capitals, autocorrect and spell-check would learn or alter it.
const passwordInput = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const;

export type FormFieldProps = Omit<TextInputProps, 'label' | 'accessibilityLabel' | 'error'> & {
  /** Shown on the field and read out as its name. */
  readonly label: string;
  /** The leading icon's name. */
  readonly icon?: string;
  /** The message under the field; the field shows as in error while there is one. */
  readonly error?: string | null;
  /** Hidden text on the default keyboard; `secureTextEntry={false}` reveals it. */
  readonly password?: boolean;
  /** Style of the box holding the field and its message (margins, flex in a row). */
  readonly containerStyle?: StyleProp<ViewStyle>;
};

/** An app-styled outlined text field with its leading icon and error message under it. */
export function FormField({
  label,
  icon,
  error = null,
  password = false,
  containerStyle,
  style,
  ...rest
}: FormFieldProps) {
  const failed = error !== null;
  return (
    <View style={containerStyle}>
      <TextInput
        {...textInput}
        {...(password ? passwordInput : null)}
        label={label}
        accessibilityLabel={label}
        left={icon !== undefined ? <TextInput.Icon icon={icon} /> : undefined}
        error={failed}
        {...rest}
        style={style === undefined ? textInput.style : StyleSheet.compose(textInput.style, style)}
      />
      {failed ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

/**
 * A field's trailing icon button with a tooltip (hover on the web, long press on Android) that
 * reads the same as its accessibility label. Paper places only its own icon element in a field,
 * so the button with its tooltip is drawn as that icon's glyph.
 */
export function fieldIconButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: AppIconName;
  readonly label: string;
  readonly onPress: () => void;
}): ReactElement {
  return (
    <TextInput.Icon
      // Only the glyph's own button is one; the frame Paper draws around it is no second button.
      accessible={false}
      accessibilityRole="none"
      focusable={false}
      forceTextInputFocus={false}
      icon={({ size, color }) => (
        <Tooltip title={label}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={12}
            onPress={onPress}
          >
            <MaterialCommunityIcons name={icon} size={size} color={color} />
          </Pressable>
        </Tooltip>
      )}
    />
  );
}
