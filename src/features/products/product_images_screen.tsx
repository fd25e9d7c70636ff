import type { SellerProduct } from '@/models/product';
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface ProductImagesScreenProps {
  product: SellerProduct;
  listingLoop: boolean;
}
export function ProductImagesScreen({ product, listingLoop }: ProductImagesScreenProps) {
  return (
    <PlaceholderScreen
      title="ProductImagesScreen"
      props={{ product: { id: product.id }, listingLoop }}
    />
  );
}
