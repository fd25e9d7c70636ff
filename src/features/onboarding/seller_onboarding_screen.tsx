import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface SellerOnboardingScreenProps {
  onFinished: () => void;
}
export function SellerOnboardingScreen(props: SellerOnboardingScreenProps) {
  return <PlaceholderScreen title="SellerOnboardingScreen" props={props} />;
}
