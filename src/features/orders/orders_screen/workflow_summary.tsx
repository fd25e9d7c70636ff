// The five stage tiles of the orders tab: how many loaded orders stand at each stage; a tap
// filters by that stage, a tap on the selected tile clears the filter.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors, AppRadius, AppTheme, withOpacity } from '@/app/theme';
import type { SellerOrder } from '@/models/order';

import { useSelectionColors } from '../selection_transition';

import { ORDER_WORKFLOW_ITEMS, stageCounts, type OrderWorkflowItem } from './orders_rules';

/**
 * Lower bound for a tile's width, so narrow screens scroll the strip instead of squeezing the
 * icon, count and label.
 */
const MIN_TILE_WIDTH = 84;
/**
 * Used both as the strip's gap and in the tile width sum below. The two uses have to agree, as
 * does SIDE with the strip's padding, or the tiles no longer fill the row exactly.
 */
const GAP = 8;
const SIDE = 16;

function OrderWorkflowTile({
  item,
  count,
  selected,
  width,
  onTap,
}: {
  readonly item: OrderWorkflowItem;
  readonly count: number;
  readonly selected: boolean;
  readonly width: number;
  readonly onTap: () => void;
}) {
  const color = statusColor(item.status);
  // The two lists are paired by position: the first entries blend into the background and the
  // second into the border, so both lists keep the same order and length.
  const [backgroundColor, borderColor] = useSelectionColors(selected, {
    idle: [AppTheme.light.colors.surface, AppColors.optionBorder],
    selected: [withOpacity(color, 0.13), color],
  });
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${item.label}: ${count}`}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <Animated.View style={[styles.tile, { width, backgroundColor, borderColor }]}>
        <MaterialCommunityIcons name={item.icon} size={22} color={color} />
        <Text style={styles.count}>{count}</Text>
        <Text numberOfLines={1} style={styles.label}>
          {item.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export function OrderWorkflowSummary({
  orders,
  selectedStatus,
  onSelect,
}: {
  readonly orders: readonly SellerOrder[];
  readonly selectedStatus: string | null;
  readonly onSelect: (status: string | null) => void;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const counts = stageCounts(orders);
  const n = ORDER_WORKFLOW_ITEMS.length;
  // Shares out what is left after both side margins and the gaps between tiles. With five items on
  // an 800-wide window that is (800 - 32 - 32) / 5 = 147.2. On a 390-wide one it is 65.2, so 84
  // wins and the strip, now 484 wide, scrolls.
  const width = Math.max(MIN_TILE_WIDTH, (screenWidth - 2 * SIDE - (n - 1) * GAP) / n);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {ORDER_WORKFLOW_ITEMS.map((item) => {
        // A null `selectedStatus` equals no item's status, so no tile is highlighted and a tap on
        // one selects it.
        const selected = item.status === selectedStatus;
        return (
          <OrderWorkflowTile
            key={item.status}
            item={item}
            count={counts[item.status]}
            selected={selected}
            width={width}
            onTap={() => onSelect(selected ? null : item.status)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: GAP, paddingHorizontal: SIDE, paddingVertical: 8 },
  tile: { borderWidth: 1, borderRadius: AppRadius, padding: 10, gap: 2 },
  count: { fontSize: 22, fontWeight: '900', marginTop: 6 },
  label: { fontWeight: '800' },
});
