import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface OffersScreenProps {
  productId?: string | null;
  initialStatus?: string | null;
}
export function OffersScreen(props: OffersScreenProps) {
  return <PlaceholderScreen title="OffersScreen" props={props} />;
}
