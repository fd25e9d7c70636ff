import type { LocalFile } from '@/core/local_file';

/** One photo from the gallery, or null when the seller picks none (or the picker fails). */
export async function pickGalleryImage(): Promise<LocalFile | null> {
  try {
    // Loaded at the first pick, so the web export keeps the picker out of its start-up code.
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.88,
    });
    const asset = result.canceled ? null : (result.assets[0] ?? null);
    return asset === null ? null : { uri: asset.uri, mimeType: asset.mimeType ?? null };
  } catch {
    // Without access to the photos there is nothing to upload, and nothing to say.
    return null;
  }
}
