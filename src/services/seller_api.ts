import { ApiClient, UploadFile } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import {
  asJsonMap,
  firstExisting,
  intFromJson,
  listFromJson,
  nullableStringFromJson,
  stringFromJson,
  type JsonMap,
} from '@/core/json';
import type { LocalFile } from '@/core/local_file';
import { AppUser, AuthResult, SellerProfile } from '@/models/account';
import { AiListingDraft } from '@/models/ai_listing_draft';
import { ProductAnalytics, RevenueTimeseries, SellerOverview } from '@/models/analytics';
import { UserBlock } from '@/models/block';
import { ChatConversation, ChatMessage } from '@/models/chat';
import { SellerDashboard } from '@/models/dashboard';
import { FinanceRecord, FinanceSummary, PayoutAccount } from '@/models/finance';
import { SellerNotification } from '@/models/notification';
import { ProductHold, ProductOffer } from '@/models/offer';
import { SellerDelivery, SellerDispute, SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { ProductImageInfo, SellerProduct } from '@/models/product';
import { Category, SellerProductDraft } from '@/models/product_draft';
import {
  SellerPromotionCode,
  SellerPromotionCodeDraft,
  SellerPromotionRequest,
} from '@/models/promotion';
import { SupportInquiry } from '@/models/support';
import { SellerTeamMember } from '@/models/team';
import { VibeClip, VibeClipStats } from '@/models/vibe';

const CATEGORY_CACHE_MS = 600_000;

/** The failure of a call whose id could not stand as one path segment. */
export const INVALID_ID_MESSAGE = 'This link is not valid.';

/** The reply to a presign call: where to PUT the file, and the key the confirm call names. */
export class PresignResult {
  readonly uploadUrl: string;
  readonly key: string;

  constructor(uploadUrl: string, key: string) {
    this.uploadUrl = uploadUrl;
    this.key = key;
  }

  static fromJson(json: unknown): PresignResult {
    const map = asJsonMap(json);
    return new PresignResult(stringFromJson(map.upload_url), stringFromJson(map.key));
  }
}

export interface SellerApiOptions {
  /** Milliseconds since the epoch; tests move it to age the category cache. */
  readonly now?: () => number;
}

/**
 * Ids reach paths from app links, push data and live notifications. Each becomes exactly one
 * encoded segment, and the ones a path would read as "here" or "up" are refused before any
 * request, so outside text can never point an authorised request somewhere else.
 */
function segment(id: string): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiException(0, INVALID_ID_MESSAGE);
  }
  return encodeURIComponent(text);
}

function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function isPlainMap(value: unknown): boolean {
  return (
    value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value))
  );
}

function object<T>(reply: unknown, fromJson: (json: JsonMap) => T): T {
  return fromJson(asJsonMap(reply));
}

function page<T>(reply: unknown, fromJson: (json: JsonMap) => T): Paginated<T> {
  return Paginated.fromJson(reply, fromJson);
}

function items<T>(reply: unknown, fromJson: (json: JsonMap) => T): readonly T[] {
  return Paginated.fromJson(reply, fromJson).results;
}

/** A record, bare or wrapped under "data" or "message" (a plain message text is no wrapper). */
export function _payloadJson(reply: unknown): JsonMap {
  const outer = asJsonMap(reply);
  const inner = asJsonMap(firstExisting(outer, ['data', 'message']));
  return Object.keys(inner).length === 0 ? outer : inner;
}

/** Money lists: a page, or a list under one of the keys the finance endpoints use. */
export function _recordsFromResponse(reply: unknown): readonly FinanceRecord[] {
  const map = asJsonMap(reply);
  if (hasKey(map, 'results')) return Paginated.fromJson(map, FinanceRecord.fromJson).results;
  const list = firstExisting(map, ['ledger', 'entries', 'payouts', 'requests', 'results']);
  return Array.isArray(list) ? listFromJson(list, FinanceRecord.fromJson) : [];
}

