// One load of the dashboard: the summary, the counts and listings beside it, the chat count.
import type { SellerDashboard } from '@/models/dashboard';
import type { SellerProduct } from '@/models/product';
import type { SellerApi } from '@/services/seller_api';

const RECENT_PRODUCTS = 6;

export interface HomeData {
  /** The summary, with the offer and hold counts loaded beside it. */
  readonly dashboard: SellerDashboard;
  /** The newest updated listings, at most six. */
  readonly recentProducts: readonly SellerProduct[];
}

export type DashboardApi = Pick<SellerApi, 'dashboard' | 'offers' | 'holds' | 'products'>;

export interface HomeDataLoad {
  readonly api: DashboardApi;
  readonly refreshChatSummary: () => Promise<void>;
  readonly setUnreadNotificationCount: (count: number) => void;
  /** False once a newer load has started (or the page is gone): its badge count is stale then. */
  readonly isLatest: () => boolean;
}

async function withFallback<T, R>(
  request: () => Promise<T>,
  read: (reply: T) => R,
  fallback: R,
): Promise<R> {
  try {
    return read(await request());
  } catch {
    return fallback;
  }
}

/**
 * One dashboard load: the summary first (its failure fails the load), then the offer count, the
 * hold count and the recent listings side by side (each with its fallback), then the chat count.
 * The summary's unread count becomes the notification badge.
 */
export async function loadHomeData({
  api,
  refreshChatSummary,
  setUnreadNotificationCount,
  isLatest,
}: HomeDataLoad): Promise<HomeData> {
  const summary = await api.dashboard();
  const [pendingOffersCount, activeHoldsCount, recentProducts] = await Promise.all([
    withFallback(
      () => api.offers({ status: 'pending' }),
      (page) => page.count,
      summary.pendingOffersCount,
    ),
    withFallback(
      () => api.holds('active'),
      (page) => page.count,
      summary.activeHoldsCount,
    ),
    withFallback(
      () => api.products(),
      (page) => page.results.slice(0, RECENT_PRODUCTS),
      [] as readonly SellerProduct[],
    ),
  ]);
  await refreshChatSummary();
  if (isLatest()) setUnreadNotificationCount(Math.max(0, summary.unreadNotificationCount));
  return { dashboard: summary.copyWith({ pendingOffersCount, activeHoldsCount }), recentProducts };
}
