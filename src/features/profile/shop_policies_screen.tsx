import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type ShopPoliciesScreenProps = Record<string, never>;
export function ShopPoliciesScreen(props: ShopPoliciesScreenProps) {
  return <PlaceholderScreen title="ShopPoliciesScreen" props={props} />;
}
