import { asJsonMap, clampSafeInteger, stringFromJson, type JsonMap } from '@/core/json';
import { parseIsoDateTime } from '@/models/date_time';
import { valueOf } from '@/models/value';

// The analytics replies get readers of their own: unlike the shared integer reader, a count
// or amount sent as decimal text ("3.5") reads as 0 here, not rounded.

function roundHalfAway(value: number): number {
  const rounded = clampSafeInteger(Math.sign(value) * Math.round(Math.abs(value)));
  return rounded === 0 ? 0 : rounded;
}

// Only texts can hold a number here: the text form of none, a boolean, a list or an object
// never parses.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseReal(value: unknown): number | null {
  const text = textOf(value).trim();
  if (!REAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : 0;
  const text = textOf(value).trim();
  if (WHOLE_TEXT.test(text)) return clampSafeInteger(Number(text)) || 0;
  const hex = HEX_TEXT.exec(text);
  if (hex) {
    const magnitude = parseInt(hex[2], 16);
    return clampSafeInteger(hex[1] === '-' ? -magnitude : magnitude) || 0;
  }
  return 0;
}

function _double(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseReal(value) ?? 0;
}

/** A fraction shown as a percentage: one whose percentage is not a finite number reads as 0. */
function _ratio(value: unknown): number {
  const ratio = _double(value);
  return Number.isFinite(ratio * 100) ? ratio : 0;
}

function _nullableDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseReal(value);
}

function _map(value: unknown): JsonMap {
  return asJsonMap(value);
}

function isJsonObject(value: unknown): boolean {
  return (
    value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value))
  );
}

export interface RevenueStatsFields {
  readonly today: number;
  /** Per cent change; null when the backend has nothing to compare with. */
  readonly todayChangePct: number | null;
  readonly last7Days: number;
  readonly last7DaysChangePct: number | null;
  readonly last30Days: number;
  readonly last30DaysChangePct: number | null;
  readonly allTime: number;
}

/** Revenue in whole shillings over a few windows. */
export class RevenueStats extends valueOf<RevenueStatsFields>() {
  static fromJson(json: unknown): RevenueStats {
    const map = _map(json);
    return new RevenueStats({
      today: _int(map.today),
      todayChangePct: _nullableDouble(map.today_change_pct),
      last7Days: _int(map.last_7_days),
      last7DaysChangePct: _nullableDouble(map.last_7_days_change_pct),
      last30Days: _int(map.last_30_days),
      last30DaysChangePct: _nullableDouble(map.last_30_days_change_pct),
      allTime: _int(map.all_time),
    });
  }
}

export interface BalanceStatsFields {
  readonly available: number;
  readonly pending: number;
}

export class BalanceStats extends valueOf<BalanceStatsFields>() {
  static fromJson(json: unknown): BalanceStats {
    const map = _map(json);
    return new BalanceStats({ available: _int(map.available), pending: _int(map.pending) });
  }
}

export interface OrderStatsFields {
  readonly total: number;
  readonly delivered: number;
  readonly cancelled: number;
  /** A fraction: 0.1 is ten per cent. */
  readonly cancellationRate: number;
}

export class OrderStats extends valueOf<OrderStatsFields>() {
  static fromJson(json: unknown): OrderStats {
    const map = _map(json);
    return new OrderStats({
      total: _int(map.total),
      delivered: _int(map.delivered),
      cancelled: _int(map.cancelled),
      cancellationRate: _ratio(map.cancellation_rate),
    });
  }
}

export interface ProductInventoryFields {
  readonly live: number;
  readonly pendingApproval: number;
  readonly draft: number;
  readonly soldOut: number;
}

export class ProductInventory extends valueOf<ProductInventoryFields>() {
  static fromJson(json: unknown): ProductInventory {
    const map = _map(json);
    return new ProductInventory({
      live: _int(map.live),
      pendingApproval: _int(map.pending_approval),
      draft: _int(map.draft),
      soldOut: _int(map.sold_out),
    });
  }
}

export interface EngagementStatsFields {
  readonly totalViews: number;
  readonly totalWishlist: number;
}

export class EngagementStats extends valueOf<EngagementStatsFields>() {
  static fromJson(json: unknown): EngagementStats {
    const map = _map(json);
    return new EngagementStats({
      totalViews: _int(map.total_views),
      totalWishlist: _int(map.total_wishlist),
    });
  }
}

export interface SellerOverviewFields {
  readonly revenue: RevenueStats;
  readonly balance: BalanceStats;
  readonly orders: OrderStats;
  readonly products: ProductInventory;
  readonly engagement: EngagementStats;
}

/** The shop at a glance; a part missing from the reply reads as all zeros. */
export class SellerOverview extends valueOf<SellerOverviewFields>() {
  static fromJson(json: unknown): SellerOverview {
    const map = _map(json);
    return new SellerOverview({
      revenue: RevenueStats.fromJson(_map(map.revenue)),
      balance: BalanceStats.fromJson(_map(map.balance)),
      orders: OrderStats.fromJson(_map(map.orders)),
      products: ProductInventory.fromJson(_map(map.products)),
      engagement: EngagementStats.fromJson(_map(map.engagement)),
    });
  }
}

export interface RevenueDataPointFields {
  readonly date: Date;
  readonly revenue: number;
  readonly orders: number;
}

/** One day of the revenue series. */
export class RevenueDataPoint extends valueOf<RevenueDataPointFields>() {
  static fromJson(json: unknown): RevenueDataPoint {
    const map = _map(json);
    return new RevenueDataPoint({
      // A point without a readable date is placed at the moment of reading.
      date: parseIsoDateTime(map.date) ?? new Date(),
      revenue: _int(map.revenue),
      orders: _int(map.orders),
    });
  }
}

/** The daily revenue of a period, in reply order. */
export class RevenueTimeseries {
  readonly points: readonly RevenueDataPoint[];

  constructor(points: readonly RevenueDataPoint[]) {
    this.points = points;
  }

  static fromJson(json: unknown): RevenueTimeseries {
    const data = _map(json).data;
    // Unlike the shared list reader, an empty object still makes a (zero) point.
    const points = Array.isArray(data)
      ? data.filter(isJsonObject).map((entry) => RevenueDataPoint.fromJson(entry))
      : [];
    return new RevenueTimeseries(points);
  }

  get totalRevenue(): number {
    return this.points.reduce((sum, point) => sum + point.revenue, 0);
  }

  get totalOrders(): number {
    return this.points.reduce((sum, point) => sum + point.orders, 0);
  }
}

export interface ProductAnalyticsFields {
  readonly name: string;
  readonly price: number;
  /** Image address. */
  readonly primaryImage: string;
  readonly revenue: number;
  readonly ordersCount: number;
  readonly views: number;
  readonly wishlist: number;
  readonly conversionRate: number;
}

/** One product of the ranking. */
export class ProductAnalytics extends valueOf<ProductAnalyticsFields>() {
  static fromJson(json: unknown): ProductAnalytics {
    const map = _map(json);
    return new ProductAnalytics({
      name: stringFromJson(map.name),
      price: _int(map.price),
      primaryImage: stringFromJson(map.primary_image),
      revenue: _int(map.revenue),
      ordersCount: _int(map.orders_count),
      views: _int(map.views),
      wishlist: _int(map.wishlist),
      conversionRate: _ratio(map.conversion_rate),
    });
  }
}
