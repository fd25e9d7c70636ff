/*
 * Turns backend JSON about a seller's orders, courier bookings and disputes into read-only
 * objects, and works out where an order stands and what the seller does next. For an order, the
 * several status fields are first reduced to one of five fulfilment statuses, which maps to a
 * workflow key. That key, the delivery method and whether delivery has been decided then select
 * the next step, from which the button label, hint and one-tap status are read. Nothing is cached:
 * the getters compute from fields set once in the constructor.
 */
import {
  asJsonMap,
  intFromJson,
  listFromJson,
  nullableStringFromJson,
  stringFromJson,
  type JsonMap,
} from '@/core/json';

import { sellerDeliveryPreferenceFromJson } from './account';

/** Fulfilment statuses in stage order. */
export const FULFILLMENT_STATUSES = Object.freeze([
  'confirmed',
  'processing',
  'ready_for_dispatch',
  'out_for_delivery',
  'delivered',
] as const);
/**
 * Derived from the list above, so a status added there also becomes part of the type, and the
 * compiler then asks for its entry in KEY_BY_STATUS.
 */
export type FulfillmentStatus = (typeof FULFILLMENT_STATUSES)[number];

/** The seller's work stage of an order, one per fulfilment status. */
export type OrderWorkflowKey = 'new' | 'packing' | 'pickup' | 'delivery' | 'complete';

/**
 * Must stay one-to-one with STATUS_BY_KEY, because fulfillmentFilterStatus goes through both
 * tables and expects to get the same status back.
 */
const KEY_BY_STATUS: Record<FulfillmentStatus, OrderWorkflowKey> = {
  confirmed: 'new',
  processing: 'packing',
  ready_for_dispatch: 'pickup',
  out_for_delivery: 'delivery',
  delivered: 'complete',
};

const STATUS_BY_KEY: Record<OrderWorkflowKey, FulfillmentStatus> = {
  new: 'confirmed',
  packing: 'processing',
  pickup: 'ready_for_dispatch',
  delivery: 'out_for_delivery',
  complete: 'delivered',
};

/**
 * Exact, case-sensitive match; statuses such as "cancelled" or an empty text are not stages. The
 * list is widened to strings because includes on the literal list would not accept any string.
 */
function isFulfillmentStatus(value: string): value is FulfillmentStatus {
  return (FULFILLMENT_STATUSES as readonly string[]).includes(value);
}

/**
 * Label, hint and one-tap status are kept together so that they cannot describe different steps. A
 * null quickAdvanceStatus means the button does not move the order on by itself.
 */
type NextStep = {
  readonly quickAdvanceStatus: FulfillmentStatus | null;
  readonly primaryActionLabel: string;
  readonly workflowMessage: string;
};

function step(
  quickAdvanceStatus: FulfillmentStatus | null,
  primaryActionLabel: string,
  workflowMessage: string,
): NextStep {
  return { quickAdvanceStatus, primaryActionLabel, workflowMessage };
}

/** One line of an order. */
export class SellerOrderItem {
  readonly productName: string;
  readonly productImage: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly lineTotal: number;
  readonly condition: string;
  readonly size: string;
  readonly variantLabel: string;
  /**
   * A decision may be recorded on a line instead of on the order; hasDeliveryChoice looks at both.
   */
  readonly deliveryDecidedAt: string | null;
  readonly fulfillmentStatus: string;
  readonly sellerNote: string;
  readonly trackingReference: string;

