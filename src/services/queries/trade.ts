// Orders with their deliveries and disputes, buyers' offers and deposit holds.
import type { ProductHold, ProductOffer } from '@/models/offer';
import type { SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import type { SellerApi } from '@/services/seller_api';

import { action, pagedQuery, query, type ApiArgs, type RecordCache } from './query_kit';

export interface OrderFilter {
  readonly search?: string | null;
  readonly status?: string | null;
}

export interface TradeFilter {
  readonly status?: string | null;
  readonly productId?: string | null;
}

export const orderKeys = {
  all: ['orders'] as const,
  lists: ['orders', 'list'] as const,
  list: (filter: OrderFilter) => ['orders', 'list', filter] as const,
  detail: (id: string) => ['orders', 'detail', id] as const,
  deliveries: (orderId: string) => ['orders', 'deliveries', orderId] as const,
  disputes: (orderId: string) => ['orders', 'disputes', orderId] as const,
};

export const offerKeys = {
  lists: ['offers', 'list'] as const,
  list: (filter: TradeFilter) => ['offers', 'list', filter] as const,
  /** The offers page of a product (or of all products): the status it shows is in the reply. */
  listing: (productId: string | null) => ['offers', 'listing', productId] as const,
};

export const holdKeys = {
  lists: ['holds', 'list'] as const,
  list: (filter: TradeFilter) => ['holds', 'list', filter] as const,
};

export const orderList = ({ search = null, status = null }: OrderFilter = {}) =>
  query(orderKeys.list({ search, status }), ({ api }) => api.orders(search, { status }));

export const orderDetail = (id: string) => query(orderKeys.detail(id), ({ api }) => api.order(id));

export const orderDeliveries = (orderId: string) =>
  query(orderKeys.deliveries(orderId), ({ api }) => api.orderDeliveries(orderId));

export const orderDisputes = (orderId: string) =>
  query(orderKeys.disputes(orderId), ({ api }) => api.disputes(orderId));

/** Reads an order fresh, for the page that opens it (a trade card, a notification). */
export const fetchOrder = action((api, id: string) => api.order(id));

// Offers and holds show their first page only.
export const offerList = ({ status = null, productId = null }: TradeFilter = {}) =>
  pagedQuery(offerKeys.list({ status, productId }), (_page, { api }) =>
    api.offers({ status, productId }),
  );

/** What the offers page shows: the offers, and the status they are listed under. */
export interface OffersListing {
  /** The status asked for, or none when the fallback switched to All. */
  readonly status: string | null;
  readonly page: Paginated<ProductOffer>;
}

/**
 * The offers under `status`. When that finds nothing, the product's offers of every status are
 * fetched: those of `status` among them are shown under it, else all of them under All.
 */
export async function loadOffers(
  api: Pick<SellerApi, 'offers'>,
  status: string | null,
  productId: string | null,
): Promise<OffersListing> {
  const page = await api.offers({ status, productId });
  if (status === null || page.results.length > 0) return { status, page };
  const all = await api.offers({ productId });
  if (all.results.length === 0) return { status, page };
  const same = all.results.filter((offer) => offer.status === status);
  if (same.length > 0) return { status, page: new Paginated(same.length, null, same) };
  return { status: null, page: all };
}

/**
 * The offers page's listing under `status`. A reply may switch the page to All, which the loads
 * after it ask for: the status is no part of the key, so that switch reads nothing again.
 */
export const offerListing = (productId: string | null, status: string | null) =>
  query(offerKeys.listing(productId), ({ api }) => loadOffers(api, status, productId));

export const holdList = ({ status = null, productId = null }: TradeFilter = {}) =>
  pagedQuery(holdKeys.list({ status, productId }), (_page, { api }) =>
    api.holds(status, { productId }),
  );

/** An order's new copy: on its page, and in every list that shows it. */
function orderChanged(cache: RecordCache, order: SellerOrder): void {
  cache.replace(orderKeys.detail(order.id), order);
  cache.updateItems<SellerOrder>(orderKeys.lists, (items) =>
    items.map((item) => (item.id === order.id ? order : item)),
  );
}

export const updateFulfillment = action(
  (api, args: ApiArgs<'updateFulfillment'>) => api.updateFulfillment(args),
  (cache, order) => orderChanged(cache, order),
);

export const configureOrderDelivery = action(
  (api, args: ApiArgs<'configureOrderDelivery'>) => api.configureOrderDelivery(args),
  (cache, order) => orderChanged(cache, order),
);

function offerChanged(cache: RecordCache, offer: ProductOffer): void {
  cache.updateItems<ProductOffer>(offerKeys.lists, (items) =>
    items.map((item) => (item.id === offer.id ? offer : item)),
  );
}

export const acceptOffer = action(
  (api, { offerId, response }: { offerId: string; response: string }) =>
    api.acceptOffer(offerId, response),
  (cache, offer) => offerChanged(cache, offer),
);

export const rejectOffer = action(
  (api, { offerId, response }: { offerId: string; response: string }) =>
    api.rejectOffer(offerId, response),
  (cache, offer) => offerChanged(cache, offer),
);

export const counterOffer = action(
  (api, args: ApiArgs<'counterOffer'>) => api.counterOffer(args),
  (cache, offer) => offerChanged(cache, offer),
);

export const cancelHold = action(
  (api, holdId: string) => api.cancelHold(holdId),
  (cache, hold) =>
    cache.updateItems<ProductHold>(holdKeys.lists, (items) =>
      items.map((item) => (item.id === hold.id ? hold : item)),
    ),
);
