/*
 * Runs the address rule as the page applies it: web and relative addresses behave as usual, while
 * blob: and data:image/ texts are let through and other data: types still give null.
 */
import { loadableMediaAddress } from './media_address';

const BASE = 'http://127.0.0.1:8787/api/v1';

describe('addresses from replies on the web', () => {
  test.each([
    ['https://cdn.example.test/v/clip.mp4', 'https://cdn.example.test/v/clip.mp4'],
    ['/media/vibes/7.mp4', 'http://127.0.0.1:8787/media/vibes/7.mp4'],
    // The page's own objects: a pick's preview, a canvas thumbnail.
    ['blob:http://127.0.0.1:8787/1f2e', 'blob:http://127.0.0.1:8787/1f2e'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['DATA:IMAGE/PNG;base64,iVBORw0KGgo=', 'DATA:IMAGE/PNG;base64,iVBORw0KGgo='],
    ['data:text/html,<script>alert(1)</script>', null],
    ['data:,hello', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['content://media/external/images/1', null],
    ['intent://scan/#Intent;end', null],
    ['', null],
  ])('%j loads %j', (address, expected) => {
    // "DATA:IMAGE/PNG" keeps its capitals because page-local addresses are matched ignoring case
    // and returned unchanged, not rewritten by URL.
    expect(loadableMediaAddress(address, BASE)).toBe(expected);
  });
});
