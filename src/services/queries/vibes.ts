// The seller's vibes: the grid, a clip's figures, hashtags, posting and removal.
import type { LocalFile } from '@/core/local_file';
import type { VibeClip } from '@/models/vibe';

import { action, pagedQuery, query, type ApiArgs } from './query_kit';

export const vibeKeys = {
  lists: ['vibes', 'list'] as const,
  list: (status: string | null) => ['vibes', 'list', status] as const,
  stats: (clipId: string) => ['vibes', 'stats', clipId] as const,
  hashtags: (text: string, ask: number) => ['vibes', 'hashtags', text, ask] as const,
};

export const myVibeClips = (status: string | null) =>
  pagedQuery(vibeKeys.list(status), (page, { api }) => api.myVibeClips(page, status));

export const vibeClipStats = (clipId: string) =>
  query(vibeKeys.stats(clipId), ({ api }) => api.vibeClipStats(clipId));

/**
 * Tags for the hashtag being typed. Each ask is its own load (its number in the key), so asking
 * again for the same text reads it again and only the latest ask's answer is shown.
 */
export const hashtagSuggestions = (text: string, ask: number) =>
  query(vibeKeys.hashtags(text, ask), ({ api }) => api.vibeHashtagSuggestions(text));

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

export const createVibeClipFromKey = action(
  (api, args: ApiArgs<'createVibeClipFromKey'>) => api.createVibeClipFromKey(args),
  (cache) => void cache.invalidate(vibeKeys.lists),
);

export const createVibeClip = action(
  (api, args: ApiArgs<'createVibeClip'>) => api.createVibeClip(args),
  (cache) => void cache.invalidate(vibeKeys.lists),
);

export const deleteVibeClip = action(
  (api, clipId: string) => api.deleteVibeClip(clipId),
  (cache, _reply, clipId) =>
    cache.updateItems<VibeClip>(vibeKeys.lists, (items) => items.filter((c) => c.id !== clipId)),
);
