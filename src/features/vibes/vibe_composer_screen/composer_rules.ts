// The limits of a new vibe and the sentences that refuse a video.
import { localFileName, type LocalFile } from '@/core/local_file';

export const MAX_VIDEO_BYTES = 24 * 1_048_576;
export const MAX_VIDEO_SECONDS = 60;
export const MAX_CAPTION_LENGTH = 220;
export const MAX_TAGGED_PRODUCTS = 5;

export function tooLargeMessage(bytes: number): string {
  const megabytes = Math.round(bytes / 1_048_576);
  return `That video is ${megabytes} MB — the limit is 24 MB. Record a shorter clip or lower the camera resolution and try again.`;
}

export function tooLongMessage(seconds: number): string {
  return `That clip is ${seconds}s — videos can be up to ${MAX_VIDEO_SECONDS}s. Trim it in your gallery app and try again.`;
}

export const UNREADABLE_VIDEO =
  "We couldn't read that video. Try a different clip (MP4 works best).";

/**
 * The upload's content type: the file's own MIME type, else one told by the name's ending. The
 * name is the picker's where it gave one (a web pick's address carries none), else the address's
 * last segment.
 */
export function contentTypeFor(file: LocalFile): string {
  const mime = (file.mimeType ?? '').trim();
  if (mime !== '') return mime;
  const lower = localFileName(file).toLowerCase();
  if (lower.endsWith('.mov')) return 'video/quicktime';
  if (lower.endsWith('.m4v')) return 'video/x-m4v';
  if (lower.endsWith('.webm')) return 'video/webm';
  return 'video/mp4';
}

/** The hint under "Tagged products". */
export function taggedHint(count: number): string {
  return count === 0
    ? 'Tag at least 1 item (up to 5) so buyers can shop this vibe.'
    : `${count} of ${MAX_TAGGED_PRODUCTS} tagged.`;
}
