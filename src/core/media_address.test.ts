/*
 * Runs loadableMediaAddress over raw texts with one fixed base and compares the absolute address
 * or null that comes back. Web addresses return normalised, relative ones resolve on the base, and
 * other schemes give null. A second test varies the base instead.
 */
import { loadableMediaAddress } from './media_address';

const BASE = 'https://api.quillmart.co.ke/api/v1';

describe('addresses from replies on Android', () => {
  test.each([
    ['https://cdn.example.test/v/clip.mp4', 'https://cdn.example.test/v/clip.mp4'],
    ['  HTTP://cdn.example.test/a.jpg ', 'http://cdn.example.test/a.jpg'],
    ['/media/a.jpg', 'https://api.quillmart.co.ke/media/a.jpg'],
    ['media/a.jpg', 'https://api.quillmart.co.ke/api/media/a.jpg'],
    ['//evil.test/a.jpg', 'https://api.quillmart.co.ke//evil.test/a.jpg'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['file:///data/user/0/ke.quillmart.seller/files/secure.db', null],
    ['content://media/external/images/1', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['blob:https://quillmart.co.ke/1f2e', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['ftp://cdn.example.test/a.jpg', null],
    ['http://[bad', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j loads %j', (address, expected) => {
    // The base has no trailing slash, so "media/a.jpg" replaces its last segment, v1, and lands
    // under /api/.
    expect(loadableMediaAddress(address, BASE)).toBe(expected);
  });

  test('relative addresses need a web base', () => {
    expect(loadableMediaAddress('/media/a.jpg')).toBeNull();
    expect(loadableMediaAddress('/media/a.jpg', 'file:///sdcard/')).toBeNull();
    // A complete web address returns before the base is looked at, so an unusable base cannot
    // spoil it.
    expect(loadableMediaAddress('https://cdn.example.test/a.jpg', 'not a base')).toBe(
      'https://cdn.example.test/a.jpg',
    );
  });
});
