import {
  asJsonMap,
  boolFromJson,
  intFromJson,
  nullableStringFromJson,
  stringFromJson,
} from '@/core/json';
import { appConfig } from '@/core/config';
import { valueOf } from '@/models/value';

export interface VibeClipProductFields {
  readonly name: string;
  /** Whole shillings. */
  readonly price: number;
  readonly isAvailable: boolean;
  readonly thumbnailUrl: string | null;
}

/** A product tagged in a vibe. */
export class VibeClipProduct extends valueOf<VibeClipProductFields>() {
  static fromJson(json: unknown): VibeClipProduct {
    const map = asJsonMap(json);
    return new VibeClipProduct({
      name: stringFromJson(map.name),
      price: intFromJson(map.price),
      isAvailable: boolFromJson(map.is_available, true),
      thumbnailUrl: nullableStringFromJson(map.thumbnail_url),
    });
  }
}

/** "live", "pending_approval", "rejected" or "removed". */
export type VibeClipStatus = string;

export interface VibeClipFields {
  readonly id: string;
  readonly caption: string;
  readonly videoUrl: string;
  readonly thumbnailUrl: string | null;
  readonly status: VibeClipStatus;
  readonly rejectionReason: string;
  readonly durationSeconds: number;
  readonly blurhash: string;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly shareCount: number;
  readonly productTapCount: number;
  readonly products: readonly VibeClipProduct[];
}

/** One of the seller's short shoppable videos. */
export class VibeClip extends valueOf<VibeClipFields>() {
  static fromJson(json: unknown): VibeClip {
    const map = asJsonMap(json);
    // Every entry is kept, so the tags line up with what the seller chose; an odd entry reads
    // as a product with all defaults.
    const products = Array.isArray(map.products)
      ? map.products.map((entry) => VibeClipProduct.fromJson(entry))
      : [];
    return new VibeClip({
      id: stringFromJson(map.id),
      caption: stringFromJson(map.caption),
      videoUrl: stringFromJson(map.video_url),
      thumbnailUrl: nullableStringFromJson(map.thumbnail_url),
      status: stringFromJson(map.status),
      rejectionReason: stringFromJson(map.rejection_reason),
      durationSeconds: intFromJson(map.duration_seconds),
      blurhash: stringFromJson(map.blurhash),
      viewCount: intFromJson(map.view_count),
      likeCount: intFromJson(map.like_count),
      shareCount: intFromJson(map.share_count),
      productTapCount: intFromJson(map.product_tap_count),
      products,
    });
  }

  get isLive(): boolean {
    return this.status === 'live';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  /**
   * The clip's public link on the marketplace web site. The id is encoded as one path
   * segment, so an odd id cannot point the link elsewhere on the site.
   */
  shareUrl(webBase: string = appConfig.publicWebBase): string {
    return `${webBase}/vibe/${encodeURIComponent(this.id)}`;
  }
}

export interface VibeClipStatsFields {
  readonly viewCount: number;
  readonly likeCount: number;
  readonly shareCount: number;
  readonly productTapCount: number;
  readonly addToCartCount: number;
  readonly attributedOrders: number;
  /** Whole shillings. */
  readonly attributedRevenueKes: number;
}

/** The full counters of one clip, with the orders and revenue it brought. */
export class VibeClipStats extends valueOf<VibeClipStatsFields>() {
  static fromJson(json: unknown): VibeClipStats {
    const map = asJsonMap(json);
    return new VibeClipStats({
      viewCount: intFromJson(map.view_count),
      likeCount: intFromJson(map.like_count),
      shareCount: intFromJson(map.share_count),
      productTapCount: intFromJson(map.product_tap_count),
      addToCartCount: intFromJson(map.add_to_cart_count),
      attributedOrders: intFromJson(map.attributed_orders),
      attributedRevenueKes: intFromJson(map.attributed_revenue_kes),
    });
  }
}
