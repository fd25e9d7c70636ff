import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface HoldsScreenProps {
  productId?: string | null;
  initialStatus?: string | null;
}
export function HoldsScreen(props: HoldsScreenProps) {
  return <PlaceholderScreen title="HoldsScreen" props={props} />;
}
