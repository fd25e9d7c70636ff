// One ordered line on the order page.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme } from '@/app/theme';
import { kes, titleCase } from '@/core/format';
import type { SellerOrderItem } from '@/models/order';
import { NetworkImageBox } from '@/shared/network_image';
import { StatusPill } from '@/shared/status_pill';

/** "2 x KES 1,500 • Red / M • New With Tags". */
export function itemDetailLine(item: SellerOrderItem): string {
  // Quantity and unit price go in unconditionally, so the joined line is never empty, whatever the
  // later parts hold.
  const parts = [`${item.quantity} x ${kes(item.unitPrice)}`];
  // The variant label wins over the plain size, and the two are never shown together. With both
  // blank, no part is pushed, so no stray bullet is left between price and condition.
  const variant = item.variantLabel !== '' ? item.variantLabel : item.size;
  if (variant !== '') parts.push(variant);
  if (item.condition !== '') parts.push(titleCase(item.condition));
  return parts.join(' • ');
}

/**
 * The total on the right is the order's own lineTotal, not quantity times unitPrice worked out
 * here. The middle column takes the width left between picture and total, so a long name wraps
 * inside it.
 */
export function OrderItemCard({ item }: { readonly item: SellerOrderItem }) {
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.row}>
        <NetworkImageBox url={item.productImage} size={68} icon="tshirt-crew-outline" />
        <View style={styles.column}>
          <Text style={styles.name}>{item.productName}</Text>
          <Text style={styles.detail}>{itemDetailLine(item)}</Text>
          <StatusPill status={item.fulfillmentStatus} />
        </View>
        <Text style={styles.total}>{kes(item.lineTotal)}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.light.colors.surface, borderRadius: AppRadius },
  row: { flexDirection: 'row', gap: 12, padding: 12, alignItems: 'flex-start' },
  column: { flex: 1, gap: 4 },
  name: { fontWeight: '800' },
  detail: { color: AppColors.slate },
  total: { fontWeight: '800' },
});
