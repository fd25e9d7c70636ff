/*
 * Turns a stored date-time into short display text and draws an icon, label and value as one row.
 * compactDateTime parses the text first, then joins the day from compactDate to the padded hours
 * and minutes. The row takes finished text, so callers format dates before passing them in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, BrandColors } from '@/app/theme';
import { compactDate } from '@/core/format';
import { parseIsoDateTime } from '@/models/date_time';
import type { AppIconName } from '@/shared/app_icon';

/**
 * Meant for hours and minutes, so non-negative whole numbers: 7 gives "07", 14 stays "14".
 */
function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "05/03/2026 14:07" in local time; "" when missing; the text itself when it is no date-time. */
export function compactDateTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = parseIsoDateTime(value);
  if (date === null) return value;
  return `${compactDate(value)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** One labelled line of a booking, the buyer card or a dispute. */
export function DeliveryInfoRow({
  icon,
  label,
  value,
}: {
  readonly icon: AppIconName;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={18} color={AppColors.slate} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The fixed label width lines up the values of stacked rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 3 },
  label: { width: 104, color: AppColors.slate, fontWeight: '700' },
  value: { flex: 1, color: BrandColors.ink, fontWeight: '700' },
});
