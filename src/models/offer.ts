/*
 * Turns backend JSON about price offers and item holds into read-only objects, and derives from
 * them what the seller is shown and may do. Each class is built through a static fromJson, which
 * passes the input as a map to a private constructor that fills gaps with defaults. The getters
 * compute from the stored fields on each call, mostly from the status text, and change nothing. A
 * status the code does not know is kept as sent and gets a neutral title and message.
 */
import {
  asJsonMap,
  firstExisting,
  intFromJson,
  nullableStringFromJson,
  stringFromJson,
  type JsonMap,
} from '@/core/json';

/** The first candidate whose text form is not blank, trimmed; null counts as blank. */
function _firstText(values: readonly unknown[], fallback = ''): string {
  // Order is preference: the first non-blank text wins, so callers list the flat key before the
  // nested ones. Given undefined, '  ' and ' Leather sandals ', the result is 'Leather sandals'.
  for (const value of values) {
    const text = stringFromJson(value).trim();
    if (text !== '') return text;
  }
  return fallback;
}

/**
 * Keeps "no amount" apart from an amount of 0. The loose comparison matches both null and
 * undefined, so a missing key gives null too, while unreadable text still goes through
 * intFromJson.
 */
function optionalInt(value: unknown): number | null {
  return value == null ? null : intFromJson(value);
}

/**
 * As a type guard it lets callers use the text as a string afterwards, without a second null
 * check.
 */
function isNonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

/** A buyer's request for a lower price. Money in whole shillings. */
export class ProductOffer {
  readonly id: string;
  readonly buyerEmail: string;
  readonly productName: string;
  readonly productPrice: number;
  /**
   * Null when the reply names no order; canOpenOrder rests on this field.
   */
  readonly orderId: string | null;
  readonly orderNumber: string | null;
  /** The buyer's offer. */
  readonly amount: number;
  /** The seller's counter. */
  readonly counterAmount: number | null;
  /**
   * Null when no price has been agreed, which is not the same as 0.
   */
  readonly agreedAmount: number | null;
  /**
   * "pending", "countered", "accepted", "counter_accepted", "converted", "rejected",
   * "cancelled" or "expired".
   */
  readonly status: string;
  /** The buyer's note. */
  readonly message: string;
  readonly sellerResponse: string;
  /** ISO-8601. */
  readonly createdAt: string | null;

  private constructor(j: JsonMap) {
    // The product and buyer come nested or as flat keys, depending on the endpoint.
    const product = asJsonMap(j.product);
    const buyer = asJsonMap(j.buyer);
    this.id = stringFromJson(j.id);
    this.buyerEmail = _firstText([j.buyer_email, buyer.email]);
    this.productName = _firstText([j.product_name, product.name, product.title], 'Product offer');
    // Only a missing or null flat price lets the nested one in. With null and a nested 900 the
    // price is 900; with 'n/a' the flat value is kept and parses to 0.
    this.productPrice = intFromJson(firstExisting(j, ['product_price']) ?? product.price);
    this.orderId = nullableStringFromJson(j.order);
    this.orderNumber = nullableStringFromJson(j.order_number);
    this.amount = intFromJson(j.amount);
    this.counterAmount = optionalInt(j.counter_amount);
    this.agreedAmount = optionalInt(j.agreed_amount);
    // A reply without a status is treated as a fresh offer, which also makes canRespond true.
    this.status = stringFromJson(j.status, 'pending');
    this.message = stringFromJson(j.message);
    this.sellerResponse = stringFromJson(j.seller_response);
    this.createdAt = nullableStringFromJson(j.created_at);
  }

  /**
   * The only way to build an offer, as the constructor is private. Input that is not a map ends in
   * an offer made of defaults.
   */
  static fromJson(json: unknown): ProductOffer {
    return new ProductOffer(asJsonMap(json));
  }

  /** The seller may accept, counter or decline. */
  get canRespond(): boolean {
    // A countered offer stays open because the seller may still adjust the counter. The match is
    // exact, so 'Pending' gives false.
    return this.status === 'pending' || this.status === 'countered';
  }

  get canOpenOrder(): boolean {
    return isNonEmpty(this.orderId);
  }

  /**
   * The status is a plain string, not a closed union, so the compiler will not point out a missing
   * case. A new status needs a branch here and in dezuduRtageMessage, or both show the neutral
   * texts.
   */
  get dezuduRtageTitle(): string {
    switch (this.status) {
      case 'pending':
        return 'Buyer is asking for a deal';
      case 'countered':
        return 'Waiting for the buyer';
      case 'accepted':
        return 'Offer accepted';
      case 'counter_accepted':
        return 'Counter accepted';
      case 'converted':
        return 'Converted to an order';
      case 'rejected':
        return 'Offer declined';
      case 'cancelled':
        return 'Buyer cancelled';
      case 'expired':
        return 'Offer expired';
      default:
        return 'Offer update';
    }
  }

  get dezuduRtageMessage(): string {
    switch (this.status) {
      case 'pending':
        return 'Review the price, accept it, send a counter, or decline it.';
      case 'countered':
        return 'Your counter is with the buyer. You can adjust it if needed.';
      case 'accepted':
        return 'The item is reserved while the buyer checks out at the accepted price.';
      case 'counter_accepted':
        return 'The buyer accepted your counter. Keep the item aside for checkout.';
      case 'converted':
        // The order number can be missing even on a converted offer, and this check keeps "null"
        // out of the sentence.
        return isNonEmpty(this.orderNumber)
          ? `Order ${this.orderNumber} is ready in Orders.`
          : 'This offer became an order.';
      case 'rejected':
        return 'No more action is needed on this offer.';
      case 'cancelled':
        return 'The buyer cancelled this offer.';
      case 'expired':
        return 'The offer window ended before checkout.';
      default:
        return 'Check the offer status before taking action.';
    }
  }
}

