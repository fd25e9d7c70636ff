/*
 * Checks how listings, variants and media are read from JSON and what their getters derive: stock,
 * work state, texts, photos and the AI flags. `listing` starts from an unpublished, pending
 * listing with stock 2 and one photo, which is `draft_ready`, so a case names just the keys that
 * move it elsewhere. The tables pair such overrides with expected getter values, and several rows
 * meet two conditions at once to pin which check comes first. `Paginated` serves to show that a
 * bad blurhash fails a whole page, not one item.
 */
import { Paginated } from './paginated';
import { ProductImageInfo, ProductVariant, SellerProduct, firstOrNull } from './product';

/**
 * Gives raw reply JSON, not a `ProductImageInfo`, so that each case goes through the real reading.
 * Overrides are spread last and replace the defaults; the photo is primary unless a case says
 * otherwise.
 */
const photo = (over: Record<string, unknown> = {}) => ({
  id: 11,
  media_type: 'image',
  image_url: '/media/products/1.jpg',
  sort_order: 0,
  is_primary: true,
  blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  ...over,
});

/** A listing that is ready to go live unless a case changes it. */
const listing = (over: Record<string, unknown> = {}) =>
  SellerProduct.fromJson({
    id: 3,
    name: 'Ankara wrap dress',
    is_published: false,
    approval_status: 'pending',
    stock_quantity: 2,
    image_objects: [photo()],
    ...over,
  });

