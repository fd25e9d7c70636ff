// Draws the app's own icons as PNGs (no image tools needed): a teal tile with a cream quill mark.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Works bit by bit without a lookup table. The last `>>> 0` makes the result unsigned, since XOR
 * gives a signed number and writeUInt32BE throws on a negative one.
 */
function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte stays 0, which tells PNG decoders that the row is unfiltered.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x / size, y / size), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, then colour type 6 (RGBA), matching the four bytes that `pixel` must
  // return.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const teal = [0x00, 0x7c, 0x74, 255],
  cream = [0xff, 0xfb, 0xf5, 255],
  gold = [0xf2, 0xb7, 0x05, 255],
  clear = [0, 0, 0, 0];
// A quill: an ellipse leaning 35 degrees, with a gold nib dot.
function mark(x, y) {
  const dx = x - 0.5,
    dy = y - 0.5,
    a = (35 * Math.PI) / 180;
  const u = dx * Math.cos(a) + dy * Math.sin(a),
    v = -dx * Math.sin(a) + dy * Math.cos(a);
  // The ellipse is tested first, so gold shows only where the dot sticks out past it.
  if ((u / 0.12) ** 2 + (v / 0.3) ** 2 <= 1) return Math.abs(u) < 0.012 ? teal : cream;
  if ((x - 0.37) ** 2 + (y - 0.74) ** 2 < 0.0025) return gold;
  return null;
}
mkdirSync('assets', { recursive: true });
writeFileSync(
  'assets/icon.png',
  png(512, (x, y) => mark(x, y) ?? teal),
);
// Scaling the coordinates by 1.5 about the centre shrinks the mark to two thirds; uncovered pixels
// stay transparent.
writeFileSync(
  'assets/adaptive-icon.png',
  png(512, (x, y) => mark((x - 0.5) * 1.5 + 0.5, (y - 0.5) * 1.5 + 0.5) ?? clear),
);
writeFileSync(
  'assets/favicon.png',
  png(48, (x, y) => mark(x, y) ?? teal),
);
writeFileSync(
  'assets/splash.png',
  png(512, (x, y) => mark((x - 0.5) * 2 + 0.5, (y - 0.5) * 2 + 0.5) ?? clear),
);
