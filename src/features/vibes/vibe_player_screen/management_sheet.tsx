// The details of one vibe, drawn inside the app's bottom sheet from what the player knew when
// it opened: headline, status, caption, fix notice, figures, revenue, share, remove, products.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppRadius, BrandColors, VibeColors, withOpacity } from '@/app/theme';
import { kes } from '@/core/format';
import type { VibeClip, VibeClipStats } from '@/models/vibe';
import type { AppIconName } from '@/shared/app_icon';
import { NetworkImageBox } from '@/shared/network_image';

import { HashtagText } from '../hashtag_text';
import { captionUnderHeadline, compactCount, headline } from '../vibe_text';
import { PlayerStatusBadge } from './player_status_badge';

/**
 * One tile of the figures grid. The label is also the React key of its tile, so two metrics in one
 * list must not share a label.
 */
interface SheetMetric {
  readonly icon: AppIconName;
  readonly label: string;
  /**
   * Already formatted text such as "2.0K"; the tile prints it as it stands.
   */
  readonly value: string;
}

/**
 * The list order is the tile order, two tiles to a row: four metrics without statistics, six with
 * them.
 */
export function sheetMetrics(clip: VibeClip, stats: VibeClipStats | null): SheetMetric[] {
  // The fallback is `??`, so a statistic of 0 is shown as 0 and only a missing one gives way to
  // the clip's own count. With a clip at 820 views and statistics at 2000 the tile reads "2.0K";
  // with null statistics it reads "820".
  const metrics: SheetMetric[] = [
    {
      icon: 'eye-outline',
      label: 'Views',
      value: compactCount(stats?.viewCount ?? clip.viewCount),
    },
    { icon: 'heart', label: 'Likes', value: compactCount(stats?.likeCount ?? clip.likeCount) },
    {
      icon: 'gesture-tap',
      label: 'Product taps',
      value: compactCount(stats?.productTapCount ?? clip.productTapCount),
    },
    {
      icon: 'share-variant',
      label: 'Shares',
      value: compactCount(stats?.shareCount ?? clip.shareCount),
    },
  ];
  // These two figures are read from the statistics alone. Without them the tiles are left out, so
  // an unknown count is not shown as zero.
  if (stats) {
    metrics.push({
      icon: 'cart-plus',
      label: 'Cart adds',
      value: compactCount(stats.addToCartCount),
    });
    // Pushed even for zero orders, whereas the revenue box below the grid needs at least one.
    metrics.push({
      icon: 'cash-multiple',
      label: 'Orders',
      value: compactCount(stats.attributedOrders),
    });
  }
  return metrics;
}

/** "KES 2,500 from 1 order" */
export function revenueLine(stats: VibeClipStats): string {
  // The count is printed in full here, while the Orders tile shortens it: 1234 orders read "1234
  // orders" in this line and "1.2K" in the tile.
  const orders = stats.attributedOrders;
  // Only exactly 1 takes the singular, so 0 would read "0 orders"; the sheet calls this only above
  // zero.
  return `${kes(stats.attributedRevenueKes)} from ${orders} ${orders === 1 ? 'order' : 'orders'}`;
}

export interface VibeManagementSheetProps {
  readonly clip: VibeClip;
  /**
   * Null means there are no statistics: the grid falls back to the clip's counts and the revenue
   * box is not drawn.
   */
  readonly stats: VibeClipStats | null;
  /**
   * Null disables the button and changes its label from "Share" to "Not visible yet".
   */
  readonly onShare: (() => void) | null;
  /**
   * Null disables the button but keeps its "Remove" label. The player's test expects this state
   * while a removal is still running.
   */
  readonly onRemove: (() => void) | null;
}

/**
 * Holds no state of its own, so new statistics or callbacks appear only when the caller renders it
 * with new props.
 */
