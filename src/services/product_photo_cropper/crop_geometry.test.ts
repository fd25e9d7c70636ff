/*
 * Checks the crop arithmetic and the settings that feed it with one 4000 × 3000 photo. Frames are
 * plain values in photo pixels, so each test passes one in and compares the new frame returned.
 * The cases concentrate on the limits: photo edges, the smallest side and the output size.
 */
import {
  applyRatio,
  cropRect,
  initialFrame,
  outputSize,
  panFrame,
  resizeFrame,
  zoomFrame,
} from './crop_geometry';
import { productPhotoCropUiSettings } from './crop_settings';

const photo = { width: 4000, height: 3000 };

test('the crop screen starts free and offers the three fixed ratios', () => {
  const settings = productPhotoCropUiSettings('Frame your item');
  expect(settings.presets.map((p) => [p.name, p.ratio])).toEqual([
    ['Free', null],
    ['1:1', 1],
    ['4:3', 4 / 3],
    ['3:2', 3 / 2],
  ]);
  expect(settings.initialPreset.name).toBe('Free');
  expect([settings.maxWidth, settings.maxHeight, settings.jpegQuality]).toEqual([1600, 1600, 88]);
});

test.each([
  [null, { x: 0, y: 0, width: 4000, height: 3000 }],
  [1, { x: 500, y: 0, width: 3000, height: 3000 }],
])('the first frame for ratio %p is the largest centred fit', (ratio, frame) => {
  expect(initialFrame(photo, ratio)).toEqual(frame);
});

test('a 3:2 first frame spans the width, centred', () => {
  const frame = initialFrame(photo, 3 / 2);
  expect([frame.x, frame.width]).toEqual([0, 4000]);
  // 4000 / 1.5 gives 2666.667, and half of the remaining 333.333 is the top offset, 166.667.
  expect(frame.height).toBeCloseTo(2666.667);
  expect(frame.y).toBeCloseTo(166.667);
});

test('a frame moves only as far as the photo edges', () => {
  const frame = { x: 500, y: 0, width: 3000, height: 3000 };
  // x would become 2500, but a 3000 wide frame can start at 1000 at the latest; y would be -50 and
  // stops at 0.
  expect(panFrame(frame, photo, 2000, -50)).toEqual({ ...frame, x: 1000, y: 0 });
  expect(panFrame(frame, photo, -900, 0)).toEqual({ ...frame, x: 0 });
});

test('zooming keeps the ratio and centre and stays within the photo', () => {
  const frame = { x: 500, y: 0, width: 3000, height: 3000 };
  expect(zoomFrame(frame, photo, 0.5)).toEqual({ x: 1250, y: 750, width: 1500, height: 1500 });
  // The frame already has the photo's full height, so the largest factor allowed is 1.
  expect(zoomFrame(frame, photo, 2)).toEqual(frame);
  expect(zoomFrame(frame, photo, 0.0001).width).toBe(48);
});

test('a ratio chosen later keeps the centre and fits the photo', () => {
  // A square of equal area would have sides of about 3464, so it is scaled down to the height of
  // 3000.
  const square = applyRatio(initialFrame(photo, null), photo, 1);
  expect(square.width).toBeCloseTo(square.height);
  expect(square.height).toBeLessThanOrEqual(3000);
  expect(square.x + square.width / 2).toBeCloseTo(2000);
});

test('resizing a fixed ratio keeps it; free resizing does not', () => {
  const frame = { x: 0, y: 0, width: 1000, height: 1000 };
  expect(resizeFrame(frame, photo, 500, 0, 1)).toEqual({ ...frame, width: 1500, height: 1500 });
  expect(resizeFrame(frame, photo, 500, -200, null)).toEqual({
    ...frame,
    width: 1500,
    height: 800,
  });
  // The width stops at 4000 first; the equal height would leave the photo, so both sides fall back
  // to 3000.
  expect(resizeFrame(frame, photo, 9000, 9000, 1)).toEqual({ ...frame, width: 3000, height: 3000 });
});

test('the output is whole pixels inside the photo and at most 1600 a side', () => {
  const crop = cropRect({ x: 0.4, y: 10.6, width: 3999.9, height: 2989.2 }, photo);
  expect(crop).toEqual({ x: 0, y: 11, width: 4000, height: 2989 });
  // The scale is 1600 / 4000 = 0.4, and 2989 × 0.4 = 1195.6 rounds to 1196.
  expect(outputSize(crop, { width: 1600, height: 1600 })).toEqual({ width: 1600, height: 1196 });
  expect(outputSize({ width: 800, height: 600 }, { width: 1600, height: 1600 })).toEqual({
    width: 800,
    height: 600,
  });
});
