// The strip of work-state tiles with their counts; a tile filters the list, a second tap clears.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppRadius, BrandColors, withOpacity } from '@/app/theme';
import type { SellerProduct } from '@/models/product';

import { workflowSummary, type WorkflowSummaryItem } from '../product_list_rules';

/**
 * `selectedKey` is null when no filter is set, and `onSelected` receives null to clear it. The
 * counts cover exactly the `products` passed in, so the caller decides which load they describe.
 */
export interface WorkflowSummaryProps {
  readonly products: readonly SellerProduct[];
  readonly selectedKey: string | null;
  readonly onSelected: (key: string | null) => void;
}

/**
 * Keeps no state of its own: the parent stores the selection and passes it back. With "live"
 * selected, tapping Live reports null, while tapping another tile reports that tile's key and so
 * switches directly.
 */
export function WorkflowSummary({ products, selectedKey, onSelected }: WorkflowSummaryProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {workflowSummary(products).map((item) => (
        <WorkflowSummaryTile
          key={item.key}
          item={item}
          selected={item.key === selectedKey}
          onTap={() => onSelected(item.key === selectedKey ? null : item.key)}
        />
      ))}
    </ScrollView>
  );
}

interface WorkflowSummaryTileProps {
  readonly item: WorkflowSummaryItem;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The accessible name joins label and count, as in "Live: 1", and the screen tests find tiles by
 * that form. Selection is shown by a tinted background, a coloured border and a stronger badge.
 */
function WorkflowSummaryTile({ item, selected, onTap }: WorkflowSummaryTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.label}: ${item.count}`}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.tile,
        selected
          ? { backgroundColor: withOpacity(item.color, 0.13), borderColor: item.color }
          : styles.idle,
      ]}
    >
      <MaterialCommunityIcons name={item.icon} size={18} color={item.color} />
      {/* Two lines at most: "Ready to send" and "Needs changes" do not fit one line of a tile. */}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.label, { color: item.color }]}
        testID="work-state-label"
      >
        {item.label}
      </Text>
      <View
        style={[styles.badge, { backgroundColor: withOpacity(item.color, selected ? 0.18 : 0.1) }]}
      >
        <Text style={[styles.count, { color: item.color }]}>{item.count}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The strip's margin of -16 lets tiles scroll out to the edges of a parent padded by 16, and the
 * row's padding of 16 brings the first tile back in line. Two label lines of 15 take 30 of the
 * tile's 46, so the height and line height belong together.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginHorizontal: -16 },
  row: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tile: {
    height: 46,
    minWidth: 112,
    maxWidth: 156,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    borderRadius: AppRadius,
    borderWidth: 1,
  },
  idle: { backgroundColor: BrandColors.white, borderColor: AppColors.tileBorder },
  label: { flexShrink: 1, fontWeight: '800', fontSize: 12, lineHeight: 15 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  count: { fontWeight: '900', fontSize: 12 },
});
