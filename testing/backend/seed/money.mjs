// Money side of the seller "Wanjiru Threads" (seller id 1): balances, the M-Pesa payout
// account, ledger and payout rows, and analytics; plus the dashboard reply built from the
// whole db. Amounts are whole KES. Times are relative to the moment of seeding, in the
// backend's form (Nairobi offset, microseconds); revenue days are Nairobi calendar dates.
//
// Collections (records in the JSON shape the app reads; `seller_id` scopes each to its shop):
// - db.financeSummaries    FinanceSummary replies.
// - db.payoutAccounts      payout-account replies (an M-Pesa phone, verified).
// - db.ledger              ledger rows, newest first (reply: {"results": [...]} or {"ledger": [...]}).
// - db.payouts             payout rows, newest first; the "requested" one makes up requested_payouts.
// - db.analyticsOverviews  SellerOverview replies; revenue figures agree with db.revenueDays.
// - db.revenueDays         one {date, revenue, orders} per day for the last 90 days, oldest first.
// - db.productAnalytics    ranking entries for products 1-12.
// Reply builders for the routes (also exported):
// - db.revenueSeries(sellerId, days)        → {"period_days", "data"}: the last `days` days.
// - db.productRanking(sellerId, sort, limit) → {"products"}: sorted by "revenue", "orders",
//                                              "views" or "wishlist", highest first.
// - db.dashboard(sellerId)                  → the dashboard reply (see dashboardReply).
import { before, nairobiDate, nairobiIso } from './time.mjs';

const SELLER_ID = 1;

// [id, name, price, revenue, orders, views, wishlist, approval, stock, published]
/** @type {[number, string, number, number, number, number, number, string, number, boolean][]} */
const PRODUCT_FIGURES = [
  [1, 'Kitenge wrap dress', 3500, 24500, 7, 812, 64, 'approved', 4, true],
  [2, 'Ankara midi skirt', 2200, 13200, 6, 530, 41, 'approved', 3, true],
  [3, 'Kikoy beach wrap', 1200, 10800, 9, 690, 38, 'approved', 12, true],
  [4, 'Maasai shuka throw', 1800, 5400, 3, 240, 15, 'approved', 6, true],
  [5, 'Beaded leather sandals', 2600, 15600, 6, 905, 88, 'approved', 2, true],
  [6, 'Kitenge bomber jacket', 4800, 19200, 4, 610, 57, 'approved', 0, true],
  [7, 'Linen kaftan', 3900, 3900, 1, 180, 22, 'approved', 5, true],
  [8, 'Sisal kiondo bag', 2900, 11600, 4, 470, 33, 'approved', 7, true],
  [9, 'Ankara head wrap', 650, 0, 0, 95, 4, 'rejected', 20, false],
  [10, 'Batik shirt', 2400, 7200, 3, 330, 19, 'approved', 8, true],
  [11, 'Beaded choker', 900, 2700, 3, 150, 12, 'pending', 15, false],
  [12, 'Kitenge tote bag', 1500, 0, 0, 0, 0, 'draft', 10, false],
];

const RANK_KEYS = {
  revenue: 'revenue',
  orders: 'orders_count',
  views: 'views',
  wishlist: 'wishlist',
};

/** Deterministic day figures: quiet days, busy weekends, nothing random between runs. */
function revenueDays(now) {
  const days = [];
  for (let back = 89; back >= 0; back -= 1) {
    const day = before(now, { days: back });
    const wave = (back * 37 + 11) % 13;
    const weekend = [0, 6].includes(new Date(day.getTime() + 3 * 3600 * 1000).getUTCDay());
    const orders = wave < 4 ? 0 : Math.floor(wave / 4) + (weekend ? 1 : 0);
    const revenue = orders === 0 ? 0 : orders * 2400 + ((back * 53) % 9) * 100;
    days.push({ seller_id: SELLER_ID, date: nairobiDate(day), revenue, orders });
  }
  return days;
}

function sum(days) {
  return days.reduce((total, d) => total + d.revenue, 0);
}

function changePct(current, previous) {
  if (previous === 0) return null;
  return Math.round(((current - previous) / previous) * 1000) / 10;
}

