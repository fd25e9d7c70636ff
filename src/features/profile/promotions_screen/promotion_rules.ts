// The coupon form's values, number, check and date rules, and the lines the promotions page
// shows.
import { displayStatus, kes } from '@/core/format';
import {
  readWholeAmount,
  type WholeAmountBounds,
  type WholeAmountReading,
} from '@/core/whole_amount';
import {
  SellerPromotionCodeDraft,
  type PromotionDateTime,
  type SellerPromotionCode,
  type SellerPromotionRequest,
} from '@/models/promotion';
import type { FieldChecks } from '@/shared/use_form';

/** The bounds of the coupon's figures: no discount beyond the whole price, no shop's cart or uses. */
export const COUPON_BOUNDS = {
  percentage: { min: 1, max: 100 },
  fixedAmount: { min: 1, max: 10_000_000, money: true },
  minOrder: { min: 0, max: 10_000_000, money: true },
  uses: { min: 0, max: 1_000_000 },
} as const satisfies Record<string, WholeAmountBounds>;

/** The discount as typed, read for its type. */
export function readDiscount(text: string, discountType: string): WholeAmountReading {
  return readWholeAmount(
    text,
    discountType === 'percentage' ? COUPON_BOUNDS.percentage : COUPON_BOUNDS.fixedAmount,
  );
}

/** A limit field (min cart, total uses, per buyer): blank is none (0), else it must read. */
export function readLimit(text: string, bounds: WholeAmountBounds): WholeAmountReading {
  return text.trim() === '' ? { ok: true, value: 0 } : readWholeAmount(text, bounds);
}

const refusal = (reading: WholeAmountReading) => (reading.ok ? null : reading.message);

/**
 * The form's own checks: a figure that does not read is refused under its field, never sent as
 * 0. A discount that is blank, not whole or 0 is the sheet's first check's to report; one too
 * large is said here.
 */
export const COUPON_CHECKS: FieldChecks<CouponValues> = {
  amount: (text, values) => {
    const reading = readDiscount(text, values.discountType);
    return !reading.ok && reading.problem === 'tooLarge' ? reading.message : null;
  },
  minOrder: (text) => refusal(readLimit(text, COUPON_BOUNDS.minOrder)),
  usageLimit: (text) => refusal(readLimit(text, COUPON_BOUNDS.uses)),
  perBuyerLimit: (text) => refusal(readLimit(text, COUPON_BOUNDS.uses)),
};

export interface CouponCheckInput {
  readonly name: string;
  readonly code: string;
  readonly amount: number;
  readonly usageLimit: number;
  readonly perUserLimit: number;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
}

/** The first failing check's message, or null when the coupon may be sent. */
export function couponCheck(input: CouponCheckInput): string | null {
  if (input.name.trim() === '' || input.code.trim() === '' || input.amount <= 0) {
    return 'Add a name, code, and discount amount.';
  }
  if (input.usageLimit > 0 && input.perUserLimit > input.usageLimit) {
    return 'Uses allowed per buyer cannot be higher than total coupon uses.';
  }
  if (input.startsAt !== null && input.endsAt !== null && input.endsAt <= input.startsAt) {
    return 'End date must be after start date.';
  }
  return null;
}

/**
 * The coupon form. The number fields hold what the seller typed ("1,000" stays on screen as
 * typed); the dates and the switch hold their own values.
 */
export type CouponValues = {
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly amount: string;
  readonly minOrder: string;
  readonly usageLimit: string;
  readonly perBuyerLimit: string;
  readonly discountType: string;
  readonly startsAt: Date | null;
  /** The start was picked on the device (else a stored start goes back as its own text). */
  readonly startPicked: boolean;
  readonly endsAt: Date | null;
  readonly isActive: boolean;
};

/** Where a refused save's field messages go on the coupon form. */
export const COUPON_FIELD_KEYS = {
  min_order_amount: 'minOrder',
  per_user_limit: 'perBuyerLimit',
} as const;

const wholeText = (n: number, emptyWhenZero: boolean) =>
  emptyWhenZero && n === 0 ? '' : String(n);

/** A new coupon's form, or the form of `code` (an amount of 0 shows, other zeros are empty). */
export function couponValues(code: SellerPromotionCode | null): CouponValues {
  return {
    name: code?.name ?? '',
    code: code?.code ?? '',
    description: code?.description ?? '',
    amount: code ? wholeText(code.amount, false) : '',
    minOrder: code ? wholeText(code.minOrderAmount, true) : '',
    usageLimit: code ? wholeText(code.usageLimit, true) : '',
    perBuyerLimit: code ? wholeText(code.perUserLimit, true) : '',
    discountType: code?.discountType ?? 'percentage',
    startsAt: code?.startsAt ?? null,
    startPicked: false,
    endsAt: code?.endsAt ?? null,
    isActive: code?.isActive ?? true,
  };
}

