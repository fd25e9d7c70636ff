// Pieces the support inbox and the inquiry thread share: the status label and pill, the grey
// pill and the date text.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors, withOpacity } from '@/app/theme';
import type { AppIconName } from '@/shared/app_icon';

/** "Answered", "Closed", else "Open". */
export function supportStatusLabel(status: string): string {
  if (status === 'answered') return 'Answered';
  if (status === 'closed') return 'Closed';
  return 'Open';
}

/**
 * Takes the raw status, not its label: 'pending' is labelled Open but still reaches statusColor as
 * 'pending'.
 */
function supportStatusColor(status: string): string {
  return status === 'answered' ? AppColors.answeredBlue : statusColor(status);
}

/** Day, month and year in local time, as 05/03/2024; none gives "". */
export function supportDateLabel(time: Date | null): string {
  // An invalid Date is not null, and its getters return NaN, so without the second check the text
  // would be "NaN/NaN/NaN".
  if (time === null || Number.isNaN(time.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March is 2 and becomes "03" after adding one and padding.
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}`;
}

export function SupportStatusPill({ status }: { status: string }) {
  // One colour serves both parts, at 0.1 opacity for the fill and in full for the text, so they
  // can't drift apart.
  const color = supportStatusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.pillText, { color }]}>{supportStatusLabel(status)}</Text>
    </View>
  );
}

export function SoftPill({ icon, label }: { icon: AppIconName; label: string }) {
  return (
    <View style={styles.soft}>
      <MaterialCommunityIcons name={icon} size={14} color={AppColors.slate} />
      <Text style={styles.softText}>{label}</Text>
    </View>
  );
}

/**
 * The radius of 999 exceeds half the height, which gives round ends. In a column, alignSelf keeps
 * the status pill as wide as its text; the soft pill leaves that to its parent.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  pillText: { fontSize: 12, fontWeight: '900' },
  soft: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: AppColors.softFill,
    borderWidth: 1,
    borderColor: AppColors.softBorder,
  },
  softText: { fontSize: 12, fontWeight: '800', color: AppColors.slateText },
});
