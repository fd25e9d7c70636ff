/*
 * Checks the media page's rules at their limits: video type, size and length, upload signatures,
 * the photo batch plan and its message, and the labels of a card. The video checks run against a
 * fake metadata service, so no clip is decoded and the reported length is whatever the case says.
 */
import { ProductImageInfo } from '@/models/product';
import { VideoMetadata, type MediaMetadataService } from '@/services/media_metadata_service';

import {
  mediaKindLabel,
  mediaSignature,
  mediaSizeLabel,
  photoBatchMessage,
  planPhotoBatch,
  validateVideo,
  videoContentType,
} from './media_rules';

/**
 * Only videoMetadata exists on the fake, hence the cast. Being a jest mock, it also records
 * whether it was called.
 */
const metadataOf = (info: VideoMetadata) =>
  ({ videoMetadata: jest.fn(async () => info) }) as unknown as MediaMetadataService;

describe('video checks', () => {
  // 20_971_520 bytes is 20 x 1_048_576 and still passes; one byte more fails. Lengths of 10 and 30
  // are allowed, 9 and 31 are not. Zero and null get the unreadable message because that check
  // runs before the range check.
  test.each([
    ['clip.mp4', 20_971_520, 24, null],
    ['clip.mp4', 20_971_521, 24, 'Video must be 20 MB or smaller.'],
    ['clip.MOV', 1000, 10, null],
    ['clip.webm', 1000, 30, null],
    ['clip.m4v', 1000, 9, 'Video must be between 10 and 30 seconds.'],
    ['clip.mp4', 1000, 31, 'Video must be between 10 and 30 seconds.'],
    ['clip.mp4', 1000, 0, 'We could not read that video length. Try another clip.'],
    ['clip.mp4', 1000, null, 'We could not read that video length. Try another clip.'],
    ['clip.avi', 1000, 20, 'Use an MP4, MOV, M4V, or WebM video.'],
    ['clip', 1000, 20, 'Use an MP4, MOV, M4V, or WebM video.'],
  ])('%s of %d bytes lasting %p s: %p', async (name, size, seconds, message) => {
    const result = await validateVideo(
      { uri: `file:///cache/${name}`, size },
      metadataOf(new VideoMetadata(seconds, '/cache/thumb.jpg')),
    );
    if (message === null) {
      expect(result).toEqual({
        ok: true,
        durationSeconds: seconds,
        thumbnail: { uri: '/cache/thumb.jpg' },
        size,
      });
    } else expect(result).toEqual({ ok: false, message });
  });

  // This file is over the size limit as well, but the extension decides first.
  test('the type check comes before any read of the file', async () => {
    const metadata = metadataOf(VideoMetadata.empty);
    await validateVideo({ uri: 'file:///a.avi', size: 99_000_000 }, metadata);
    expect(metadata.videoMetadata).not.toHaveBeenCalled();
  });

  test.each([
    ['a.MOV', 'video/quicktime'],
    ['a.m4v', 'video/x-m4v'],
    ['a.webm', 'video/webm'],
    ['a.mp4', 'video/mp4'],
  ])('%s is sent as %s', (name, type) => {
    expect(videoContentType({ uri: `file:///${name}` })).toBe(type);
  });

  // Browsers make a new blob address for each object URL, so a signature built on it would miss
  // the same file picked twice.
  test('a web pick is named by its file name, not its blob address', () => {
    expect(mediaSignature({ uri: 'blob:http://x/5f1c', name: 'dress.mp4' }, 42)).toBe(
      'dress.mp4:42',
    );
    expect(mediaSignature({ uri: 'file:///cache/crop-1.jpg' }, 7)).toBe('crop-1.jpg:7');
  });
});

describe('photo batches', () => {
  // Room is 10 - 9 = 1. Entries 0 and 2 are fresh, so 0 takes the place and 2 is over; entry 1 is
  // the duplicate.
  test('9 stored, 3 picked with one already uploaded: 1 up, 1 duplicate, 1 over', () => {
    const plan = planPhotoBatch(['a:1', 'b:2', 'c:3'], new Set(['b:2']), 9);
    expect(plan).toEqual({ upload: [0], duplicates: 1, over: 1 });
    expect(photoBatchMessage(plan.duplicates, plan.over)).toBe(
      'Skipped 1 duplicate photo; 1 over the 10-photo limit.',
    );
  });

  test('a file repeated within the batch counts as a duplicate', () => {
    expect(planPhotoBatch(['a:1', 'a:1', 'a:1'], new Set(), 0)).toEqual({
      upload: [0],
      duplicates: 2,
      over: 0,
    });
  });

  test.each([
    [0, 0, null],
    [2, 0, 'Skipped 2 duplicate photos.'],
    [0, 3, '3 over the 10-photo limit.'],
  ])('%d duplicates and %d over read %p', (duplicates, over, text) => {
    expect(photoBatchMessage(duplicates, over)).toBe(text);
  });
});

describe('media card labels', () => {
  // Exactly 10 MB is no longer below 10, so it loses its decimal.
  test.each([
    [3_565_158, '3.4 MB'],
    [12_582_912, '12 MB'],
    [10_485_760, '10 MB'],
    [Number.MAX_SAFE_INTEGER, '8589934592 MB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(mediaSizeLabel(bytes)).toBe(label);
  });

  // sort_order counts from 0 and the label from 1; the main photo's label ignores its position.
  test.each([
    [{ media_type: 'video', video_url: '/v.mp4', sort_order: 2 }, 'Video 3'],
    [{ media_type: 'image', is_primary: true, sort_order: 0 }, 'Main photo'],
    [{ media_type: 'image', is_primary: false, sort_order: 1 }, 'Photo 2'],
  ])('%o is labelled %s', (json, label) => {
    expect(mediaKindLabel(ProductImageInfo.fromJson(json))).toBe(label);
  });
});
