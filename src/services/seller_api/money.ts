import type { ApiClient } from '@/core/api_client';
import { asJsonMap, firstExisting, listFromJson } from '@/core/json';
import { ProductAnalytics, RevenueTimeseries, SellerOverview } from '@/models/analytics';
import { FinanceRecord, FinanceSummary, PayoutAccount } from '@/models/finance';
import { Paginated } from '@/models/paginated';
import { hasKey, object } from '@/services/seller_api/replies';

function isPlainMap(value: unknown): boolean {
  return (
    value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value))
  );
}

/** Money lists: a page, or a list under one of the keys the finance endpoints use. */
function recordsFromResponse(reply: unknown): readonly FinanceRecord[] {
  const map = asJsonMap(reply);
  if (hasKey(map, 'results')) return Paginated.fromJson(map, FinanceRecord.fromJson).results;
  const list = firstExisting(map, ['ledger', 'entries', 'payouts', 'requests', 'results']);
  return Array.isArray(list) ? listFromJson(list, FinanceRecord.fromJson) : [];
}

function payoutAccountFrom(reply: unknown): PayoutAccount | null {
  const map = asJsonMap(reply);
  return hasKey(map, 'account_type') || hasKey(map, 'phone_number')
    ? PayoutAccount.fromJson(map)
    : null;
}

/** Balances, the payout account, payouts, the ledger and analytics. */
export abstract class MoneyApi {
  abstract readonly client: ApiClient;

  async financeSummary(): Promise<FinanceSummary> {
    const reply = await this.client.getJson('/api/v1/seller/finance/summary/');
    return object(reply, FinanceSummary.fromJson);
  }

  /** A reply that is not an account reads as the empty M-Pesa phone account. */
  async payoutAccount(): Promise<PayoutAccount> {
    const reply = await this.client.getJson('/api/v1/seller/finance/payout-account/');
    return payoutAccountFrom(reply) ?? PayoutAccount.fromJson({});
  }

  /** A reply that is not an account gives back the account as sent. */
  async updatePayoutAccount(account: PayoutAccount): Promise<PayoutAccount> {
    const reply = await this.client.patchJson(
      '/api/v1/seller/finance/payout-account/',
      account.toJson(),
    );
    return payoutAccountFrom(reply) ?? account;
  }

  async payouts(): Promise<readonly FinanceRecord[]> {
    return recordsFromResponse(await this.client.getJson('/api/v1/seller/finance/payouts/'));
  }

  async ledger(): Promise<readonly FinanceRecord[]> {
    return recordsFromResponse(await this.client.getJson('/api/v1/seller/finance/ledger/'));
  }

  async requestPayout(amount: number): Promise<void> {
    await this.client.postJson('/api/v1/seller/finance/payouts/', { amount });
  }

  async analyticsOverview(): Promise<SellerOverview> {
    const reply = await this.client.getJson('/api/v1/seller/analytics/overview/');
    return object(reply, SellerOverview.fromJson);
  }

  async analyticsRevenue(days: number): Promise<RevenueTimeseries> {
    const reply = await this.client.getJson('/api/v1/seller/analytics/revenue/', { days });
    return object(reply, RevenueTimeseries.fromJson);
  }

  /** Every map in "products" is read, an empty one included; other items are skipped. */
  async analyticsProducts(sort: string): Promise<readonly ProductAnalytics[]> {
    const reply = await this.client.getJson('/api/v1/seller/analytics/products/', {
      sort,
      limit: 20,
    });
    const list = asJsonMap(reply).products;
    if (!Array.isArray(list)) return [];
    return list.filter(isPlainMap).map((item) => ProductAnalytics.fromJson(asJsonMap(item)));
  }
}
