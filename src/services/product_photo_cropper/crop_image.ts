// Cuts the framed part out of the photo and writes it as a JPEG within the size limit.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { localFileName, readFileBlob, type LocalFile } from '@/core/local_file';

import { cropRect, outputSize, type Rect, type Size } from './crop_geometry';
import type { ProductPhotoCropUiSettings } from './crop_settings';

/** The photo's size in the pixels the crop is measured in. */
export async function photoSize(file: LocalFile): Promise<Size> {
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  return { width: image.width, height: image.height };
}

function jpegName(source: LocalFile): string {
  const name = localFileName(source);
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

export async function renderCrop(
  source: LocalFile,
  image: Size,
  frame: Rect,
  settings: ProductPhotoCropUiSettings,
): Promise<LocalFile> {
  const crop = cropRect(frame, image);
  const size = outputSize(crop, { width: settings.maxWidth, height: settings.maxHeight });
  const context = ImageManipulator.manipulate(source.uri).crop({
    originX: crop.x,
    originY: crop.y,
    width: crop.width,
    height: crop.height,
  });
  if (size.width !== crop.width || size.height !== crop.height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: settings.jpegQuality / 100,
  });
  // The written JPEG is small (at most 1600 px a side); its length feeds the duplicate check.
  const bytes = await readFileBlob({ uri: saved.uri });
  return { uri: saved.uri, mimeType: 'image/jpeg', name: jpegName(source), size: bytes.size };
}
