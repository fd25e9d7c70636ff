/*
 * Turns the backend's listing JSON into read-only objects and derives from them what the seller
 * sees: stock, work state, advice and picture. The private constructors are reached through the
 * static `fromJson` methods and fill every field at once, with fallbacks for missing or malformed
 * values; a blurhash of the wrong type throws instead. Lists are frozen, and the getters compute
 * from the fields on each access. `workflowKey` and `displayState` both check sold out, rejected,
 * live and in review in that order, so a change to one order belongs in both.
 */
import {
  asJsonMap,
  boolFromJson,
  firstExisting,
  intFromJson,
  listFromJson,
  nullableStringFromJson,
  stringFromJson,
  type JsonMap,
} from '@/core/json';

/** The first element, or null for an empty iterable. */
export function firstOrNull<T>(items: Iterable<T>): T | null {
  // Returning inside the loop stops the iteration after one element, so a long or lazy iterable is
  // not read through.
  for (const item of items) return item;
  return null;
}

/** An int, or null when the key is missing or null (a malformed value still reads as 0). */
function optionalInt(value: unknown): number | null {
  // The loose comparison matches undefined as well as null.
  return value == null ? null : intFromJson(value);
}

/** Text forms of a list's entries, empty ones dropped; not a list gives none. */
function textList(value: unknown, trim: boolean): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  // With trimming, `[' boho ', '', 'kitenge', null, 7]` becomes `['boho', 'kitenge', '7']`: null
  // turns into empty text and is then filtered out.
  const texts = value.map((entry) => {
    const text = stringFromJson(entry);
    return trim ? text.trim() : text;
  });
  // Without trimming, an entry of spaces alone passes this filter and is kept.
  return Object.freeze(texts.filter((text) => text !== ''));
}

/** One stored photo or video of a listing. */
export class ProductImageInfo {
  readonly id: string;
  /** "image" or "video". */
  readonly mediaType: string;
  readonly imageUrl: string;
  readonly videoUrl: string;
  readonly thumbnailUrl: string;
  readonly mediaUrl: string;
  readonly altText: string;
  readonly sortOrder: number;
  readonly isPrimary: boolean;
  readonly blurhash: string | null;
  readonly durationSeconds: number | null;
  readonly fileSizeBytes: number | null;

  private constructor(j: JsonMap) {
    this.id = stringFromJson(j.id);
    // The first key that holds a value wins, even an empty text; `image` is used only when
    // `image_url` is missing or null.
    this.imageUrl = stringFromJson(firstExisting(j, ['image_url', 'image']));
    this.videoUrl = stringFromJson(firstExisting(j, ['video_url', 'video']));
    this.thumbnailUrl = stringFromJson(firstExisting(j, ['thumbnail_url', 'video_thumbnail']));
    // Needs `videoUrl` to be set already. A video address decides the type only when `media_type`
    // gives none.
    this.mediaType = stringFromJson(j.media_type, this.videoUrl !== '' ? 'video' : 'image');
    this.mediaUrl = stringFromJson(j.media_url);
    this.altText = stringFromJson(j.alt_text);
    this.sortOrder = intFromJson(j.sort_order);
    // Depends on `mediaType` above. Videos are never primary, so `primaryImage` can't pick one in
    // its first step.
    this.isPrimary = this.mediaType === 'video' ? false : boolFromJson(j.is_primary);
    this.blurhash = blurhashFromJson(j.blurhash);
    this.durationSeconds = optionalInt(j.duration_seconds);
    this.fileSizeBytes = optionalInt(j.file_size_bytes);
  }

  /** Throws a TypeError when "blurhash" is neither text nor null, failing the whole reply. */
  static fromJson(json: unknown): ProductImageInfo {
    return new ProductImageInfo(asJsonMap(json));
  }

  get isVideo(): boolean {
    return this.mediaType === 'video';
  }

  get isImage(): boolean {
    // Any media type other than "video" counts as an image.
    return !this.isVideo;
  }

  /** The still picture to show. */
  get displayUrl(): string {
    // `||` is used because a missing address is "", which `??` would let through. `mediaUrl` is
    // not tried for a video, so one with nothing else gives "".
    if (this.isVideo) return this.thumbnailUrl || this.videoUrl;
    return this.thumbnailUrl || this.imageUrl || this.mediaUrl;
  }

  get playbackUrl(): string {
    if (this.isVideo) return this.videoUrl || this.mediaUrl;
    return this.displayUrl;
  }
}

// The one strict reading: a blurhash of another kind means the reply is not what we expect.
function blurhashFromJson(value: unknown): string | null {
  // Empty text is not treated as missing and stays "".
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`Product media "blurhash" must be text or null, got ${typeof value}`);
}

/** One size and colour row of a listing, with its own stock. */
export class ProductVariant {
  readonly size: string;
  readonly color: string;
  readonly sku: string;
  readonly stockQuantity: number;
  /**
   * Does not affect stock: `totalVariantStock` also counts inactive and unavailable variants.
   */
  readonly isActive: boolean;
  readonly isAvailable: boolean;
  readonly sortOrder: number;
  readonly label: string;

