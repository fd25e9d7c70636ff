// Web: the browser answers the channel itself, from a <video> element and a canvas.
import { ChannelPlatformError } from './media_metadata_errors';

export { ChannelMissingError, ChannelPlatformError } from './media_metadata_errors';

const READ_LIMIT_MS = 15_000;
const THUMBNAIL_MAX_SIDE = 640;

function waitFor(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('timed out')), READ_LIMIT_MS);
    const onEvent = () => done(null);
    const onError = () => done(new Error('unreadable video'));
    function done(error: Error | null) {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/** A JPEG of the frame on show, as a blob: address; none when the canvas cannot encode it. */
function thumbnailOf(video: HTMLVideoElement): Promise<string | null> {
  const scale = Math.min(1, THUMBNAIL_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight, 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
  canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
  const context = canvas.getContext('2d');
  if (context === null) return Promise.resolve(null);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => {
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.85);
  });
}

async function videoMetadata(path: string): Promise<Record<string, unknown>> {
  const video = document.createElement('video');
  video.preload = 'auto';
  video.muted = true;
  video.playsInline = true;
  try {
    const loaded = waitFor(video, 'loadeddata');
    video.src = path;
    await loaded;
    let duration = video.duration;
    if (duration === Infinity) {
      // Clips a browser recorded carry no length in their header: seeking past the end makes
      // the element find it.
      const found = waitFor(video, 'durationchange');
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await found;
      duration = video.duration;
    }
    if (!Number.isFinite(duration) || duration <= 0) throw new Error('no duration');
    // A frame a little way in: the very first one is often black.
    const seeked = waitFor(video, 'seeked');
    video.currentTime = Math.min(1, duration / 2);
    await seeked;
    const thumbnailPath = await thumbnailOf(video).catch(() => null);
    return { durationSeconds: Math.round(duration), thumbnailPath };
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

export async function invokeMediaMetadataChannel(
  method: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  if (method !== 'videoMetadata') throw new ChannelPlatformError(`Unknown method ${method}`);
  try {
    return await videoMetadata(String(args.path ?? ''));
  } catch (error) {
    throw new ChannelPlatformError(error instanceof Error ? error.message : String(error));
  }
}
