/*
 * Draws a placeholder for one chat, passing on just the conversation's id rather than the whole
 * object.
 */
import type { ChatConversation } from '@/models/chat';
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface ChatRoomScreenProps {
  conversation: ChatConversation;
}
export function ChatRoomScreen({ conversation }: ChatRoomScreenProps) {
  return (
    <PlaceholderScreen title="ChatRoomScreen" props={{ conversation: { id: conversation.id } }} />
  );
}
