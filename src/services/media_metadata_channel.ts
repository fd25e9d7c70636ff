// Android: the channel's host side. A host module registered for it answers when the build has
// one; otherwise the answer is made here from the video player's length and a thumbnail frame.
import { requireOptionalNativeModule } from 'expo';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { ChannelMissingError, ChannelPlatformError } from './media_metadata_errors';

export { ChannelMissingError, ChannelPlatformError } from './media_metadata_errors';

/** The host side of "quillmart_dezudur/media_metadata": one async function per method. */
type MediaMetadataHost = Record<
  string,
  ((args: Record<string, unknown>) => Promise<unknown>) | undefined
>;

const HOST_MODULE = 'QuillmartMediaMetadata';
const READ_LIMIT_MS = 15_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The video's length in seconds once the player has read the file. */
function lengthOf(player: VideoPlayer): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('timed out'), 0), READ_LIMIT_MS);
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => {
        if (duration > 0) done(null, duration);
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') done(new Error(error?.message ?? 'unreadable video'), 0);
        else if (status === 'readyToPlay' && player.duration > 0) done(null, player.duration);
      }),
    ];
    function done(error: Error | null, seconds: number) {
      clearTimeout(timer);
      subscriptions.forEach((s) => s.remove());
      if (error) reject(error);
      else resolve(seconds);
    }
  });
}

async function videoMetadata(path: string): Promise<Record<string, unknown>> {
  const player = createVideoPlayer({ uri: path });
  try {
    const seconds = await lengthOf(player);
    let thumbnailPath: string | null = null;
    try {
      // A frame a little way in: the very first one is often black.
      thumbnailPath = (await getThumbnailAsync(path, { time: Math.min(1000, seconds * 500) })).uri;
    } catch {
      thumbnailPath = null; // a clip without a thumbnail still has its length
    }
    return { durationSeconds: Math.round(seconds), thumbnailPath };
  } finally {
    player.release();
  }
}

export async function invokeMediaMetadataChannel(
  method: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  const host = requireOptionalNativeModule<MediaMetadataHost>(HOST_MODULE);
  const call = host?.[method];
  try {
    if (typeof call === 'function') return await call(args);
    if (method !== 'videoMetadata') throw new ChannelMissingError();
    return await videoMetadata(String(args.path ?? ''));
  } catch (error) {
    if (error instanceof ChannelMissingError) throw error;
    throw new ChannelPlatformError(errorText(error));
  }
}
