// One video from the camera or the gallery, at most a minute long, or none when the seller backs out.
import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/core/local_file';

import { MAX_VIDEO_SECONDS } from './composer_rules';

export type VideoSource = 'camera' | 'gallery';

export async function pickVideo(source: VideoSource): Promise<LocalFile | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['videos'],
    videoMaxDuration: MAX_VIDEO_SECONDS,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    // Permission is requested on the camera path only; the gallery path opens the library
    // directly.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refusal throws, whereas backing out returns null, so callers must handle the two outcomes
    // separately.
    if (!permission.granted) throw new Error('Camera permission was refused');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  // A cancelled pick and an empty asset list both end as undefined, which gives the single null
  // result below.
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    name: asset.fileName ?? null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}
