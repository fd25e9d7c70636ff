// Balances, payouts and the payout account; the analytics figures.
import type { PayoutAccount } from '@/models/finance';

import { action, query } from './query_kit';

export const moneyKeys = {
  summary: ['money', 'summary'] as const,
  account: ['money', 'account'] as const,
  payouts: ['money', 'payouts'] as const,
  ledger: ['money', 'ledger'] as const,
};

// The revenue series and the product ranking are each kept under one key, whatever period or
// sort they were read for: a new choice reloads them in place, so the last one stays shown while
// it loads (and when it fails), and the latest started read is the one that applies.
export const analyticsKeys = {
  overview: ['analytics', 'overview'] as const,
  revenue: ['analytics', 'revenue'] as const,
  products: ['analytics', 'products'] as const,
};

export const financeSummary = () => query(moneyKeys.summary, ({ api }) => api.financeSummary());
export const payoutAccount = () => query(moneyKeys.account, ({ api }) => api.payoutAccount());
export const payoutList = () => query(moneyKeys.payouts, ({ api }) => api.payouts());
export const ledgerList = () => query(moneyKeys.ledger, ({ api }) => api.ledger());

export const updatePayoutAccount = action(
  (api, account: PayoutAccount) => api.updatePayoutAccount(account),
  (cache, saved) => cache.replace(moneyKeys.account, saved),
);

export const requestPayout = action((api, amount: number) => api.requestPayout(amount));

export const analyticsOverview = () =>
  query(analyticsKeys.overview, ({ api }) => api.analyticsOverview());
export const analyticsRevenue = (days: number) =>
  query(analyticsKeys.revenue, ({ api }) => api.analyticsRevenue(days));
export const analyticsProducts = (sort: string) =>
  query(analyticsKeys.products, ({ api }) => api.analyticsProducts(sort));