/** The photo's MIME type when it reports an image type, else one guessed from its extension. */
export function _imageContentType(file: LocalFile): string {
  const reported = (file.mimeType ?? '').trim().toLowerCase();
  if (reported.startsWith('image/')) return reported;
  const name = file.uri.split('/').pop() ?? '';
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'heic':
    case 'heif':
      return 'image/heic';
    default:
      return 'image/jpeg';
  }
}

function payoutAccountFrom(reply: unknown): PayoutAccount | null {
  const map = asJsonMap(reply);
  return hasKey(map, 'account_type') || hasKey(map, 'phone_number')
    ? PayoutAccount.fromJson(map)
    : null;
}

function productFields(productIds: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  productIds.forEach((id, index) => {
    fields[`product_ids[${index}]`] = id;
  });
  return fields;
}

function responseBody(response: string): JsonMap {
  const trimmed = response.trim();
  return trimmed === '' ? {} : { response: trimmed };
}

/** The typed face of the backend: one method per endpoint, all through the one `ApiClient`. */
export class SellerApi {
  readonly client: ApiClient;
  private cachedCategories: readonly Category[] | null = null;
  private categoriesExpireAt: number | null = null;
  // Category fetches started so far, and which of them the cache holds.
  private categoryFetchesStarted = 0;
  private cachedCategoriesFetch = 0;
  private readonly now: () => number;

  constructor(client: ApiClient, { now = Date.now }: SellerApiOptions = {}) {
    this.client = client;
    this.now = now;
  }

  // ---- Account ----

  async login(identifier: string, password: string): Promise<AuthResult> {
    const reply = await this.client.postJson('/api/v1/auth/login/', {
      identifier: identifier.trim(),
      password: password.trim(),
    });
    return object(reply, AuthResult.fromJson);
  }

  async register(args: {
    email: string;
    firstName: string;
    lastName: string;
    password: string;
    phoneNumber: string;
  }): Promise<AuthResult> {
    const reply = await this.client.postJson('/api/v1/auth/register/', {
      email: args.email.trim(),
      password: args.password.trim(),
      first_name: args.firstName.trim(),
      last_name: args.lastName.trim(),
      phone_number: args.phoneNumber.trim(),
    });
    return object(reply, AuthResult.fromJson);
  }

  async requestPasswordReset(email: string): Promise<string> {
    const reply = await this.client.postJson('/api/v1/auth/password-reset/request/', {
      email,
      client_app: 'seller',
    });
    return stringFromJson(
      asJsonMap(reply).detail,
      'If an account with that email exists, a password reset link has been sent.',
    );
  }

  async confirmPasswordReset(args: {
    uid: string;
    token: string;
    newPassword: string;
    confirmPassword: string;
  }): Promise<string> {
    const reply = await this.client.postJson('/api/v1/auth/password-reset/confirm/', {
      uid: args.uid,
      token: args.token,
      new_password: args.newPassword.trim(),
      confirm_password: args.confirmPassword.trim(),
    });
    return stringFromJson(asJsonMap(reply).detail, 'Password has been reset.');
  }

  /**
   * Sign-out clean-up: authorised with the token read before the store was cleared, never
   * refreshed, so a stale clean-up cannot touch a newer session. Backend refusals are ignored.
   */
  async logout(accessToken: string | null): Promise<void> {
    try {
      await this.client.postJson('/api/v1/auth/logout/', {}, { bearerToken: accessToken ?? '' });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  async me(): Promise<AppUser> {
    return object(await this.client.getJson('/api/v1/auth/me/'), AppUser.fromJson);
  }

  /** Null while the user has no seller record (403 or 404). */
  async sellerProfile(): Promise<SellerProfile | null> {
    try {
      return object(await this.client.getJson('/api/v1/dezudur/me/'), SellerProfile.fromJson);
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 403 || error.statusCode === 404)) {
        return null;
      }
      throw error;
    }
  }

  async applySeller(fields: JsonMap): Promise<SellerProfile> {
    const reply = await this.client.postJson('/api/v1/dezudur/apply/', fields);
    return object(reply, SellerProfile.fromJson);
  }

  async updateSellerProfile(fields: JsonMap): Promise<SellerProfile> {
    const reply = await this.client.patchJson('/api/v1/dezudur/me/', fields);
    return object(reply, SellerProfile.fromJson);
  }

