// The coupon form's number, check and date rules, and the lines the promotions page shows.
import { displayStatus, kes } from '@/core/format';
import type { SellerPromotionCode, SellerPromotionRequest } from '@/models/promotion';

/** A number field: a whole number with an optional sign, else 0 (empty, 12.5, 1,000). */
export function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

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
