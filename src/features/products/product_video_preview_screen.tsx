import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface ProductVideoPreviewScreenProps {
  title: string;
  videoUrl: string;
}
export function ProductVideoPreviewScreen(props: ProductVideoPreviewScreenProps) {
  return <PlaceholderScreen title="ProductVideoPreviewScreen" props={props} />;
}