  async updateSellerImages({
    profileImage = null,
    coverImage = null,
  }: {
    profileImage?: LocalFile | null;
    coverImage?: LocalFile | null;
  }): Promise<SellerProfile> {
    const files: UploadFile[] = [];
    if (profileImage !== null) files.push(new UploadFile('profile_image', profileImage));
    if (coverImage !== null) files.push(new UploadFile('cover_image', coverImage));
    const reply = await this.client.multipart('/api/v1/dezudur/me/', files, { method: 'PATCH' });
    return object(reply, SellerProfile.fromJson);
  }

  async dashboard(): Promise<SellerDashboard> {
    return object(
      await this.client.getJson('/api/v1/dezudur/dashboard/'),
      SellerDashboard.fromJson,
    );
  }

  /** The push record id, or null when the reply names none. */
  async registerPushSubscription(
    subscriptionId: string,
    deviceModel: string,
  ): Promise<string | null> {
    const reply = await this.client.postJson('/api/v1/push/subscriptions/', {
      subscription_id: subscriptionId,
      client_app: 'seller',
      platform: 'android',
      device_name: 'Quillmart Dezudur device',
      device_model: deviceModel,
      os_version: 'unknown',
      app_version: '1.0.0',
      is_active: true,
    });
    return nullableStringFromJson(asJsonMap(reply).id);
  }

  /** Sign-out clean-up: same token rule as `logout`; failures reach the caller. */
  async deactivatePushSubscription(recordId: string, accessToken: string | null): Promise<void> {
    await this.client.delete(`/api/v1/push/subscriptions/${segment(recordId)}/`, {
      bearerToken: accessToken ?? '',
    });
  }

  async notifications(isRead: boolean | null = null): Promise<Paginated<SellerNotification>> {
    const reply = await this.client.getJson('/api/v1/seller/notifications/', {
      page: 1,
      is_read: isRead,
      ordering: '-created_at',
    });
    return page(reply, SellerNotification.fromJson);
  }

  async markNotificationRead(id: string): Promise<SellerNotification> {
    const reply = await this.client.postJson(
      `/api/v1/seller/notifications/${segment(id)}/mark-read/`,
    );
    return object(reply, SellerNotification.fromJson);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.client.postJson('/api/v1/seller/notifications/mark-all-read/');
  }

  // ---- Products ----

  async products({
    search = null,
    approvalStatus = null,
    isPublished = null,
    isAvailable = null,
  }: {
    search?: string | null;
    approvalStatus?: string | null;
    isPublished?: boolean | null;
    isAvailable?: boolean | null;
  } = {}): Promise<Paginated<SellerProduct>> {
    const reply = await this.client.getJson('/api/v1/seller/products/', {
      page: 1,
      search,
      approval_status: approvalStatus,
      is_published: isPublished,
      is_available: isAvailable,
      ordering: '-updated_at',
    });
    return page(reply, SellerProduct.fromJson);
  }

  async product(id: string): Promise<SellerProduct> {
    const reply = await this.client.getJson(`/api/v1/seller/products/${segment(id)}/`);
    return object(reply, SellerProduct.fromJson);
  }

  /** Creates the listing when the draft has no id, else updates that listing. */
  async saveProduct(draft: SellerProductDraft): Promise<SellerProduct> {
    const body = draft.toJson();
    const reply =
      draft.id === null
        ? await this.client.postJson('/api/v1/seller/products/', body)
        : await this.client.patchJson(`/api/v1/seller/products/${segment(draft.id)}/`, body);
    return object(reply, SellerProduct.fromJson);
  }

  async submitProduct(id: string): Promise<SellerProduct> {
    const reply = await this.client.postJson(`/api/v1/seller/products/${segment(id)}/submit/`);
    return object(reply, SellerProduct.fromJson);
  }

  async unpublishProduct(id: string): Promise<SellerProduct> {
    const reply = await this.client.postJson(`/api/v1/seller/products/${segment(id)}/unpublish/`);
    return object(reply, SellerProduct.fromJson);
  }

