/*
 * Feeds literal backend replies to the analytics readers and checks the numbers that come out,
 * above all for odd input. The number readers are private to the module, so they are exercised
 * through public fields: today_change_pct for nullable decimals, products.live for whole counts
 * and cancellation_rate for fractions. The later groups cover the revenue series with its totals,
 * then the ranking entry. The cases share no state, so their order does not matter.
 */
import { ProductAnalytics, RevenueTimeseries, SellerOverview } from './analytics';

describe('SellerOverview.fromJson', () => {
  test('reads the overview reply', () => {
    // One change is a number, one is text and one is null: '-3.2' must parse to -3.2, while null
    // must stay null instead of turning into 0.
    const o = SellerOverview.fromJson({
      revenue: {
        today: 4200,
        today_change_pct: 12.5,
        last_7_days: 28600,
        last_7_days_change_pct: '-3.2',
        last_30_days: 118400,
        last_30_days_change_pct: null,
        all_time: 402300,
      },
      balance: { available: 18450, pending: 6200 },
      orders: { total: 96, delivered: 81, cancelled: 4, cancellation_rate: 0.0417 },
      products: { live: 9, pending_approval: 1, draft: 2, sold_out: 1 },
      engagement: { total_views: 5230, total_wishlist: 412 },
    });
    expect(o.revenue).toMatchObject({
      today: 4200,
      todayChangePct: 12.5,
      last7Days: 28600,
      last7DaysChangePct: -3.2,
      last30Days: 118400,
      last30DaysChangePct: null,
      allTime: 402300,
    });
    expect(o.balance).toMatchObject({ available: 18450, pending: 6200 });
    expect(o.orders).toMatchObject({
      total: 96,
      delivered: 81,
      cancelled: 4,
      cancellationRate: 0.0417,
    });
    expect(o.products).toMatchObject({ live: 9, pendingApproval: 1, draft: 2, soldOut: 1 });
    expect(o.engagement).toMatchObject({ totalViews: 5230, totalWishlist: 412 });
  });

  test('a missing part reads as zeros', () => {
    // Text and a list stand where objects belong, and balance, products and engagement are absent.
    // Counts fall back to 0, but a change percentage falls back to null, because 0 would claim
    // that revenue was flat.
    const o = SellerOverview.fromJson({ revenue: 'soon', orders: [1, 2] });
    expect(o.orders).toMatchObject({ total: 0, delivered: 0, cancelled: 0, cancellationRate: 0 });
    expect(o.revenue).toMatchObject({ today: 0, todayChangePct: null, allTime: 0 });
  });

  test.each([
    [null, null],
    [undefined, null],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['n/a', null],
    ['', null],
    ['Infinity', null],
    [0, 0],
    [true, null],
  ])('a change of %j reads as %j', (value, pct) => {
    // Null means unreadable or not sent, so a real 0 must survive as 0. Text is trimmed before
    // matching, hence ' 7 ' gives 7; 'Infinity' fails the decimal pattern.
    expect(
      SellerOverview.fromJson({ revenue: { today_change_pct: value } }).revenue.todayChangePct,
    ).toBe(pct);
  });

  // Amounts and counts take whole-number text only, unlike the shared reader.
  test.each([
    ['7', 7],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['7.0', 0],
    ['3.5', 0],
    [3.5, 4],
    [-2.5, -3],
    [true, 0],
    [[7], 0],
    [null, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [1e21, Number.MAX_SAFE_INTEGER],
    [-1.7e308, Number.MIN_SAFE_INTEGER],
    ['9'.repeat(400), Number.MAX_SAFE_INTEGER],
    [`0x${'f'.repeat(300)}`, Number.MAX_SAFE_INTEGER],
  ])('a count of %j reads as %j', (value, count) => {
    // Numbers round half away from zero: -2.5 becomes 2.5, rounds to 3 and gets its sign back,
    // giving -3. Text is matched as whole decimal or hex digits, so '0x1F' gives 16 + 15 = 31
    // while '7.0' gives 0. The 400 nines and the 300 hex digits overflow to Infinity before being
    // clamped to the largest safe integer.
    expect(SellerOverview.fromJson({ products: { live: value } }).products.live).toBe(count);
  });

  test.each([
    ['0.25', 0.25],
    [1, 1],
    ['1e-2', 0.01],
    ['x', 0],
    [null, 0],
    [1e21, 1e21],
    // Its percentage would be Infinity.
    [1.7e308, 0],
    [-1.7e308, 0],
    ['1.7e308', 0],
  ])('a cancellation rate of %j reads as %j', (value, rate) => {
    // Rates are not clamped to the safe integer range as counts are: 1e21 passes unchanged because
    // 1e23 is still finite.
    expect(
      SellerOverview.fromJson({ orders: { cancellation_rate: value } }).orders.cancellationRate,
    ).toBe(rate);
  });
});

describe('RevenueTimeseries.fromJson', () => {
  test('reads points in reply order and totals them', () => {
    const s = RevenueTimeseries.fromJson({
      period_days: 3,
      data: [
        { date: '2026-04-29', revenue: 1200, orders: 2 },
        { date: '2026-04-30', revenue: 0, orders: 0 },
        { date: '2026-05-01', revenue: '800', orders: '1' },
      ],
    });
    // Dates without a time are expected at local midnight, hence the local Date constructor, whose
    // months count from 0 (3 is April). The text '800' and '1' must arrive as numbers, or the sums
    // below would join text.
    expect(s.points.map((p) => [p.date.getTime(), p.revenue, p.orders])).toEqual([
      [new Date(2026, 3, 29).getTime(), 1200, 2],
      [new Date(2026, 3, 30).getTime(), 0, 0],
      [new Date(2026, 4, 1).getTime(), 800, 1],
    ]);
    expect([s.totalRevenue, s.totalOrders]).toEqual([2000, 3]);
  });

  test('skips entries that are not objects; an empty one is a zero point dated now', () => {
    // The undated point takes the clock's time during the read, so its date can only be checked
    // against readings taken just before and after.
    const before = Date.now();
    const s = RevenueTimeseries.fromJson({
      data: [5, {}, null, ['x'], { date: '2026-05-01T00:00:00Z', revenue: 300, orders: 1 }],
    });
    const after = Date.now();
    // Of the five entries only {} and the dated object remain; 5, null and ['x'] are filtered out.
    expect(s.points).toHaveLength(2);
    expect(s.points[0].revenue).toBe(0);
    expect(s.points[0].orders).toBe(0);
    expect(s.points[0].date.getTime()).toBeGreaterThanOrEqual(before);
    expect(s.points[0].date.getTime()).toBeLessThanOrEqual(after);
    // A text ending in Z is an exact UTC instant, so this holds in whatever time zone the tests
    // run.
    expect(s.points[1].date.getTime()).toBe(Date.UTC(2026, 4, 1));
  });

  // Each row is wrapped in its own array because test.each spreads a row into arguments; the last
  // case is therefore a bare list passed as the whole reply. Points come only from a list under
  // data.
  test.each([[{}], [{ data: { revenue: 5 } }], [[{ revenue: 5 }]]])('%j has no points', (json) => {
    const s = RevenueTimeseries.fromJson(json);
    expect(s.points).toEqual([]);
    expect([s.totalRevenue, s.totalOrders]).toEqual([0, 0]);
  });
});

describe('ProductAnalytics.fromJson', () => {
  test('reads a ranking entry', () => {
    // toEqual fails on extra defined properties, so this also shows that id, approval_status,
    // is_available, stock_quantity and is_published are not carried over.
    expect(
      ProductAnalytics.fromJson({
        id: 3,
        name: 'Kitenge wrap dress',
        price: 3500,
        primary_image: '/media/products/3/front.jpg',
        revenue: 24500,
        orders_count: 7,
        views: 812,
        wishlist: 64,
        conversion_rate: 0.0086,
        approval_status: 'approved',
        is_available: true,
        stock_quantity: 4,
        is_published: true,
      }),
    ).toEqual(
      new ProductAnalytics({
        name: 'Kitenge wrap dress',
        price: 3500,
        primaryImage: '/media/products/3/front.jpg',
        revenue: 24500,
        ordersCount: 7,
        views: 812,
        wishlist: 64,
        conversionRate: 0.0086,
      }),
    );
  });

  test('odd values give the defaults', () => {
    // The same kind of text is treated differently by field: '3500.00' is no whole number, so the
    // price is 0, while the rate accepts '0.12'.
    expect(
      ProductAnalytics.fromJson({
        price: '3500.00',
        conversion_rate: '0.12',
        views: '40',
        primary_image: null,
      }),
    ).toMatchObject({ name: '', price: 0, primaryImage: '', conversionRate: 0.12, views: 40 });
  });

  test.each([
    [1.7e308, 1e21, 0, Number.MAX_SAFE_INTEGER],
    ['1.7e308', '1e21', 0, 0],
    [0.5, Number.MAX_SAFE_INTEGER, 0.5, Number.MAX_SAFE_INTEGER],
  ])('a rate of %j and revenue of %j read as %j and %j', (rate, revenue, readRate, readRevenue) => {
    // As a number, 1e21 is clamped, but the text '1e21' has an exponent, which the whole-number
    // pattern rejects, so it reads as 0.
    expect(ProductAnalytics.fromJson({ conversion_rate: rate, revenue })).toMatchObject({
      conversionRate: readRate,
      revenue: readRevenue,
    });
  });
});
