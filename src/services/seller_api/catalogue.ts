import { UploadFile, type ApiClient } from '@/core/api_client';
import type { JsonMap } from '@/core/json';
import type { LocalFile } from '@/core/local_file';
import { AiListingDraft } from '@/models/ai_listing_draft';
import { Paginated } from '@/models/paginated';
import { ProductImageInfo, SellerProduct } from '@/models/product';
import { Category, SellerProductDraft } from '@/models/product_draft';
import { VibeClip } from '@/models/vibe';
import {
  filterId,
  items,
  object,
  page,
  PresignResult,
  segment,
} from '@/services/seller_api/replies';

const CATEGORY_CACHE_MS = 600_000;

/**
 * Kept for 600 s from the moment the fetch started. A failed fetch leaves the cache as it was
 * and is never answered with a stale list. Overlapping fetches each answer their own caller;
 * one that finishes after a later-started one never replaces that newer list.
 */
class CategoryCache {
  private list: readonly Category[] | null = null;
  private expiresAt: number | null = null;
  // Fetches started so far, and which of them the cache holds.
  private fetchesStarted = 0;
  private cachedFetch = 0;

  constructor(private readonly now: () => number) {}

  async read(fetch: () => Promise<readonly Category[]>): Promise<readonly Category[]> {
    const startedAt = this.now();
    if (this.list !== null && this.expiresAt !== null && this.expiresAt > startedAt) {
      return this.list;
    }
    const fetchNumber = ++this.fetchesStarted;
    const list = await fetch();
    if (fetchNumber > this.cachedFetch) {
      this.list = list;
      this.expiresAt = startedAt + CATEGORY_CACHE_MS;
      this.cachedFetch = fetchNumber;
    }
    return list;
  }
}

// One cache per api object, kept off its public face.
const categoryCaches = new WeakMap<object, CategoryCache>();

/** Starts `api`'s category cache on the clock given (milliseconds since the epoch). */
export function startCategoryCache(api: object, now: () => number): void {
  categoryCaches.set(api, new CategoryCache(now));
}

function categoryCacheOf(api: object): CategoryCache {
  let cache = categoryCaches.get(api);
  if (cache === undefined) {
    cache = new CategoryCache(Date.now);
    categoryCaches.set(api, cache);
  }
  return cache;
}

/** The photo's MIME type when it reports an image type, else one guessed from its extension. */
function imageContentType(file: LocalFile): string {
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

/** Products, categories, product photos and videos, and AI listing drafts. */
export abstract class CatalogueApi {
  abstract readonly client: ApiClient;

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
    return categoryCacheOf(this).read(async () =>
      items(await this.client.getJson('/api/v1/categories/'), Category.fromJson),
    );
  }

  async productImages(productId: string): Promise<readonly ProductImageInfo[]> {
    const reply = await this.client.getJson('/api/v1/seller/product-images/', {
      product: filterId(productId),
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
    const contentType = imageContentType(args.file);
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
}
