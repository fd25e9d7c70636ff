// The listing editor's form: its modes, first values, checks and the draft a save sends.
import { readWholeAmount, type WholeAmountBounds } from '@/core/whole_amount';
import type { SellerProfile } from '@/models/account';
import type { SellerProduct } from '@/models/product';
import { ProductVariantDraft, SellerProductDraft } from '@/models/product_draft';
import type { FieldChecks } from '@/shared/use_form';

export type EditorMode = 'edit' | 'similar' | 'add';

export const EDITOR_MODE_TEXT: Record<EditorMode, { title: string; save: string }> = {
  edit: { title: 'Edit product', save: 'Save changes' },
  similar: { title: 'List similar product', save: 'Save & add photos' },
  add: { title: 'Add product', save: 'Save & add photos' },
};

export const REQUIRED = 'Please fill this in.';
export const PRICE_NOT_WHOLE = 'Enter the price in whole shillings, above 0.';
export const NO_VARIANT = 'Add at least one size or color variant with stock.';

/** Prices and old prices: whole shillings, above 0 and below what no listing asks. */
export const PRICE_BOUNDS: WholeAmountBounds = { min: 1, max: 10_000_000, money: true };
/** A variant's quantity: none in stock is a quantity too. */
export const VARIANT_STOCK_BOUNDS: WholeAmountBounds = { min: 0, max: 100_000 };
const CATEGORY_REQUIRED = 'Please choose a category.';
const CONDITION_REQUIRED = 'Please choose the item condition.';

export function editorMode(
  product: SellerProduct | null | undefined,
  similarTo: SellerProduct | null | undefined,
): EditorMode {
  if (product) return 'edit';
  return similarTo ? 'similar' : 'add';
}

/** One size and colour row as the form holds it; `key` keeps its card with it. */
export interface VariantRow {
  readonly key: number;
  readonly size: string;
  readonly color: string;
  readonly sku: string;
  readonly stockQuantity: number;
  readonly isActive: boolean;
  readonly sortOrder: number;
  /** Raised when the stock is set by a chip, so the Quantity field shows the new value. */
  readonly revision: number;
  /** Why the typed Quantity was not taken, while it is not; the stock stays as it was. */
  readonly stockRefusal: string | null;
}

/** The form's values, as `useForm` holds them. */
export type EditorValues = {
  readonly name: string;
  readonly description: string;
  /** "Missing category?": a category name the seller asks the marketplace to add. */
  readonly requestedCategory: string;
  readonly price: string;
  readonly compareAtPrice: string;
  readonly size: string;
  readonly color: string;
  readonly brand: string;
  readonly material: string;
  readonly location: string;
  readonly county: string;
  readonly town: string;
  readonly styleTags: readonly string[];
  readonly categoryId: string | null;
  readonly condition: string | null;
  readonly gender: string;
  readonly isAvailable: boolean;
  readonly stockQuantity: number;
  /** Why the typed single stock was not taken, while it is not; the stock stays as it was. */
  readonly stockRefusal: string | null;
  readonly useVariants: boolean;
  readonly variants: readonly VariantRow[];
};

let nextRowKey = 1;

export function blankVariant(sortOrder = 0): VariantRow {
  return {
    key: nextRowKey++,
    size: '',
    color: '',
    sku: '',
    stockQuantity: 1,
    isActive: true,
    sortOrder,
    revision: 0,
    stockRefusal: null,
  };
}

const orNairobi = (text: string) => (text.trim() === '' ? 'Nairobi' : text);

/** The form as it opens: from the edited or copied listing, else blank; a new one's place from the profile. */
export function firstValues(
  mode: EditorMode,
  source: SellerProduct | null,
  profile: SellerProfile | null,
): EditorValues {
  // A new listing is picked up where the shop is, not where the copied one was.
  const place =
    mode === 'edit'
      ? {
          location: source?.locationName ?? '',
          county: source ? orNairobi(source.county) : 'Nairobi',
          town: source ? orNairobi(source.cityOrTown) : 'Nairobi',
        }
      : {
          location: profile?.locationName ?? '',
          county: orNairobi(profile?.county ?? ''),
          town: orNairobi(profile?.cityOrTown ?? ''),
        };
  const variants = (source?.variants ?? []).map((variant) => {
    const row = ProductVariantDraft.fromVariant(variant);
    return {
      key: nextRowKey++,
      size: row.size,
      color: row.color,
      sku: row.sku,
      stockQuantity: row.stockQuantity,
      isActive: row.isActive,
      sortOrder: row.sortOrder,
      revision: 0,
      stockRefusal: null,
    };
  });
  return {
    name: source?.name ?? '',
    description: source?.description ?? '',
    requestedCategory: source?.requestedCategoryName ?? '',
    price: source ? String(source.price) : '',
    compareAtPrice: source?.compareAtPrice != null ? String(source.compareAtPrice) : '',
    size: source?.size ?? '',
    color: source?.color ?? '',
    brand: source?.brand ?? '',
    material: source?.material ?? '',
    ...place,
    styleTags: [...new Set(source?.styleTags ?? [])],
    categoryId: source && source.category !== '' ? source.category : null,
    condition: source && source.condition !== '' ? source.condition : null,
    gender: source?.gender ?? '',
    isAvailable: mode === 'edit' ? (source?.isAvailable ?? true) : true,
    stockQuantity: firstStock(mode, source),
    stockRefusal: null,
    useVariants: variants.length > 0,
    variants,
  };
}

