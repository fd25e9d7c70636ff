import type { ApiClient } from '@/core/api_client';
import { AccountApi } from '@/services/seller_api/account';
import { CatalogueApi, startCategoryCache } from '@/services/seller_api/catalogue';
import { CommunityApi } from '@/services/seller_api/community';
import { MoneyApi } from '@/services/seller_api/money';
import { ShopApi } from '@/services/seller_api/shop';
import { TradeApi } from '@/services/seller_api/trade';

export { INVALID_ID_MESSAGE, PresignResult } from '@/services/seller_api/replies';

export interface SellerApiOptions {
  /** Milliseconds since the epoch; tests move it to age the category cache. */
  readonly now?: () => number;
}

/**
 * The typed face of the backend: one method per endpoint, all through the one `ApiClient`. The
 * methods are written in one resource module each and copied onto this class, so callers and
 * fakes see a single class.
 */
export class SellerApi {
  readonly client: ApiClient;

  constructor(client: ApiClient, { now = Date.now }: SellerApiOptions = {}) {
    this.client = client;
    startCategoryCache(this, now);
  }
}

// The resource methods, copied onto the class below.
export interface SellerApi
  extends AccountApi, CatalogueApi, TradeApi, MoneyApi, CommunityApi, ShopApi {}

for (const resource of [AccountApi, CatalogueApi, TradeApi, MoneyApi, CommunityApi, ShopApi]) {
  for (const name of Object.getOwnPropertyNames(resource.prototype)) {
    if (name === 'constructor') continue;
    const method = Object.getOwnPropertyDescriptor(resource.prototype, name);
    if (method !== undefined) Object.defineProperty(SellerApi.prototype, name, method);
  }
}
