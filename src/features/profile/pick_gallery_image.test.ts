/*
 * Runs pickGalleryImage against mocked Expo modules: a case queues what the picker answers, then
 * checks the file that comes back and whether the scaler was used. No photo is read; the widths in
 * the fake assets alone decide the path.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { pickGalleryImage } from './pick_gallery_image';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * Builds a fake scaler and makes manipulate return it, handing back the inner mocks for the
 * assertions.
 */
function manipulator() {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg' }));
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  // resize must return the context itself, or the chained renderAsync call would have nothing to
  // run on.
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { context, saveAsync };
}

const asset = (width: number) => ({
  uri: 'file:///photos/shop.png',
  mimeType: 'image/png',
  width,
  height: width / 2,
});

// 4032 is over the limit, so the result carries the scaled file's uri and the JPEG type instead of
// the picked PNG's.
test('a photo wider than 1600 px is scaled to 1600 px wide, as a JPEG at quality 88', async () => {
  const { context, saveAsync } = manipulator();
  picker.mockResolvedValueOnce({ canceled: false, assets: [asset(4032)] });
  await expect(pickGalleryImage()).resolves.toEqual({
    uri: 'file:///cache/scaled.jpg',
    mimeType: 'image/jpeg',
  });
  expect(picker).toHaveBeenLastCalledWith({ mediaTypes: ['images'], quality: 0.88 });
  expect(context.resize).toHaveBeenCalledWith({ width: 1600 });
  expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.88 });
});

// 1600 is the limit itself and is not scaled, since only a greater width is.
test.each([1600, 900])('a photo %i px wide goes as picked', async (width) => {
  // Drops the call recorded by the scaling test, which would otherwise fail the last check here.
  manipulate.mockClear();
  picker.mockResolvedValueOnce({ canceled: false, assets: [asset(width)] });
  await expect(pickGalleryImage()).resolves.toEqual({
    uri: 'file:///photos/shop.png',
    mimeType: 'image/png',
  });
  expect(manipulate).not.toHaveBeenCalled();
});

// A cancelled pick and a rejected one both end as null, so callers need a single test.
test('no pick, or a failing picker, gives none', async () => {
  picker.mockResolvedValueOnce({ canceled: true, assets: [] });
  await expect(pickGalleryImage()).resolves.toBeNull();
  picker.mockRejectedValueOnce(new Error('no access'));
  await expect(pickGalleryImage()).resolves.toBeNull();
});
