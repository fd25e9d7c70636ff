/*
 * Checks how clips, their tagged products and their counters are read from backend JSON, and how a
 * clip's public link is built. Numbers may arrive as strings, and missing or unreadable values
 * must give defaults. The product list is the strict part: it keeps one entry for each one sent,
 * because positions matter. The link cases cover odd ids and the configured web address.
 */
import { appConfig } from '@/core/config';

import { VibeClip, VibeClipStats } from './vibe';

describe('VibeClip', () => {
  test('reads a clip with its tagged products', () => {
    // share_count and the second price are sent as numeric strings and must come out as the
    // numbers 14 and 1200.
    const clip = VibeClip.fromJson({
      id: 31,
      caption: 'New kitenge drop #nairobifashion',
      video_url: 'https://cdn.quillmart.test/vibes/31.mp4',
      thumbnail_url: 'https://cdn.quillmart.test/vibes/31.jpg',
      status: 'live',
      rejection_reason: '',
      duration_seconds: 18,
      blurhash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
      view_count: 1240,
      like_count: 96,
      share_count: '14',
      product_tap_count: 52,
      products: [
        { id: 3, name: 'Kitenge wrap dress', price: 3500, is_available: true, thumbnail_url: null },
        { id: 7, name: 'Kikoy beach wrap', price: '1200', is_available: false },
      ],
      published_at: '2026-04-30T18:00:00Z',
      created_at: '2026-04-30T17:55:00Z',
    });
    expect(clip).toMatchObject({
      id: '31',
      caption: 'New kitenge drop #nairobifashion',
      videoUrl: 'https://cdn.quillmart.test/vibes/31.mp4',
      thumbnailUrl: 'https://cdn.quillmart.test/vibes/31.jpg',
      status: 'live',
      durationSeconds: 18,
      viewCount: 1240,
      likeCount: 96,
      shareCount: 14,
      productTapCount: 52,
      isLive: true,
      isRejected: false,
    });
    // A null thumbnail and an absent one both read as null.
    expect(clip.products.map((p) => [p.name, p.price, p.isAvailable, p.thumbnailUrl])).toEqual([
      ['Kitenge wrap dress', 3500, true, null],
      ['Kikoy beach wrap', 1200, false, null],
    ]);
  });

  test('keeps every products entry, an odd one with all defaults', () => {
    // Three entries in, three out: null and 'x' become products with an empty name, price 0 and
    // available, so 'Kikoy' stays at index 1.
    const clip = VibeClip.fromJson({ products: [null, { name: 'Kikoy', price: '1200' }, 'x'] });
    expect(clip.products.map((p) => [p.name, p.price, p.isAvailable])).toEqual([
      ['', 0, true],
      ['Kikoy', 1200, true],
      ['', 0, true],
    ]);
    // A lone object is not an array, so it gives no products rather than one.
    expect(VibeClip.fromJson({ products: { name: 'Kikoy' } }).products).toEqual([]);
  });

  test('missing and odd values give the defaults', () => {
    // An empty thumbnail address becomes null, so callers need to test for null only; the text
    // 'many' counts as 0.
    const clip = VibeClip.fromJson({ thumbnail_url: '', view_count: 'many' });
    expect(clip).toMatchObject({
      id: '',
      status: '',
      thumbnailUrl: null,
      viewCount: 0,
      blurhash: '',
      isLive: false,
      isRejected: false,
    });
    expect(VibeClip.fromJson({ status: 'rejected' }).isRejected).toBe(true);
  });

  test.each([
    ['31', 'https://quillmart.test', 'https://quillmart.test/vibe/31'],
    ['', 'https://quillmart.test', 'https://quillmart.test/vibe/'],
    ['../admin?x=1', 'https://quillmart.test', 'https://quillmart.test/vibe/..%2Fadmin%3Fx%3D1'],
  ])('shareUrl of clip %j on %s', (id, base, url) => {
    // Encoding turns '/' into %2F, '?' into %3F and '=' into %3D, so the id stays a single path
    // segment. An empty id leaves the link ending in a slash.
    expect(VibeClip.fromJson({ id }).shareUrl(base)).toBe(url);
  });

  test('shareUrl defaults to the public web base', () => {
    // Compared with the config value, so the test holds whichever address is configured.
    expect(VibeClip.fromJson({ id: 31 }).shareUrl()).toBe(`${appConfig.publicWebBase}/vibe/31`);
  });
});

test('VibeClipStats reads the counters, 0 for what is missing', () => {
  // attributed_revenue_kes is left out on purpose to show the 0, and the string '3' must read as
  // the number 3.
  expect(
    VibeClipStats.fromJson({
      view_count: 1240,
      like_count: 96,
      share_count: 14,
      product_tap_count: 52,
      add_to_cart_count: 11,
      attributed_orders: '3',
    }),
  ).toEqual(
    new VibeClipStats({
      viewCount: 1240,
      likeCount: 96,
      shareCount: 14,
      productTapCount: 52,
      addToCartCount: 11,
      attributedOrders: 3,
      attributedRevenueKes: 0,
    }),
  );
});