function overview(days, summary) {
  const newest = [...days].reverse();
  const window = (from, length) => newest.slice(from, from + length);
  const figures = PRODUCT_FIGURES.map(([, , , , , views, wishlist]) => [views, wishlist]);
  return {
    seller_id: SELLER_ID,
    revenue: {
      today: newest[0].revenue,
      today_change_pct: changePct(newest[0].revenue, newest[1].revenue),
      last_7_days: sum(window(0, 7)),
      last_7_days_change_pct: changePct(sum(window(0, 7)), sum(window(7, 7))),
      last_30_days: sum(window(0, 30)),
      last_30_days_change_pct: changePct(sum(window(0, 30)), sum(window(30, 30))),
      all_time: sum(newest) + 148600,
    },
    balance: { available: summary.available_balance, pending: summary.pending_balance },
    orders: { total: 96, delivered: 81, cancelled: 4, cancellation_rate: 0.0417 },
    products: { live: 7, pending_approval: 1, draft: 1, sold_out: 1 },
    engagement: {
      total_views: figures.reduce((t, [views]) => t + views, 0),
      total_wishlist: figures.reduce((t, [, wishlist]) => t + wishlist, 0),
    },
  };
}

function productAnalytics() {
  return PRODUCT_FIGURES.map(
    ([id, name, price, revenue, orders, views, wishlist, approval, stock, published]) => ({
      seller_id: SELLER_ID,
      id,
      name,
      price,
      primary_image: `/media/products/${id}/front.jpg`,
      revenue,
      orders_count: orders,
      views,
      wishlist,
      conversion_rate: views === 0 ? 0 : Math.round((orders / views) * 10000) / 10000,
      approval_status: approval,
      is_available: stock > 0,
      stock_quantity: stock,
      is_published: published,
    }),
  );
}

function ledger(now) {
  const row = (
    id,
    entryType,
    description,
    amount,
    status,
    ago,
    /** @type {number | null} */ orderId = null,
  ) => ({
    id,
    seller_id: SELLER_ID,
    reference: `QLG-${String(id).padStart(5, '0')}`,
    order_id: orderId,
    entry_type: entryType,
    description,
    amount,
    status,
    created_at: nairobiIso(before(now, ago), id * 11),
  });
  return [
    row(12, 'sale', 'Order QM-240531: Kitenge bomber jacket', 4800, 'pending', { hours: 3 }, 4),
    row(11, 'commission', 'Quillmart fee on QM-240531', -480, 'pending', { hours: 3 }, 4),
    row(10, 'sale', 'Order QM-240528: Beaded leather sandals', 2600, 'pending', { hours: 7 }, 3),
    row(9, 'payout', 'Payout QPX-00413 to M-Pesa', -5000, 'requested', { days: 1 }),
    row(
      8,
      'sale',
      'Order QM-240525: Ankara midi skirt',
      2200,
      'available',
      { days: 1, hours: 8 },
      2,
    ),
    row(7, 'payout', 'Payout QPX-00412 to M-Pesa', -5000, 'paid', { days: 4 }),
    row(
      6,
      'refund',
      'Refund on QM-240519: loose thread',
      -1200,
      'settled',
      { days: 3, hours: 2 },
      1,
    ),
    row(5, 'sale', 'Order QM-240519: Kikoy beach wrap', 1200, 'settled', { days: 6 }, 1),
    row(4, 'adjustment', 'Delivery fee credit', 250, 'settled', { days: 9 }),
    row(3, 'sale', 'Order QM-240511: Sisal kiondo bag', 2900, 'settled', { days: 12 }),
    row(2, 'payout', 'Payout QPX-00390 to M-Pesa', -12000, 'paid', { days: 18 }),
    row(1, 'sale', 'Order QM-240502: Kitenge wrap dress', 3500, 'settled', { days: 21 }),
  ];
}

function payouts(now) {
  const payout = (id, amount, status, ago, /** @type {object | null} */ paidAgo = null) => ({
    id,
    seller_id: SELLER_ID,
    reference: `QPX-${String(410 + id).padStart(5, '0')}`,
    amount,
    status,
    method: 'mpesa_phone',
    destination: '+254712345678',
    requested_at: nairobiIso(before(now, ago), id * 13),
    paid_at: paidAgo ? nairobiIso(before(now, paidAgo), id * 17) : null,
  });
  return [
    payout(3, 5000, 'requested', { days: 1 }),
    payout(2, 5000, 'paid', { days: 5 }, { days: 4 }),
    payout(1, 12000, 'paid', { days: 19 }, { days: 18 }),
  ];
}

