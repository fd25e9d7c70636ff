// Android: the host module registered for the channel, when the build has one.
import { requireOptionalNativeModule } from 'expo';

import { ChannelMissingError, ChannelPlatformError } from './media_metadata_errors';

export { ChannelMissingError, ChannelPlatformError } from './media_metadata_errors';

/** The host side of "quillmart_dezudur/media_metadata": one async function per method. */
type MediaMetadataHost = Record<
  string,
  ((args: Record<string, unknown>) => Promise<unknown>) | undefined
>;

const HOST_MODULE = 'QuillmartMediaMetadata';

export async function invokeMediaMetadataChannel(
  method: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  const host = requireOptionalNativeModule<MediaMetadataHost>(HOST_MODULE);
  const call = host?.[method];
  if (typeof call !== 'function') throw new ChannelMissingError();
  try {
    return await call(args);
  } catch (error) {
    throw new ChannelPlatformError(error instanceof Error ? error.message : String(error));
  }
}
