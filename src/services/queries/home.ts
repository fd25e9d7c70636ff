// The home summary and the notifications inbox.
import type { SellerDashboard } from '@/models/dashboard';
import type { SellerProduct } from '@/models/product';
import type { SellerApi } from '@/services/seller_api';

import { action, pagedQuery, query } from './query_kit';

export const homeKeys = {
  dashboard: ['home', 'dashboard'] as const,
  notifications: ['notifications'] as const,
  notificationList: (isRead: boolean | null) => ['notifications', isRead] as const,
};

const RECENT_PRODUCTS = 6;

/**
 * How long a dashboard read started ahead (as the session reaches the shell) may be taken as the
 * dashboard's first load; a dashboard shown later (the shell under a page opened from a link)
 * reads anew.
 */
export const DASHBOARD_ADOPT_WITHIN_MS = 5000;

export interface HomeData {
  /** The summary, with the offer and hold counts loaded beside it. */
  readonly dashboard: SellerDashboard;
  /** The newest updated listings, at most six. */
  readonly recentProducts: readonly SellerProduct[];
}

export type DashboardApi = Pick<SellerApi, 'dashboard' | 'offers' | 'holds' | 'products'>;

/** What a dashboard read asks of the session besides the API. */
export interface HomeSession {
  /** Refreshes the unread chat count; never fails. */
  readonly refreshChatSummary: () => Promise<void>;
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
 * One dashboard read: the summary first (its failure fails the read), then the offer count, the
 * hold count and the recent listings side by side (each with its fallback), then the chat count.
 * The notification badge is left to the dashboard that shows the reply, so a read nobody shows
 * (one started ahead and never taken, one overtaken by a newer one) leaves it alone.
 */
export async function loadHomeData(api: DashboardApi, session: HomeSession): Promise<HomeData> {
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
  await session.refreshChatSummary();
  return { dashboard: summary.copyWith({ pendingOffersCount, activeHoldsCount }), recentProducts };
}

/** The Home tab's summary; the same key whether read ahead by the root or by the tab itself. */
export const homeDashboard = (session: HomeSession) =>
  query(homeKeys.dashboard, ({ api }) => loadHomeData(api, session));

/** The inbox: the first page, all or unread only (`isRead` false), newest first. */
export const notificationList = (isRead: boolean | null = null) =>
  pagedQuery(homeKeys.notificationList(isRead), (_page, { api }) => api.notifications(isRead));

export const markNotificationRead = action((api, id: string) => api.markNotificationRead(id));
export const markAllNotificationsRead = action((api, _: void) => api.markAllNotificationsRead());
