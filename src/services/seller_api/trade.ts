/*
 * Sends order, delivery, dispute, offer and hold requests through the client a subclass supplies,
 * and decodes the replies into models. Ids in paths go through `segment` and ids that narrow a
 * list through `filterId`; both throw before a request is made. Offer actions share `responseBody`
 * for the optional text and `payloadJson` for a reply that may be wrapped, while orders and holds
 * are read bare with `object`. Fulfillment is the one call that may post twice, and it lets other
 * failures pass to the caller.
 */
import type { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { listFromJson, type JsonMap } from '@/core/json';
import { ProductHold, ProductOffer } from '@/models/offer';
import { SellerDelivery, SellerDispute, SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { filterId, object, page, payloadJson, segment } from '@/services/seller_api/replies';

/**
 * Leaves the `response` key out when the text is blank: "  " gives {}, and " ok " gives {
 * response: 'ok' }.
 */
function responseBody(response: string): JsonMap {
  const trimmed = response.trim();
  return trimmed === '' ? {} : { response: trimmed };
}

/** Orders, deliveries, disputes, offers and holds. */
export abstract class TradeApi {
  abstract readonly client: ApiClient;

  async orders(
    search: string | null = null,
    { status = null }: { status?: string | null } = {},
  ): Promise<Paginated<SellerOrder>> {
    // Asks for the first page, newest order first. Search and status may both be null, and are
    // then passed to the client as null.
    const reply = await this.client.getJson('/api/v1/seller/orders/', {
      page: 1,
      search,
      status,
      ordering: '-created_at',
    });
    return page(reply, SellerOrder.fromJson);
  }

  async order(id: string): Promise<SellerOrder> {
    const reply = await this.client.getJson(`/api/v1/seller/orders/${segment(id)}/`);
    return object(reply, SellerOrder.fromJson);
  }

  /**
   * Backends that answer 400 to "status" take the same body with "fulfillment_status"; that
   * second answer, success or failure, is the call's.
   */
  async updateFulfillment(args: {
    deliveryCourierName: string;
    deliveryMethod: string;
    orderId: string;
    sellerNote: string;
    status: string;
    trackingReference: string;
  }): Promise<SellerOrder> {
    // Built outside the `try`, so an unusable order id fails at once and never reaches the
    // fallback. Both attempts post to this same path.
    const path = `/api/v1/seller/orders/${segment(args.orderId)}/fulfillment/`;
    // The fields both attempts share; they differ in nothing but the name of the status key.
    const rest = {
      tracking_reference: args.trackingReference,
      seller_note: args.sellerNote,
      delivery_method: args.deliveryMethod,
      delivery_courier_name: args.deliveryCourierName,
    };
    let reply: unknown;
    try {
      // The `await` has to stay inside the `try`: without it a rejected call would skip the
      // `catch` and the fallback would never run.
      reply = await this.client.postJson(path, { status: args.status, ...rest });
    } catch (error) {
      // A 400 alone leads to a second post, whatever its cause. Other failures, such as a 500 or
      // an error that is not an `ApiException`, are rethrown, so the update is not sent again.
      if (!(error instanceof ApiException) || error.statusCode !== 400) throw error;
      reply = await this.client.postJson(path, { fulfillment_status: args.status, ...rest });
    }
    return object(reply, SellerOrder.fromJson);
  }

  async configureOrderDelivery(args: {
    deliveryCourierName: string;
    deliveryMethod: string;
    orderId: string;
    pickupNote: string;
  }): Promise<SellerOrder> {
    const reply = await this.client.postJson(
      `/api/v1/seller/orders/${segment(args.orderId)}/delivery/`,
      {
        delivery_method: args.deliveryMethod,
        pickup_note: args.pickupNote,
        delivery_courier_name: args.deliveryCourierName,
      },
    );
    return object(reply, SellerOrder.fromJson);
  }

  /** Fails with the backend's 404 while the order has no courier booking. */
  async orderDeliveries(orderId: string): Promise<readonly SellerDelivery[]> {
    const reply = await this.client.getJson(`/api/v1/delivery/orders/${segment(orderId)}/`);
    // Here the reply itself is the list, so it is not read as a page.
    return listFromJson(reply, SellerDelivery.fromJson);
  }

  async disputes(orderId: string): Promise<Paginated<SellerDispute>> {
    // `filterId` runs while the query is being built, so an empty order id throws instead of
    // fetching disputes of other orders.
    const reply = await this.client.getJson('/api/v1/disputes/', {
      page: 1,
      order: filterId(orderId),
      ordering: '-created_at',
    });
    return page(reply, SellerDispute.fromJson);
  }

  /**
   * The `= {}` default lets `offers()` be called with no argument. A null product lists offers for
   * all products, whereas an empty product id throws.
   */
  async offers({
    productId = null,
    status = null,
  }: {
    productId?: string | null;
    status?: string | null;
  } = {}): Promise<Paginated<ProductOffer>> {
    const reply = await this.client.getJson('/api/v1/offers/', {
      page: 1,
      status,
      product: filterId(productId),
      ordering: '-created_at',
    });
    return page(reply, ProductOffer.fromJson);
  }

  async acceptOffer(offerId: string, response: string): Promise<ProductOffer> {
    const reply = await this.client.postJson(
      `/api/v1/offers/${segment(offerId)}/accept/`,
      responseBody(response),
    );
    // Accepts the offer bare or under "data" or "message"; read with `object`, a wrapped one would
    // lose its fields.
    return ProductOffer.fromJson(payloadJson(reply));
  }

  async rejectOffer(offerId: string, response: string): Promise<ProductOffer> {
    const reply = await this.client.postJson(
      `/api/v1/offers/${segment(offerId)}/reject/`,
      responseBody(response),
    );
    return ProductOffer.fromJson(payloadJson(reply));
  }

  async counterOffer(args: {
    counterAmount: number;
    offerId: string;
    response: string;
  }): Promise<ProductOffer> {
    // The amount is sent in any case and the text when it is not blank: 1500 with " " gives {
    // counter_amount: 1500 }.
    const reply = await this.client.postJson(`/api/v1/offers/${segment(args.offerId)}/counter/`, {
      counter_amount: args.counterAmount,
      ...responseBody(args.response),
    });
    return ProductOffer.fromJson(payloadJson(reply));
  }

  /**
   * Status is positional here, while `offers` takes it inside its options object. The product
   * filter follows the same null and empty rules.
   */
  async holds(
    status: string | null = null,
    { productId = null }: { productId?: string | null } = {},
  ): Promise<Paginated<ProductHold>> {
    const reply = await this.client.getJson('/api/v1/holds/', {
      page: 1,
      status,
      product: filterId(productId),
      ordering: '-created_at',
    });
    return page(reply, ProductHold.fromJson);
  }

  async cancelHold(holdId: string): Promise<ProductHold> {
    const reply = await this.client.postJson(`/api/v1/holds/${segment(holdId)}/cancel/`);
    // Unlike the offer actions, this reads the hold from the top level of the reply.
    return object(reply, ProductHold.fromJson);
  }
}
