import {
  asJsonMap,
  boolFromJson,
  clampSafeInteger,
  intFromJson,
  nullableStringFromJson,
  stringFromJson,
} from '@/core/json';
import { dateTimeFromJson, localIsoText, parseIsoDateTime } from '@/models/date_time';
import { valueOf } from '@/models/value';

export interface SellerPromotionRequestFields {
  readonly id: string;
  readonly productName: string;
  /** "featured_listing" or "drop". */
  readonly requestType: string;
  readonly requestTypeLabel: string;
  readonly title: string;
  readonly status: string;
  readonly statusLabel: string;
}

/** A request that the marketplace feature a product or announce a new arrival. */
export class SellerPromotionRequest extends valueOf<SellerPromotionRequestFields>() {
  static fromJson(json: unknown): SellerPromotionRequest {
    const map = asJsonMap(json);
    return new SellerPromotionRequest({
      id: stringFromJson(map.id),
      productName: stringFromJson(map.product_name),
      requestType: stringFromJson(map.request_type),
      requestTypeLabel: stringFromJson(map.request_type_label),
      title: stringFromJson(map.title),
      status: stringFromJson(map.status, 'pending'),
      statusLabel: stringFromJson(map.status_label),
    });
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** An int or null; decimal text is not a whole number and gives null. */
function _nullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const rounded = clampSafeInteger(Math.sign(value) * Math.round(Math.abs(value)));
    return rounded === 0 ? 0 : rounded;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (WHOLE_TEXT.test(text)) return clampSafeInteger(Number(text)) || 0;
  const hex = HEX_TEXT.exec(text);
  if (hex) return clampSafeInteger((hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16)) || 0;
  return null;
}

/** The backend's own text of a date-time it sent, when that text reads as one. */
function dateTextFromJson(value: unknown): string | null {
  const text = nullableStringFromJson(value);
  return parseIsoDateTime(text) === null ? null : text;
}

export interface SellerPromotionCodeFields {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly description: string;
  /** "percentage" or "fixed_amount". */
  readonly discountType: string;
  /** Per cent for "percentage", whole shillings otherwise. */
  readonly amount: number;
  readonly minOrderAmount: number;
  readonly usageLimit: number;
  readonly perUserLimit: number;
  readonly redemptionsCount: number;
  readonly remainingRedemptions: number | null;
  /** Total discount given, whole shillings. */
  readonly discountAmount: number;
  readonly isActive: boolean;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  /**
   * The texts `startsAt` and `endsAt` were read from, so an unchanged window can be sent back
   * with its own zone and precision.
   */
  readonly startsAtText: string | null;
  readonly endsAtText: string | null;
}

/** A coupon code of the shop, with its limits, usage and validity window. */
export class SellerPromotionCode extends valueOf<SellerPromotionCodeFields>() {
  static fromJson(json: unknown): SellerPromotionCode {
    const map = asJsonMap(json);
    return new SellerPromotionCode({
      id: stringFromJson(map.id),
      name: stringFromJson(map.name),
      code: stringFromJson(map.code),
      description: stringFromJson(map.description),
      discountType: stringFromJson(map.discount_type, 'percentage'),
      amount: intFromJson(map.amount),
      minOrderAmount: intFromJson(map.min_order_amount),
      usageLimit: intFromJson(map.usage_limit),
      perUserLimit: intFromJson(map.per_user_limit),
      redemptionsCount: intFromJson(map.redemptions_count),
      remainingRedemptions: _nullableInt(map.remaining_redemptions),
      discountAmount: intFromJson(map.discount_amount),
      isActive: boolFromJson(map.is_active, true),
      startsAt: dateTimeFromJson(map.starts_at),
      endsAt: dateTimeFromJson(map.ends_at),
      startsAtText: dateTextFromJson(map.starts_at),
      endsAtText: dateTextFromJson(map.ends_at),
    });
  }

  /** "15% off", or "KES 1500 off" for a fixed amount (no thousands separator). */
  get discountLabel(): string {
    return this.discountType === 'percentage' ? `${this.amount}% off` : `KES ${this.amount} off`;
  }
}

/**
 * A date-time of the coupon form: a `Date` the seller picked, sent as its local wall-clock
 * time without a zone, or a backend ISO text (`SellerPromotionCode::startsAtText`) of a date
 * left unchanged, sent back exactly as it came.
 */
export type PromotionDateTime = Date | string;

export interface SellerPromotionCodeDraftFields {
  /** null creates a code; an id updates that code. */
  readonly id: string | null;
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly discountType: string;
  readonly amount: number;
  readonly minOrderAmount: number;
  readonly usageLimit: number;
  readonly perUserLimit: number;
  readonly isActive: boolean;
  readonly startsAt: PromotionDateTime | null;
  readonly endsAt: PromotionDateTime | null;
}

function dateTimeBody(value: PromotionDateTime | null): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : localIsoText(value);
}

/** The coupon form's write model. */
export class SellerPromotionCodeDraft extends valueOf<SellerPromotionCodeDraftFields>() {
  /** The coupon body: every key is sent, an empty description as "" and no date as null. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name.trim(),
      code: this.code.trim().toUpperCase(),
      description: this.description.trim(),
      discount_type: this.discountType,
      amount: this.amount,
      min_order_amount: this.minOrderAmount,
      usage_limit: this.usageLimit,
      per_user_limit: this.perUserLimit,
      is_active: this.isActive,
      starts_at: dateTimeBody(this.startsAt),
      ends_at: dateTimeBody(this.endsAt),
    };
  }
}
