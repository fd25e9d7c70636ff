// The orders tab's rules that hold no view: the five stages, their counts and the quick step's
// message and notes.
import { FULFILLMENT_STATUSES, type FulfillmentStatus, type SellerOrder } from '@/models/order';
import type { AppIconName } from '@/shared/app_icon';

import { StageIcons } from '../order_views';

export interface OrderWorkflowItem {
  readonly status: FulfillmentStatus;
  readonly label: string;
  readonly icon: AppIconName;
}

const TILE_LABELS: Readonly<Record<FulfillmentStatus, string>> = {
  confirmed: 'New',
  processing: 'Pack',
  ready_for_dispatch: 'Pickup',
  out_for_delivery: 'Delivery',
  delivered: 'Done',
};

/** The stage tiles, in stage order. */
export const ORDER_WORKFLOW_ITEMS: readonly OrderWorkflowItem[] = Object.freeze(
  FULFILLMENT_STATUSES.map((status) => ({
    status,
    label: TILE_LABELS[status],
    icon: StageIcons[status],
  })),
);

/** How many of `orders` stand at each stage (every stage present, 0 when none). */
export function stageCounts(orders: readonly SellerOrder[]): Record<FulfillmentStatus, number> {
  const counts = Object.fromEntries(FULFILLMENT_STATUSES.map((s) => [s, 0])) as Record<
    FulfillmentStatus,
    number
  >;
  for (const order of orders) counts[order.fulfillmentFilterStatus] += 1;
  return counts;
}

const QUICK_STEP_MESSAGES: Readonly<Record<string, string>> = {
  processing: 'Packing started.',
  ready_for_dispatch: 'Order marked ready.',
  out_for_delivery: 'Order marked on the way.',
  delivered: 'Order marked delivered.',
};

/** The snack bar after a quick step, named by the stage the order reached. */
export function quickStepMessage(reached: string): string {
  return Object.prototype.hasOwnProperty.call(QUICK_STEP_MESSAGES, reached)
    ? QUICK_STEP_MESSAGES[reached]
    : 'Order updated.';
}

/** The tracking reference and seller note a quick step carries: the first line's, else "". */
export function firstItemNotes(order: SellerOrder): {
  trackingReference: string;
  sellerNote: string;
} {
  const first = order.items[0];
  return {
    trackingReference: first?.trackingReference ?? '',
    sellerNote: first?.sellerNote ?? '',
  };
}
