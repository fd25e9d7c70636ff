// Listings: the seller's list, one listing, and the writes that move a listing along.
import { DeepLinkRoutes } from '@/core/deep_links';
import type { ProductHold } from '@/models/offer';
import type { SellerProduct } from '@/models/product';

import { action, pagedQuery, query, type RecordCache } from './query_kit';
import { holdList } from './trade';

export interface ProductFilter {
  readonly search?: string | null;
  readonly approvalStatus?: string | null;
  readonly isPublished?: boolean | null;
  readonly isAvailable?: boolean | null;
}

export const productKeys = {
  all: ['products'] as const,
  lists: ['products', 'list'] as const,
  list: (filter: ProductFilter) => ['products', 'list', filter] as const,
  /** The products tab's list, kept page by page (so apart from the plain list of a filter). */
  pages: (filter: ProductFilter) => ['products', 'list', 'pages', filter] as const,
  detail: (id: string) => ['products', 'detail', id] as const,
  /** A listing named by an app link, read before its page shows. */
  link: (id: string) => ['products', 'link', id] as const,
  /** The buyers' holds the products tab badges its cards with. */
  holdBadges: ['products', 'hold-badges'] as const,
  /** The hold a listing's page shows. */
  pageHolds: (productId: string) => ['products', 'page-holds', productId] as const,
  images: (productId: string) => ['products', 'images', productId] as const,
  categories: ['categories'] as const,
};

/** The seller's listings, newest change first (the first page). */
export const productList = (filter: ProductFilter = {}) =>
  query(productKeys.list(filter), ({ api }) => api.products(filter));

/** The same listings as a paged list, for the products tab (only the first page is asked for). */
/** The products page as it opens: every listing, newest change first. */
export const ALL_PRODUCTS: ProductFilter = { search: '', approvalStatus: null };

/**
 * How long after its read the products page takes what its opener started reading as its first
 * load: about the time the page takes to open, so a copy another screen read earlier is not taken.
 */
export const PRODUCTS_ADOPT_WITHIN_MS = 500;

export const productPages = (filter: ProductFilter) =>
  pagedQuery(productKeys.pages(filter), (_page, { api }) => api.products(filter));

export const productDetail = (id: string) =>
  query(productKeys.detail(id), ({ api }) => api.product(id));

/**
 * The listing of an app link. The id comes from outside the app: one that is not a single plain
 * segment is never sent, and reads as no listing (null).
 */
export const linkedProduct = (id: string) =>
  query(productKeys.link(id), async ({ api }): Promise<SellerProduct | null> =>
    DeepLinkRoutes.isPlainId(id) ? api.product(id) : null,
  );

export interface HoldBadges {
  readonly active: readonly ProductHold[];
  readonly pendingPayment: readonly ProductHold[];
}

/**
 * The first page of the active holds and of those waiting for their deposit, side by side. The
 * badges are extras: when either fails, the listings show without any.
 */
export const productHoldBadges = () =>
  query(productKeys.holdBadges, async (args): Promise<HoldBadges> => {
    try {
      const [active, pendingPayment] = await Promise.all([
        holdList({ status: 'active' }).loadPage(1, args),
        holdList({ status: 'pending_payment' }).loadPage(1, args),
      ]);
      return { active: active.results, pendingPayment: pendingPayment.results };
    } catch {
      return { active: [], pendingPayment: [] };
    }
  });

/** A listing's holds for its page: the active ones, else those waiting for the deposit. */
export const productPageHolds = (productId: string) =>
  query(productKeys.pageHolds(productId), async (args): Promise<readonly ProductHold[]> => {
    const active = await holdList({ status: 'active', productId }).loadPage(1, args);
    if (active.results.length > 0) return active.results;
    return (await holdList({ status: 'pending_payment', productId }).loadPage(1, args)).results;
  });

/** A listing's new copy: on its page, and in every list that shows it. */
export function listingChanged(cache: RecordCache, product: SellerProduct): void {
  cache.replace(productKeys.detail(product.id), product);
  cache.updateItems<SellerProduct>(productKeys.lists, (items) =>
    items.map((item) => (item.id === product.id ? product : item)),
  );
}

export const submitProduct = action(
  (api, id: string) => api.submitProduct(id),
  (cache, product) => listingChanged(cache, product),
);

export const unpublishProduct = action(
  (api, id: string) => api.unpublishProduct(id),
  (cache, product) => listingChanged(cache, product),
);

export const deleteProduct = action(
  (api, id: string) => api.deleteProduct(id),
  (cache, _reply, id) => {
    cache.updateItems<SellerProduct>(productKeys.lists, (items) =>
      items.filter((item) => item.id !== id),
    );
    cache.remove(productKeys.detail(id));
  },
);

// --- Read by the notification router (notifications area) ---

/** Reads a listing fresh, for the page that opens it (a notification about its review). */
export const fetchProduct = action((api, id: string) => api.product(id));
