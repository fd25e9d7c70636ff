// One order of the orders tab: what it is, where it stands, the one-tap next step and "Open".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors, AppRadius, AppTheme, withOpacity } from '@/app/theme';
import { compactDate, kes } from '@/core/format';
import type { SellerOrder } from '@/models/order';
import { NetworkImageBox } from '@/shared/network_image';
import { progressIcon } from '@/shared/progress_icon';

import {
  itemCountLabel,
  orderActionIcon,
  OrderInfoChip,
  OrderStatusBadge,
  orderStatusStyle,
  paymentLabel,
} from '../order_views';

/**
 * Both handlers receive the order itself, so a parent can hand the same two functions to many
 * cards instead of building a closure per card. The memo around the card depends on that.
 */
export interface OrderCardProps {
  /**
   * The card reads the order's derived fields and changes nothing. A new stage reaches the screen
   * when the parent passes another order object.
   */
  readonly order: SellerOrder;
  /**
   * Runs from a press on the card and from the "Open" button in its footer.
   */
  readonly onOpen: (order: SellerOrder) => void;
  /**
   * Reached from the shortcut strip alone, which is drawn when `quickAdvanceStatus` is not null.
   */
  readonly onPrimaryAction: (order: SellerOrder) => void;
  /** The order's quick step is being sent. */
  readonly busy: boolean;
}

function OrderNextStepShortcut({
  order,
  busy,
  onTap,
}: {
  readonly order: SellerOrder;
  /**
   * Blocks the press, so a second tap cannot send the same step twice, and swaps the icon for a
   * spinner.
   */
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  // The colour is that of the stage the tap leads to, not the present one: a confirmed order whose
  // step is `processing` gets the `processing` colour here, while the card's edge keeps the colour
  // of `confirmed`. The fallback covers the nullable type, since the card does not draw the strip
  // for a null step.
  const color = statusColor(order.quickAdvanceStatus ?? order.effectiveFulfillmentStatus);
  // The footer button reads "Saving" too, so a busy card with a strip shows the word twice.
  const label = busy ? 'Saving' : order.primaryActionLabel;
  return (
    <Pressable
      onPress={onTap}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${order.workflowMessage}`}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.shortcut, { backgroundColor: withOpacity(color, 0.09) }]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={color} />
      ) : (
        <MaterialCommunityIcons name={orderActionIcon(order.workflowKey)} size={18} color={color} />
      )}
      <Text numberOfLines={1} style={styles.shortcutMessage}>
        {order.workflowMessage}
      </Text>
      <Text style={[styles.shortcutLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lays out one order from top to bottom: picture and texts, the optional next-step strip, chips
 * with total and button, then the notes. Parts whose value is missing are left out whole, so no
 * bare icon or empty chip remains. An order without items passes a null picture address to the
 * image box.
 */
function OrderCardView({ order, onOpen, onPrimaryAction, busy }: OrderCardProps) {
  // Edge stripe and badge both take this one value, so they show the same stage.
  const stage = order.effectiveFulfillmentStatus;
  const { color } = orderStatusStyle(stage);
  // An empty string means there is no date to show and drops the calendar chip. A creation time of
  // 2026-03-05 reads 05/03/2026.
  const date = compactDate(order.createdAt);
  // Area and town in one text, such as "Kilimani, Nairobi"; when it is empty the whole row with
  // the map pin goes.
  const area = order.deliverySummary;
  return (
    <Card
      mode="outlined"
      style={styles.card}
      onPress={() => onOpen(order)}
      accessibilityLabel={`Order ${order.orderNumber}`}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.clip}>
        <View style={[styles.edge, { backgroundColor: color }]} />
        <View style={styles.content}>
          <View style={styles.row}>
            <NetworkImageBox url={order.items[0]?.productImage ?? null} size={64} icon="hanger" />
            <View style={styles.column}>
              <View style={styles.titleRow}>
                <Text style={styles.number} numberOfLines={1}>
                  {order.orderNumber}
                </Text>
                <OrderStatusBadge status={stage} />
              </View>
              <Text style={styles.summary} numberOfLines={2}>
                {order.itemSummary}
              </Text>
              <Text style={styles.muted} numberOfLines={1}>
                {`${order.buyerName} • ${paymentLabel(order.paymentMethod)}`}
              </Text>
              {area !== '' ? (
                <View style={styles.place}>
                  <MaterialCommunityIcons
                    name="map-marker-outline"
                    size={14}
                    color={AppColors.slate}
                  />
                  <Text style={styles.small} numberOfLines={1}>
                    {area}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
          {order.quickAdvanceStatus !== null ? (
            <OrderNextStepShortcut order={order} busy={busy} onTap={() => onPrimaryAction(order)} />
          ) : null}
          <View style={styles.footer}>
            <View style={styles.chips}>
              <OrderInfoChip
                icon="package-variant-closed"
                label={itemCountLabel(order.items.length)}
              />
              {date !== '' ? <OrderInfoChip icon="calendar-blank-outline" label={date} /> : null}
            </View>
            <View style={styles.totals}>
              <Text variant="titleMedium" style={styles.total}>
                {kes(order.sellerItemsTotal)}
              </Text>
              <Button
                {...AppTheme.light.components.outlinedButton}
                compact
                icon={busy ? progressIcon : 'open-in-new'}
                disabled={busy}
                onPress={() => onOpen(order)}
              >
                {busy ? 'Saving' : 'Open'}
              </Button>
            </View>
          </View>
          {order.deliveryNotes !== '' ? (
            <View style={styles.place}>
              <MaterialCommunityIcons name="note-text-outline" size={14} color={AppColors.slate} />
              <Text style={styles.notes}>{order.deliveryNotes}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Compares props shallowly, so a card redraws when its order, busy flag or a handler is a
 * different value. Handlers rebuilt on every parent render would undo the saving, and an order
 * changed in place would not show.
 */
export const OrderCard = memo(OrderCardView);

/**
 * `clip` rounds and crops its children, which keeps the 5-wide edge stripe inside the card's
 * corners; as a row it also stretches that stripe to the full height of the content.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    backgroundColor: AppTheme.light.colors.surface,
    borderRadius: AppRadius,
  },
  clip: { flexDirection: 'row', borderRadius: AppRadius, overflow: 'hidden' },
  edge: { width: 5 },
  content: { flex: 1, padding: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontWeight: '800' },
  summary: { fontWeight: '700' },
  muted: { color: AppColors.slate },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12, flexShrink: 1 },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: AppRadius,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  shortcutMessage: { flex: 1, fontWeight: '700' },
  shortcutLabel: { fontWeight: '900' },
  footer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  totals: { alignItems: 'flex-end', gap: 4 },
  total: { fontWeight: '800' },
  notes: { fontSize: 12, fontWeight: '700', color: AppColors.slate, flexShrink: 1 },
});
