// Listings: the seller's list, one listing, and the writes that move a listing along.
import type { SellerProduct } from '@/models/product';

import { action, query, type RecordCache } from './query_kit';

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
  detail: (id: string) => ['products', 'detail', id] as const,
  images: (productId: string) => ['products', 'images', productId] as const,
  categories: ['categories'] as const,
};

/** The seller's listings, newest change first (the first page). */
export const productList = (filter: ProductFilter = {}) =>
  query(productKeys.list(filter), ({ api }) => api.products(filter));

export const productDetail = (id: string) =>
  query(productKeys.detail(id), ({ api }) => api.product(id));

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
