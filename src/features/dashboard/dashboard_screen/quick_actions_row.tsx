// The ways into the work: large buttons, all four on a wide screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandColors, withOpacity } from '@/app/theme';
import type { AppIconName } from '@/shared/app_icon';
import { SectionHeader } from '@/shared/section_header';

import { WIDE_LAYOUT_MIN_WIDTH } from './counts';
import { GOLD, GREY, INK, WARM_BORDER } from './dashboard_colors';

/**
 * The screen width only picks the layout; the buttons size themselves by flex. The last two
 * callbacks are reached from the wide layout alone.
 */
export interface QuickActionsRowProps {
  readonly screenWidth: number;
  readonly onAddProduct: () => void;
  readonly onRecordVideo: () => void;
  readonly onManageListings: () => void;
  readonly onOrders: () => void;
}

/**
 * Builds the two buttons common to both layouts first, then places them in a row with two more or
 * stacks them in a column.
 */
export function QuickActionsRow(props: QuickActionsRowProps) {
  // The comparison is strict, so a screen exactly at the limit still gets the column: 720 is
  // narrow and 721 is wide. The stats grid applies the same test, so both sections switch
  // together.
  const wide = props.screenWidth > WIDE_LAYOUT_MIN_WIDTH;
  // Held as an element so that both branches place the same button; a change to its wording or
  // callback reaches both layouts.
  const add = (
    <LargeActionButton
      icon="plus"
      title="Add product"
      subtitle="List new fashion items"
      onPress={props.onAddProduct}
      primary
    />
  );
  const video = (
    <LargeActionButton
      icon="video-plus-outline"
      title="Record video"
      subtitle="Sell with clips"
      onPress={props.onRecordVideo}
    />
  );
  return (
    <View style={styles.quickActions}>
      <SectionHeader title="Quick actions" />
      {wide ? (
        <View style={styles.actionRow}>
          {add}
          {video}
          <LargeActionButton
            icon="archive-outline"
            title="Manage listings"
            subtitle="Edit products"
            onPress={props.onManageListings}
          />
          <LargeActionButton
            icon="receipt-text-outline"
            title="Orders"
            subtitle="Pack and dispatch"
            onPress={props.onOrders}
          />
        </View>
      ) : (
        <View style={styles.actionColumn}>
          {add}
          {video}
        </View>
      )}
    </View>
  );
}

/**
 * Leaving primary out gives the plain look, so one button can stand out by setting it.
 */
interface LargeActionButtonProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  readonly primary?: boolean;
}

/**
 * The primary flag switches the background, the chip, the icon colour and both text colours
 * together. They have to change as a set, since the white text and icon of the primary button
 * would vanish on the plain button's white background.
 */
function LargeActionButton({
  icon,
  title,
  subtitle,
  onPress,
  primary = false,
}: LargeActionButtonProps) {
  // The title alone is the accessibility label, so a screen reader announces the action without
  // its subtitle, and tests find a button by that title.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.action, primary ? styles.actionPrimary : styles.actionPlain]}
    >
      <View style={[styles.actionChip, primary ? styles.chipPrimary : styles.chipPlain]}>
        <MaterialCommunityIcons name={icon} size={22} color={primary ? BrandColors.white : GOLD} />
      </View>
      <View style={styles.actionTexts}>
        <Text
          numberOfLines={1}
          style={[styles.actionTitle, { color: primary ? BrandColors.white : INK }]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.actionSubtitle, { color: primary ? BrandColors.white : GREY }]}
        >
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Equal flex shares the row's width evenly between the four buttons, and the minimum height keeps
 * them easy to tap when stacked. The texts take what the 42-point chip leaves and are cut to one
 * line each. The chip's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  quickActions: { gap: 10 },
  actionRow: { flexDirection: 'row', gap: 10 },
  actionColumn: { gap: 10 },
  action: {
    flex: 1,
    minHeight: 74,
    borderRadius: 12,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  actionPrimary: { backgroundColor: INK },
  actionPlain: { backgroundColor: BrandColors.white, borderWidth: 1, borderColor: WARM_BORDER },
  actionChip: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPrimary: { backgroundColor: GOLD },
  chipPlain: { backgroundColor: withOpacity(GOLD, 0.14) },
  actionTexts: { flex: 1 },
  actionTitle: { fontWeight: '900', fontSize: 15 },
  actionSubtitle: { fontSize: 12, opacity: 0.85 },
});
