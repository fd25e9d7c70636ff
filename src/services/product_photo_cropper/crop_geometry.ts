// The crop frame, held in the photo's own pixels, and how moves, zooms and ratios change it.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The smallest side a frame may shrink to, in photo pixels (less on a tinier photo). */
export const MIN_FRAME_SIDE = 48;

function minSide(image: Size): number {
  return Math.min(MIN_FRAME_SIDE, image.width, image.height);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Keeps the frame inside the photo by moving it, never by resizing it. */
function keepInside(frame: Rect, image: Size): Rect {
  const width = Math.min(frame.width, image.width);
  const height = Math.min(frame.height, image.height);
  return {
    x: clamp(frame.x, 0, image.width - width),
    y: clamp(frame.y, 0, image.height - height),
    width,
    height,
  };
}

/** The frame a preset starts with: the whole photo when free, else the largest centred fit. */
export function initialFrame(image: Size, ratio: number | null): Rect {
  if (ratio === null) return { x: 0, y: 0, width: image.width, height: image.height };
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** Switching the ratio keeps the frame's centre and as much of its area as fits. */
export function applyRatio(frame: Rect, image: Size, ratio: number | null): Rect {
  if (ratio === null) return frame;
  const area = frame.width * frame.height;
  let width = Math.sqrt(area * ratio);
  let height = width / ratio;
  const fit = Math.min(1, image.width / width, image.height / height);
  width *= fit;
  height *= fit;
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  return keepInside({ x: cx - width / 2, y: cy - height / 2, width, height }, image);
}

/** Moves the frame by a distance in photo pixels, stopping at the photo's edges. */
export function panFrame(frame: Rect, image: Size, dx: number, dy: number): Rect {
  return keepInside({ ...frame, x: frame.x + dx, y: frame.y + dy }, image);
}

/**
 * Scales the frame about its centre: a factor below 1 zooms in on less of the photo. The frame
 * keeps its ratio and stays between the smallest side and the photo.
 */
export function zoomFrame(frame: Rect, image: Size, factor: number): Rect {
  const low = Math.max(minSide(image) / frame.width, minSide(image) / frame.height);
  const high = Math.min(image.width / frame.width, image.height / frame.height);
  const f = clamp(factor, Math.min(low, 1), Math.max(high, 1));
  const width = frame.width * f;
  const height = frame.height * f;
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  return keepInside({ x: cx - width / 2, y: cy - height / 2, width, height }, image);
}

/**
 * Drags the lower-right corner by a distance in photo pixels; with a ratio the height follows
 * the width. The corner stays inside the photo.
 */
export function resizeFrame(
  frame: Rect,
  image: Size,
  dx: number,
  dy: number,
  ratio: number | null,
): Rect {
  const least = minSide(image);
  let width = clamp(frame.width + dx, least, image.width - frame.x);
  if (ratio === null) {
    const height = clamp(frame.height + dy, least, image.height - frame.y);
    return { ...frame, width, height };
  }
  let height = width / ratio;
  if (frame.y + height > image.height) {
    height = image.height - frame.y;
    width = height * ratio;
  }
  if (height < least) {
    height = least;
    width = height * ratio;
  }
  return { ...frame, width, height };
}

/** The crop in whole pixels, inside the photo, at least one pixel on each side. */
export function cropRect(frame: Rect, image: Size): Rect {
  const x = clamp(Math.round(frame.x), 0, Math.max(0, image.width - 1));
  const y = clamp(Math.round(frame.y), 0, Math.max(0, image.height - 1));
  return {
    x,
    y,
    width: clamp(Math.round(frame.width), 1, image.width - x),
    height: clamp(Math.round(frame.height), 1, image.height - y),
  };
}

/** The output size: the crop itself, scaled down (never up) to fit within the limit. */
export function outputSize(crop: Size, max: Size): Size {
  const scale = Math.min(1, max.width / crop.width, max.height / crop.height);
  return {
    width: Math.max(1, Math.round(crop.width * scale)),
    height: Math.max(1, Math.round(crop.height * scale)),
  };
}

/** Where the photo lies when fitted whole into the stage, and its scale from photo pixels. */
export function fitInto(image: Size, stage: Size): Rect & { readonly scale: number } {
  const scale = Math.min(stage.width / image.width, stage.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    x: (stage.width - width) / 2,
    y: (stage.height - height) / 2,
    width,
    height,
    scale,
  };
}
