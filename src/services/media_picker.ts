// The platform picker for product photos and videos, as local files with name and length.
import type * as Picker from 'expo-image-picker';

import type { LocalFile } from '@/core/local_file';

// The picker's code loads at the first pick: the web export would otherwise load it at start,
// as a module shared by several pages.
const picker = () => import('expo-image-picker');

const PHOTO_QUALITY = 0.88;
const VIDEO_MAX_SECONDS = 30;

export type VideoSource = 'camera' | 'gallery';

/** The seller refused the camera. */
export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission was refused');
    this.name = 'CameraPermissionError';
  }
}

function filesOf(result: Picker.ImagePickerResult): LocalFile[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    name: asset.fileName ?? null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  }));
}

async function cameraAllowed(): Promise<void> {
  const permission = await (await picker()).requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraPermissionError();
}

/** Several photos from the gallery; none when the seller backs out. */
export async function pickGalleryImages(): Promise<LocalFile[]> {
  const ImagePicker = await picker();
  return filesOf(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: PHOTO_QUALITY,
      exif: true,
    }),
  );
}

/** One photo from the gallery, or none. */
export async function pickGalleryImage(): Promise<LocalFile | null> {
  const ImagePicker = await picker();
  const [file] = filesOf(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: PHOTO_QUALITY,
      exif: true,
    }),
  );
  return file ?? null;
}

/** One photo from the rear camera, or none. */
export async function takeCameraPhoto(): Promise<LocalFile | null> {
  const ImagePicker = await picker();
  await cameraAllowed();
  const [file] = filesOf(
    await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: PHOTO_QUALITY,
      cameraType: ImagePicker.CameraType.back,
    }),
  );
  return file ?? null;
}

/** One video of at most 30 s, recorded or from the gallery, or none. */
export async function pickVideo(source: VideoSource): Promise<LocalFile | null> {
  const ImagePicker = await picker();
  const options: Picker.ImagePickerOptions = {
    mediaTypes: ['videos'],
    videoMaxDuration: VIDEO_MAX_SECONDS,
    cameraType: ImagePicker.CameraType.back,
  };
  if (source === 'camera') await cameraAllowed();
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return filesOf(result)[0] ?? null;
}
