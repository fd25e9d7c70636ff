/*
 * Renders PlaceholderScreen with the props the editor was opened with, cutting each product down
 * to its id; a product left out defaults to null and is passed on as null.
 */
import type { SellerProduct } from '@/models/product';
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface ProductEditorScreenProps {
  product?: SellerProduct | null;
  similarTo?: SellerProduct | null;
  improveWithAi?: boolean;
}
export function ProductEditorScreen({
  product = null,
  similarTo = null,
  improveWithAi = false,
}: ProductEditorScreenProps) {
  return (
    <PlaceholderScreen
      title="ProductEditorScreen"
      props={{
        product: product && { id: product.id },
        similarTo: similarTo && { id: similarTo.id },
        improveWithAi,
      }}
    />
  );
}
