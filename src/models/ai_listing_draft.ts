import { asJsonMap, boolFromJson, stringFromJson, type JsonMap } from '@/core/json';

/** The eight listing fields an AI draft can fill, in the order the review sheet lists them. */
export enum AiListingField {
  name = 'name',
  description = 'description',
  category = 'category',
  color = 'color',
  material = 'material',
  gender = 'gender',
  styleTags = 'styleTags',
  altText = 'altText',
}

export const aiListingFields: readonly AiListingField[] = Object.freeze(
  Object.values(AiListingField),
);

/** How the backend names each field in "fields_requiring_confirmation". */
export const aiListingFieldWireKey: Readonly<Record<AiListingField, string>> = Object.freeze({
  name: 'title',
  description: 'description',
  category: 'category',
  color: 'color',
  material: 'material',
  gender: 'audience',
  styleTags: 'style_tags',
  altText: 'alt_text',
});

export const aiListingFieldLabel: Readonly<Record<AiListingField, string>> = Object.freeze({
  name: 'Product name',
  description: 'Description',
  category: 'Category',
  color: 'Color',
  material: 'Material',
  gender: 'Audience',
  styleTags: 'Style tags',
  altText: 'Photo description',
});

export enum AiListingConfidenceBand {
  notSure = 'notSure',
  fairlySure = 'fairlySure',
  verySure = 'verySure',
}

/** The backend's explicit band wins over its low-confidence flag. */
function _confidenceBandFromJson(band: unknown, lowConfidence: boolean): AiListingConfidenceBand {
  const text = stringFromJson(band);
  if (text === 'very_sure') return AiListingConfidenceBand.verySure;
  if (text === 'fairly_sure') return AiListingConfidenceBand.fairlySure;
  if (text === 'not_sure' || lowConfidence) return AiListingConfidenceBand.notSure;
  return AiListingConfidenceBand.fairlySure;
}

/** Text forms of a list's entries, empty ones dropped, not trimmed. */
function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((entry) => stringFromJson(entry)).filter((text) => text !== ''));
}

/** An absent key reads as true; a present one that is not a readable flag as false. */
function flagDefaultingTrue(j: JsonMap, key: string): boolean {
  const present = Object.prototype.hasOwnProperty.call(j, key) && j[key] !== undefined;
  return present ? boolFromJson(j[key], false) : true;
}

/** Below this confidence the photo is not worth drafting from, whatever the backend says. */
const MIN_USABLE_CONFIDENCE = 0.2;

/** The category an AI draft picked from the backend's list. */
export class AiListingCategory {
  readonly id: string;
  readonly name: string;

  private constructor(j: JsonMap) {
    this.id = stringFromJson(j.id);
    this.name = stringFromJson(j.name);
  }

  static fromJson(json: unknown): AiListingCategory {
    return new AiListingCategory(asJsonMap(json));
  }
}

/** An AI listing suggestion made from one product photo. */
export class AiListingDraft {
  readonly name: string;
  readonly description: string;
  readonly category: AiListingCategory | null;
  /** A category name proposed when no existing category fits. */
  readonly categorySuggestion: string;
  readonly color: string;
  readonly material: string;
  /** The audience. */
  readonly gender: string;
  readonly styleTags: readonly string[];
  readonly altText: string;
  /** 0 to 1. */
  readonly confidence: number;
  readonly confidenceBand: AiListingConfidenceBand;
  readonly photoUsable: boolean;
  readonly photoSuitableForListing: boolean;
  readonly photoSuitabilityReason: string;
  /** Wire keys of the fields the seller should confirm. */
  readonly fieldsRequiringConfirmation: readonly string[];
  readonly notice: string;

  private constructor(j: JsonMap) {
    const draft = asJsonMap(j.draft);
    this.name = stringFromJson(draft.name);
    this.description = stringFromJson(draft.description);
    const category = asJsonMap(draft.category);
    this.category = Object.keys(category).length > 0 ? AiListingCategory.fromJson(category) : null;
    this.categorySuggestion = stringFromJson(draft.category_suggestion);
    this.color = stringFromJson(draft.color);
    this.material = stringFromJson(draft.material);
    this.gender = stringFromJson(draft.gender);
    this.styleTags = textList(draft.style_tags);
    this.altText = stringFromJson(draft.alt_text);
    this.confidence = typeof j.confidence === 'number' ? j.confidence : 0;
    this.confidenceBand = _confidenceBandFromJson(
      j.confidence_band,
      boolFromJson(j.low_confidence),
    );
    this.photoUsable =
      flagDefaultingTrue(j, 'photo_usable') && this.confidence >= MIN_USABLE_CONFIDENCE;
    this.photoSuitableForListing = flagDefaultingTrue(j, 'photo_suitable_for_listing');
    this.photoSuitabilityReason = stringFromJson(j.photo_suitability_reason);
    this.fieldsRequiringConfirmation = textList(j.fields_requiring_confirmation);
    this.notice = stringFromJson(j.notice);
  }

  static fromJson(json: unknown): AiListingDraft {
    return new AiListingDraft(asJsonMap(json));
  }

  /** The draft's suggestion for a field, as the form takes it. */
  valueFor(field: AiListingField): string {
    switch (field) {
      case AiListingField.name:
        return this.name;
      case AiListingField.description:
        return this.description;
      case AiListingField.category:
        return this.category !== null ? this.category.name : this.categorySuggestion;
      case AiListingField.color:
        return this.color;
      case AiListingField.material:
        return this.material;
      case AiListingField.gender:
        return this.gender;
      case AiListingField.styleTags:
        return this.styleTags.join(', ');
      case AiListingField.altText:
        return this.altText;
    }
  }

  /** The fields with a suggestion at all, in field order. */
  get availableFields(): ReadonlySet<AiListingField> {
    return new Set(aiListingFields.filter((field) => this.valueFor(field).trim() !== ''));
  }

  /** A new set, in field order, of the fields the review sheet starts with ticked. */
  get initiallySelectedFields(): Set<AiListingField> {
    const available = [...this.availableFields];
    switch (this.confidenceBand) {
      case AiListingConfidenceBand.verySure:
        return new Set(available);
      case AiListingConfidenceBand.fairlySure:
        return new Set(
          available.filter(
            (field) => !this.fieldsRequiringConfirmation.includes(aiListingFieldWireKey[field]),
          ),
        );
      case AiListingConfidenceBand.notSure:
        return new Set();
    }
  }
}