  async deleteProduct(id: string): Promise<void> {
    await this.client.delete(`/api/v1/seller/products/${segment(id)}/`);
  }

  /**
   * Kept for 600 s from the moment the fetch started. A failed fetch leaves the cache as it was
   * and is never answered with a stale list. Overlapping fetches each answer their own caller;
   * one that finishes after a later-started one never replaces that newer list.
   */
  async categories(): Promise<readonly Category[]> {
    const startedAt = this.now();
    if (
      this.cachedCategories !== null &&
      this.categoriesExpireAt !== null &&
      this.categoriesExpireAt > startedAt
    ) {
      return this.cachedCategories;
    }
    const fetchNumber = ++this.categoryFetchesStarted;
    const list = items(await this.client.getJson('/api/v1/categories/'), Category.fromJson);
    if (fetchNumber > this.cachedCategoriesFetch) {
      this.cachedCategories = list;
      this.categoriesExpireAt = startedAt + CATEGORY_CACHE_MS;
      this.cachedCategoriesFetch = fetchNumber;
    }
    return list;
  }

  // ---- Product media ----

  async productImages(productId: string): Promise<readonly ProductImageInfo[]> {
    const reply = await this.client.getJson('/api/v1/seller/product-images/', {
      product: productId,
      ordering: 'sort_order',
    });
    return items(reply, ProductImageInfo.fromJson);
  }

  async updateProductImage(id: string, body: JsonMap): Promise<ProductImageInfo> {
    const reply = await this.client.patchJson(
      `/api/v1/seller/product-images/${segment(id)}/`,
      body,
    );
    return object(reply, ProductImageInfo.fromJson);
  }

  async deleteProductImage(id: string): Promise<void> {
    await this.client.delete(`/api/v1/seller/product-images/${segment(id)}/`);
  }

  async presignProductMedia(
    contentType: string,
    mediaType: 'image' | 'video',
  ): Promise<PresignResult> {
    const reply = await this.client.postJson('/api/v1/seller/product-images/presign/', {
      media_type: mediaType,
      content_type: contentType,
    });
    return object(reply, PresignResult.fromJson);
  }

  /** PUT straight to object storage: no bearer token, no refresh. */
  uploadMediaToR2(uploadUrl: string, file: LocalFile, contentType: string): Promise<void> {
    return this.client.uploadRaw(uploadUrl, file, contentType);
  }

  async confirmProductImage(args: {
    altText: string;
    isPrimary: boolean;
    key: string;
    productId: string;
    sortOrder: number;
  }): Promise<ProductImageInfo> {
    const reply = await this.client.postJson('/api/v1/seller/product-images/confirm/', {
      key: args.key,
      product: args.productId,
      media_type: 'image',
      alt_text: args.altText,
      sort_order: args.sortOrder,
      is_primary: args.isPrimary,
    });
    return object(reply, ProductImageInfo.fromJson);
  }

  async confirmProductVideo(args: {
    altText: string;
    durationSeconds: number;
    key: string;
    productId: string;
    shareToVibes: boolean;
    sortOrder: number;
    thumbnail?: LocalFile | null;
  }): Promise<ProductImageInfo> {
    const thumbnail = args.thumbnail ?? null;
    const reply = await this.client.multipart(
      '/api/v1/seller/product-images/confirm/',
      thumbnail === null ? [] : [new UploadFile('video_thumbnail', thumbnail)],
      {
        fields: {
          key: args.key,
          product: args.productId,
          media_type: 'video',
          alt_text: args.altText,
          sort_order: String(args.sortOrder),
          duration_seconds: String(args.durationSeconds),
          share_to_vibes: args.shareToVibes ? 'true' : 'false',
        },
      },
    );
    return object(reply, ProductImageInfo.fromJson);
  }