  private constructor(j: JsonMap) {
    this.productName = stringFromJson(j.product_name_snapshot);
    this.productImage = nullableStringFromJson(j.product_image_snapshot);
    // A missing or unreadable quantity counts as one piece, while the prices below fall back to 0.
    this.quantity = intFromJson(j.quantity, 1);
    this.unitPrice = intFromJson(j.unit_price);
    this.lineTotal = intFromJson(j.line_total);
    this.condition = stringFromJson(j.condition_snapshot);
    this.size = stringFromJson(j.size_snapshot);
    this.variantLabel = stringFromJson(j.variant_label_snapshot);
    this.deliveryDecidedAt = nullableStringFromJson(j.delivery_decided_at);
    // Because of this default, a first line without a status still counts as "confirmed" when the
    // order's own status is not a stage, and the order's general status is then not reached.
    this.fulfillmentStatus = stringFromJson(j.fulfillment_status, 'confirmed');
    this.sellerNote = stringFromJson(j.seller_note);
    this.trackingReference = stringFromJson(j.tracking_reference);
  }

  static fromJson(json: unknown): SellerOrderItem {
    return new SellerOrderItem(asJsonMap(json));
  }
}

/** An order as the seller sees it, with the rules of its fulfilment. Times are ISO-8601 texts. */
export class SellerOrder {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly paymentStatus: string;
  /**
   * Kept as sent, so it may be empty or not a stage at all; effectiveFulfillmentStatus is the one
   * to use in decisions.
   */
  readonly fulfillmentStatus: string;
  readonly paymentMethod: string;
  /** Whole shillings: the value of this seller's items. */
  readonly sellerItemsTotal: number;
  readonly buyerName: string;
  readonly buyerPhone: string;
  readonly buyerEmail: string;
  readonly deliveryCounty: string;
  readonly deliveryCityOrTown: string;
  readonly deliveryArea: string;
  readonly deliveryAddressText: string;
  readonly deliveryNotes: string;
  /** "quill_pickup", "korrido" or "seller_delivery". */
  readonly deliveryMethod: string;
  readonly deliveryCourierName: string;
  readonly deliveryDecidedAt: string | null;
  readonly items: readonly SellerOrderItem[];
  readonly confirmedAt: string | null;
  readonly createdAt: string | null;

  private constructor(j: JsonMap) {
    this.id = stringFromJson(j.id);
    this.orderNumber = stringFromJson(j.order_number);
    this.status = stringFromJson(j.status);
    this.paymentStatus = stringFromJson(j.payment_status);
    // No default on purpose of the lookup: an empty text lets effectiveFulfillmentStatus go on to
    // the first line.
    this.fulfillmentStatus = stringFromJson(j.fulfillment_status);
    this.paymentMethod = stringFromJson(j.payment_method);
    this.sellerItemsTotal = intFromJson(j.seller_items_total);
    this.buyerName = stringFromJson(j.buyer_name);
    this.buyerPhone = stringFromJson(j.buyer_phone);
    this.buyerEmail = stringFromJson(j.buyer_email);
    this.deliveryCounty = stringFromJson(j.delivery_county);
    this.deliveryCityOrTown = stringFromJson(j.delivery_city_or_town);
    this.deliveryArea = stringFromJson(j.delivery_area);
    this.deliveryAddressText = stringFromJson(j.delivery_address_text);
    this.deliveryNotes = stringFromJson(j.delivery_notes);
    // The tests expect 'other_courier' to become 'seller_delivery', a missing method to become
    // 'quill_pickup' and an empty one to stay empty. The next-step rules depend on this mapping,
    // as they compare with 'seller_delivery' only.
    this.deliveryMethod = sellerDeliveryPreferenceFromJson(j.delivery_method);
    this.deliveryCourierName = stringFromJson(j.delivery_courier_name);
    this.deliveryDecidedAt = nullableStringFromJson(j.delivery_decided_at);
    // fromJson is handed over as a bare function, so it must name its class and not use "this".
    // The freeze covers the list itself, so lines cannot be added, removed or swapped at run time.
    this.items = Object.freeze(listFromJson(j.items, SellerOrderItem.fromJson));
    this.confirmedAt = nullableStringFromJson(j.confirmed_at);
    this.createdAt = nullableStringFromJson(j.created_at);
  }

  static fromJson(json: unknown): SellerOrder {
    return new SellerOrder(asJsonMap(json));
  }