/**
 * A new or similar listing starts with one piece when the source has none; an edited listing
 * keeps its stock, so saving a sold-out item does not put it back on sale.
 */
function firstStock(mode: EditorMode, source: SellerProduct | null): number {
  if (source === null) return 1;
  if (mode === 'edit') return source.stockQuantity;
  return source.stockQuantity === 0 ? 1 : source.stockQuantity;
}

/** A price field's text as whole shillings, or none when blank or refused. */
export function shillings(text: string): number | null {
  const reading = readWholeAmount(text, PRICE_BOUNDS);
  return reading.ok ? reading.value : null;
}

const required = (text: string) => (text.trim() === '' ? REQUIRED : null);

/** The checks run on submit; each message shows under its field. */
export const EDITOR_CHECKS: FieldChecks<EditorValues> = {
  name: required,
  price: (text) => {
    const reading = readWholeAmount(text, PRICE_BOUNDS);
    if (reading.ok) return null;
    if (reading.problem === 'empty') return REQUIRED;
    return reading.problem === 'tooLarge' ? reading.message : PRICE_NOT_WHOLE;
  },
  // Blank sends no old price; anything else typed must read, not be dropped without a word.
  compareAtPrice: (text) => {
    if (text === '') return null;
    const reading = readWholeAmount(text, PRICE_BOUNDS);
    return reading.ok ? null : reading.message;
  },
  categoryId: (id) => (id === null || id === '' ? CATEGORY_REQUIRED : null),
  condition: (code) => (code === null || code === '' ? CONDITION_REQUIRED : null),
  // The stock fields show their refusal as it is typed; a save waits until it reads.
  stockRefusal: (refusal, values) => (values.useVariants ? null : refusal),
  variants: (_rows, values) =>
    values.useVariants
      ? (keptVariants(values).find((row) => row.stockRefusal !== null)?.stockRefusal ?? null)
      : null,
};

/** The backend's field names that are not the form's own. */
export const EDITOR_FIELD_KEYS = {
  category: 'categoryId',
  requested_category_name: 'requestedCategory',
  location_name: 'location',
  city_or_town: 'town',
} as const;

/** Rows with a size or a colour; blank rows are dropped without a word. */
export function keptVariants(values: EditorValues): readonly VariantRow[] {
  return values.variants.filter((row) => row.size.trim() !== '' || row.color.trim() !== '');
}

export function buildDraft(values: EditorValues, edited: SellerProduct | null): SellerProductDraft {
  const kept = values.useVariants ? keptVariants(values) : [];
  const price = shillings(values.price);
  return new SellerProductDraft({
    id: edited?.id ?? null,
    category: values.categoryId ?? '',
    requestedCategoryName: values.requestedCategory.trim(),
    name: values.name.trim(),
    description: values.description.trim(),
    price: price ?? 0,
    compareAtPrice: shillings(values.compareAtPrice),
    condition: values.condition ?? '',
    size: values.size.trim(),
    color: values.color.trim(),
    variants: kept.map(
      (row) =>
        new ProductVariantDraft({
          size: row.size,
          color: row.color,
          sku: row.sku,
          stockQuantity: row.stockQuantity,
          isActive: row.isActive,
          sortOrder: row.sortOrder,
        }),
    ),
    brand: values.brand.trim(),
    material: values.material.trim(),
    gender: values.gender,
    styleTags: values.styleTags,
    locationName: values.location.trim(),
    county: values.county.trim(),
    cityOrTown: values.town.trim(),
    isAvailable: values.isAvailable,
    isPublished: edited?.isPublished ?? false,
    stockQuantity: values.stockQuantity,
    useVariants: values.useVariants,
  });
}

/** A variant row after its Quantity was typed: the stock it reads, or the refusal. */
export function withTypedStock(row: VariantRow, text: string): VariantRow {
  const reading = readWholeAmount(text, VARIANT_STOCK_BOUNDS);
  return reading.ok
    ? { ...row, stockQuantity: reading.value, stockRefusal: null }
    : { ...row, stockRefusal: reading.message };
}
