/*
 * Checks which stored video addresses resolve to something playable, and how a length in seconds
 * is written.
 */
import { resolveVideoAddress, videoTimeText } from './video_address';

const BASE = 'https://api.quillmart.co.ke/api/v1';

// The base has no trailing slash, so a relative "media/clip.mp4" replaces its last segment, "v1",
// while a leading slash starts from the host.
test.each([
  ['https://cdn.example.test/v/clip.mp4', BASE, 'https://cdn.example.test/v/clip.mp4'],
  ['https://cdn.example.test/v/clip.mp4', 'not a base', 'https://cdn.example.test/v/clip.mp4'],
  ['  /media/clip.mp4 ', BASE, 'https://api.quillmart.co.ke/media/clip.mp4'],
  ['media/clip.mp4', BASE, 'https://api.quillmart.co.ke/api/media/clip.mp4'],
  ['/media/clip.mp4', 'http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/media/clip.mp4'],
  ['//evil.test/clip.mp4', BASE, 'https://api.quillmart.co.ke//evil.test/clip.mp4'],
  ['/media/clip.mp4', 'no base', null],
  ['http://[bad', BASE, null],
  ['javascript:alert(1)', BASE, null],
  ['file:///sdcard/DCIM/clip.mp4', BASE, null],
  ['content://media/external/video/7', BASE, null],
  ['', BASE, null],
])('%s on %s plays %s', (address, base, expected) => {
  expect(resolveVideoAddress(address, base)).toBe(expected);
});

// Fractions are cut, not rounded: 59.9 stays 0:59.
test.each([
  [7, '0:07'],
  [754, '12:34'],
  [3725, '62:05'],
  [0, '0:00'],
  [59.9, '0:59'],
])('%d s reads %s', (seconds, text) => {
  expect(videoTimeText(seconds)).toBe(text);
});
