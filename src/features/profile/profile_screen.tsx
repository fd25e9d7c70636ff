import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type ProfileScreenProps = Record<string, never>;
export function ProfileScreen(props: ProfileScreenProps) {
  return <PlaceholderScreen title="ProfileScreen" props={props} />;
}
