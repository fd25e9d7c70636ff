import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface ResetPasswordScreenProps {
  uid: string;
  token: string;
}
export function ResetPasswordScreen(props: ResetPasswordScreenProps) {
  return <PlaceholderScreen title="ResetPasswordScreen" props={props} />;
}