/** A buyer's deposit that keeps an item aside for some days. Money in whole shillings. */
export class ProductHold {
  readonly id: string;
  readonly buyerEmail: string;
  readonly productId: string;
  readonly productName: string;
  readonly productPrice: number;
  readonly orderId: string | null;
  readonly orderNumber: string | null;
  /** "pending_payment", "active", "converted", "released", "cancelled" or "expired". */
  readonly status: string;
  /**
   * May hold 0 or a negative count as sent; holdLengthLabel corrects that for display only.
   */
  readonly holdDays: number;
  readonly depositAmount: number;
  /** What the buyer still pays at checkout. */
  readonly balanceAmount: number;
  /** The buyer's payment phone. */
  readonly phoneNumber: string;
  readonly paymentReference: string;
  /** ISO-8601. */
  readonly expiresAt: string | null;
  /**
   * Stays set after the status moves on, which depositPaid relies on.
   */
  readonly paidAt: string | null;

  /**
   * Unlike an offer, a hold is read from flat keys only, so a nested product or buyer map is not
   * looked into.
   */
  private constructor(j: JsonMap) {
    this.id = stringFromJson(j.id);
    this.buyerEmail = stringFromJson(j.buyer_email);
    this.productId = stringFromJson(j.product);
    this.productName = stringFromJson(j.product_name);
    this.productPrice = intFromJson(j.product_price);
    this.orderId = nullableStringFromJson(j.order);
    this.orderNumber = nullableStringFromJson(j.order_number);
    this.status = stringFromJson(j.status, 'pending_payment');
    // Seven days stand in for a missing or unreadable length, so 'week' gives 7.
    this.holdDays = intFromJson(j.hold_days, 7);
    this.depositAmount = intFromJson(j.deposit_amount);
    this.balanceAmount = intFromJson(j.balance_amount);
    this.phoneNumber = stringFromJson(j.phone_number);
    this.paymentReference = stringFromJson(j.payment_reference);
    this.expiresAt = nullableStringFromJson(j.expires_at);
    this.paidAt = nullableStringFromJson(j.paid_at);
  }

  static fromJson(json: unknown): ProductHold {
    return new ProductHold(asJsonMap(json));
  }

  /**
   * Covers both an unpaid request and a paid hold; releaseActionLabel tells the two apart. Any
   * other status, known or not, gives false.
   */
  get canRelease(): boolean {
    return this.status === 'active' || this.status === 'pending_payment';
  }

  /** Before the deposit lands the seller turns down a request rather than releasing a hold. */
  get releaseActionLabel(): string {
    return this.status === 'pending_payment' ? 'Cancel request' : 'Release hold';
  }

  /**
   * The status alone is not enough: an expired or converted hold is no longer "active", though its
   * deposit may have been paid. The payment time covers those cases.
   */
  get depositPaid(): boolean {
    return this.status === 'active' || isNonEmpty(this.paidAt);
  }

  /** "1 week", "2 weeks", "10 days", "1 day"; a length below one day counts as a week. */
  get holdLengthLabel(): string {
    // This must come before the division test: 0 % 7 is 0, so a length of 0 would otherwise read
    // "0 weeks".
    const days = this.holdDays < 1 ? 7 : this.holdDays;
    // Only whole weeks are shown as weeks: 21 gives "3 weeks", while 10 leaves 3 over and stays
    // "10 days".
    if (days % 7 === 0) {
      const weeks = days / 7;
      return `${weeks} ${weeks === 1 ? 'week' : 'weeks'}`;
    }
    return `${days} ${days === 1 ? 'day' : 'days'}`;
  }

  get dezuduRtageTitle(): string {
    switch (this.status) {
      case 'pending_payment':
        return 'Waiting for buyer deposit';
      case 'active':
        return 'Item is on hold';
      case 'converted':
        return 'Converted to an order';
      case 'released':
        return 'Hold released';
      case 'cancelled':
        return 'Hold cancelled';
      case 'expired':
        return 'Hold expired';
      default:
        return 'Hold update';
    }
  }

  get dezuduRtageMessage(): string {
    // Shared by the pending, active and expired sentences, so they word the same hold alike.
    const length = this.holdLengthLabel;
    switch (this.status) {
      case 'pending_payment':
        return `The buyer requested a ${length} hold. Keep watching until the deposit lands.`;
      case 'active':
        return `Deposit is paid. Keep this item aside for the agreed ${length} hold or until checkout.`;
      case 'converted':
        // Falls back to a sentence without a number when the order number is null or empty.
        return isNonEmpty(this.orderNumber)
          ? `Order ${this.orderNumber} is ready in Orders.`
          : 'This hold became an order.';
      case 'released':
        return 'The item is available again.';
      case 'cancelled':
        return 'The hold was cancelled before checkout.';
      case 'expired':
        return `The ${length} hold window ended before checkout.`;
      default:
        return 'Check the hold status before taking action.';
    }
  }
}
