/*
 * Turns a clip's status string into a coloured pill with an icon and a short text. A table holds
 * the look of the known statuses; for other strings the component falls back to an information
 * icon, neutral colours and the formatted status, so an unfamiliar status still draws a badge.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, VibeColors, withOpacity } from '@/app/theme';
import { displayStatus } from '@/core/format';
import type { AppIconName } from '@/shared/app_icon';

/**
 * Keyed by the raw status string. Each entry must set text, icon and colours together.
 */
const BADGES: Readonly<
  Record<string, { text: string; icon: AppIconName; colors: { background: string; text: string } }>
> = {
  live: { text: 'Visible', icon: 'eye-outline', colors: VibeColors.playerVisible },
  pending_approval: { text: 'In review', icon: 'timer-sand', colors: VibeColors.badgeReview },
  rejected: { text: 'Needs fix', icon: 'wrench-outline', colors: VibeColors.badgeFix },
  removed: { text: 'Hidden', icon: 'eye-off-outline', colors: VibeColors.playerHidden },
};

/** The clip's status on the player and its sheet. */
export function PlayerStatusBadge({ status }: { status: string }) {
  // Only the table's own keys count: "constructor" gives null here, not the member inherited from
  // Object.prototype.
  const known = Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : null;
  const colors = known?.colors ?? VibeColors.badgeOther;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(colors.background, 0.94) }]}>
      <MaterialCommunityIcons
        name={known?.icon ?? 'information-outline'}
        size={14}
        color={colors.text}
      />
      <Text style={[styles.text, { color: colors.text }]}>
        {known?.text ?? displayStatus(status)}
      </Text>
    </View>
  );
}

/**
 * The shadow properties serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { fontSize: 12, fontWeight: '800' },
});
