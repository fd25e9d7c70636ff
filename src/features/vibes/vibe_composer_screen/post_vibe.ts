// Posting a vibe: the video straight to storage through a presigned address, then the clip from
// its key. A 503 of the presign or of the storage PUT sends the whole video in one multipart
// request instead; once the video is in storage, a failed create is the post's failure, since a
// second create could make the clip twice.
import { ApiException } from '@/core/api_exception';
import type { LocalFile } from '@/core/local_file';
import type { VibeClip } from '@/models/vibe';
import type { SellerApi } from '@/services/seller_api';

export type PostStatus = 'Uploading video…' | 'Publishing…';

export interface VibePost {
  readonly video: LocalFile;
  readonly contentType: string;
  readonly caption: string;
  readonly durationSeconds: number;
  readonly fileSizeBytes: number;
  readonly productIds: readonly string[];
  readonly thumbnail: LocalFile | null;
}

/** The requests of a post, one per step. */
export type PostSteps = Pick<
  SellerApi,
  'presignVibeVideo' | 'uploadMediaToR2' | 'createVibeClipFromKey' | 'createVibeClip'
>;

function unavailable(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 503;
}

export async function postVibe(
  steps: PostSteps,
  post: VibePost,
  onStatus: (status: PostStatus) => void,
): Promise<VibeClip> {
  let key: string;
  try {
    const presign = await steps.presignVibeVideo(post.contentType);
    await steps.uploadMediaToR2(presign.uploadUrl, post.video, post.contentType);
    key = presign.key;
  } catch (error) {
    if (!unavailable(error)) throw error;
    onStatus('Uploading video…');
    return steps.createVibeClip({
      caption: post.caption,
      durationSeconds: post.durationSeconds,
      productIds: post.productIds,
      thumbnail: post.thumbnail,
      video: post.video,
    });
  }
  onStatus('Publishing…');
  return steps.createVibeClipFromKey({
    caption: post.caption,
    durationSeconds: post.durationSeconds,
    fileSizeBytes: post.fileSizeBytes,
    productIds: post.productIds,
    thumbnail: post.thumbnail,
    videoKey: key,
  });
}