// The first test reads a full reply, the others cover fallbacks and the one value that is allowed
// to fail the reading.
describe('SellerProduct.fromJson', () => {
  test('reads a realistic listing', () => {
    const product = SellerProduct.fromJson({
      id: 12,
      name: 'Kitenge maxi dress',
      description: 'Hand-sewn in Nairobi.',
      category: 4,
      category_name: 'Dresses',
      price: '3499.6',
      compare_at_price: 4200,
      condition: 'new',
      variants: [
        { id: 1, size: 'M', color: 'Orange', sku: 'KIT-M', stock_quantity: 3, sort_order: 0 },
        null,
        { id: 2, size: 'L', color: 'Orange', stock_quantity: 1, is_active: false, sort_order: 1 },
      ],
      style_tags: [' boho ', '', 'kitenge', null, 7],
      location_name: 'Kenyatta Market',
      is_published: true,
      is_approved: true,
      approval_status: 'approved',
      views_count: 210,
      rating: 4.5,
      images: ['/media/products/12a.jpg', ''],
      image_objects: [photo({ id: 'p1' })],
      media_objects: [photo({ id: 'p1' }), { id: 'v1', video_url: '/media/products/12.mp4' }],
      sold_at: null,
      created_at: '2026-12-01T09:00:00+03:00',
    });
    expect(product.id).toBe('12');
    expect(product.category).toBe('4');
    // The text "3499.6" is read as a number and rounded to whole shillings, 3500.
    expect(product.price).toBe(3500);
    expect(product.compareAtPrice).toBe(4200);
    // The null between the two variants is skipped, so the second variant sits at index 1 below.
    expect(product.variants.map((v) => v.displayLabel)).toEqual(['M · Orange', 'L · Orange']);
    expect(product.variants[1].isActive).toBe(false);
    // `is_active` and `is_available` are separate keys: the variant sent as inactive has no
    // `is_available` and so keeps its default of true.
    expect(product.variants[1].isAvailable).toBe(true);
    // 3 + 1 = 4: the inactive variant counts as well, and the listing's own stock is not added.
    expect(product.totalVariantStock).toBe(4);
    // Tags are trimmed, the empty and null entries fall out, and the number 7 becomes text.
    expect(product.styleTags).toEqual(['boho', 'kitenge', '7']);
    expect(product.rating).toBe('4.5');
    expect(product.images).toEqual(['/media/products/12a.jpg']);
    // `media_objects` has entries, so it is used in place of `image_objects`; "p1", sent in both,
    // appears once.
    expect(product.mediaObjects.map((m) => m.id)).toEqual(['p1', 'v1']);
    // "v1" has no `media_type`; its video address alone makes it a video.
    expect(product.mediaObjects[1].isVideo).toBe(true);
    expect(product.isUniquePiece).toBe(false);
    expect(product.workflowKey).toBe('live');
    // The primary image object comes before the plain address "/media/products/12a.jpg".
    expect(product.primaryImage).toBe('/media/products/1.jpg');
  });

  // Each value here has the wrong type or is missing, and the reading still succeeds.
  test('wrong types and missing keys give the defaults', () => {
    const product = SellerProduct.fromJson({
      name: null,
      price: 'free',
      compare_at_price: 'n/a',
      variants: { size: 'M' },
      style_tags: 'boho',
      images: 'a.jpg',
      image_objects: ['a.jpg', 5],
      is_available: 'perhaps',
    });
    expect(product.name).toBe('');
    expect(product.price).toBe(0);
    // A price that was sent but can't be read gives 0, while a missing key gives null, as the last
    // check of this test shows.
    expect(product.compareAtPrice).toBe(0);
    expect(product.variants).toEqual([]);
    expect(product.styleTags).toEqual([]);
    expect(product.images).toEqual([]);
    // Entries that are not objects are skipped; they do not turn into media objects with empty
    // fields.
    expect(product.imageObjects).toEqual([]);
    // "perhaps" is no readable boolean, so the default for `is_available` applies, which is true.
    expect(product.isAvailable).toBe(true);
    expect(product.isPublished).toBe(false);
    expect(product.approvalStatus).toBe('pending');
    // A missing stock reads as 1, which keeps a listing without the key from counting as sold out.
    expect(product.stockQuantity).toBe(1);
    expect(product.isUniquePiece).toBe(false);
    expect(product.rating).toBe('0.00');
    expect(product.soldAt).toBeNull();
    expect(SellerProduct.fromJson({}).compareAtPrice).toBeNull();
  });

  // The condition only supplies the default. A readable `is_unique_piece` wins in both directions:
  // "no" turns off a mtumba piece and 1 turns on a new one.
  test.each([
    [{ condition: 'mtumba' }, true],
    [{ condition: 'camera' }, true],
    [{ condition: 'new' }, false],
    [{ condition: 'mtumba', is_unique_piece: 'no' }, false],
    [{ condition: 'new', is_unique_piece: 1 }, true],
  ])('isUniquePiece of %j is %s', (json, unique) => {
    expect(SellerProduct.fromJson(json).isUniquePiece).toBe(unique);
  });

  test('a media object whose blurhash is not text fails the whole reply', () => {
    // The number 5 sits three levels down: page, listing, media object. Nothing on the way catches
    // the error, so no partial page comes back.
    const reply = { results: [{ id: 1, media_objects: [photo({ blurhash: 5 })] }] };
    // `SellerProduct.fromJson` can be handed over without its class because it names the class in
    // its body and does not use `this`.
    expect(() => Paginated.fromJson(reply, SellerProduct.fromJson)).toThrow(TypeError);
    // Null and empty text are both accepted and stay distinct.
    expect(ProductImageInfo.fromJson(photo({ blurhash: null })).blurhash).toBeNull();
    expect(ProductImageInfo.fromJson(photo({ blurhash: '' })).blurhash).toBe('');
  });
});