/** What a save of the form leads to. */
export type CouponOutcome =
  | { readonly kind: 'draft'; readonly draft: SellerPromotionCodeDraft }
  /** The first failing check of the sheet's own, said in a snack bar. */
  | { readonly kind: 'problem'; readonly problem: string }
  /** A figure does not read: the form's checks say why under its field. */
  | { readonly kind: 'refused' };

const valueOr0 = (reading: WholeAmountReading) => (reading.ok ? reading.value : 0);

/** What a save sends for the form, or why it sends nothing. */
export function couponDraft(values: CouponValues, code: SellerPromotionCode | null): CouponOutcome {
  const amount = readDiscount(values.amount, values.discountType);
  const minOrder = readLimit(values.minOrder, COUPON_BOUNDS.minOrder);
  const usageLimit = readLimit(values.usageLimit, COUPON_BOUNDS.uses);
  const perUserLimit = readLimit(values.perBuyerLimit, COUPON_BOUNDS.uses);
  // The end goes as 23:59 of the day the button shows, also when it came from the backend.
  const endsAt = values.endsAt === null ? null : endOfDay(values.endsAt);
  const problem = couponCheck({
    name: values.name,
    code: values.code,
    // A discount too large is there; its own sentence shows under the field.
    amount: !amount.ok && amount.problem === 'tooLarge' ? 1 : valueOr0(amount),
    // A limit that does not read is compared with nothing.
    usageLimit: usageLimit.ok && perUserLimit.ok ? usageLimit.value : 0,
    perUserLimit: valueOr0(perUserLimit),
    startsAt: values.startsAt,
    endsAt,
  });
  if (problem !== null) return { kind: 'problem', problem };
  if (!amount.ok || !minOrder.ok || !usageLimit.ok || !perUserLimit.ok) return { kind: 'refused' };
  const startsAt: PromotionDateTime | null =
    values.startsAt === null
      ? null
      : !values.startPicked && code?.startsAtText
        ? code.startsAtText
        : values.startsAt;
  return {
    kind: 'draft',
    draft: new SellerPromotionCodeDraft({
      id: code?.id ?? null,
      name: values.name,
      code: values.code,
      description: values.description,
      discountType: values.discountType,
      amount: amount.value,
      minOrderAmount: minOrder.value,
      usageLimit: usageLimit.value,
      perUserLimit: perUserLimit.value,
      isActive: values.isActive,
      startsAt,
      endsAt,
    }),
  };
}

/** 00:00 local time of the day. */
export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
}

/** 23:59 local time (seconds 0) of the day the seller sees for `day`. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0);
}

/** The days the date picker offers: yesterday to a year ahead. */
export function selectableDays(now: Date): { readonly first: Date; readonly last: Date } {
  const first = startOfDay(new Date(now.getTime() - 24 * 3600 * 1000));
  const last = startOfDay(new Date(now.getTime() + 365 * 24 * 3600 * 1000));
  return { first, last };
}

/** The coupon card's line: name, discount, limits, usage and state, empty parts left out. */
export function couponSubtitle(code: SellerPromotionCode): string {
  const parts = [
    code.name,
    code.discountLabel,
    code.minOrderAmount > 0 ? `orders ${kes(code.minOrderAmount)}+` : '',
    code.usageLimit > 0 ? `${code.remainingRedemptions ?? 0}/${code.usageLimit} left` : '',
    code.redemptionsCount > 0 ? `${code.redemptionsCount} used` : '',
    code.discountAmount > 0 ? `${kes(code.discountAmount)} discounts` : '',
    code.isActive ? 'Active' : 'Paused',
  ];
  return parts.filter((p) => p.trim() !== '').join(' • ');
}

export function promotionRequestTypeLabel(type: string, backendLabel: string): string {
  if (type === 'drop') return 'New arrival push';
  if (type === 'featured_listing') return 'Featured product';
  return backendLabel.trim() !== '' ? backendLabel : displayStatus(type);
}

export function requestSubtitle(request: SellerPromotionRequest): string {
  const status = request.statusLabel !== '' ? request.statusLabel : displayStatus(request.status);
  return [
    promotionRequestTypeLabel(request.requestType, request.requestTypeLabel),
    request.productName,
    status,
  ]
    .filter((p) => p.trim() !== '')
    .join(' • ');
}

export const REQUEST_TYPES = [
  { value: 'featured_listing', label: 'Featured', icon: 'star-outline', prefix: 'Feature: ' },
  { value: 'drop', label: 'New arrival', icon: 'bullhorn-outline', prefix: 'New arrival: ' },
] as const;

export function requestTitle(type: string, productName: string): string {
  return `${type === 'drop' ? 'New arrival: ' : 'Feature: '}${productName}`;
}
