// The fixed choices of the listing editor's inputs and the rules that turn typing into values:
// category search, suggestion chips, style tags and the stock number.
import { readWholeAmount, type WholeAmountReading } from '@/core/whole_amount';
import type { Category } from '@/models/product_draft';
import type { AppIconName } from '@/shared/app_icon';

export interface ConditionOption {
  readonly value: string;
  readonly label: string;
  readonly icon: AppIconName;
}

export const CONDITION_OPTIONS: readonly ConditionOption[] = [
  { value: 'new', label: 'New', icon: 'new-box' },
  { value: 'camera', label: 'Camera / imported', icon: 'camera-outline' },
  { value: 'mtumba', label: 'Mtumba / pre-loved', icon: 'recycle' },
];

export interface AudienceOption {
  readonly value: string;
  readonly label: string;
}

export const AUDIENCE_OPTIONS: readonly AudienceOption[] = [
  { value: '', label: 'Not set' },
  { value: 'ladies', label: 'Ladies' },
  { value: 'men', label: 'Men' },
  { value: 'unisex', label: 'Unisex' },
  { value: 'kids', label: 'Kids' },
];

export interface StyleTagOption {
  readonly value: string;
  readonly label: string;
}

export const STYLE_TAG_PRESETS: readonly StyleTagOption[] = [
  { value: 'streetwear', label: 'Streetwear' },
  { value: 'y2k', label: 'Y2K' },
  { value: 'office', label: 'Office' },
  { value: 'smart-casual', label: 'Smart casual' },
  { value: 'party', label: 'Party' },
  { value: 'minimal', label: 'Minimal' },
  { value: 'premium', label: 'Premium' },
  { value: 'vacation', label: 'Vacation' },
  { value: 'accessories', label: 'Accessories' },
  { value: 'jewelry', label: 'Jewelry' },
];

/** Four generic labels, then widely known fashion, sportswear, high-street and luxury names. */
export const BRAND_SUGGESTIONS: readonly string[] = [
  'No label',
  'Local brand',
  'Boutique label',
  'Imported label',
  'Nike',
  'Adidas',
  'Puma',
  'Reebok',
  'New Balance',
  'Converse',
  'Vans',
  'Fila',
  'Under Armour',
  'Skechers',
  'Timberland',
  'Dr. Martens',
  "Levi's",
  'Wrangler',
  'Lee',
  'Tommy Hilfiger',
  'Calvin Klein',
  'Ralph Lauren',
  'Lacoste',
  'Hugo Boss',
  'Guess',
  'Diesel',
  'Zara',
  'H&M',
  'Mango',
  'Forever 21',
  'Shein',
  'Primark',
  'Uniqlo',
  'Gap',
  'Marks & Spencer',
  'River Island',
  'Topshop',
  'Bershka',
  'Pull&Bear',
  'Stradivarius',
  'ASOS',
  'Next',
  'Gucci',
  'Louis Vuitton',
  'Prada',
  'Versace',
  'Chanel',
  'Dior',
  'Balenciaga',
  'Burberry',
  'Fendi',
  'Givenchy',
  'Michael Kors',
  'Coach',
];

export const BRAND_HINT = 'Zara, Nike, No label...';

export const MATERIAL_SUGGESTIONS: readonly string[] = [
  'Cotton',
  'Denim',
  'Linen',
  'Polyester',
  'Poly-cotton',
  'Leather',
  'Faux leather',
  'Leatherette',
  'Satin',
  'Wool',
  'Knit',
  'Ribbed knit',
  'Chiffon',
  'Silk',
  'Rayon',
  'Viscose',
  'Spandex',
  'Elastane',
  'Lycra',
  'Nylon',
  'Acrylic',
  'Fleece',
  'Velvet',
  'Corduroy',
  'Suede',
  'Faux suede',
  'Mesh',
  'Lace',
  'Tulle',
  'Organza',
  'Jersey',
  'Crepe',
  'Tweed',
  'Canvas',
  'Twill',
  'Khaki',
  'Drill',
  'Scuba',
  'Neoprene',
  'Faux fur',
  'Sherpa',
  'Flannel',
  'Poplin',
  'Georgette',
  'Crochet',
  'Woven',
  'Terry',
  'Kitenge',
  'Ankara',
  'Kikoy',
  'Maasai shuka',
  'Sequins',
  'Beaded',
];

/** "Please choose a category." while none is chosen; a chosen id outside the list passes. */
export function categoryError(categoryId: string | null | undefined): string | null {
  return categoryId == null || categoryId.trim() === '' ? 'Please choose a category.' : null;
}

/** "Please choose the item condition." while none is chosen; an unknown stored code passes. */
export function conditionError(condition: string | null | undefined): string | null {
  return condition == null || condition.trim() === '' ? 'Please choose the item condition.' : null;
}

/** The categories whose name contains the trimmed query, ignoring case, in list order. */
export function categoryMatches(
  categories: readonly Category[],
  query: string,
): readonly Category[] {
  const wanted = query.trim().toLowerCase();
  return categories.filter((c) => c.name.toLowerCase().includes(wanted));
}

/**
 * The chips under a suggestion field: the first 8 entries containing the typed text (all for
 * none), then the typed text as typed when it has 2 characters or more and is no entry.
 */
export function suggestionChips(suggestions: readonly string[], text: string): readonly string[] {
  const query = text.trim().toLowerCase();
  const matches = suggestions.filter((s) => s.toLowerCase().includes(query)).slice(0, 8);
  const typed = text.trim();
  const known = suggestions.some((s) => s.toLowerCase() === typed.toLowerCase());
  return typed.length >= 2 && !known ? [...matches, typed] : matches;
}

/** A typed style tag: trimmed, lower case, each run of blanks one "-"; empty gives none. */
export function normaliseStyleTag(text: string): string | null {
  const tag = text.trim().toLowerCase().replace(/\s+/g, '-');
  return tag === '' ? null : tag;
}

export interface StyleChip {
  readonly value: string;
  readonly label: string;
  readonly selected: boolean;
}

/** The filter chips: presets not suggested by AI, then other selected tags in selection order. */
export function styleTagChips(
  selected: readonly string[],
  aiSuggested: readonly string[],
): readonly StyleChip[] {
  const ai = new Set(aiSuggested);
  const presetValues = new Set(STYLE_TAG_PRESETS.map((p) => p.value));
  const chosen = new Set(selected);
  return [
    ...STYLE_TAG_PRESETS.filter((p) => !ai.has(p.value)).map((p) => ({
      value: p.value,
      label: p.label,
      selected: chosen.has(p.value),
    })),
    ...selected
      .filter((tag) => !presetValues.has(tag) && !ai.has(tag))
      .map((tag) => ({ value: tag, label: tag, selected: true })),
  ];
}

/** The single stock field: at least one piece, and no more than any shop holds. */
const STOCK_BOUNDS = { min: 1, max: 100_000 } as const;

/**
 * A typed single stock: a whole number of pieces above 0; anything else is refused with a
 * sentence and the stock stays as it was.
 */
export function readStock(text: string): WholeAmountReading {
  return readWholeAmount(text, STOCK_BOUNDS);
}