describe('stock and work state', () => {
  // A stock key set to undefined reads as the default 1. Only a total of exactly 0 is sold out, so
  // -1 is not, while variants of 2 and -2 are, even with 5 on the listing itself. The rows with
  // several conditions fix the order: sold out, rejected, live, in review, then photos. A status
  // that matches none of the checks, such as "suspended" or "Approved", ends in `draft_ready` once
  // the listing is published.
  test.each`
    case                                     | over                                                                                | soldOut  | key
    ${'no stock key, no variants'}           | ${{ stock_quantity: undefined }}                                                    | ${false} | ${'draft_ready'}
    ${'stock 0'}                             | ${{ stock_quantity: 0 }}                                                            | ${true}  | ${'sold_out'}
    ${'stock -1'}                            | ${{ stock_quantity: -1 }}                                                           | ${false} | ${'draft_ready'}
    ${'variant stocks 2 and -2 sum to 0'}    | ${{ stock_quantity: 5, variants: [{ stock_quantity: 2 }, { stock_quantity: -2 }] }} | ${true}  | ${'sold_out'}
    ${'unavailable beats rejected and live'} | ${{ is_available: false, is_published: true, approval_status: 'rejected' }}         | ${true}  | ${'sold_out'}
    ${'rejected and published'}              | ${{ is_published: true, approval_status: 'rejected' }}                              | ${false} | ${'needs_edits'}
    ${'published and approved'}              | ${{ is_published: true, approval_status: 'approved' }}                              | ${false} | ${'live'}
    ${'published and pending'}               | ${{ is_published: true, approval_status: 'pending' }}                               | ${false} | ${'in_review'}
    ${'published and suspended'}             | ${{ is_published: true, approval_status: 'suspended' }}                             | ${false} | ${'draft_ready'}
    ${'unpublished without photo'}           | ${{ image_objects: [] }}                                                            | ${false} | ${'needs_photos'}
    ${'approval status is case-sensitive'}   | ${{ is_published: true, approval_status: 'Approved' }}                              | ${false} | ${'draft_ready'}
  `('$case', ({ over, soldOut, key }) => {
    const product = listing(over);
    expect(product.isSoldOut).toBe(soldOut);
    expect(product.workflowKey).toBe(key);
  });

  // The state and the title are worded separately and can differ for one listing: a published,
  // suspended one has the state "Draft" but the title "Ready for review". The row with just
  // `is_published` relies on the helper's pending status. A rejection shows the backend's reason
  // when there is one and the general advice otherwise.
  test.each`
    over                                                                                     | state               | title                 | message
    ${{ stock_quantity: 0 }}                                                                 | ${'Sold out'}       | ${'Sold out'}         | ${'Restock or list a similar product when available.'}
    ${{ is_published: true, approval_status: 'rejected', rejection_reason: 'Blurry photo' }} | ${'Rejected'}       | ${'Needs edits'}      | ${'Blurry photo'}
    ${{ approval_status: 'rejected' }}                                                       | ${'Rejected'}       | ${'Needs edits'}      | ${'Fix the listing and send it back for approval.'}
    ${{ is_published: true, approval_status: 'approved' }}                                   | ${'Live'}           | ${'Live'}             | ${''}
    ${{ is_published: true }}                                                                | ${'Pending review'} | ${'In review'}        | ${''}
    ${{ is_published: true, approval_status: 'suspended' }}                                  | ${'Draft'}          | ${'Ready for review'} | ${''}
    ${{ image_objects: [] }}                                                                 | ${'Draft'}          | ${'Draft'}            | ${''}
  `('displayState $state, title $title', ({ over, state, title, message }) => {
    const product = listing(over);
    expect(product.displayState).toBe(state);
    expect(product.workflowTitle).toBe(title);
    expect(product.workflowMessage).toBe(message);
  });

  test('review flags follow publishing, photos and stock', () => {
    // The base listing meets all three conditions: unpublished, with a photo and in stock. The
    // next two checks break one condition each.
    expect(listing().canSendForReview).toBe(true);
    expect(listing({ stock_quantity: 0 }).canSendForReview).toBe(false);
    expect(listing({ is_published: true }).canSendForReview).toBe(false);
    expect(listing({ image_objects: [] }).needsPhotosForReview).toBe(true);
    // Missing photos matter only before publishing, so a published listing does not raise the
    // flag.
    expect(listing({ image_objects: [], is_published: true }).needsPhotosForReview).toBe(false);
    expect(listing().isRejected).toBe(false);
    // Rejection depends on the approval status alone; this listing is unpublished.
    expect(listing({ approval_status: 'rejected' }).isRejected).toBe(true);
    expect(listing().hasVariants).toBe(false);
  });
});

