// The vibe player's video address: the clip's own when the app may load it.
import { appConfig } from '@/core/config';
import { loadableMediaAddress } from '@/core/media_address';

/** The address to play, none for a clip without one or one that may not be loaded. */
export function vibeVideoSource(videoUrl: string): string | null {
  return loadableMediaAddress(videoUrl, appConfig.apiBaseUrl);
}
