// The media page's rules: limits, duplicate signatures, video checks and the labels of a card.
import { localFileName, localFileSize, type LocalFile } from '@/core/local_file';
import type { ProductImageInfo } from '@/models/product';
import type { MediaMetadataService } from '@/services/media_metadata_service';

export const PHOTO_LIMIT = 10;
export const VIDEO_LIMIT = 2;
export const MAX_VIDEO_BYTES = 20_971_520;
export const MIN_VIDEO_SECONDS = 10;
export const MAX_VIDEO_SECONDS = 30;

export const VIDEO_TYPE_MESSAGE = 'Use an MP4, MOV, M4V, or WebM video.';
export const VIDEO_SIZE_MESSAGE = 'Video must be 20 MB or smaller.';
export const VIDEO_LENGTH_UNREADABLE = 'We could not read that video length. Try another clip.';
export const VIDEO_LENGTH_MESSAGE = 'Video must be between 10 and 30 seconds.';

/** What the media manager tells the listing editor when it closes in listing-loop mode. */
export type ProductMediaResult = 'done' | 'listSimilar';

export function photoCount(media: readonly ProductImageInfo[]): number {
  return media.filter((m) => m.mediaType !== 'video').length;
}

export function videoCount(media: readonly ProductImageInfo[]): number {
  return media.filter((m) => m.mediaType === 'video').length;
}

export function hasMainPhoto(media: readonly ProductImageInfo[]): boolean {
  return media.some((m) => m.mediaType !== 'video' && m.isPrimary);
}

/** The file's name and its length in bytes: equal signatures mean the same upload again. */
export function mediaSignature(file: LocalFile, size: number): string {
  return `${localFileName(file)}:${size}`;
}

function extensionOf(file: LocalFile): string {
  const name = localFileName(file);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function videoContentType(file: LocalFile): string {
  switch (extensionOf(file)) {
    case 'mov':
      return 'video/quicktime';
    case 'm4v':
      return 'video/x-m4v';
    case 'webm':
      return 'video/webm';
    default:
      return 'video/mp4';
  }
}

export type VideoValidation =
  | {
      readonly ok: true;
      readonly durationSeconds: number;
      readonly thumbnail: LocalFile | null;
      readonly size: number;
    }
  | { readonly ok: false; readonly message: string };

/** The checks in order; the first that fails decides. */
export async function validateVideo(
  file: LocalFile,
  metadata: MediaMetadataService,
): Promise<VideoValidation> {
  if (!['mp4', 'mov', 'm4v', 'webm'].includes(extensionOf(file))) {
    return { ok: false, message: VIDEO_TYPE_MESSAGE };
  }
  const size = await localFileSize(file);
  if (size > MAX_VIDEO_BYTES) return { ok: false, message: VIDEO_SIZE_MESSAGE };
  const info = await metadata.videoMetadata(file);
  const seconds = info.durationSeconds;
  if (seconds === null || seconds <= 0) return { ok: false, message: VIDEO_LENGTH_UNREADABLE };
  if (seconds < MIN_VIDEO_SECONDS || seconds > MAX_VIDEO_SECONDS) {
    return { ok: false, message: VIDEO_LENGTH_MESSAGE };
  }
  return { ok: true, durationSeconds: seconds, thumbnail: info.thumbnailFile, size };
}

export interface PhotoBatchPlan {
  /** Indexes of the files to upload, in order. */
  readonly upload: readonly number[];
  readonly duplicates: number;
  readonly over: number;
}

/** Skips files already uploaded from the page or earlier in the batch, then keeps to the limit. */
export function planPhotoBatch(
  signatures: readonly string[],
  uploaded: ReadonlySet<string>,
  storedPhotos: number,
): PhotoBatchPlan {
  const seen = new Set<string>();
  const fresh: number[] = [];
  signatures.forEach((signature, index) => {
    if (!uploaded.has(signature) && !seen.has(signature)) fresh.push(index);
    seen.add(signature);
  });
  const room = Math.max(0, PHOTO_LIMIT - storedPhotos);
  return {
    upload: fresh.slice(0, room),
    duplicates: signatures.length - fresh.length,
    over: fresh.length > room ? fresh.length - room : 0,
  };
}

/** "Skipped 1 duplicate photo; 1 over the 10-photo limit." or null when nothing was skipped. */
export function photoBatchMessage(duplicates: number, over: number): string | null {
  const parts: string[] = [];
  if (duplicates > 0)
    parts.push(`Skipped ${duplicates} duplicate ${duplicates === 1 ? 'photo' : 'photos'}`);
  if (over > 0) parts.push(`${over} over the ${PHOTO_LIMIT}-photo limit`);
  return parts.length === 0 ? null : `${parts.join('; ')}.`;
}

/** "3.4 MB" below 10 MB, "12 MB" from 10 MB on. */
export function mediaSizeLabel(bytes: number): string {
  const mb = bytes / 1_048_576;
  return `${mb < 10 ? mb.toFixed(1) : mb.toFixed(0)} MB`;
}

export function mediaKindLabel(item: ProductImageInfo): string {
  if (item.mediaType === 'video') return `Video ${item.sortOrder + 1}`;
  return item.isPrimary ? 'Main photo' : `Photo ${item.sortOrder + 1}`;
}