describe('photos', () => {
  // Has no `media_type`, so it counts as a video through its address. Its id is not blank, which
  // lets the AI table show that a video does not qualify even with an id.
  const video = {
    id: 'v',
    video_url: '/media/products/3.mp4',
    thumbnail_url: '/media/products/3t.jpg',
  };

  // Only an image address counts for an image object. The third row has "/t.jpg" as thumbnail,
  // which would do for display, yet gives false because `image_url` is empty.
  test.each`
    case                                    | over                                                                      | hasPhoto
    ${'plain image address'}                | ${{ image_objects: [], images: ['/a.jpg'] }}                              | ${true}
    ${'image object with address'}          | ${{}}                                                                     | ${true}
    ${'image object without image address'} | ${{ image_objects: [photo({ image_url: '', thumbnail_url: '/t.jpg' })] }} | ${false}
    ${'only a video'}                       | ${{ image_objects: [video] }}                                             | ${false}
    ${'photo only in media_objects'}        | ${{ image_objects: [], media_objects: [photo()] }}                        | ${false}
  `('hasPhoto: $case', ({ over, hasPhoto }) => {
    expect(listing(over).hasPhoto).toBe(hasPhoto);
  });

  test('a photo only in media_objects is a draft needing photos yet still the primary image', () => {
    // With `image_objects` undefined the image list is empty, so `hasPhoto` is false, while
    // `primaryImage` goes on to the media list as its last resort.
    const product = listing({ image_objects: undefined, media_objects: [photo()] });
    expect(product.workflowKey).toBe('needs_photos');
    expect(product.primaryImage).toBe('/media/products/1.jpg');
  });

  // The rows follow the fallbacks in order: primary object, plain address, first image object,
  // first still in the media list, null. A primary object without an address is passed over, but
  // the first image object is taken as it is: its empty address is returned and "/m.jpg" is not
  // reached. That object may be a video, shown by its thumbnail, whereas the media list skips
  // videos.
  test.each`
    case                                        | over                                                                                                                                     | primary
    ${'primary object first'}                   | ${{ images: ['/plain.jpg'], image_objects: [photo({ is_primary: false, image_url: '/first.jpg' }), photo({ image_url: '/main.jpg' })] }} | ${'/main.jpg'}
    ${'primary without address: plain image'}   | ${{ images: ['/plain.jpg'], image_objects: [photo({ image_url: '' })] }}                                                                 | ${'/plain.jpg'}
    ${'no primary: first object even if empty'} | ${{ image_objects: [photo({ is_primary: false, image_url: '' })], media_objects: [photo({ image_url: '/m.jpg' })] }}                     | ${''}
    ${'first video object shows its thumbnail'} | ${{ image_objects: [video] }}                                                                                                            | ${'/media/products/3t.jpg'}
    ${'media still, videos skipped'}            | ${{ image_objects: [], media_objects: [video, photo({ image_url: '/m.jpg' })] }}                                                         | ${'/m.jpg'}
    ${'nothing'}                                | ${{ image_objects: [] }}                                                                                                                 | ${null}
  `('primaryImage: $case', ({ over, primary }) => {
    expect(listing(over).primaryImage).toBe(primary);
  });

  // `improve` needs a usable photo first: the rows with a blank id or only a video give false
  // although their descriptions are missing. With a photo, one gap is enough, be it a description
  // of spaces or no tags. The last row finds its photo in `media_objects`, which `hasPhoto` would
  // not count.
  test.each`
    case                                 | over                                                          | ai       | improve
    ${'stored photo, full listing'}      | ${{ description: 'd', category: 2, style_tags: ['boho'] }}    | ${true}  | ${false}
    ${'stored photo, blank description'} | ${{ description: '  ', category: 2, style_tags: ['boho'] }}   | ${true}  | ${true}
    ${'stored photo, no tags'}           | ${{ description: 'd', category: 2 }}                          | ${true}  | ${true}
    ${'photo with blank id'}             | ${{ image_objects: [photo({ id: ' ' })] }}                    | ${false} | ${false}
    ${'only a video'}                    | ${{ image_objects: [video] }}                                 | ${false} | ${false}
    ${'photo in media_objects only'}     | ${{ image_objects: [], media_objects: [photo({ id: 'm' })] }} | ${true}  | ${true}
  `('AI photo: $case', ({ over, ai, improve }) => {
    const product = listing(over);
    expect(product.hasReusableAiPhoto).toBe(ai);
    expect(product.needsAiListingImprovement).toBe(improve);
  });
});

