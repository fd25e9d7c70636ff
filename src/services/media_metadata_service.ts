// A local video's length and a thumbnail, read by the host platform over one method channel.
import type { LocalFile } from '@/core/local_file';

import {
  ChannelMissingError,
  ChannelPlatformError,
  invokeMediaMetadataChannel,
} from './media_metadata_channel';

export const MEDIA_METADATA_CHANNEL = 'quillmart_dezudur/media_metadata';
export const VIDEO_METADATA_METHOD = 'videoMetadata';

/** What the host could tell of a video; both fields none when it could tell nothing. */
export class VideoMetadata {
  static readonly empty = new VideoMetadata(null, null);

  constructor(
    readonly durationSeconds: number | null,
    readonly thumbnailPath: string | null,
  ) {}

  /** A file on the thumbnail's path (no MIME type), or none without a path. */
  get thumbnailFile(): LocalFile | null {
    if (this.thumbnailPath === null || this.thumbnailPath === '') return null;
    return { uri: this.thumbnailPath };
  }

  /** Reads the host's reply: a map, or null for "cannot tell". */
  static fromReply(reply: unknown): VideoMetadata {
    if (reply === null || reply === undefined) return VideoMetadata.empty;
    if (typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError('The video metadata reply is not a map');
    }
    const map = reply as Record<string, unknown>;
    const duration = map.durationSeconds;
    const thumbnail = map.thumbnailPath;
    return new VideoMetadata(
      typeof duration === 'number' && Number.isInteger(duration) ? duration : null,
      thumbnail === null || thumbnail === undefined ? null : String(thumbnail),
    );
  }
}

/** Holds no state; each screen that needs it makes its own. */
export class MediaMetadataService {
  /** Never fails for the host's sake: a host error or no host at all give the empty value. */
  async videoMetadata(file: LocalFile): Promise<VideoMetadata> {
    let reply: unknown;
    try {
      reply = await invokeMediaMetadataChannel(VIDEO_METADATA_METHOD, { path: file.uri });
    } catch (error) {
      if (error instanceof ChannelMissingError || error instanceof ChannelPlatformError) {
        return VideoMetadata.empty;
      }
      throw error;
    }
    return VideoMetadata.fromReply(reply);
  }
}
