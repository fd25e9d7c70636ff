import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface TeamAccessScreenProps {
  acceptInviteOnOpen: boolean;
}
export function TeamAccessScreen(props: TeamAccessScreenProps) {
  return <PlaceholderScreen title="TeamAccessScreen" props={props} />;
}
