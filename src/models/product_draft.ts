import { asJsonMap, stringFromJson, type JsonMap } from '@/core/json';
import { valueOf } from '@/models/value';

import type { ProductVariant } from './product';

/** One editable size and colour row of the listing form; edited in place while the seller types. */
export class ProductVariantDraft {
  size: string;
  color: string;
  sku: string;
  stockQuantity: number;
  isActive: boolean;
  sortOrder: number;

  constructor(init: Partial<ProductVariantDraftFields> = {}) {
    this.size = init.size ?? '';
    this.color = init.color ?? '';
    this.sku = init.sku ?? '';
    this.stockQuantity = init.stockQuantity ?? 1;
    this.isActive = init.isActive ?? true;
    this.sortOrder = init.sortOrder ?? 0;
  }

  /** A row for a stored variant of a listing opened for editing. */
  static fromVariant(variant: ProductVariant): ProductVariantDraft {
    return new ProductVariantDraft({
      size: variant.size,
      color: variant.color,
      sku: variant.sku,
      stockQuantity: variant.stockQuantity,
      isActive: variant.isActive,
      sortOrder: variant.sortOrder,
    });
  }

  get isEmpty(): boolean {
    return this.size.trim() === '' && this.color.trim() === '';
  }

  toJson(): JsonMap {
    const sku = this.sku.trim();
    return {
      size: this.size.trim(),
      color: this.color.trim(),
      ...(sku !== '' ? { sku } : {}),
      stock_quantity: this.stockQuantity,
      is_active: this.isActive,
      sort_order: this.sortOrder,
    };
  }
}

export type ProductVariantDraftFields = {
  size: string;
  color: string;
  sku: string;
  stockQuantity: number;
  isActive: boolean;
  sortOrder: number;
};

export type SellerProductDraftFields = {
  /** The listing being edited; null for a new one. */
  readonly id: string | null;
  readonly category: string;
  readonly requestedCategoryName: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly compareAtPrice: number | null;
  readonly condition: string;
  readonly size: string;
  readonly color: string;
  readonly variants: readonly ProductVariantDraft[];
  readonly brand: string;
  readonly material: string;
  readonly gender: string;
  readonly styleTags: readonly string[];
  readonly locationName: string;
  readonly county: string;
  readonly cityOrTown: string;
  readonly isAvailable: boolean;
  /** The edited listing's current flag; false for a new listing. */
  readonly isPublished: boolean;
  readonly stockQuantity: number;
  /** The seller switched the form to variants. */
  readonly useVariants: boolean;
};

/** The listing form as one save sends it. */
export class SellerProductDraft extends valueOf<SellerProductDraftFields>() {
  get usesVariants(): boolean {
    return this.useVariants && this.variants.length > 0;
  }

  /**
   * The create or update body. Entries that are null or "" are left out, so a field the seller
   * emptied stays as it is on the backend; lists, false and 0 are always sent. In the variant
   * form the rows sent are renumbered in place (their `sortOrder` is their position).
   */
  toJson(): JsonMap {
    const body: JsonMap = {
      category: this.category,
      requested_category_name: this.requestedCategoryName,
      name: this.name,
      description: this.description,
      price: this.price,
      compare_at_price: this.compareAtPrice,
      condition: this.condition,
      brand: this.brand,
      material: this.material,
      gender: this.gender,
      style_tags: [...this.styleTags],
      location_name: this.locationName,
      county: this.county,
      city_or_town: this.cityOrTown,
      is_available: this.isAvailable,
      is_published: this.isPublished,
    };
    if (this.usesVariants) {
      const rows = this.variants.filter((row) => !row.isEmpty);
      rows.forEach((row, index) => {
        row.sortOrder = index;
      });
      body.variants = rows.map((row) => row.toJson());
    } else {
      body.size = this.size;
      body.color = this.color;
      body.stock_quantity = this.stockQuantity;
    }
    return Object.fromEntries(
      Object.entries(body).filter(([, value]) => value !== null && value !== ''),
    );
  }
}

/** One backend category. */
export class Category {
  readonly id: string;
  readonly name: string;

  private constructor(j: JsonMap) {
    this.id = stringFromJson(j.id);
    this.name = stringFromJson(j.name);
  }

  static fromJson(json: unknown): Category {
    return new Category(asJsonMap(json));
  }
}
