// Posting the vibe as one write: presign, the storage PUT and the create from its key (or the
// multipart fallback) run under one guard, so a second tap while it runs sends nothing.
import { useState } from 'react';

import {
  createVibeClip,
  createVibeClipFromKey,
  presignVibeVideo,
  uploadVibeVideo,
} from '@/services/queries/vibes';
import { useAction, type RunOptions, type RunOutcome } from '@/shared/use_action';
import type { VibeClip } from '@/models/vibe';

import { postVibe, type PostStatus, type PostSteps, type VibePost } from './post_vibe';

export interface VibePostAction {
  /** What the post button reads while the post runs. */
  readonly status: PostStatus;
  readonly busy: boolean;
  readonly run: (post: VibePost, options: RunOptions<VibeClip>) => Promise<RunOutcome<VibeClip>>;
}

export function useVibePost(): VibePostAction {
  const [status, setStatus] = useState<PostStatus>('Uploading video…');
  const presign = useAction(presignVibeVideo);
  const upload = useAction(uploadVibeVideo);
  const fromKey = useAction(createVibeClipFromKey);
  const whole = useAction(createVibeClip);
  const steps: PostSteps = {
    presignVibeVideo: presign.call,
    uploadMediaToR2: (uploadUrl, file, contentType) =>
      upload.call({ uploadUrl, file, contentType }),
    createVibeClipFromKey: fromKey.call,
    createVibeClip: whole.call,
  };
  const post = useAction((sent: VibePost) => {
    setStatus('Uploading video…');
    return postVibe(steps, sent, setStatus);
  });
  return { status, busy: post.busy, run: post.run };
}
