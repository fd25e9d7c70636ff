// Orders with their deliveries and disputes, buyers' offers and deposit holds.
import { ApiException } from '@/core/api_exception';
import type { ProductHold, ProductOffer } from '@/models/offer';
import type { SellerDelivery, SellerOrder } from '@/models/order';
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

/** The orders tab's cards, and every stage of the same search for its stage tiles. */
export interface OrderBoard {
  readonly orders: readonly SellerOrder[];
  readonly allOrders: readonly SellerOrder[];
}

/** The first page of the seller's orders, newest first; the tab offers no further pages. */
export const orderList = ({ search = null, status = null }: OrderFilter = {}) =>
  query(orderKeys.list({ search, status }), async ({ api }): Promise<OrderBoard> => {
    const shown = await api.orders(search, { status });
    // Read one after the other, so a failure of either fails the whole load.
    const all = status === null ? shown : await api.orders(search);
    return { orders: shown.results, allOrders: all.results };
  });

export const orderDetail = (id: string) => query(orderKeys.detail(id), ({ api }) => api.order(id));

const NO_BOOKINGS: readonly SellerDelivery[] = Object.freeze([]);

/** The order's courier bookings; the backend's 404 means none has been booked yet. */
export const orderDeliveries = (orderId: string) =>
  query(orderKeys.deliveries(orderId), async ({ api }) => {
    try {
      return await api.orderDeliveries(orderId);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return NO_BOOKINGS;
      throw error;
    }
  });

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

/** `orders` with each copy of `order` replaced; unchanged (nothing added) when it is not there. */
export function replaceOrder(
  orders: readonly SellerOrder[],
  order: SellerOrder,
): readonly SellerOrder[] {
  if (!orders.some((o) => o.id === order.id)) return orders;
  return orders.map((o) => (o.id === order.id ? order : o));
}

/** The shown cards after a step: the order replaced, and gone when it left the stage shown. */
export function updatedVisibleOrders(
  orders: readonly SellerOrder[],
  order: SellerOrder,
  statusFilter: string | null,
): readonly SellerOrder[] {
  const replaced = replaceOrder(orders, order);
  return statusFilter === null
    ? replaced
    : replaced.filter((o) => o.fulfillmentFilterStatus === statusFilter);
}

/** An order's new copy: on its page, and on every orders tab that shows it. */
function orderChanged(cache: RecordCache, order: SellerOrder): void {
  cache.replace(orderKeys.detail(order.id), order);
  const boards = cache.client.getQueriesData<OrderBoard>({ queryKey: orderKeys.lists });
  for (const [key, board] of boards) {
    // A list still on its first load holds nothing to change; that load goes on.
    if (board === undefined) continue;
    const { status = null } = (key[2] ?? {}) as OrderFilter;
    // The tiles count the order at its new stage.
    cache.update<OrderBoard>(key, (shown) => ({
      orders: updatedVisibleOrders(shown.orders, order, status),
      allOrders: replaceOrder(shown.allOrders, order),
    }));
  }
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
