// The top of the order page: what the order is worth to the seller and where it stands.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppRadius, AppTheme } from '@/app/theme';
import { compactDate, kes, titleCase } from '@/core/format';
import type { SellerOrder } from '@/models/order';
import { StatusPill } from '@/shared/status_pill';

import { itemCountLabel, OrderInfoChip, paymentLabel } from '../order_views';

/**
 * Everything here is read from the order passed in and no state is kept, so the card changes only
 * when its parent renders it with a newer order.
 */
export function OrderSummaryCard({ order }: { readonly order: SellerOrder }) {
  // The confirmation date wins; the creation date stands in only when confirmedAt is null or
  // undefined. If the formatted text comes out empty, the date chip is left out rather than drawn
  // blank.
  const date = compactDate(order.confirmedAt ?? order.createdAt);
  // The item chip counts the entries of order.items, not pieces: an order with two entries reads
  // "2 items" whatever the quantity in each.
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.content}>
        <View style={styles.row}>
          <View style={styles.column}>
            <Text variant="headlineSmall" style={styles.total}>
              {kes(order.sellerItemsTotal)}
            </Text>
            <Text style={styles.summary} numberOfLines={2}>
              {order.itemSummary}
            </Text>
          </View>
          {/* The saved stage, not the one a running save shows. */}
          <StatusPill status={order.effectiveFulfillmentStatus} />
        </View>
        <View style={styles.chips}>
          <OrderInfoChip icon="package-variant-closed" label={itemCountLabel(order.items.length)} />
          <OrderInfoChip icon="cash-multiple" label={titleCase(order.paymentStatus)} />
          <OrderInfoChip icon="wallet-outline" label={paymentLabel(order.paymentMethod)} />
          {date !== '' ? <OrderInfoChip icon="calendar-blank-outline" label={date} /> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Top alignment keeps the pill level with the total when the summary runs to two lines, and the
 * chips wrap onto further rows on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.light.colors.surface, borderRadius: AppRadius },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1, gap: 4 },
  total: { fontWeight: '900' },
  summary: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