  /** The order's own stage, else its first line's, else its status; "processing" otherwise. */
  get effectiveFulfillmentStatus(): FulfillmentStatus {
    if (isFulfillmentStatus(this.fulfillmentStatus)) return this.fulfillmentStatus;
    // Later lines are not consulted. If the order and its first line have no stage but the second
    // line is "delivered", the result still comes from the checks below.
    const first = this.items[0];
    if (first !== undefined && isFulfillmentStatus(first.fulfillmentStatus)) {
      return first.fulfillmentStatus;
    }
    // The general status comes last because it usually says something else, such as "paid", and
    // counts only when it happens to be a stage name.
    if (isFulfillmentStatus(this.status)) return this.status;
    return 'processing';
  }

  /**
   * The lookup cannot miss, since the effective status is one of the table's five keys.
   */
  get workflowKey(): OrderWorkflowKey {
    return KEY_BY_STATUS[this.effectiveFulfillmentStatus];
  }

  /** The status the orders tab files the order under. */
  get fulfillmentFilterStatus(): FulfillmentStatus {
    return STATUS_BY_KEY[this.workflowKey];
  }

  /**
   * One decided line is enough for the whole order. Null and empty times both count as undecided.
   */
  get hasDeliveryChoice(): boolean {
    return (
      isNonEmpty(this.deliveryDecidedAt) ||
      this.items.some((item) => isNonEmpty(item.deliveryDecidedAt))
    );
  }

  /**
   * The single source for the action getters below. The special cases come before the switch,
   * which holds the ordinary step of each stage, so moving them after it would leave them
   * unreached.
   */
  private get nextStep(): NextStep {
    const key = this.workflowKey;
    const sellerDelivers = this.deliveryMethod === 'seller_delivery';
    // Tested before the seller-delivers case: the parcel must not be sent off on a method nobody
    // has confirmed, even if the method field already says 'seller_delivery'.
    if (!this.hasDeliveryChoice && key === 'pickup') {
      return step(null, 'Choose delivery', 'Choose delivery.');
    }
    if (key === 'pickup' && sellerDelivers) {
      return step('out_for_delivery', 'Mark on the way', 'Send to buyer.');
    }
    // No delivery choice is required here, as the parcel is already on its way.
    if (key === 'delivery' && sellerDelivers) {
      return step('delivered', 'Mark delivered', 'Mark delivered after buyer receives it.');
    }
    switch (key) {
      case 'new':
        return step('processing', "I'm packing", 'Tap when you start packing.');
      case 'packing':
        return step('ready_for_dispatch', 'Mark ready', 'Mark ready when packed.');
      // Reached only when delivery is decided and the seller is not the one delivering, so there
      // is nothing to tap.
      case 'pickup':
        return step(null, 'Pickup', 'Keep parcel ready.');
      // Someone other than the seller carries the parcel, so the seller can follow it but gets no
      // status to set.
      case 'delivery':
        return step(null, 'Track delivery', 'Track courier.');
      case 'complete':
        return step(null, 'Receipt', 'Delivered.');
      default:
        return step(null, 'Open order', 'Open order.');
    }
  }

  /** The status one tap moves the order to, or null when the step needs more than a tap. */
  get quickAdvanceStatus(): FulfillmentStatus | null {
    return this.nextStep.quickAdvanceStatus;
  }

  get primaryActionLabel(): string {
    return this.nextStep.primaryActionLabel;
  }

  /** Before packing is done the seller may still pack, but the hint asks for the delivery choice. */
  get workflowMessage(): string {
    const key = this.workflowKey;
    // The pickup stage is left out because nextStep already answers with the same hint there. An
    // undecided new order thus shows "Choose delivery." while its quick step is still
    // "processing".
    if (!this.hasDeliveryChoice && (key === 'new' || key === 'packing')) {
      return 'Choose delivery.';
    }
    return this.nextStep.workflowMessage;
  }

