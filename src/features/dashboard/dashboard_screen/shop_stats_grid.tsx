// The shop figures: two or four columns of tappable stat cards.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, BrandColors } from '@/app/theme';
import type { SellerDashboard } from '@/models/dashboard';
import type { SellerProduct } from '@/models/product';
import type { AppIconName } from '@/shared/app_icon';

import { compactCount, WIDE_LAYOUT_MIN_WIDTH } from './counts';
import { GREY, INK, WARM_BORDER } from './dashboard_colors';

/**
 * The figures come from three sources: the shop summary, the recent listings, which serve only for
 * the views total, and the live unread count. Each callback belongs to one card.
 */
export interface ShopStatsGridProps {
  readonly dashboard: SellerDashboard;
  readonly recentProducts: readonly SellerProduct[];
  readonly chatUnreadCount: number;
  /** Width of the screen, which picks the columns, and of the grid itself. */
  readonly screenWidth: number;
  /**
   * Must be the real width left for the grid, margins taken off, because the card sizes are
   * computed from it and not measured.
   */
  readonly gridWidth: number;
  readonly onListedProducts: () => void;
  readonly onProductViews: () => void;
  readonly onPendingInquiries: () => void;
  readonly onBuyerMessages: () => void;
}

/**
 * The value is already formatted text, so the card shows it as it stands.
 */
interface ShopStatData {
  readonly icon: AppIconName;
  readonly title: string;
  readonly value: string;
  readonly subtitle: string;
  readonly accent: string;
  readonly onPress: () => void;
}

/**
 * Used both in the width sum and as the style's gap; the two must agree or the last card of a row
 * would wrap.
 */
const STAT_GAP = 10;

/**
 * Describes the four cards as data, works out one size for all of them, and lets the wrapping row
 * form the columns.
 */
export function ShopStatsGrid(props: ShopStatsGridProps) {
  const { dashboard, recentProducts } = props;
  // Covers only the listings passed in, as the card's subtitle says, not the whole shop. An empty
  // list gives 0.
  const views = recentProducts.reduce((sum, product) => sum + product.viewsCount, 0);
  // The order here is the order on screen: with two columns the first two cards form the top row.
  // Titles double as React keys, so they must stay distinct.
  const tiles: ShopStatData[] = [
    {
      icon: 'hanger',
      title: 'Listed products',
      value: String(dashboard.productCounts.get('published')),
      subtitle: 'Active listings',
      accent: AppColors.violet,
      onPress: props.onListedProducts,
    },
    {
      icon: 'eye-outline',
      title: 'Product views',
      value: compactCount(views),
      subtitle: 'Recent listings',
      accent: AppColors.emerald,
      onPress: props.onProductViews,
    },
    {
      icon: 'chat-outline',
      title: 'Pending inquiries',
      value: String(dashboard.pendingOffersCount + dashboard.activeHoldsCount),
      subtitle: 'Offers and holds',
      accent: AppColors.amber,
      onPress: props.onPendingInquiries,
    },
    {
      icon: 'bell-outline',
      title: 'Buyer messages',
      value: String(props.chatUnreadCount),
      subtitle: 'Need response',
      accent: AppColors.roseRed,
      onPress: props.onBuyerMessages,
    },
  ];
  const columns = props.screenWidth > WIDE_LAYOUT_MIN_WIDTH ? 4 : 2;
  // The gaps between columns come off before dividing. On a 390-point screen the grid is 366 wide,
  // so two columns give (366 - 10) / 2 = 178; at 721 it is 697, and four give (697 - 30) / 4 =
  // 166.75. The floor of 0 stops a very narrow width from producing a negative size.
  const tileWidth = Math.max(0, (props.gridWidth - STAT_GAP * (columns - 1)) / columns);
  // The height follows the width at a ratio of 1.34, so a 178-point card is about 133 high.
  const tileStyle: ViewStyle = { width: tileWidth, height: tileWidth / 1.34 };
  return (
    <View style={styles.statGrid} testID={`stat-grid-${columns}`}>
      {tiles.map((tile) => (
        <ShopStatCard key={tile.title} data={tile} style={tileStyle} />
      ))}
    </View>
  );
}

/**
 * The computed size is passed in as a style and applied after the card's own. The label joins
 * title and value, so a screen reader says "Buyer messages: 3" in one go.
 */
function ShopStatCard({ data, style }: { data: ShopStatData; style: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${data.title}: ${data.value}`}
      onPress={data.onPress}
      style={[styles.statCard, style]}
    >
      <View style={styles.statTop}>
        <MaterialCommunityIcons name={data.icon} size={26} color={data.accent} />
        <View style={styles.chevronCircle}>
          <MaterialCommunityIcons name="chevron-right" size={16} color={GREY} />
        </View>
      </View>
      <View>
        <Text numberOfLines={1} style={styles.statTitle}>
          {data.title}
        </Text>
        <Text numberOfLines={1} style={styles.statValue}>
          {data.value}
        </Text>
        <Text numberOfLines={1} style={styles.statSubtitle}>
          {data.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Space-between pins the icon row to the top of a card and the texts to the bottom, whatever
 * height the grid works out.
 */
const styles = StyleSheet.create({
  statGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: STAT_GAP },
  statCard: {
    backgroundColor: BrandColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: WARM_BORDER,
    padding: 12,
    justifyContent: 'space-between',
  },
  statTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  chevronCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statTitle: { fontSize: 13, fontWeight: '700', color: INK },
  statValue: { fontSize: 24, fontWeight: '900', color: INK },
  statSubtitle: { fontSize: 12, color: GREY },
});
