// The editor's AI copilot rules: which stored photo it may reuse, which picked photos it sends,
// and how a reviewed draft fills the form.
import { readFileBytes, type LocalFile } from '@/core/local_file';
import { AiListingField, type AiListingDraft } from '@/models/ai_listing_draft';
import type { ProductImageInfo, SellerProduct } from '@/models/product';
import type { Category } from '@/models/product_draft';

import type { EditorValues } from './editor_form';

export const AI_PHOTO_MAX_BYTES = 10_485_760;
export const AI_CROP_TITLE = 'Frame the item for AI';
export const AI_CROP_FAILED = 'That crop could not be saved. Your current photo is unchanged.';
export const AI_PHOTO_TYPE = 'For AI assistance, choose a JPEG, PNG, or WebP photo.';
export const AI_PHOTO_SIZE = 'For AI assistance, choose a photo that is 10 MB or smaller.';
export const AI_PHOTO_NOT_UPLOADED =
  'The listing was saved, but its selected photo did not upload. Add it on the next screen.';

/** The listing's stored still photo the AI may read: the main one, else the first. */
export function reusableProductImage(product: SellerProduct | null): ProductImageInfo | null {
  if (product === null) return null;
  const candidates = [...product.imageObjects, ...product.mediaObjects].filter(
    (item) => item.mediaType !== 'video' && item.id.trim() !== '',
  );
  return candidates.find((item) => item.isPrimary) ?? candidates[0] ?? null;
}

/** The types the AI reads, as a photo's first bytes name them. */
export type AiPhotoType = 'jpeg' | 'png' | 'webp';

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((byte, i) => bytes[at + i] === byte);

/** The photo's own type, from its first bytes (not its name, which the cropper makes up). */
export function photoTypeOf(bytes: Uint8Array): AiPhotoType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // "RIFF", four bytes of length, "WEBP".
  if (
    startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])
  ) {
    return 'webp';
  }
  return null;
}

/** What the photo check reads of a cropped photo: its real type and its length in bytes. */
export interface AiPhotoFacts {
  readonly type: AiPhotoType | null;
  readonly size: number;
}

export async function readAiPhotoFacts(file: LocalFile): Promise<AiPhotoFacts> {
  const bytes = await readFileBytes(file);
  return { type: photoTypeOf(bytes), size: bytes.byteLength };
}

/** Why a cropped photo cannot go to the AI, or none when it can. */
export function aiPhotoProblem({ type, size }: AiPhotoFacts): {
  readonly message: string;
  readonly icon: 'image-off-outline' | 'image-size-select-large';
} | null {
  if (type === null) return { message: AI_PHOTO_TYPE, icon: 'image-off-outline' };
  if (size > AI_PHOTO_MAX_BYTES) return { message: AI_PHOTO_SIZE, icon: 'image-size-select-large' };
  return null;
}

export interface AiFormState {
  readonly values: EditorValues;
  /** Fields AI filled that the seller has not edited since. */
  readonly marked: ReadonlySet<AiListingField>;
  readonly aiStyleTags: readonly string[];
  readonly altText: string;
}

/** Copies the ticked suggestions into the form in one step; an empty suggestion changes nothing. */
export function applyAiDraft(
  state: AiFormState,
  draft: AiListingDraft,
  fields: ReadonlySet<AiListingField>,
  categories: readonly Category[],
): AiFormState {
  let values = state.values;
  const marked = new Set(state.marked);
  let aiStyleTags = state.aiStyleTags;
  let altText = state.altText;
  const fill = (
    field: AiListingField,
    key: 'name' | 'description' | 'color' | 'material',
    value: string,
  ) => {
    if (value === '') return;
    values = { ...values, [key]: value };
    marked.add(field);
  };
  for (const field of fields) {
    switch (field) {
      case AiListingField.name:
        fill(field, 'name', draft.name);
        break;
      case AiListingField.description:
        fill(field, 'description', draft.description);
        break;
      case AiListingField.color:
        fill(field, 'color', draft.color);
        break;
      case AiListingField.material:
        fill(field, 'material', draft.material);
        break;
      case AiListingField.category: {
        const matched = draft.category;
        if (matched !== null && categories.some((c) => c.id === matched.id)) {
          values = { ...values, categoryId: matched.id, requestedCategory: '' };
          marked.add(field);
        } else if (draft.categorySuggestion !== '') {
          values = { ...values, categoryId: null, requestedCategory: draft.categorySuggestion };
          marked.add(field);
        }
        break;
      }
      case AiListingField.gender:
        if (draft.gender !== '') {
          values = { ...values, gender: draft.gender };
          marked.add(field);
        }
        break;
      case AiListingField.styleTags:
        values = {
          ...values,
          styleTags: [...new Set([...values.styleTags, ...draft.styleTags])],
        };
        aiStyleTags = [...new Set([...aiStyleTags, ...draft.styleTags])];
        break;
      case AiListingField.altText:
        altText = draft.altText;
        break;
    }
  }
  return { values, marked, aiStyleTags, altText };
}

export function appliedMessage(count: number): string {
  return `Applied ${count} AI ${count === 1 ? 'suggestion' : 'suggestions'}. Review them before saving.`;
}

export function draftFailedMessage(reason: string): string {
  return `AI could not prepare a draft. ${reason} You can continue manually.`;
}
