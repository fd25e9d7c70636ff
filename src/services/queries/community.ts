// Buyer chat, vibes, reports and blocks.
import type { LocalFile } from '@/core/local_file';
import type { VibeClip } from '@/models/vibe';

import { action, pagedQuery, query, type ApiArgs } from './query_kit';

/**
 * Defines the reads and writes of buyer chat, vibe clips, trust reports and blocks as data:
 * nothing is sent until a caller runs a definition. A read pairs a cache key with an API call, so
 * each conversation, status or text has its own entry. The chat writes, reports and blocks have no
 * cache step, so their replies leave the held data as it is. Creating or deleting a clip does go
 * on to the cached clip lists.
 */
export const chatKeys = {
  conversations: ['chat', 'conversations'] as const,
  conversation: (id: string) => ['chat', 'conversation', id] as const,
  messages: (id: string) => ['chat', 'messages', id] as const,
};

/**
 * `lists` is a prefix of each `list(status)` key, so a change made under it reaches the lists of
 * all statuses; stats and hashtags lie outside it.
 */
export const vibeKeys = {
  lists: ['vibes', 'list'] as const,
  list: (status: string | null) => ['vibes', 'list', status] as const,
  stats: (clipId: string) => ['vibes', 'stats', clipId] as const,
  hashtags: (text: string) => ['vibes', 'hashtags', text] as const,
};

export const conversationList = () =>
  query(chatKeys.conversations, ({ api }) => api.chatConversations());

export const conversationDetail = (id: string) =>
  query(chatKeys.conversation(id), ({ api }) => api.chatConversation(id));

export const chatMessageList = (conversationId: string) =>
  query(chatKeys.messages(conversationId), ({ api }) => api.chatMessages(conversationId));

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

/**
 * The page number is passed on, so this list can go past page 1. Null is a key value of its own:
 * ['vibes', 'list', null] is kept apart from a named status.
 */
export const myVibeClips = (status: string | null) =>
  pagedQuery(vibeKeys.list(status), (page, { api }) => api.myVibeClips(page, status));

export const vibeClipStats = (clipId: string) =>
  query(vibeKeys.stats(clipId), ({ api }) => api.vibeClipStats(clipId));

export const hashtagSuggestions = (text: string) =>
  query(vibeKeys.hashtags(text), ({ api }) => api.vibeHashtagSuggestions(text));

export const presignVibeVideo = action((api, contentType: string) =>
  api.presignVibeVideo(contentType),
);

/** The PUT of a clip to object storage, to the address a presign gave. */
export const uploadVibeVideo = action(
  (
    api,
    { uploadUrl, file, contentType }: { uploadUrl: string; file: LocalFile; contentType: string },
  ) => api.uploadMediaToR2(uploadUrl, file, contentType),
);

/**
 * The lists are marked stale and those on screen read again, rather than the clip being inserted.
 * `void` drops the promise, so the action does not wait for that read.
 */
export const createVibeClipFromKey = action(
  (api, args: ApiArgs<'createVibeClipFromKey'>) => api.createVibeClipFromKey(args),
  (cache) => void cache.invalidate(vibeKeys.lists),
);

export const createVibeClip = action(
  (api, args: ApiArgs<'createVibeClip'>) => api.createVibeClip(args),
  (cache) => void cache.invalidate(vibeKeys.lists),
);

/**
 * The id that was sent, not the reply, picks the clip to drop from the held lists. `updateItems`
 * first cancels their loads on the way, as an older reply could bring the clip back.
 */
export const deleteVibeClip = action(
  (api, clipId: string) => api.deleteVibeClip(clipId),
  (cache, _reply, clipId) =>
    cache.updateItems<VibeClip>(vibeKeys.lists, (items) => items.filter((c) => c.id !== clipId)),
);

export const submitTrustReport = action((api, args: ApiArgs<'submitTrustReport'>) =>
  api.submitTrustReport(args),
);

export const blockUser = action((api, userId: string) => api.blockUser(userId));
