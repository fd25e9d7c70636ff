/*
 * Shows a placeholder titled ProductDetailScreen, passing on only the product's id rather than the
 * whole product.
 */
import type { SellerProduct } from '@/models/product';
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface ProductDetailScreenProps {
  product: SellerProduct;
}
export function ProductDetailScreen({ product }: ProductDetailScreenProps) {
  return <PlaceholderScreen title="ProductDetailScreen" props={{ product: { id: product.id } }} />;
}
