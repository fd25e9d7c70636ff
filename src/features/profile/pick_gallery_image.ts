import type { LocalFile } from '@/core/local_file';

/** A shop photo is sent at most this wide, as a JPEG at this quality. */
const MAX_WIDTH = 1600;
const QUALITY = 0.88;

/**
 * One photo from the gallery, scaled to at most 1600 px wide, or null when the seller picks
 * none (or the picker fails).
 */
export async function pickGalleryImage(): Promise<LocalFile | null> {
  try {
    // Loaded at the first pick, so the web export keeps the picker out of its start-up code.
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: QUALITY,
    });
    const asset = result.canceled ? null : (result.assets[0] ?? null);
    if (asset === null) return null;
    if (!(asset.width > MAX_WIDTH)) return { uri: asset.uri, mimeType: asset.mimeType ?? null };
    // The picker keeps the photo's own size: a camera's 4000 px would go up as it is.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const rendered = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: MAX_WIDTH })
      .renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
    return { uri: saved.uri, mimeType: 'image/jpeg' };
  } catch {
    // Without access to the photos there is nothing to upload, and nothing to say.
    return null;
  }
}