  private constructor(j: JsonMap) {
    this.size = stringFromJson(j.size);
    this.color = stringFromJson(j.color);
    this.sku = stringFromJson(j.sku);
    this.stockQuantity = intFromJson(j.stock_quantity);
    this.isActive = boolFromJson(j.is_active, true);
    this.isAvailable = boolFromJson(j.is_available, true);
    this.sortOrder = intFromJson(j.sort_order);
    this.label = stringFromJson(j.label);
  }

  static fromJson(json: unknown): ProductVariant {
    return new ProductVariant(asJsonMap(json));
  }

  get displayLabel(): string {
    if (this.label !== '') return this.label;
    // Size "M" and colour "Red" give "M · Red"; a colour alone gives "Red". With both empty the
    // join yields "", which falls through to "Variant".
    return [this.size, this.color].filter((part) => part !== '').join(' · ') || 'Variant';
  }
}

/** A listing's work state: what the seller has to do next. */
export type ProductWorkflowKey =
  'needs_photos' | 'draft_ready' | 'in_review' | 'needs_edits' | 'live' | 'sold_out';

/**
 * The Record type makes the compiler ask for a title whenever a workflow key is added.
 */
const WORKFLOW_TITLES: Record<ProductWorkflowKey, string> = {
  sold_out: 'Sold out',
  needs_edits: 'Needs edits',
  live: 'Live',
  in_review: 'In review',
  needs_photos: 'Draft',
  draft_ready: 'Ready for review',
};

/** One listing of the seller as the backend returns it. */
export class SellerProduct {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The category id. */
  readonly category: string;
  /** A category name the seller asked the marketplace to add. */
  readonly requestedCategoryName: string;
  readonly categoryName: string;
  /** Whole shillings. */
  readonly price: number;
  /**
   * Null means none was sent; 0 can also stand for a value that could not be read.
   */
  readonly compareAtPrice: number | null;
  /** "new", "camera" or "mtumba". */
  readonly condition: string;
  readonly size: string;
  readonly color: string;
  readonly variants: readonly ProductVariant[];
  readonly brand: string;
  readonly material: string;
  /** The audience. */
  readonly gender: string;
  readonly styleTags: readonly string[];
  readonly locationName: string;
  readonly county: string;
  readonly cityOrTown: string;
  readonly isAvailable: boolean;
  readonly isPublished: boolean;
  readonly isApproved: boolean;
  /**
   * The state getters compare this exactly, so "Approved" with a capital matches none of them.
   */
  readonly approvalStatus: string;
  readonly rejectionReason: string;
  readonly stockQuantity: number;
  readonly isUniquePiece: boolean;
  readonly viewsCount: number;
  readonly wishlistCount: number;
  /**
   * Kept as text, so the decimals of a value such as "0.00" survive.
   */
  readonly rating: string;
  readonly ratingCount: number;
  /** Plain image addresses. */
  readonly images: readonly string[];
  readonly imageObjects: readonly ProductImageInfo[];
  /**
   * Holds photos and videos; the same array as `imageObjects` when the reply gives no media of its
   * own.
   */
  readonly mediaObjects: readonly ProductImageInfo[];
  readonly soldAt: string | null;

  private constructor(j: JsonMap) {
    this.id = stringFromJson(j.id);
    this.name = stringFromJson(j.name);
    this.description = stringFromJson(j.description);
    this.category = stringFromJson(j.category);
    this.requestedCategoryName = stringFromJson(j.requested_category_name);
    this.categoryName = stringFromJson(j.category_name);
    this.price = intFromJson(j.price);
    this.compareAtPrice = optionalInt(j.compare_at_price);
    this.condition = stringFromJson(j.condition);
    this.size = stringFromJson(j.size);
    this.color = stringFromJson(j.color);
    this.variants = Object.freeze(listFromJson(j.variants, ProductVariant.fromJson));
    this.brand = stringFromJson(j.brand);
    this.material = stringFromJson(j.material);
    this.gender = stringFromJson(j.gender);
    this.styleTags = textList(j.style_tags, true);
    this.locationName = stringFromJson(j.location_name);
    this.county = stringFromJson(j.county);
    this.cityOrTown = stringFromJson(j.city_or_town);
    this.isAvailable = boolFromJson(j.is_available, true);
    this.isPublished = boolFromJson(j.is_published);
    this.isApproved = boolFromJson(j.is_approved);
    // A published listing without a status therefore counts as in review.
    this.approvalStatus = stringFromJson(j.approval_status, 'pending');
    this.rejectionReason = stringFromJson(j.rejection_reason);
    // A missing stock reads as 1 so that the listing is not taken for sold out; a 0 that was sent
    // stays 0.
    this.stockQuantity = intFromJson(j.stock_quantity, 1);
    // Second-hand pieces are one of a kind unless the backend says otherwise.
    this.isUniquePiece = boolFromJson(
      j.is_unique_piece,
      j.condition === 'camera' || j.condition === 'mtumba',
    );
    this.viewsCount = intFromJson(j.views_count);
    this.wishlistCount = intFromJson(j.wishlist_count);
    this.rating = stringFromJson(j.rating, '0.00');
    this.ratingCount = intFromJson(j.rating_count);
    this.images = textList(j.images, false);
    this.imageObjects = Object.freeze(listFromJson(j.image_objects, ProductImageInfo.fromJson));
    const media = listFromJson(
      firstExisting(j, ['media_objects', 'image_objects']),
      ProductImageInfo.fromJson,
    );
    // `imageObjects` must be set before this line. A `media_objects` that is present but empty
    // stops the key lookup above, so the fallback to the image list has to happen here.
    this.mediaObjects = media.length > 0 ? Object.freeze(media) : this.imageObjects;
    this.soldAt = nullableStringFromJson(j.sold_at);
  }

