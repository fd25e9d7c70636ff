import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type ConversationsScreenProps = Record<string, never>;
export function ConversationsScreen(props: ConversationsScreenProps) {
  return <PlaceholderScreen title="ConversationsScreen" props={props} />;
}
