// Small views of an order that the orders tab and the order page share: the stage badge with
// its colour and icon, the information chip and the payment method's label.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors, AppRadius, withOpacity } from '@/app/theme';
import { displayStatus, titleCase } from '@/core/format';
import type { OrderWorkflowKey } from '@/models/order';
import type { AppIconName } from '@/shared/app_icon';

export interface OrderStatusStyle {
  /**
   * Used at full strength for the badge's icon and text, and thinned by withOpacity for its fill
   * and border, so it must be a colour that function can read.
   */
  readonly color: string;
  readonly icon: AppIconName;
}

/** Icons of the five stages, shared by badges, tiles and the stage panel. */
export const StageIcons = {
  confirmed: 'new-box',
  processing: 'package-variant-closed',
  ready_for_dispatch: 'clipboard-check-outline',
  out_for_delivery: 'truck-delivery-outline',
  delivered: 'check-decagram',
} as const satisfies Record<string, AppIconName>;

/**
 * One object shared by the three ended statuses below, so a change here alters all of them.
 */
const STOPPED: OrderStatusStyle = { color: AppColors.orderStopped, icon: 'alert-circle-outline' };

/**
 * Keyed by the exact status code. The string key type means the compiler does not report a missing
 * status; orderStatusStyle covers that case with its fallback.
 */
const STATUS_STYLES: Readonly<Record<string, OrderStatusStyle>> = {
  confirmed: { color: AppColors.orderNew, icon: StageIcons.confirmed },
  processing: { color: AppColors.orderPacking, icon: StageIcons.processing },
  ready_for_dispatch: { color: AppColors.orderReady, icon: StageIcons.ready_for_dispatch },
  out_for_delivery: { color: AppColors.orderOnTheWay, icon: StageIcons.out_for_delivery },
  delivered: { color: AppColors.orderDelivered, icon: StageIcons.delivered },
  cancelled: STOPPED,
  failed: STOPPED,
  refunded: STOPPED,
};

/** The badge colour and icon of an order's stage. */
export function orderStatusStyle(status: string): OrderStatusStyle {
  // Tests for an own key because a plain lookup of a word such as "constructor" would find a
  // member inherited from Object.prototype. An unlisted status takes its colour from statusColor
  // and a receipt icon, so callers never get undefined.
  return Object.prototype.hasOwnProperty.call(STATUS_STYLES, status)
    ? STATUS_STYLES[status]
    : { color: statusColor(status), icon: 'receipt-text-outline' };
}

/**
 * The first three show the stage the step leads to, not the one the order is in: "new" has the
 * processing icon and "packing" the ready_for_dispatch one. The key type makes a new work stage
 * fail to compile until it has an icon.
 */
const ACTION_ICONS: Readonly<Record<OrderWorkflowKey, AppIconName>> = {
  new: StageIcons.processing,
  packing: StageIcons.ready_for_dispatch,
  pickup: StageIcons.out_for_delivery,
  delivery: 'map-marker-path',
  complete: 'receipt-text-outline',
};

/** The icon of an order's next step, by its work stage. */
export function orderActionIcon(workflowKey: string): AppIconName {
  // The parameter is any string, so the cast is sound only after the own-key test; an unlisted key
  // gets the open icon.
  return Object.prototype.hasOwnProperty.call(ACTION_ICONS, workflowKey)
    ? ACTION_ICONS[workflowKey as OrderWorkflowKey]
    : 'open-in-new';
}

/** "M-Pesa", "Cash on delivery", else the code in title case. */
export function paymentLabel(method: string): string {
  // The codes are compared exactly, so one in another case falls through to titleCase.
  if (method === 'mpesa') return 'M-Pesa';
  // Two codes for the same payment method share one label.
  if (method === 'cash_on_delivery' || method === 'cod') return 'Cash on delivery';
  return titleCase(method);
}

/** "1 item", "0 items", "3 items". */
export function itemCountLabel(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

/**
 * Fill and border are the stage colour at 13% and 22% opacity, so one colour sets the whole badge.
 * The text is held to one line and is cut short when space runs out.
 */
export function OrderStatusBadge({ status }: { readonly status: string }) {
  const { color, icon } = orderStatusStyle(status);
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.13), borderColor: withOpacity(color, 0.22) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={13} color={color} />
      <Text numberOfLines={1} style={[styles.badgeText, { color }]}>
        {displayStatus(status)}
      </Text>
    </View>
  );
}

/**
 * Its colours are fixed, unlike the badge's: the chip carries plain facts, and only the icon and
 * label vary.
 */
export function OrderInfoChip({
  icon,
  label,
}: {
  readonly icon: AppIconName;
  readonly label: string;
}) {
  return (
    <View style={styles.chip}>
      <MaterialCommunityIcons name={icon} size={14} color={AppColors.slate} />
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * A radius of 999 is more than half the badge's height, which rounds its ends fully. flexShrink 0
 * stops a crowded row from squeezing the badge.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    flexShrink: 0,
  },
  badgeText: { fontSize: 12, fontWeight: '900' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppColors.optionFill,
    borderColor: AppColors.optionBorder,
    borderWidth: 1,
    borderRadius: AppRadius,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
});