export function VibeManagementSheet({ clip, stats, onShare, onRemove }: VibeManagementSheetProps) {
  // The hook renders the sheet again when the window changes size, for example on rotation, so the
  // tile width below stays right.
  const { width } = useWindowDimensions();
  // Null for a blank caption, and also for a clip without products, whose headline is already the
  // trimmed caption. This keeps the same text from appearing twice.
  const caption = captionUnderHeadline(clip);
  // Half of the row once the panel's padding (16 on each side, 32) and the grid's gap (8) are
  // taken off. A window 400 wide gives (400 - 40) / 2 = 180, and 180 + 8 + 180 fills the 368
  // inside the padding. Windows wider than 640 count as 640, giving 300. Change these numbers
  // together with `panel` and `grid`, or two tiles no longer fit a row.
  const tileWidth = (Math.min(width, 640) - 32 - 8) / 2;
  const products = clip.products;
  // The optional blocks each have their own condition: the fix notice needs both the rejected
  // status and a non-empty reason, and the product section needs at least one product. Product
  // rows are keyed by position, so two products with the same name do not clash.
  return (
    <View style={styles.panel} testID="vibe-management-sheet">
      <View style={styles.headRow}>
        <Text style={styles.headline} numberOfLines={2}>
          {headline(clip)}
        </Text>
        <PlayerStatusBadge status={clip.status} />
      </View>
      {caption !== null ? <HashtagText text={caption} style={styles.caption} /> : null}
      {clip.status === 'rejected' && clip.rejectionReason !== '' ? (
        <View style={styles.fixNotice}>
          <MaterialCommunityIcons name="wrench-outline" size={20} color={VibeColors.fixIcon} />
          <Text style={styles.fixText}>{clip.rejectionReason}</Text>
        </View>
      ) : null}
      <Text style={styles.section}>Performance</Text>
      <View style={styles.grid}>
        {sheetMetrics(clip, stats).map((metric) => (
          <View key={metric.label} style={[styles.tile, { width: tileWidth }]}>
            <MaterialCommunityIcons name={metric.icon} size={20} color={BrandColors.teal} />
            <Text style={styles.tileValue} numberOfLines={1}>
              {metric.value}
            </Text>
            <Text style={styles.tileLabel} numberOfLines={1}>
              {metric.label}
            </Text>
          </View>
        ))}
      </View>
      {stats && stats.attributedOrders > 0 ? (
        <View style={styles.revenue}>
          <MaterialCommunityIcons name="cash-multiple" size={20} color={VibeColors.highlight} />
          <Text style={styles.revenueText} numberOfLines={1}>
            {revenueLine(stats)}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button
          mode="contained"
          icon="share-variant"
          style={styles.button}
          disabled={onShare === null}
          onPress={onShare ?? undefined}
        >
          {onShare ? 'Share' : 'Not visible yet'}
        </Button>
        <Button
          mode="outlined"
          icon="delete-outline"
          style={[styles.button, { borderColor: VibeColors.roseBorder }]}
          textColor={VibeColors.rose}
          disabled={onRemove === null}
          onPress={onRemove ?? undefined}
        >
          Remove
        </Button>
      </View>
      {products.length > 0 ? (
        <>
          <Text style={styles.section}>
            {products.length === 1 ? 'Tagged product' : 'Tagged products'}
          </Text>
          {products.map((product, i) => (
            <View key={i} style={styles.productRow}>
              <NetworkImageBox url={product.thumbnailUrl} size={48} icon="hanger" />
              <View style={styles.productText}>
                <Text style={styles.productName} numberOfLines={1}>
                  {product.name}
                </Text>
                <Text style={{ color: product.isAvailable ? BrandColors.teal : VibeColors.rose }}>
                  {product.isAvailable ? kes(product.price) : 'Unavailable'}
                </Text>
              </View>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * `tile` has no width because the sheet computes it. `flex: 1` on the headline makes a long title
 * wrap beside the badge, and on `button` it splits the row evenly between the two buttons.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: VibeColors.sheetPanel,
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headline: { flex: 1, fontSize: 22, fontWeight: '900', color: BrandColors.ink },
  caption: { color: VibeColors.sheetCaption },
  fixNotice: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: VibeColors.roseBorder,
    backgroundColor: withOpacity(VibeColors.fixPanel, 0.72),
  },
  fixText: { flex: 1, color: VibeColors.fixText },
  section: { fontWeight: '900', fontSize: 16, color: BrandColors.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    padding: 12,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    backgroundColor: BrandColors.white,
  },
  tileValue: { fontSize: 20, fontWeight: '900', color: BrandColors.ink },
  tileLabel: { color: AppColors.warmGrey },
  revenue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: VibeColors.revenueBorder,
    backgroundColor: withOpacity(VibeColors.revenuePanel, 0.8),
  },
  revenueText: { flex: 1, color: VibeColors.highlight, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    backgroundColor: BrandColors.white,
  },
  productText: { flex: 1 },
  productName: { fontWeight: '800', color: BrandColors.ink },
});