/** The records of one shop; a record that names no shop counts for every shop. */
function forSeller(records, sellerId) {
  return (Array.isArray(records) ? records : []).filter((r) => {
    const owner = r.seller_id ?? (typeof r.seller === 'object' ? r.seller?.id : r.seller);
    return owner === undefined || owner === null || Number(owner) === Number(sellerId);
  });
}

function countBy(records, key) {
  const counts = {};
  for (const record of records) {
    const value = String(record[key] ?? '');
    if (value !== '') counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

/** The series of the last `days` days (7, 30 or 90 from the app), oldest first. */
export function revenueSeries(db, sellerId, days) {
  const period = Math.max(1, Math.min(Number(days) || 30, 365));
  const data = forSeller(db.revenueDays, sellerId)
    .slice(-period)
    .map(({ date, revenue, orders }) => ({ date, revenue, orders }));
  return { period_days: period, data };
}

/** The product ranking: highest first by the sort key ("revenue" for an unknown one). */
export function productRanking(db, sellerId, sort, limit = 20) {
  const key = RANK_KEYS[sort] ?? 'revenue';
  const products = [...forSeller(db.productAnalytics, sellerId)]
    .sort((a, b) => b[key] - a[key] || a.id - b.id)
    .slice(0, Math.max(0, Number(limit) || 20))
    .map(({ seller_id: _, ...entry }) => entry);
  return { products };
}

/**
 * The dashboard reply of a seller, built from the db at request time so it follows every
 * change: {"seller", "product_counts", "order_counts", "finance_summary",
 * "unread_notification_count", "pending_offers_count", "active_holds_count"}. Product counts
 * are by "approval_status" plus "published", "sold_out" and "total"; order counts by "status"
 * plus "total". Collections another seed has not filled count as empty.
 */
export function dashboardReply(db, sellerId) {
  const profile = (db.sellers ?? []).find((s) => Number(s.id) === Number(sellerId)) ?? null;
  const products = forSeller(db.products, sellerId);
  const productCounts = {
    total: products.length,
    ...countBy(products, 'approval_status'),
    published: products.filter((p) => p.is_published === true).length,
    sold_out: products.filter((p) => Number(p.stock_quantity ?? 1) <= 0).length,
  };
  const orders = forSeller(db.orders, sellerId);
  const summary = forSeller(db.financeSummaries, sellerId)[0] ?? {};
  const { seller_id: _, ...financeSummary } = summary;
  return {
    seller: profile,
    product_counts: productCounts,
    order_counts: { total: orders.length, ...countBy(orders, 'status') },
    finance_summary: {
      currency: 'KES',
      available_balance: 0,
      pending_balance: 0,
      settled_total: 0,
      requested_payouts: 0,
      sales_count: 0,
      ...financeSummary,
    },
    unread_notification_count: forSeller(db.notifications, sellerId).filter((n) => !n.is_read)
      .length,
    pending_offers_count: forSeller(db.offers, sellerId).filter((o) => o.status === 'pending')
      .length,
    active_holds_count: forSeller(db.holds, sellerId).filter((h) => h.status === 'active').length,
  };
}

export function seed(db) {
  const now = new Date();
  const summary = {
    seller_id: SELLER_ID,
    currency: 'KES',
    available_balance: 18450,
    pending_balance: 6920,
    settled_total: 94300,
    requested_payouts: 5000,
    sales_count: 31,
  };
  db.financeSummaries = [summary];
  db.payoutAccounts = [
    {
      seller_id: SELLER_ID,
      account_type: 'mpesa_phone',
      account_name: 'Wanjiru Kamau',
      phone_number: '+254712345678',
      till_number: '',
      paybill_number: '',
      account_number: '',
      bank_name: '',
      is_verified: true,
      is_verified_by_admin: true,
      updated_at: nairobiIso(before(now, { days: 38 }), 512),
    },
  ];
  db.ledger = ledger(now);
  db.payouts = payouts(now);
  db.revenueDays = revenueDays(now);
  db.analyticsOverviews = [overview(db.revenueDays, summary)];
  db.productAnalytics = productAnalytics();
  db.revenueSeries = (sellerId, days) => revenueSeries(db, sellerId, days);
  db.productRanking = (sellerId, sort, limit) => productRanking(db, sellerId, sort, limit);
  db.dashboard = (sellerId) => dashboardReply(db, sellerId);
}
