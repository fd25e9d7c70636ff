// The seller's products ranked by a chosen measure, as the backend ranks them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';

import { AppColors, AppTheme } from '@/app/theme';
import { kes } from '@/core/format';
import type { ProductAnalytics } from '@/models/analytics';
import { NetworkImageFill } from '@/shared/network_image';

import { percentText } from './analytics_format';

/**
 * The keys travel from a chip through onSortChanged to the screen, which passes them to the
 * products query, and come back as the sort prop. A key added here also needs a case in
 * rankingMeasure, or its cards will show revenue.
 */
export const PRODUCT_SORTS = [
  { key: 'revenue', label: 'Revenue' },
  { key: 'orders', label: 'Orders' },
  { key: 'views', label: 'Views' },
  { key: 'wishlist', label: 'Wishlist' },
] as const;

/** The figure a card shows for the chosen sort. */
export function rankingMeasure(item: ProductAnalytics, sort: string): string {
  // The measure follows the chosen sort, not the order of the list, so it can change before a
  // newly ranked list arrives.
  switch (sort) {
    case 'orders':
      return `${item.ordersCount} orders`;
    case 'views':
      return `${item.views} views`;
    case 'wishlist':
      return `${item.wishlist} saves`;
    // Covers 'revenue' and any key without a case of its own, since sort is typed as a plain
    // string.
    default:
      return kes(item.revenue);
  }
}

/** The small figures under a product's name. */
export function rankingChips(item: ProductAnalytics): string[] {
  // The texts also serve as React keys in the card. Their different endings keep them apart even
  // when the numbers match, as with "4 views" and "4 saves".
  const chips = [`${item.views} views`, `${item.wishlist} saves`];
  // A product without orders gets three chips instead of a "0 sold" one. With 3 orders the row
  // reads views, saves, "3 sold", then the conversion rate.
  if (item.ordersCount > 0) chips.push(`${item.ordersCount} sold`);
  chips.push(`${percentText(item.conversionRate)} CVR`);
  return chips;
}

/** The first three ranks stand out in the brand colour. */
export function rankColor(rank: number): string {
  // Ranks start at 1, so 3 still gets the primary colour and 4 is the first grey one.
  return rank <= 3 ? AppTheme.light.colors.primary : AppColors.statGrey;
}

export interface ProductsTabProps {
  /**
   * Must already be in ranked order: the tab does no sorting, and a card's rank is just its
   * position plus one.
   */
  readonly products: readonly ProductAnalytics[];
  /**
   * Changes as soon as a chip is pressed, while products follows once the reload has finished.
   */
  readonly sort: string;
  /**
   * Called on every chip press, also for the chip already selected; the screen treats that as a
   * request to reload.
   */
  readonly onSortChanged: (sort: string) => void;
  readonly refreshControl: ReactElement<any>;
}

export const ProductsTab = memo(function ProductsTab({
  products,
  sort,
  onSortChanged,
  refreshControl,
}: ProductsTabProps) {
  // The sort strip sits outside the list, so it stays in view while the products scroll. The
  // inline renderItem is a new function on each render, which makes the list redraw its rows when
  // only sort has changed; a stable function would need extraData for that. Keys include the index
  // because two products may share a name.
  return (
    <View style={styles.tab}>
      <ScrollView
        horizontal
        style={styles.sortStrip}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sortRow}
      >
        <Text variant="bodySmall">Sort by</Text>
        {PRODUCT_SORTS.map((option) => (
          <Chip
            key={option.key}
            compact
            mode="outlined"
            selected={option.key === sort}
            showSelectedCheck={false}
            accessibilityState={{ selected: option.key === sort }}
            onPress={() => onSortChanged(option.key)}
          >
            {option.label}
          </Chip>
        ))}
      </ScrollView>
      <FlatList
        data={products}
        keyExtractor={(item, index) => `${index}-${item.name}`}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text>No products yet.</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <ProductAnalyticsCard item={item} rank={index + 1} sort={sort} />
        )}
      />
    </View>
  );
});

function ProductAnalyticsCard({
  item,
  rank,
  sort,
}: {
  item: ProductAnalytics;
  /**
   * Counted from 1; it also names the card in tests, as in "ranked-product-1".
   */
  rank: number;
  sort: string;
}) {
  // A product whose image URL is empty gets the hanger icon on a tinted square of the same size,
  // so rows stay aligned. The name is cut to one line, while the chips may wrap onto several.
  return (
    <Card mode="outlined" style={styles.card} testID={`ranked-product-${rank}`}>
      <View style={styles.cardRow}>
        <Text style={[styles.rank, { color: rankColor(rank) }]}>{`#${rank}`}</Text>
        <View style={styles.picture}>
          {item.primaryImage !== '' ? (
            <NetworkImageFill url={item.primaryImage} icon="package-variant-closed" />
          ) : (
            <View style={styles.noPicture} testID="no-picture">
              <MaterialCommunityIcons name="hanger" size={24} color={AppColors.statGrey} />
            </View>
          )}
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {item.name}
          </Text>
          <View style={styles.chips}>
            {rankingChips(item).map((chip) => (
              <Text key={chip} style={styles.chip}>
                {chip}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.end}>
          <Text style={styles.measure}>{rankingMeasure(item, sort)}</Text>
          <Text style={styles.price}>{kes(item.price)}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * sortStrip sets flexGrow to 0 because a ScrollView otherwise grows and would take height from the
 * list. The list content grows to at least the full height, which lets the empty message sit in
 * the middle.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  sortStrip: { flexGrow: 0 },
  sortRow: { alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 10, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  card: { borderRadius: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  rank: { width: 32, fontWeight: '900', fontSize: 15 },
  picture: { width: 52, height: 52, borderRadius: 6, overflow: 'hidden' },
  noPicture: {
    flex: 1,
    backgroundColor: AppColors.statTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 6 },
  name: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    fontSize: 11,
    fontWeight: '700',
    color: AppColors.statGrey,
    backgroundColor: AppColors.statTint,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  end: { alignItems: 'flex-end', gap: 2 },
  measure: { fontWeight: '900', color: AppTheme.light.colors.primary },
  price: { fontSize: 12, color: AppColors.statGrey },
});