  /**
   * Presign, PUT the bytes, confirm. A failure ends the call with that step's error; an object
   * already uploaded stays unconfirmed in storage.
   */
  async uploadProductImage(args: {
    altText: string;
    file: LocalFile;
    isPrimary: boolean;
    productId: string;
    sortOrder?: number;
  }): Promise<ProductImageInfo> {
    const contentType = _imageContentType(args.file);
    const presign = await this.presignProductMedia(contentType, 'image');
    await this.uploadMediaToR2(presign.uploadUrl, args.file, contentType);
    return this.confirmProductImage({
      altText: args.altText,
      isPrimary: args.isPrimary,
      key: presign.key,
      productId: args.productId,
      sortOrder: args.sortOrder ?? 0,
    });
  }

  async createVibeClipFromProductMedia(productImageId: string, caption: string): Promise<VibeClip> {
    const reply = await this.client.postJson('/api/v1/vibes/clips/from-product-media/', {
      product_image_id: productImageId,
      caption,
    });
    return object(reply, VibeClip.fromJson);
  }

  // ---- AI listing drafts ----

  async generateListingDraft(photo: LocalFile): Promise<AiListingDraft> {
    const reply = await this.client.multipart('/api/v1/products/ai/draft/', [
      new UploadFile('image', photo),
    ]);
    return object(reply, AiListingDraft.fromJson);
  }

  async generateListingDraftFromProductImage(productImageId: string): Promise<AiListingDraft> {
    const reply = await this.client.postJson('/api/v1/products/ai/draft/', {
      image_reference_type: 'product_image',
      image_reference_id: productImageId,
    });
    return object(reply, AiListingDraft.fromJson);
  }

  // ---- Orders, deliveries and disputes ----

