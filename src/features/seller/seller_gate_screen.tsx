import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type SellerGateScreenProps = Record<string, never>;
export function SellerGateScreen(props: SellerGateScreenProps) {
  return <PlaceholderScreen title="SellerGateScreen" props={props} />;
}
