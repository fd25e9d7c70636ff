/*
 * Feeds hand-written backend replies to `SellerDashboard.fromJson` and `CountGroup.fromJson` and
 * checks the typed result, then checks the copy made by `copyWith`. One seller record,
 * `profileJson`, serves several tests: it is nested under a key, or spread into the top level so
 * that the reply is the record itself. The expected numbers also pin down the conversion done on
 * the way, so a change to the JSON helpers can fail here too.
 */
import { CountGroup, SellerDashboard } from './dashboard';

const profileJson = {
  id: 1,
  store_name: 'Wanjiru Threads',
  approval_status: 'approved',
  is_active: true,
  county: 'Nairobi',
};

describe('SellerDashboard.fromJson', () => {
  test('reads a full reply', () => {
    const d = SellerDashboard.fromJson({
      seller: profileJson,
      product_counts: { published: 9, draft: 2, pending_review: 1 },
      order_counts: { pending: 3, delivered: 14 },
      finance_summary: { available_balance: 18450, pending_balance: 6200, sales_count: 31 },
      unread_notification_count: 4,
      pending_offers_count: 2,
      active_holds_count: 1,
    });
    expect(d.profile?.storeName).toBe('Wanjiru Threads');
    expect(d.profile?.isApproved).toBe(true);
    expect(d.productCounts.get('published')).toBe(9);
    expect(d.orderCounts.get('delivered')).toBe(14);
    expect(d.finance).toMatchObject({
      availableBalance: 18450,
      pendingBalance: 6200,
      salesCount: 31,
    });
    expect(d).toMatchObject({
      unreadNotificationCount: 4,
      pendingOffersCount: 2,
      activeHoldsCount: 1,
    });
  });

  // No primary key holds a usable value in this reply. `pending_offers_count` is present but null,
  // so the lookup moves on to `offers_pending` and gives 5. Numbers are rounded to the nearest
  // whole: 2.6 drafts become 3 and the text "2500.6" becomes 2501.
  test('takes each part under its alternative names', () => {
    const d = SellerDashboard.fromJson({
      seller_profile: profileJson,
      products: { published: '4', draft: 2.6 },
      order_summary: { shipped: '1' },
      balances: { available_balance: '2500.6' },
      notifications_unread: '7',
      pending_offers_count: null,
      offers_pending: 5,
      active_hold_count: 2,
    });
    expect(d.profile?.storeName).toBe('Wanjiru Threads');
    expect(d.productCounts.get('published')).toBe(4);
    expect(d.productCounts.get('draft')).toBe(3);
    expect(d.productCounts.get('sold_out')).toBe(0);
    expect(d.orderCounts.get('shipped')).toBe(1);
    expect(d.finance.availableBalance).toBe(2501);
    expect(d).toMatchObject({
      unreadNotificationCount: 7,
      pendingOffersCount: 5,
      activeHoldsCount: 2,
    });
  });

  test('a reply that is itself the seller record yields that profile', () => {
    const d = SellerDashboard.fromJson({ ...profileJson, product_counts: { published: 1 } });
    expect(d.profile?.storeName).toBe('Wanjiru Threads');
    expect(d.productCounts.get('published')).toBe(1);
  });

  // The first row has a profile that is text, which reads as an empty map, and the second has an
  // empty object. Both then fall to the `store_name` check, which finds no such key, so the
  // profile is null rather than a record full of defaults.
  test.each([
    ['no profile key and no store_name', { profile: 'Wanjiru' }],
    ['an empty profile object', { seller: {} }],
    ['nothing at all', null],
  ])('%s gives no profile and zero counts', (_, json) => {
    const d = SellerDashboard.fromJson(json);
    expect(d.profile).toBeNull();
    expect(d.finance).toMatchObject({
      availableBalance: 0,
      pendingBalance: 0,
      settledTotal: 0,
      requestedPayouts: 0,
      salesCount: 0,
    });
    expect([d.unreadNotificationCount, d.pendingOffersCount, d.activeHoldsCount]).toEqual([
      0, 0, 0,
    ]);
    expect(d.productCounts.counts.size).toBe(0);
  });

  test('copyWith replaces both counters and shares everything else', () => {
    const d = SellerDashboard.fromJson({
      seller: profileJson,
      pending_offers_count: 9,
      unread_notifications: 3,
    });
    const copy = d.copyWith({ pendingOffersCount: 2, activeHoldsCount: 6 });
    expect(copy).toBeInstanceOf(SellerDashboard);
    expect(copy).toMatchObject({
      pendingOffersCount: 2,
      activeHoldsCount: 6,
      unreadNotificationCount: 3,
    });
    // `toBe` compares identity: the copy must hold the very same profile and finance objects, not
    // equal ones.
    expect(copy.profile).toBe(d.profile);
    expect(copy.finance).toBe(d.finance);
    // The source dashboard keeps its 9, so `copyWith` must not write to the instance it is called
    // on.
    expect(d.pendingOffersCount).toBe(9);
  });
});

describe('CountGroup', () => {
  test('reads every value as an int and answers 0 for other keys', () => {
    const g = CountGroup.fromJson({ live: '3', draft: 'many', hidden: null, constructor: 2 });
    expect(g.get('live')).toBe(3);
    expect(g.get('draft')).toBe(0);
    expect(g.get('hidden')).toBe(0);
    expect(g.get('constructor')).toBe(2);
    // "toString" exists on every plain object's prototype. The answer is 0 because the counts sit
    // in a Map, which finds only keys that were set.
    expect(g.get('toString')).toBe(0);
  });

  // Each row wraps its single argument, so the first case passes the array [1, 2]. It must not
  // turn into counts under the keys "0" and "1".
  test.each([[[1, 2]], ['published'], [7], [null]])('%j gives an empty table', (json) => {
    expect(CountGroup.fromJson(json).counts.size).toBe(0);
  });
});
