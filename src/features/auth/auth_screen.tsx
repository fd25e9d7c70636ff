import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type AuthScreenProps = Record<string, never>;
export function AuthScreen(props: AuthScreenProps) {
  return <PlaceholderScreen title="AuthScreen" props={props} />;
}
