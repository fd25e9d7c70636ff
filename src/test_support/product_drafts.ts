/*
 * Builds product drafts for tests from a full set of defaults, with the caller's fields spread
 * last so that they win.
 */
import { SellerProductDraft, type SellerProductDraftFields } from '@/models/product_draft';

/** A new single-item listing with every field blank or off, but for `fields`. */
export function productDraftWith(
  fields: Partial<SellerProductDraftFields> = {},
): SellerProductDraft {
  // Not everything is blank: the condition is 'new', the listing is available but unpublished, and
  // one piece is in stock.
  return new SellerProductDraft({
    id: null,
    category: '',
    requestedCategoryName: '',
    name: '',
    description: '',
    price: 0,
    compareAtPrice: null,
    condition: 'new',
    size: '',
    color: '',
    variants: [],
    brand: '',
    material: '',
    gender: '',
    styleTags: [],
    locationName: '',
    county: '',
    cityOrTown: '',
    isAvailable: true,
    isPublished: false,
    stockQuantity: 1,
    useVariants: false,
    ...fields,
  });
}
