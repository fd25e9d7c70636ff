/*
 * Turns the seller's home reply into one typed value. `SellerDashboard.fromJson` reduces the reply
 * to a map once, picks each part from a list of alternative keys, and hands what it finds to that
 * part's own reader. Parts that are missing become an empty table or zeros, and a missing profile
 * becomes null, so callers need a null check for the profile alone. `copyWith` later derives a new
 * dashboard from an existing one without changing it.
 */
import { asJsonMap, firstExisting, intFromJson, type JsonMap } from '@/core/json';
import { SellerProfile } from '@/models/account';
import { FinanceSummary } from '@/models/finance';
import { valueOf } from '@/models/value';

/** A status-to-count table ("published" → 4, "draft" → 2). */
export class CountGroup {
  readonly counts: ReadonlyMap<string, number>;

  constructor(counts: ReadonlyMap<string, number>) {
    this.counts = counts;
  }

  static fromJson(json: unknown): CountGroup {
    const counts = new Map<string, number>();
    // Every key is kept, even one whose value is no number: { live: '3', draft: 'many' } gives
    // live 3 and draft 0. Input that is not an object yields no entries and so an empty table.
    for (const [key, value] of Object.entries(asJsonMap(json))) counts.set(key, intFromJson(value));
    return new CountGroup(counts);
  }

  /** The count under the status, 0 when it is not listed. */
  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }
}

export interface SellerDashboardFields {
  readonly profile: SellerProfile | null;
  readonly productCounts: CountGroup;
  readonly orderCounts: CountGroup;
  readonly finance: FinanceSummary;
  readonly unreadNotificationCount: number;
  readonly pendingOffersCount: number;
  readonly activeHoldsCount: number;
}

function profileFromDashboard(map: JsonMap): SellerProfile | null {
  // The first key with a non-null value decides, even when its object is empty: with { seller: {},
  // profile: {...} } the `profile` key is not looked at.
  const nested = asJsonMap(firstExisting(map, ['seller', 'profile', 'seller_profile']));
  if (Object.keys(nested).length > 0) return SellerProfile.fromJson(nested);
  // Some replies are the seller record itself, with the counts beside its fields.
  return Object.prototype.hasOwnProperty.call(map, 'store_name')
    ? SellerProfile.fromJson(map)
    : null;
}

/** The home summary; the backend has named each part in more than one way. */
export class SellerDashboard extends valueOf<SellerDashboardFields>() {
  static fromJson(json: unknown): SellerDashboard {
    const map = asJsonMap(json);
    return new SellerDashboard({
      profile: profileFromDashboard(map),
      productCounts: CountGroup.fromJson(
        firstExisting(map, ['product_counts', 'products', 'product_summary']),
      ),
      orderCounts: CountGroup.fromJson(
        firstExisting(map, ['order_counts', 'orders', 'order_summary']),
      ),
      finance: FinanceSummary.fromJson(
        firstExisting(map, ['finance_summary', 'finance', 'balances']),
      ),
      unreadNotificationCount: intFromJson(
        firstExisting(map, [
          'unread_notification_count',
          'unread_notifications',
          'notifications_unread',
        ]),
      ),
      pendingOffersCount: intFromJson(
        firstExisting(map, ['pending_offers_count', 'pending_offer_count', 'offers_pending']),
      ),
      activeHoldsCount: intFromJson(
        firstExisting(map, ['active_holds_count', 'active_hold_count', 'holds_active']),
      ),
    });
  }

  /** The same dashboard with the offer and hold counters replaced. */
  copyWith(counts: { pendingOffersCount?: number; activeHoldsCount?: number }): SellerDashboard {
    // The spread must come first, since later properties win. `??` keeps the current counter only
    // when the argument is left out, so passing 0 does set it to 0.
    return new SellerDashboard({
      ...this,
      pendingOffersCount: counts.pendingOffersCount ?? this.pendingOffersCount,
      activeHoldsCount: counts.activeHoldsCount ?? this.activeHoldsCount,
    });
  }
}
