// Listings, their media, categories and AI drafts.
import type { LocalFile } from '@/core/local_file';
import type { JsonMap } from '@/core/json';
import type { SellerProduct } from '@/models/product';
import type { SellerProductDraft } from '@/models/product_draft';

import { action, query, type ApiArgs, type RecordCache } from './query_kit';

export interface ProductFilter {
  readonly search?: string | null;
  readonly approvalStatus?: string | null;
  readonly isPublished?: boolean | null;
  readonly isAvailable?: boolean | null;
}

/**
 * Keys run from general to specific. `lists` is the start of every `list(filter)` key, and the
 * cache updates below pass it to address the lists of all filters at once, so `list` must keep
 * these first two parts.
 */
export const productKeys = {
  all: ['products'] as const,
  lists: ['products', 'list'] as const,
  // The filter is part of the key, so lists with different filters are cached apart.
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

export const categoryList = () => query(productKeys.categories, ({ api }) => api.categories());

export const productImageList = (productId: string) =>
  query(productKeys.images(productId), ({ api }) => api.productImages(productId));

/** A listing's new copy: on its page, and in every list that shows it. */
function listingChanged(cache: RecordCache, product: SellerProduct): void {
  // Stores the backend's reply rather than the draft that was sent, so values set by the backend
  // show up.
  cache.replace(productKeys.detail(product.id), product);
  // Swaps matching items in place: with ids 1, 2, 3 and a changed 2, the order stays 1, 2, 3. This
  // step neither adds a listing to a list that lacks it nor drops one that no longer fits the
  // filter.
  cache.updateItems<SellerProduct>(productKeys.lists, (items) =>
    items.map((item) => (item.id === product.id ? product : item)),
  );
}

export const saveProduct = action(
  (api, draft: SellerProductDraft) => api.saveProduct(draft),
  (cache, product) => listingChanged(cache, product),
);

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
    // The listing is picked by the id the action was called with, as the reply is not used.
    cache.updateItems<SellerProduct>(productKeys.lists, (items) =>
      items.filter((item) => item.id !== id),
    );
    // Removed rather than replaced, since a deleted listing has no new copy to show.
    cache.remove(productKeys.detail(id));
  },
);

/**
 * An action here takes one argument after the api, so id and body travel in one object and are
 * unpacked for the call.
 */
export const updateProductImage = action((api, { id, body }: { id: string; body: JsonMap }) =>
  api.updateProductImage(id, body),
);

export const deleteProductImage = action((api, id: string) => api.deleteProductImage(id));

/**
 * Comes before uploadProductMedia, which needs the address obtained here and takes a content type
 * of its own.
 */
export const presignProductMedia = action(
  (api, { contentType, mediaType }: { contentType: string; mediaType: 'image' | 'video' }) =>
    api.presignProductMedia(contentType, mediaType),
);

/** The PUT to object storage, to the address a presign gave. */
export const uploadProductMedia = action(
  (
    api,
    { uploadUrl, file, contentType }: { uploadUrl: string; file: LocalFile; contentType: string },
  ) => api.uploadMediaToR2(uploadUrl, file, contentType),
);

/**
 * The arguments pass through unchanged; their type is looked up by the API method's name, so that
 * name must match the method called.
 */
export const confirmProductImage = action((api, args: ApiArgs<'confirmProductImage'>) =>
  api.confirmProductImage(args),
);

export const confirmProductVideo = action((api, args: ApiArgs<'confirmProductVideo'>) =>
  api.confirmProductVideo(args),
);

export const uploadProductImage = action((api, args: ApiArgs<'uploadProductImage'>) =>
  api.uploadProductImage(args),
);

export const shareProductMediaToVibes = action(
  (api, { productImageId, caption }: { productImageId: string; caption: string }) =>
    api.createVibeClipFromProductMedia(productImageId, caption),
);

export const generateListingDraft = action((api, photo: LocalFile) =>
  api.generateListingDraft(photo),
);

/**
 * Names the picture by its product image id, where generateListingDraft hands over a local file.
 */
export const generateListingDraftFromImage = action((api, productImageId: string) =>
  api.generateListingDraftFromProductImage(productImageId),
);
