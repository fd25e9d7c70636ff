// The fulfilment sequence and what the order page's stage panel offers at each stage.
import { displayStatus } from '@/core/format';
import type { AppIconName } from '@/shared/app_icon';

import { StageIcons } from '../order_views';

export interface FulfillmentStepInfo {
  readonly status: string;
  readonly title: string;
  readonly description: string;
  readonly icon: AppIconName;
}

export const FULFILLMENT_STEPS: readonly FulfillmentStepInfo[] = Object.freeze([
  {
    status: 'confirmed',
    title: 'New order',
    description: 'Tap when you start packing this order.',
    icon: StageIcons.confirmed,
  },
  {
    status: 'processing',
    title: 'Pack order',
    description: 'Confirm the item, pack it neatly, and add any seller note.',
    icon: StageIcons.processing,
  },
  {
    status: 'ready_for_dispatch',
    title: 'Ready for pickup',
    description: 'The parcel is packed and waiting for courier or buyer pickup.',
    icon: StageIcons.ready_for_dispatch,
  },
  {
    status: 'out_for_delivery',
    title: 'On the way',
    description: 'The order has left your store. Add a tracking code if available.',
    icon: StageIcons.out_for_delivery,
  },
  {
    status: 'delivered',
    title: 'Delivered',
    description: 'The buyer has received the item and the order is complete.',
    icon: StageIcons.delivered,
  },
]);

/** The step after `status`; null for the last step or a code that is no step. */
export function nextFulfillmentStep(status: string): FulfillmentStepInfo | null {
  const index = FULFILLMENT_STEPS.findIndex((step) => step.status === status);
  return index < 0 ? null : (FULFILLMENT_STEPS[index + 1] ?? null);
}

export interface OrderActionInfo {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string | null;
  readonly actionIcon: AppIconName | null;
  /** The stage the panel's one button moves to; no button without it. */
  readonly nextStatus: string | null;
}

function info(
  icon: AppIconName,
  title: string,
  message: string,
  action: readonly [label: string, icon: AppIconName, next: string] | null = null,
): OrderActionInfo {
  return {
    icon,
    title,
    message,
    actionLabel: action?.[0] ?? null,
    actionIcon: action?.[1] ?? null,
    nextStatus: action?.[2] ?? null,
  };
}

const PACKING = info(StageIcons.processing, 'Packing', 'Pack it neatly, then mark it ready.', [
  'Mark ready',
  StageIcons.ready_for_dispatch,
  'ready_for_dispatch',
]);

/**
 * What the panel shows for the page's stage. The delivery choice matters only once the parcel
 * is ready; after that only the method does (a courier moves it on, the seller marks it).
 */
export function actionFor(
  status: string,
  deliveryMethod: string,
  hasDeliveryChoice: boolean,
): OrderActionInfo {
  const sellerDelivers = deliveryMethod === 'seller_delivery';
  switch (status) {
    case 'confirmed':
      return info(StageIcons.confirmed, 'New order', 'Tap when you start packing this order.', [
        "I'm packing",
        StageIcons.processing,
        'processing',
      ]);
    case 'processing':
      return PACKING;
    case 'ready_for_dispatch':
      if (!hasDeliveryChoice) {
        return info(
          StageIcons.out_for_delivery,
          'Choose delivery',
          'Pick how this order reaches the buyer.',
        );
      }
      if (sellerDelivers) {
        return info(
          'map-marker-path',
          'Ready to send',
          'Hand it to your rider or take it to the buyer.',
          ['Mark on the way', StageIcons.out_for_delivery, 'out_for_delivery'],
        );
      }
      return info('store-outline', 'Ready for pickup', 'Keep the parcel ready.');
    case 'out_for_delivery':
      return sellerDelivers
        ? info(
            StageIcons.out_for_delivery,
            'On the way',
            'Mark delivered after the buyer receives it.',
            ['Mark delivered', StageIcons.delivered, 'delivered'],
          )
        : info(StageIcons.out_for_delivery, 'On the way', 'Delivery is moving.');
    case 'delivered':
      return info(StageIcons.delivered, 'Delivered', 'This order is complete.');
    default:
      return PACKING;
  }
}

/** The snack bar after a stage save, by the stage the backend returned. */
export function savedSnackMessage(status: string): string {
  const next = nextFulfillmentStep(status);
  if (next === null) return 'Order marked delivered.';
  return `Order marked ${displayStatus(status).toLowerCase()}. Next: ${next.title}.`;
}

/** The saved cue's text. */
export function savedCueMessage(status: string): string {
  const next = nextFulfillmentStep(status);
  return next === null
    ? 'Saved. This order is now delivered.'
    : `Saved. Remaining step: ${next.title}.`;
}