  get itemSummary(): string {
    // An empty list leaves first undefined, which is handled before its name is read. Three lines
    // starting with "Kikoy shirt" give "Kikoy shirt + 2 more".
    const [first, ...rest] = this.items;
    if (first === undefined) return 'No items';
    if (rest.length === 0) return first.productName;
    return `${first.productName} + ${rest.length} more`;
  }

  /**
   * Goes from the smallest place to the largest. Blank parts are removed before joining, so an
   * empty area with "Nakuru" and "Nakuru County" gives "Nakuru, Nakuru County".
   */
  get deliverySummary(): string {
    const parts = [this.deliveryArea, this.deliveryCityOrTown, this.deliveryCounty].filter(
      (part) => part !== '',
    );
    // The free address text is used only when the three parts are empty, and it may be empty
    // itself.
    return parts.length > 0 ? parts.join(', ') : this.deliveryAddressText;
  }
}

function isNonEmpty(text: string | null): boolean {
  return text !== null && text !== '';
}

/** One courier booking of an order. */
export class SellerDelivery {
  /** Sent as the backend names it; "other_courier" is not mapped here. */
  readonly method: string;
  /** Booking status such as "picked_up", "in_transit" or "delivered". */
  readonly status: string;
  readonly pickupNote: string;
  readonly trackingNumber: string;
  readonly trackingUrl: string;
  readonly riderName: string;
  readonly riderPhone: string;
  /** Whole shillings. */
  readonly feeKes: number;
  /**
   * Null when the reply gives no time, as with the three event times below.
   */
  readonly estimatedPickupAt: string | null;
  readonly pickedUpAt: string | null;
  readonly deliveredAt: string | null;
  readonly failedAt: string | null;
  readonly failureReason: string;

  private constructor(j: JsonMap) {
    // Read as plain text, not through the preference mapping an order uses, so the two method
    // fields can differ for the same order.
    this.method = stringFromJson(j.method, 'quill_pickup');
    this.status = stringFromJson(j.status, 'pending');
    this.pickupNote = stringFromJson(j.pickup_note);
    this.trackingNumber = stringFromJson(j.tracking_number);
    this.trackingUrl = stringFromJson(j.tracking_url);
    this.riderName = stringFromJson(j.rider_name);
    this.riderPhone = stringFromJson(j.rider_phone);
    this.feeKes = intFromJson(j.fee_kes);
    this.estimatedPickupAt = nullableStringFromJson(j.estimated_pickup_at);
    this.pickedUpAt = nullableStringFromJson(j.picked_up_at);
    this.deliveredAt = nullableStringFromJson(j.delivered_at);
    this.failedAt = nullableStringFromJson(j.failed_at);
    this.failureReason = stringFromJson(j.failure_reason);
  }

  static fromJson(json: unknown): SellerDelivery {
    return new SellerDelivery(asJsonMap(json));
  }

  /**
   * True as soon as there is a name or a phone number, so a view must still be ready for one of
   * them to be empty.
   */
  get hasRider(): boolean {
    return this.riderName !== '' || this.riderPhone !== '';
  }
}

/** A buyer's dispute on an order (read only for the seller). */
export class SellerDispute {
  readonly productName: string;
  readonly reason: string;
  readonly description: string;
  readonly status: string;
  readonly resolutionNotes: string;
  readonly resolvedAt: string | null;
  readonly createdAt: string | null;

  private constructor(j: JsonMap) {
    this.productName = stringFromJson(j.product_name);
    this.reason = stringFromJson(j.reason);
    this.description = stringFromJson(j.description);
    // A dispute without a status is taken as still open, so it is not mistaken for a settled one.
    this.status = stringFromJson(j.status, 'open');
    this.resolutionNotes = stringFromJson(j.resolution_notes);
    this.resolvedAt = nullableStringFromJson(j.resolved_at);
    this.createdAt = nullableStringFromJson(j.created_at);
  }

  static fromJson(json: unknown): SellerDispute {
    return new SellerDispute(asJsonMap(json));
  }
}
