import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface ProductDeepLinkScreenProps {
  productId: string;
}
export function ProductDeepLinkScreen(props: ProductDeepLinkScreenProps) {
  return <PlaceholderScreen title="ProductDeepLinkScreen" props={props} />;
}
