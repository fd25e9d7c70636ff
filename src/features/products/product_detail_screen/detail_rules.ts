// The product page's rules that do not draw: the primary button, the action grid, the hero's
// address lists and the pre-cache that fetches each address once.
import { displayStatus } from '@/core/format';
import type { SellerProduct } from '@/models/product';
import type { AppIconName } from '@/shared/app_icon';

/** What the primary button does: edit, the media manager, the state request, or nothing. */
export type PrimaryActionKind = 'edit' | 'photos' | 'primary' | 'none';

export interface PrimaryAction {
  readonly kind: PrimaryActionKind;
  readonly label: string;
  readonly icon: AppIconName;
}

/** The primary button by the first rule that matches. */
export function primaryActionFor(product: SellerProduct): PrimaryAction {
  if (product.isRejected) return { kind: 'edit', label: 'Fix listing', icon: 'pencil-outline' };
  if (product.needsPhotosForReview) {
    return { kind: 'photos', label: 'Add photos first', icon: 'image-plus' };
  }
  if (product.canSendForReview) return { kind: 'primary', label: 'Send for review', icon: 'send' };
  if (product.isPendingReview) {
    return { kind: 'primary', label: 'Withdraw from review', icon: 'eye-off-outline' };
  }
  // An unpublished sold-out listing with a photo has nothing to pause.
  return {
    kind: product.isPublished ? 'primary' : 'none',
    label: 'Pause listing',
    icon: 'eye-off-outline',
  };
}

/** The snack bar after a state request, from the reply and the state before it. */
export function primaryActionMessage(
  reply: SellerProduct,
  before: { wasInReview: boolean; wasLive: boolean },
): string {
  if (reply.isPublished) return 'Listing sent for review.';
  if (before.wasInReview) return 'Listing withdrawn from review.';
  if (before.wasLive) return 'Listing paused.';
  return 'Listing updated.';
}

export const ACTION_GAP = 8;

/** Columns of the Edit / Media / Similar grid for the width available, and each button's width. */
export function actionGrid(width: number): { columns: number; buttonWidth: number } {
  const columns = width >= 520 ? 3 : width >= 330 ? 2 : 1;
  const gap = columns === 1 ? 0 : ACTION_GAP;
  return { columns, buttonWidth: (width - gap * (columns - 1)) / columns };
}

/** The image hero's addresses: image objects, then plain addresses; empty and repeated ones out. */
export function heroImageUrls(product: SellerProduct): string[] {
  const all = [...product.imageObjects.map((item) => item.imageUrl), ...product.images];
  return [...new Set(all.filter((url) => url !== ''))];
}

/** The addresses handed to the cache on opening and after a refresh: the first four. */
export function openingPrecacheUrls(product: SellerProduct): string[] {
  return [
    ...product.mediaObjects.map((item) => item.displayUrl),
    ...product.imageObjects.map((item) => item.imageUrl),
    ...product.images,
  ]
    .filter((url) => url !== '')
    .slice(0, 4);
}

/** The entries i-1, i and i+1 that exist. */
export function neighbours<T>(items: readonly T[], index: number): T[] {
  return items.slice(Math.max(0, index - 1), Math.min(items.length, index + 2));
}

/** Hands addresses to the image cache, each at most once while the page is open. */
export class MediaPrecache {
  private readonly seen = new Set<string>();

  constructor(private readonly fetchIntoCache: (url: string) => Promise<unknown>) {}

  add(url: string): void {
    if (url === '' || this.seen.has(url)) return;
    this.seen.add(url);
    // Pre-caching only saves a later wait; a failed fetch changes nothing.
    this.fetchIntoCache(url).catch(() => undefined);
  }

  addAll(urls: Iterable<string>): void {
    for (const url of urls) this.add(url);
  }
}

/** The location row: place, town and county, the non-empty ones. */
export function locationText(product: SellerProduct): string {
  return [product.locationName, product.cityOrTown, product.county]
    .filter((part) => part !== '')
    .join(', ');
}

/** The stock chip's label. */
export function stockLabel(product: SellerProduct): string {
  if (product.isUniquePiece) return 'Unique find';
  if (product.hasVariants) {
    return `${product.totalVariantStock} in stock (${product.variants.length} variants)`;
  }
  return `${product.stockQuantity} in stock`;
}

/** The listing details rows, label and value ("Not set" is the view's). */
export function detailRows(product: SellerProduct): [string, string][] {
  return [
    ['Category', product.categoryName],
    ['Brand', product.brand],
    ['Material', product.material],
    ['Gender', product.gender === '' ? '' : displayStatus(product.gender)],
    ['Style', product.styleTags.map(displayStatus).join(', ')],
    ['Location', locationText(product)],
    ['Views', String(product.viewsCount)],
    ['Wishlists', String(product.wishlistCount)],
  ];
}

/** The status pill code of the listing's display state: "Pending review" gives "pending_review". */
export function displayStateCode(product: SellerProduct): string {
  return product.displayState.toLowerCase().replace(/ /g, '_');
}
