/*
 * Checks the product page's rules without drawing anything. Products are built from JSON through
 * SellerProduct.fromJson, so the model's derived values, such as whether photos are needed for
 * review, are exercised together with the rules that read them.
 */
import { SellerProduct } from '@/models/product';

import {
  MediaPrecache,
  actionGrid,
  heroImageUrls,
  neighbours,
  openingPrecacheUrls,
  primaryActionFor,
  primaryActionMessage,
  stockLabel,
} from './detail_rules';

const photo = { id: 'm1', media_type: 'image', image_url: 'https://cdn.test/a.jpg' };
/**
 * The case's fields are spread last, so they add to the default id and name or replace them.
 */
const product = (json: object) => SellerProduct.fromJson({ id: 7, name: 'Kikoy shirt', ...json });

describe('the primary button, first match wins', () => {
  // Several cases match more than one rule and so pin the order: a rejected listing says "Fix
  // listing" even when it is published or has no photo. The last case keeps the "Pause listing"
  // label but has kind "none".
  test.each<[string, object, string, string]>([
    ['rejected', { approval_status: 'rejected', is_published: true }, 'Fix listing', 'edit'],
    ['rejected without a photo', { approval_status: 'rejected' }, 'Fix listing', 'edit'],
    ['draft without a photo', {}, 'Add photos first', 'photos'],
    ['draft with a photo', { images: ['https://cdn.test/a.jpg'] }, 'Send for review', 'primary'],
    [
      'in review',
      { is_published: true, approval_status: 'pending', image_objects: [photo] },
      'Withdraw from review',
      'primary',
    ],
    ['live', { is_published: true, approval_status: 'approved' }, 'Pause listing', 'primary'],
    [
      'published sold out',
      { is_published: true, approval_status: 'approved', stock_quantity: 0 },
      'Pause listing',
      'primary',
    ],
    [
      'unpublished sold out with a photo',
      { images: ['https://cdn.test/a.jpg'], stock_quantity: 0 },
      'Pause listing',
      'none',
    ],
  ])('%s', (_, json, label, kind) => {
    // toMatchObject compares only label and kind; the icon is left unchecked.
    expect(primaryActionFor(product(json))).toMatchObject({ label, kind });
  });
});

// The earlier state matters only when the reply is unpublished; a published reply always reads as
// sent for review.
test.each<[object, boolean, boolean, string]>([
  [{ is_published: true }, false, false, 'Listing sent for review.'],
  [{ is_published: false }, true, false, 'Listing withdrawn from review.'],
  [{ is_published: false }, false, true, 'Listing paused.'],
  [{ is_published: false }, false, false, 'Listing updated.'],
])('reply %j after in-review %p, live %p says %p', (json, wasInReview, wasLive, message) => {
  expect(primaryActionMessage(product(json), { wasInReview, wasLive })).toBe(message);
});

// Each limit is tried on both sides. At 520 two gaps of 8 leave 504, so three buttons of 168; at
// 519 one gap leaves 511, so two of 255.5.
test.each<[number, number, number]>([
  [520, 3, (520 - 16) / 3],
  [519, 2, (519 - 8) / 2],
  [330, 2, (330 - 8) / 2],
  [329, 1, 329],
])('at %p px the actions take %p columns of %p', (width, columns, buttonWidth) => {
  expect(actionGrid(width)).toEqual({ columns, buttonWidth });
});

// b.jpg appears in both lists and keeps its first place, ahead of a.jpg.
test('the image hero drops empty and repeated addresses, image objects first', () => {
  const p = product({
    image_objects: [
      { id: 1, image_url: 'https://cdn.test/b.jpg' },
      { id: 2, image_url: '' },
    ],
    images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
  });
  expect(heroImageUrls(p)).toEqual(['https://cdn.test/b.jpg', 'https://cdn.test/a.jpg']);
});

// The video contributes its thumbnail. The empty address is dropped before counting and uses none
// of the four places, so only f.jpg is cut.
test('opening pre-caches the first four of media, image objects and plain addresses', () => {
  const p = product({
    media_objects: [
      { id: 1, media_type: 'video', video_url: 'v.mp4', thumbnail_url: 'https://cdn.test/t.jpg' },
      { id: 2, image_url: '' },
    ],
    image_objects: [{ id: 3, image_url: 'https://cdn.test/c.jpg' }],
    images: ['https://cdn.test/d.jpg', 'https://cdn.test/e.jpg', 'https://cdn.test/f.jpg'],
  });
  expect(openingPrecacheUrls(p)).toEqual([
    'https://cdn.test/t.jpg',
    'https://cdn.test/c.jpg',
    'https://cdn.test/d.jpg',
    'https://cdn.test/e.jpg',
  ]);
});

test('each address is fetched once; a failed fetch is swallowed', async () => {
  const fetched: string[] = [];
  // "bad" is handed over twice but tried once: an address is marked as seen before its fetch, so a
  // failure does not bring a second try.
  const cache = new MediaPrecache((url) => {
    fetched.push(url);
    return url === 'bad' ? Promise.reject(new Error('offline')) : Promise.resolve(true);
  });
  const pages = ['p1', 'p2', 'p3', 'p4', 'p5'];
  cache.addAll(pages.slice(0, 2));
  // Swiping to page 3 hands pages 2, 3 and 4: only 3 and 4 are new.
  cache.addAll(neighbours(pages, 2));
  cache.addAll(['', 'bad', 'bad']);
  // Gives the rejected fetch a turn to reach its handler before the test goes on.
  await Promise.resolve();
  expect(fetched).toEqual(['p1', 'p2', 'p3', 'p4', 'bad']);
  // At either end the window shrinks to two entries instead of running past the list.
  expect(neighbours(pages, 0)).toEqual(['p1', 'p2']);
  expect(neighbours(pages, 4)).toEqual(['p4', 'p5']);
});

// The unique piece rule comes before any count, so a stock of 4 is not shown. With variants, their
// stock is summed: 2 + 1 = 3.
test.each<[object, string]>([
  [{ condition: 'mtumba', stock_quantity: 4 }, 'Unique find'],
  [{ stock_quantity: 3 }, '3 in stock'],
  [
    {
      variants: [
        { size: 'S', stock_quantity: 2 },
        { size: 'M', stock_quantity: 1 },
      ],
    },
    '3 in stock (2 variants)',
  ],
])('stock chip of %j is %p', (json, label) => {
  expect(stockLabel(product(json))).toBe(label);
});
