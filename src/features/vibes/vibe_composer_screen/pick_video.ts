// One video from the camera or the gallery, at most a minute long, or none when the seller backs out.
import type * as Picker from 'expo-image-picker';

import type { LocalFile } from '@/core/local_file';

import { MAX_VIDEO_SECONDS } from './composer_rules';

export type VideoSource = 'camera' | 'gallery';

export async function pickVideo(source: VideoSource): Promise<LocalFile | null> {
  // Loaded at the first pick, so the web export keeps the picker out of its start-up code.
  const ImagePicker = await import('expo-image-picker');
  const options: Picker.ImagePickerOptions = {
    mediaTypes: ['videos'],
    videoMaxDuration: MAX_VIDEO_SECONDS,
  };
  let result: Picker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was refused');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    name: asset.fileName ?? null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}