  /** Throws when a media object's "blurhash" is neither text nor null. */
  static fromJson(json: unknown): SellerProduct {
    return new SellerProduct(asJsonMap(json));
  }

  /** Variant stocks summed as sent (negative ones included), else the listing's own stock. */
  get totalVariantStock(): number {
    if (this.variants.length === 0) return this.stockQuantity;
    // Once there are variants the listing's own stock is ignored: 5 on the listing with variants
    // of 2 and -2 gives 0.
    return this.variants.reduce((sum, variant) => sum + variant.stockQuantity, 0);
  }

  get isSoldOut(): boolean {
    // Only an exact 0 counts; a total of -1 does not make the listing sold out.
    return !this.isAvailable || this.totalVariantStock === 0;
  }

  get displayState(): string {
    if (this.isSoldOut) return 'Sold out';
    if (this.approvalStatus === 'rejected') return 'Rejected';
    if (this.isLive) return 'Live';
    if (this.isPendingReview) return 'Pending review';
    // Also covers a published listing whose status is none of the above, such as "suspended".
    return 'Draft';
  }

  get isLive(): boolean {
    return this.isPublished && this.approvalStatus === 'approved';
  }

  get isPendingReview(): boolean {
    return this.isPublished && this.approvalStatus === 'pending';
  }

  get isRejected(): boolean {
    return this.approvalStatus === 'rejected';
  }

  get hasVariants(): boolean {
    return this.variants.length > 0;
  }

  /** Only plain images and image objects count; "media_objects" alone does not. */
  get hasPhoto(): boolean {
    // An image object needs its own image address; a thumbnail or media address alone is not
    // enough, though `displayUrl` would show it.
    return (
      this.images.length > 0 ||
      this.imageObjects.some((item) => !item.isVideo && item.imageUrl !== '')
    );
  }

  get canSendForReview(): boolean {
    return !this.isPublished && this.hasPhoto && !this.isSoldOut;
  }

  get needsPhotosForReview(): boolean {
    return !this.isPublished && !this.hasPhoto;
  }

  /** A stored photo that an AI listing draft can be made from. */
  get hasReusableAiPhoto(): boolean {
    // The two lists may hold the same photo twice, which makes no difference to `some`. An id of
    // spaces counts as none.
    return [...this.imageObjects, ...this.mediaObjects].some(
      (item) => !item.isVideo && item.id.trim() !== '',
    );
  }

  get needsAiListingImprovement(): boolean {
    // Without a usable photo this is false however bare the listing is.
    return (
      this.hasReusableAiPhoto &&
      (this.description.trim() === '' || this.category.trim() === '' || this.styleTags.length === 0)
    );
  }

  get workflowKey(): ProductWorkflowKey {
    if (this.isSoldOut) return 'sold_out';
    if (this.approvalStatus === 'rejected') return 'needs_edits';
    if (this.isLive) return 'live';
    if (this.isPendingReview) return 'in_review';
    if (!this.isPublished && !this.hasPhoto) return 'needs_photos';
    // Reached with a photo at hand, or by a published listing whose status matched no check above;
    // the latter gets here even without photos.
    return 'draft_ready';
  }

  get workflowTitle(): string {
    return WORKFLOW_TITLES[this.workflowKey];
  }

  get workflowMessage(): string {
    switch (this.workflowKey) {
      case 'sold_out':
        return 'Restock or list a similar product when available.';
      case 'needs_edits':
        // An empty rejection reason counts as none and gives the general advice.
        return this.rejectionReason || 'Fix the listing and send it back for approval.';
      default:
        return '';
    }
  }

  /** The address to show for the listing. */
  get primaryImage(): string | null {
    // The filter keeps reply order, so the first of several primary objects wins; `sortOrder` is
    // not consulted.
    const primary = firstOrNull(this.imageObjects.filter((item) => item.isPrimary));
    if (primary && primary.displayUrl !== '') return primary.displayUrl;
    const plain = firstOrNull(this.images);
    // `textList` has dropped empty addresses, so this one is never "".
    if (plain !== null) return plain;
    const first = firstOrNull(this.imageObjects);
    // Returned even when it is "", so the media list below is searched only if there are no image
    // objects at all.
    if (first !== null) return first.displayUrl;
    const still = firstOrNull(
      this.mediaObjects.filter((item) => !item.isVideo && item.displayUrl !== ''),
    );
    return still?.displayUrl ?? null;
  }
}