describe('ProductImageInfo', () => {
  test('a video without media_type is a video, never primary, shown by its thumbnail', () => {
    // `is_primary` is sent as true on purpose: a video's flag is dropped whatever the reply says.
    // The thumbnail arrives under `video_thumbnail`, the second key tried.
    const item = ProductImageInfo.fromJson({
      video_url: '/v.mp4',
      video_thumbnail: '/vt.jpg',
      is_primary: true,
      duration_seconds: '14',
      file_size_bytes: null,
    });
    expect([item.mediaType, item.isVideo, item.isImage, item.isPrimary]).toEqual([
      'video',
      true,
      false,
      false,
    ]);
    expect(item.displayUrl).toBe('/vt.jpg');
    expect(item.playbackUrl).toBe('/v.mp4');
    expect(item.durationSeconds).toBe(14);
    // Null stays null here and does not become 0, so an unknown size differs from a size of zero.
    expect(item.fileSizeBytes).toBeNull();
  });

  // An address that is present but empty still wins over its second key: with `image_url` "" the
  // value "/i.jpg" is ignored and the thumbnail or media address is used. Null does fall through
  // to `image`. A video with only a media address can be played but has no still, so its display
  // address is "".
  test.each`
    case                                        | json                                                           | display     | playback
    ${'video without thumbnail'}                | ${{ media_type: 'video', video: '/v.mp4' }}                    | ${'/v.mp4'} | ${'/v.mp4'}
    ${'video with only a media address'}        | ${{ media_type: 'video', media_url: '/m.mp4' }}                | ${''}       | ${'/m.mp4'}
    ${'empty image_url keeps, ignores "image"'} | ${{ image_url: '', image: '/i.jpg', thumbnail_url: '/t.jpg' }} | ${'/t.jpg'} | ${'/t.jpg'}
    ${'empty image_url, media address'}         | ${{ image_url: '', image: '/i.jpg', media_url: '/m.jpg' }}     | ${'/m.jpg'} | ${'/m.jpg'}
    ${'null image_url falls back to "image"'}   | ${{ image_url: null, image: '/i.jpg' }}                        | ${'/i.jpg'} | ${'/i.jpg'}
  `('$case', ({ json, display, playback }) => {
    const item = ProductImageInfo.fromJson(json);
    expect(item.displayUrl).toBe(display);
    expect(item.playbackUrl).toBe(playback);
  });
});

// A label wins over size and colour. Empty parts are left out before joining, so a lone colour has
// no separator, and an empty variant still gets a readable name.
test.each([
  [{ label: 'Free size', size: 'M' }, 'Free size'],
  [{ size: 'M', color: 'Red' }, 'M · Red'],
  [{ color: 'Red' }, 'Red'],
  [{}, 'Variant'],
])('ProductVariant.displayLabel of %j is %s', (json, label) => {
  expect(ProductVariant.fromJson(json).displayLabel).toBe(label);
});

test('firstOrNull', () => {
  expect(firstOrNull([])).toBeNull();
  // A Set has no index access, so this also shows that any iterable will do; it yields its values
  // in insertion order.
  expect(firstOrNull(new Set(['a', 'b']))).toBe('a');
});
