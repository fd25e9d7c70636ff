// A tappable box drawn like the app's outlined text field: label on the border, leading icon,
// trailing icon, help or error line under it. Pickers that open a menu or a sheet use it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import type { AppIconName } from './app_icon';

export interface FieldBoxProps {
  readonly label: string;
  readonly icon: AppIconName;
  readonly trailingIcon?: AppIconName;
  readonly helper?: string;
  readonly error?: string | null;
  /** Without it the box is a plain frame (no press). */
  readonly onPress?: () => void;
  /** Read out with the label, e.g. the chosen value. */
  readonly accessibilityValue?: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

export function FieldBox({
  label,
  icon,
  trailingIcon,
  helper,
  error = null,
  onPress,
  accessibilityValue,
  children,
  testID,
}: FieldBoxProps) {
  const failed = error !== null;
  const colors = AppTheme.light.colors;
  const frame = (
    <View style={[styles.box, failed ? { borderColor: colors.error } : null]}>
      <MaterialCommunityIcons name={icon} size={22} color={colors.onSurfaceVariant} />
      <View style={styles.content}>{children}</View>
      {trailingIcon ? (
        <MaterialCommunityIcons name={trailingIcon} size={22} color={colors.onSurfaceVariant} />
      ) : null}
      <Text style={[styles.label, failed ? { color: colors.error } : null]}>{label}</Text>
    </View>
  );
  return (
    <View testID={testID}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityValue ? `${label}: ${accessibilityValue}` : label}
          onPress={onPress}
        >
          {frame}
        </Pressable>
      ) : (
        frame
      )}
      {failed ? (
        <HelperText type="error">{error}</HelperText>
      ) : helper ? (
        <HelperText type="info" numberOfLines={2}>
          {helper}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: AppRadius,
    borderColor: AppTheme.light.colors.outline,
    backgroundColor: BrandColors.white,
    marginTop: 6,
  },
  content: { flex: 1, minWidth: 0 },
  label: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    color: AppColors.bodyText,
    backgroundColor: BrandColors.white,
  },
});
