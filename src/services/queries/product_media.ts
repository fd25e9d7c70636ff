// A listing's photos and videos, the categories, AI drafts and the listing's save.
import type { JsonMap } from '@/core/json';
import type { LocalFile } from '@/core/local_file';
import type { SellerProductDraft } from '@/models/product_draft';

import { listingChanged, productKeys } from './products';
import { action, query, type ApiArgs } from './query_kit';

/**
 * Defines the reads and writes behind editing a listing and its media. A file goes up either
 * through an address (presign, PUT, then confirm) or through `uploadProductImage`. Of the writes
 * here only `saveProduct` changes the cache; after a media write the held image list stays as it
 * was until it is read again.
 */
export const categoryList = () => query(productKeys.categories, ({ api }) => api.categories());

export const productImageList = (productId: string) =>
  query(productKeys.images(productId), ({ api }) => api.productImages(productId));

/**
 * The saved copy replaces the listing's detail entry and its match by id in the held lists. A
 * listing that no list holds yet is not added to one; it appears there on the next read.
 */
export const saveProduct = action(
  (api, draft: SellerProductDraft) => api.saveProduct(draft),
  (cache, product) => listingChanged(cache, product),
);

export const updateProductImage = action((api, { id, body }: { id: string; body: JsonMap }) =>
  api.updateProductImage(id, body),
);

export const deleteProductImage = action((api, id: string) => api.deleteProductImage(id));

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
 * The caller runs this as a separate step: the PUT above does not trigger it.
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
 * Takes the id of an image the backend already has, so no file is sent, unlike the draft from a
 * `LocalFile` above.
 */
export const generateListingDraftFromImage = action((api, productImageId: string) =>
  api.generateListingDraftFromProductImage(productImageId),
);
