/** A named listing colour and its swatch (an opaque `#RRGGBB`). */
export interface ProductColorOption {
  readonly name: string;
  readonly color: string;
}

const option = (name: string, color: string): ProductColorOption => Object.freeze({ name, color });

/** The app's colour vocabulary, in the order the colour picker offers it. */
export const productColorOptions: readonly ProductColorOption[] = Object.freeze([
  option('Black', '#171717'),
  option('White', '#F8F8F5'),
  option('Navy', '#1E3A5F'),
  option('Royal blue', '#1D4ED8'),
  option('Sky blue', '#7DD3FC'),
  option('Teal', '#0F766E'),
  option('Turquoise', '#2DD4BF'),
  option('Green', '#16A34A'),
  option('Lime', '#84CC16'),
  option('Grey', '#9CA3AF'),
  option('Charcoal', '#4B5563'),
  option('Olive', '#6B7C4C'),
  option('Cream', '#F5E6C8'),
  option('Champagne', '#E8D4B8'),
  option('Tan', '#C9A27A'),
  option('Blue', '#3B82F6'),
  option('Light blue', '#93C5FD'),
  option('Gold', '#D4AF37'),
  option('Silver', '#C0C0C0'),
  option('Red', '#DC2626'),
  option('Maroon', '#7F1D1D'),
  option('Burgundy', '#7C2D12'),
  option('Orange', '#F97316'),
  option('Amber', '#F59E0B'),
  option('Yellow', '#EAB308'),
  option('Pink', '#EC4899'),
  option('Hot pink', '#DB2777'),
  option('Purple', '#9333EA'),
  option('Lavender', '#C4B5FD'),
  option('Brown', '#92400E'),
  option('Chocolate', '#713F12'),
  option('Khaki', '#B8A46F'),
  option('Beige', '#E7D7C1'),
  option('Ivory', '#FFF7ED'),
]);

/** The swatch of a colour name: whole-name match, ignoring case and surrounding blanks. */
export function colorForProductName(name: string): string | null {
  const wanted = name.trim().toLowerCase();
  return productColorOptions.find((o) => o.name.toLowerCase() === wanted)?.color ?? null;
}
