// The shop at a glance: revenue and balance figures with their changes, order and inventory
// counts, and engagement.
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppColors, AppRadius, withOpacity } from '@/app/theme';
import { kes } from '@/core/format';
import type { OrderStats, ProductInventory, SellerOverview } from '@/models/analytics';

import { changeBadgeText, formatEngagementCount, percentText } from './analytics_format';

/**
 * Memoised, so switching tabs or choosing a period or sort can skip this page while both props
 * keep their identity. The screen builds the refresh control with useMemo for that reason; an
 * inline element there would redraw every card on each screen render.
 */
export const OverviewTab = memo(function OverviewTab({
  overview,
  refreshControl,
}: {
  overview: SellerOverview;
  refreshControl: ReactElement<any>;
}) {
  // The five parts come from one reply, so the sections are replaced together and never mix
  // figures from two loads.
  const { revenue, balance, orders, products, engagement } = overview;
  // Only three revenue cards pass a change. All time, both balance cards and the engagement cards
  // leave it out and so get no badge.
  return (
    <ScrollView contentContainerStyle={styles.column} refreshControl={refreshControl}>
      <SectionTitle title="Revenue" />
      <View style={styles.row}>
        <StatCard
          label="Today"
          value={kes(revenue.today)}
          accent={AppColors.statBlue}
          change={revenue.todayChangePct}
        />
        <StatCard
          label="Last 7 days"
          value={kes(revenue.last7Days)}
          accent={AppColors.statViolet}
          change={revenue.last7DaysChangePct}
        />
      </View>
      <View style={styles.row}>
        <StatCard
          label="Last 30 days"
          value={kes(revenue.last30Days)}
          accent={AppColors.statGreen}
          change={revenue.last30DaysChangePct}
        />
        <StatCard label="All time" value={kes(revenue.allTime)} accent={AppColors.statAmber} />
      </View>
      <SectionTitle title="Balance" />
      <View style={styles.row}>
        <StatCard label="Available" value={kes(balance.available)} accent={AppColors.statGreen} />
        <StatCard label="Pending" value={kes(balance.pending)} accent={AppColors.statAmber} />
      </View>
      <SectionTitle title="Orders" />
      <OrdersCard stats={orders} />
      <SectionTitle title="Inventory" />
      <InventoryCard inventory={products} />
      <SectionTitle title="Engagement" />
      <View style={styles.row}>
        <StatCard
          label="Total views"
          value={formatEngagementCount(engagement.totalViews)}
          accent={AppColors.statBlue}
        />
        <StatCard
          label="Wishlisted"
          value={formatEngagementCount(engagement.totalWishlist)}
          accent={AppColors.statRed}
        />
      </View>
    </ScrollView>
  );
});

/**
 * The header role lets screen reader users jump between sections.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <Text variant="titleSmall" style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * Values arrive as finished text, so the same card serves money and plain counts without knowing
 * which it shows.
 */
interface StatCardProps {
  /**
   * Also forms the test ID, as in "stat-Today", so two cards on this tab should not share a label.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Colours the main figure only; the badge takes its colour from the sign of the change.
   */
  readonly accent: string;
  /** Per cent change; no badge without one. */
  readonly change?: number | null;
}

/**
 * The default turns an omitted change into null, so the single null check below covers both a
 * missing prop and an explicit null.
 */
function StatCard({ label, value, accent, change = null }: StatCardProps) {
  // Zero counts as up: 0 gives a green badge and -0.1 a red one. The null test must come first,
  // because null >= 0 is true in JavaScript.
  const up = change !== null && change >= 0;
  const badgeColor = up ? AppColors.statGreen : AppColors.statRed;
  // The badge background is its own text colour at 12% opacity. The figure stays on one line and
  // shrinks to fit, so a long amount does not make one card taller than its neighbour.
  return (
    <Card mode="outlined" style={styles.stat} testID={`stat-${label}`}>
      <Card.Content style={styles.statContent}>
        <View style={styles.statTop}>
          <Text numberOfLines={1} style={styles.statLabel}>
            {label}
          </Text>
          {change !== null ? (
            <Text
              style={[
                styles.badge,
                { color: badgeColor, backgroundColor: withOpacity(badgeColor, 0.12) },
              ]}
            >
              {changeBadgeText(change)}
            </Text>
          ) : null}
        </View>
        <Text
          variant="titleLarge"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.statValue, { color: accent }]}
        >
          {value}
        </Text>
      </Card.Content>
    </Card>
  );
}

interface CountRow {
  /**
   * Doubles as the React key, so labels must differ within one card.
   */
  readonly label: string;
  readonly value: string;
  /** None keeps the default text colour. */
  readonly color?: string;
}

/**
 * Draws rows in the order given, with the label taking the free width so the values line up at the
 * right edge.
 */
function CountCard({ rows, testID }: { rows: readonly CountRow[]; testID: string }) {
  return (
    <Card mode="outlined" style={styles.countCard} testID={testID}>
      <Card.Content style={styles.countContent}>
        {rows.map((row) => (
          <View key={row.label} style={styles.countRow}>
            <Text style={styles.countLabel}>{row.label}</Text>
            <Text style={[styles.countValue, row.color ? { color: row.color } : null]}>
              {row.value}
            </Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * For example, 50 orders with 38 delivered and 4 cancelled leave 8 active.
 */
function OrdersCard({ stats }: { stats: OrderStats }) {
  // Worked out here; a reply whose parts disagree can make it negative, and it shows so.
  const active = stats.total - stats.delivered - stats.cancelled;
  // The rate turns red only above 0.1: 0.12 is red, while exactly 0.1 keeps the default colour. It
  // is compared as received, before percentText formats it.
  return (
    <CountCard
      testID="orders-card"
      rows={[
        { label: 'Total orders', value: String(stats.total) },
        { label: 'Delivered', value: String(stats.delivered), color: AppColors.statGreen },
        { label: 'Active', value: String(active), color: AppColors.statBlue },
        { label: 'Cancelled', value: String(stats.cancelled), color: AppColors.statRed },
        {
          label: 'Cancellation rate',
          value: percentText(stats.cancellationRate),
          color: stats.cancellationRate > 0.1 ? AppColors.statRed : undefined,
        },
      ]}
    />
  );
}

/**
 * Each count is shown as received; nothing is added up or checked against the others.
 */
function InventoryCard({ inventory }: { inventory: ProductInventory }) {
  return (
    <CountCard
      testID="inventory-card"
      rows={[
        { label: 'Live', value: String(inventory.live), color: AppColors.statGreen },
        {
          label: 'Pending approval',
          value: String(inventory.pendingApproval),
          color: AppColors.statAmber,
        },
        { label: 'Draft', value: String(inventory.draft), color: AppColors.statGrey },
        { label: 'Sold out', value: String(inventory.soldOut), color: AppColors.statRed },
      ]}
    />
  );
}

/**
 * The flex of 1 on stat splits a row evenly between its two cards. The badge needs its hidden
 * overflow so that the rounded corners clip its background.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 10, paddingBottom: 32 },
  sectionTitle: { fontWeight: '800', marginTop: 8 },
  row: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, borderRadius: AppRadius },
  statContent: { paddingHorizontal: 12, paddingVertical: 12, gap: 6 },
  statTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statLabel: { flex: 1, fontSize: 12, color: AppColors.statGrey },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  statValue: { fontWeight: '900' },
  countCard: { borderRadius: AppRadius },
  countContent: { gap: 10, paddingVertical: 12 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  countLabel: { flex: 1 },
  countValue: { fontWeight: '800' },
});