  async orders(
    search: string | null = null,
    { status = null }: { status?: string | null } = {},
  ): Promise<Paginated<SellerOrder>> {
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
    const path = `/api/v1/seller/orders/${segment(args.orderId)}/fulfillment/`;
    const rest = {
      tracking_reference: args.trackingReference,
      seller_note: args.sellerNote,
      delivery_method: args.deliveryMethod,
      delivery_courier_name: args.deliveryCourierName,
    };
    let reply: unknown;
    try {
      reply = await this.client.postJson(path, { status: args.status, ...rest });
    } catch (error) {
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
    return listFromJson(reply, SellerDelivery.fromJson);
  }

  async disputes(orderId: string): Promise<Paginated<SellerDispute>> {
    const reply = await this.client.getJson('/api/v1/disputes/', {
      page: 1,
      order: orderId,
      ordering: '-created_at',
    });
    return page(reply, SellerDispute.fromJson);
  }

  // ---- Offers and holds ----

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
      product: productId,
      ordering: '-created_at',
    });
    return page(reply, ProductOffer.fromJson);
  }

  async acceptOffer(offerId: string, response: string): Promise<ProductOffer> {
    const reply = await this.client.postJson(
      `/api/v1/offers/${segment(offerId)}/accept/`,
      responseBody(response),
    );
    return ProductOffer.fromJson(_payloadJson(reply));
  }

  async rejectOffer(offerId: string, response: string): Promise<ProductOffer> {
    const reply = await this.client.postJson(
      `/api/v1/offers/${segment(offerId)}/reject/`,
      responseBody(response),
    );
    return ProductOffer.fromJson(_payloadJson(reply));
  }

  async counterOffer(args: {
    counterAmount: number;
    offerId: string;
    response: string;
  }): Promise<ProductOffer> {
    const reply = await this.client.postJson(`/api/v1/offers/${segment(args.offerId)}/counter/`, {
      counter_amount: args.counterAmount,
      ...responseBody(args.response),
    });
    return ProductOffer.fromJson(_payloadJson(reply));
  }

  async holds(
    status: string | null = null,
    { productId = null }: { productId?: string | null } = {},
  ): Promise<Paginated<ProductHold>> {
    const reply = await this.client.getJson('/api/v1/holds/', {
      page: 1,
      status,
      product: productId,
      ordering: '-created_at',
    });
    return page(reply, ProductHold.fromJson);
  }

  async cancelHold(holdId: string): Promise<ProductHold> {
    const reply = await this.client.postJson(`/api/v1/holds/${segment(holdId)}/cancel/`);
    return object(reply, ProductHold.fromJson);
  }

  // ---- Money ----

  async financeSummary(): Promise<FinanceSummary> {
    const reply = await this.client.getJson('/api/v1/seller/finance/summary/');
    return object(reply, FinanceSummary.fromJson);
  }

  /** A reply that is not an account reads as the empty M-Pesa phone account. */
  async payoutAccount(): Promise<PayoutAccount> {
    const reply = await this.client.getJson('/api/v1/seller/finance/payout-account/');
    return payoutAccountFrom(reply) ?? PayoutAccount.fromJson({});
  }

  /** A reply that is not an account gives back the account as sent. */
  async updatePayoutAccount(account: PayoutAccount): Promise<PayoutAccount> {
    const reply = await this.client.patchJson(
      '/api/v1/seller/finance/payout-account/',
      account.toJson(),
    );
    return payoutAccountFrom(reply) ?? account;
  }

  async payouts(): Promise<readonly FinanceRecord[]> {
    return _recordsFromResponse(await this.client.getJson('/api/v1/seller/finance/payouts/'));
  }

  async ledger(): Promise<readonly FinanceRecord[]> {
    return _recordsFromResponse(await this.client.getJson('/api/v1/seller/finance/ledger/'));
  }

  async requestPayout(amount: number): Promise<void> {
    await this.client.postJson('/api/v1/seller/finance/payouts/', { amount });
  }

  // ---- Analytics ----

  async analyticsOverview(): Promise<SellerOverview> {
    const reply = await this.client.getJson('/api/v1/seller/analytics/overview/');
    return object(reply, SellerOverview.fromJson);
  }

  async analyticsRevenue(days: number): Promise<RevenueTimeseries> {
    const reply = await this.client.getJson('/api/v1/seller/analytics/revenue/', { days });
    return object(reply, RevenueTimeseries.fromJson);
  }

  /** Every map in "products" is read, an empty one included; other items are skipped. */
  async analyticsProducts(sort: string): Promise<readonly ProductAnalytics[]> {
    const reply = await this.client.getJson('/api/v1/seller/analytics/products/', {
      sort,
      limit: 20,
    });
    const list = asJsonMap(reply).products;
    if (!Array.isArray(list)) return [];
    return list.filter(isPlainMap).map((item) => ProductAnalytics.fromJson(asJsonMap(item)));
  }

  // ---- Chat ----

  async chatUnreadCount(): Promise<number> {
    const reply = await this.client.getJson('/api/v1/chat/conversations/unread-count/');
    return intFromJson(asJsonMap(reply).unread);
  }

  async chatConversations(): Promise<Paginated<ChatConversation>> {
    const reply = await this.client.getJson('/api/v1/chat/conversations/', {
      page: 1,
      ordering: '-updated_at',
    });
    return page(reply, ChatConversation.fromJson);
  }

  async chatConversation(conversationId: string): Promise<ChatConversation> {
    const reply = await this.client.getJson(
      `/api/v1/chat/conversations/${segment(conversationId)}/`,
    );
    return ChatConversation.fromJson(_payloadJson(reply));
  }

  /** The conversation about that order, new or existing. */
  async startOrderConversation(orderId: string): Promise<ChatConversation> {
    const reply = await this.client.postJson('/api/v1/chat/conversations/', { order: orderId });
    return ChatConversation.fromJson(_payloadJson(reply));
  }

  /** Oldest first. */
  async chatMessages(conversationId: string): Promise<readonly ChatMessage[]> {
    const reply = await this.client.getJson(
      `/api/v1/chat/conversations/${segment(conversationId)}/messages/`,
      { ordering: 'created_at' },
    );
    return items(reply, ChatMessage.fromJson);
  }

  async sendChatMessage(conversationId: string, body: string): Promise<ChatMessage> {
    const reply = await this.client.postJson(
      `/api/v1/chat/conversations/${segment(conversationId)}/messages/`,
      { body },
    );
    return ChatMessage.fromJson(_payloadJson(reply));
  }

  async markChatConversationRead(conversationId: string): Promise<void> {
    await this.client.postJson(`/api/v1/chat/conversations/${segment(conversationId)}/mark-read/`);
  }

  // ---- Vibes ----

  async myVibeClips(
    pageNumber: number,
    status: string | null = null,
  ): Promise<Paginated<VibeClip>> {
    const reply = await this.client.getJson('/api/v1/vibes/clips/mine/', {
      page: pageNumber,
      status,
    });
    return page(reply, VibeClip.fromJson);
  }

  async presignVibeVideo(contentType: string): Promise<PresignResult> {
    const reply = await this.client.postJson('/api/v1/vibes/clips/presign/', {
      content_type: contentType,
    });
    return object(reply, PresignResult.fromJson);
  }

  /** The video already sits in storage under `videoKey`. */
  async createVibeClipFromKey(args: {
    caption: string;
    durationSeconds: number;
    fileSizeBytes: number;
    productIds: readonly string[];
    thumbnail?: LocalFile | null;
    videoKey: string;
  }): Promise<VibeClip> {
    const thumbnail = args.thumbnail ?? null;
    const reply = await this.client.multipart(
      '/api/v1/vibes/clips/',
      thumbnail === null ? [] : [new UploadFile('thumbnail', thumbnail)],
      {
        fields: {
          video_key: args.videoKey,
          caption: args.caption,
          duration_seconds: String(args.durationSeconds),
          file_size_bytes: String(args.fileSizeBytes),
          ...productFields(args.productIds),
        },
      },
    );
    return object(reply, VibeClip.fromJson);
  }

  /** Sends the video itself; the road when the key road is unavailable. */
  async createVibeClip(args: {
    caption: string;
    durationSeconds: number;
    productIds: readonly string[];
    thumbnail?: LocalFile | null;
    video: LocalFile;
  }): Promise<VibeClip> {
    const files = [new UploadFile('video', args.video)];
    if (args.thumbnail) files.push(new UploadFile('thumbnail', args.thumbnail));
    const reply = await this.client.multipart('/api/v1/vibes/clips/', files, {
      fields: {
        caption: args.caption,
        duration_seconds: String(args.durationSeconds),
        ...productFields(args.productIds),
      },
    });
    return object(reply, VibeClip.fromJson);
  }

  async deleteVibeClip(clipId: string): Promise<void> {
    await this.client.delete(`/api/v1/vibes/clips/${segment(clipId)}/`);
  }

  async vibeClipStats(clipId: string): Promise<VibeClipStats> {
    const reply = await this.client.getJson(`/api/v1/vibes/clips/${segment(clipId)}/stats/`);
    return object(reply, VibeClipStats.fromJson);
  }

  /** Trimmed tags in reply order, empty ones dropped. */
  async vibeHashtagSuggestions(query: string): Promise<readonly string[]> {
    const reply = await this.client.getJson('/api/v1/vibes/hashtags/', { q: query, limit: 8 });
    return listFromJson(asJsonMap(reply).results, (item) => stringFromJson(item.tag).trim()).filter(
      (tag) => tag !== '',
    );
  }

  // ---- Promotions ----

  async promotionRequests(): Promise<Paginated<SellerPromotionRequest>> {
    const reply = await this.client.getJson('/api/v1/seller/promotions/requests/');
    return page(reply, SellerPromotionRequest.fromJson);
  }

  async createPromotionRequest(args: {
    note: string;
    productId?: string | null;
    requestType: string;
    title: string;
  }): Promise<SellerPromotionRequest> {
    const body: JsonMap = {
      request_type: args.requestType,
      title: args.title.trim(),
      note: args.note.trim(),
    };
    if (args.productId !== null && args.productId !== undefined && args.productId !== '') {
      body.product = args.productId;
    }
    const reply = await this.client.postJson('/api/v1/seller/promotions/requests/', body);
    return object(reply, SellerPromotionRequest.fromJson);
  }

  async cancelPromotionRequest(requestId: string): Promise<SellerPromotionRequest> {
    const reply = await this.client.postJson(
      `/api/v1/seller/promotions/requests/${segment(requestId)}/cancel/`,
    );
    return object(reply, SellerPromotionRequest.fromJson);
  }

  async promotionCodes(): Promise<Paginated<SellerPromotionCode>> {
    const reply = await this.client.getJson('/api/v1/seller/promotions/codes/', { page: 1 });
    return page(reply, SellerPromotionCode.fromJson);
  }

  /** Creates the code when the draft has no id, else updates that code. */
  async savePromotionCode(draft: SellerPromotionCodeDraft): Promise<SellerPromotionCode> {
    const body = draft.toJson();
    const reply =
      draft.id === null
        ? await this.client.postJson('/api/v1/seller/promotions/codes/', body)
        : await this.client.patchJson(
            `/api/v1/seller/promotions/codes/${segment(draft.id)}/`,
            body,
          );
    return object(reply, SellerPromotionCode.fromJson);
  }

  async deletePromotionCode(codeId: string): Promise<void> {
    await this.client.delete(`/api/v1/seller/promotions/codes/${segment(codeId)}/`);
  }

  // ---- Support ----

  async supportInquiries(status: string | null = null): Promise<Paginated<SupportInquiry>> {
    const reply = await this.client.getJson('/api/v1/support/inquiries/', {
      sender_app: 'seller',
      status,
      ordering: '-last_message_at',
    });
    return page(reply, SupportInquiry.fromJson);
  }

  async supportInquiry(inquiryId: string): Promise<SupportInquiry> {
    const reply = await this.client.getJson(`/api/v1/support/inquiries/${segment(inquiryId)}/`);
    return object(reply, SupportInquiry.fromJson);
  }

  async createSupportInquiry(args: {
    category: string;
    message: string;
    subject: string;
  }): Promise<SupportInquiry> {
    const reply = await this.client.postJson('/api/v1/support/inquiries/', {
      sender_app: 'seller',
      category: args.category,
      subject: args.subject,
      message: args.message,
    });
    return object(reply, SupportInquiry.fromJson);
  }

  async replySupportInquiry(inquiryId: string, message: string): Promise<SupportInquiry> {
    const reply = await this.client.postJson(
      `/api/v1/support/inquiries/${segment(inquiryId)}/reply/`,
      { message },
    );
    return object(reply, SupportInquiry.fromJson);
  }

  async closeSupportInquiry(inquiryId: string): Promise<SupportInquiry> {
    const reply = await this.client.postJson(
      `/api/v1/support/inquiries/${segment(inquiryId)}/close/`,
    );
    return object(reply, SupportInquiry.fromJson);
  }

  // ---- Team access ----

  async teamMembers(): Promise<Paginated<SellerTeamMember>> {
    return page(await this.client.getJson('/api/v1/seller/team/'), SellerTeamMember.fromJson);
  }

  async inviteTeamMember(args: {
    email: string;
    fullName: string;
    role: string;
  }): Promise<SellerTeamMember> {
    const reply = await this.client.postJson('/api/v1/seller/team/', {
      email: args.email.trim(),
      full_name: args.fullName.trim(),
      role: args.role,
    });
    return object(reply, SellerTeamMember.fromJson);
  }

  async removeTeamMember(memberId: string): Promise<SellerTeamMember> {
    const reply = await this.client.postJson(`/api/v1/seller/team/${segment(memberId)}/remove/`);
    return object(reply, SellerTeamMember.fromJson);
  }

  async acceptTeamInvite(): Promise<SellerTeamMember> {
    const reply = await this.client.postJson('/api/v1/seller/team/accept-invite/');
    return object(reply, SellerTeamMember.fromJson);
  }

  // ---- Reports and blocks ----

  async submitTrustReport(args: {
    description: string;
    reason: string;
    targetUserId: string;
  }): Promise<void> {
    const body: JsonMap = {
      target_type: 'user',
      target_id: args.targetUserId,
      reason: args.reason,
    };
    if (args.description !== '') body.description = args.description;
    await this.client.postJson('/api/v1/reports/', body);
  }

  async blockUser(userId: string): Promise<UserBlock> {
    const reply = await this.client.postJson('/api/v1/blocks/', { blocked: userId, reason: '' });
    return object(reply, UserBlock.fromJson);
  }
}
