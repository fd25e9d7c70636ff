// How a parcel reaches the buyer: the three methods, the rules of the delivery card (changes to
// save, the lock, when the Pickup section shows) and the labels shared with the Pickup section.
import { titleCase } from '@/core/format';
import type { SellerDelivery, SellerOrder } from '@/models/order';
import type { AppIconName } from '@/shared/app_icon';

export interface DeliveryOption {
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly label: string;
  readonly icon: AppIconName;
}

export const DELIVERY_OPTIONS: readonly DeliveryOption[] = Object.freeze([
  {
    code: 'quill_pickup',
    title: 'Quill pickup',
    subtitle: 'Quill sends rider',
    label: 'Quill',
    icon: 'storefront-outline',
  },
  {
    code: 'korrido',
    title: 'Korrido',
    subtitle: 'Korrido sends rider',
    label: 'Korrido',
    icon: 'truck-delivery-outline',
  },
  {
    code: 'seller_delivery',
    title: 'Seller handles',
    subtitle: 'You arrange it',
    label: 'Seller',
    icon: 'map-marker-path',
  },
]);

export const SELLER_DELIVERY = 'seller_delivery';

function option(code: string): DeliveryOption | undefined {
  return DELIVERY_OPTIONS.find((o) => o.code === code);
}

/** The legacy "other_courier" is the seller's own arrangement. */
export function normalizeDeliveryMethod(code: string): string {
  return code === 'other_courier' ? SELLER_DELIVERY : code;
}

export function deliveryMethodLabel(code: string): string {
  return option(code)?.label ?? titleCase(code);
}

export function deliveryIcon(code: string): AppIconName {
  return option(code)?.icon ?? 'truck-delivery-outline';
}

const MOVING_BOOKINGS = ['picked_up', 'in_transit', 'delivered'];
const MOVED_STAGES = ['out_for_delivery', 'delivered'];

/** Once the parcel moves the delivery choice can no longer change. */
export function isDeliveryLocked(
  activeDelivery: SellerDelivery | null,
  selectedStatus: string,
): boolean {
  return (
    (activeDelivery !== null && MOVING_BOOKINGS.includes(activeDelivery.status)) ||
    MOVED_STAGES.includes(selectedStatus)
  );
}

export interface DeliveryEditor {
  readonly order: SellerOrder;
  readonly deliveries: readonly SellerDelivery[];
  readonly deliveryMethod: string;
  readonly courierText: string;
  readonly noteText: string;
  readonly hasDeliveryChoice: boolean;
}

/** Whether the editor differs from the saved choice; a first choice can always be saved. */
export function hasDeliveryChoiceChanges({
  order,
  deliveries,
  deliveryMethod,
  courierText,
  noteText,
  hasDeliveryChoice,
}: DeliveryEditor): boolean {
  const savedMethod = normalizeDeliveryMethod(order.deliveryMethod);
  const savedCourier = savedMethod === SELLER_DELIVERY ? order.deliveryCourierName.trim() : '';
  const editedCourier = deliveryMethod === SELLER_DELIVERY ? courierText.trim() : '';
  const booking = deliveries[0];
  const savedNote =
    booking !== undefined ? booking.pickupNote.trim() : (order.items[0]?.sellerNote.trim() ?? '');
  if (
    deliveryMethod !== savedMethod ||
    editedCourier !== savedCourier ||
    noteText.trim() !== savedNote
  ) {
    return true;
  }
  return !hasDeliveryChoice;
}

export function shouldShowPickupPanel(state: {
  readonly deliveryMethod: string;
  readonly loadingDelivery: boolean;
  readonly deliveries: readonly SellerDelivery[];
  readonly deliveryError: string | null;
}): boolean {
  if (state.deliveryMethod === SELLER_DELIVERY) return false;
  return state.loadingDelivery || state.deliveries.length > 0 || state.deliveryError !== null;
}

/** The delivery card's save button. */
export function deliverySaveLabel(deliveryMethod: string, hasDeliveryChoice: boolean): string {
  if (deliveryMethod === SELLER_DELIVERY) {
    return hasDeliveryChoice ? 'Update choice' : 'Use seller delivery';
  }
  return hasDeliveryChoice ? 'Update pickup' : 'Book pickup';
}
