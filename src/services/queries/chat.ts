// Buyer chat, reports and blocks.
import type { ChatMessage } from '@/models/chat';

import { action, pagedQuery, query, type ApiArgs } from './query_kit';

export const chatKeys = {
  conversations: ['chat', 'conversations'] as const,
  conversation: (id: string) => ['chat', 'conversation', id] as const,
  messages: (id: string) => ['chat', 'messages', id] as const,
};

/** What a conversations read asks of the session besides the API. */
export interface ChatSession {
  /** Refreshes the unread chat count of the badges; never fails. */
  readonly refreshChatSummary: () => Promise<void>;
}

/** The first page of the conversations, most recently active first; the chat count follows. */
export const conversationList = (session: ChatSession) =>
  pagedQuery(chatKeys.conversations, async (_page, { api }) => {
    const page = await api.chatConversations();
    await session.refreshChatSummary();
    return page;
  });

export const conversationDetail = (id: string) =>
  query(chatKeys.conversation(id), ({ api }) => api.chatConversation(id));

/** One read of a conversation's messages, oldest first. */
export interface ChatMessagesRead {
  readonly messages: readonly ChatMessage[];
  /** Tells each read from the one before, also when both hold the same messages (or none). */
  readonly read: number;
}

let messageReads = 0;

export const chatMessageList = (conversationId: string) =>
  query(chatKeys.messages(conversationId), async ({ api }): Promise<ChatMessagesRead> => ({
    messages: await api.chatMessages(conversationId),
    read: ++messageReads,
  }));

/** The conversation of an order, opened (or started) from the order page. */
export const startOrderConversation = action((api, orderId: string) =>
  api.startOrderConversation(orderId),
);

/** Opens a conversation by id (a push, a notification). */
export const fetchConversation = action((api, id: string) => api.chatConversation(id));

export const sendChatMessage = action(
  (api, { conversationId, body }: { conversationId: string; body: string }) =>
    api.sendChatMessage(conversationId, body),
);

export const markConversationRead = action((api, conversationId: string) =>
  api.markChatConversationRead(conversationId),
);

export const submitTrustReport = action((api, args: ApiArgs<'submitTrustReport'>) =>
  api.submitTrustReport(args),
);

export const blockUser = action((api, userId: string) => api.blockUser(userId));
