// Categories and the listings of the approved demo seller (seller id 1), stored in the reply
// shapes the app reads. Between them the listings cover every work state: live, in review,
// needs edits, needs photos, ready for review (new and paused) and sold out.
//
// Media: each listing carries its media under "image_objects" and "media_objects"; the same
// objects (with their "product" id) also sit in db.productImages, so a PATCH of one shows in
// both. Addresses are paths on the backend's own origin. Times are relative to start-up.

const HOUR = 3600 * 1000;

/**
 * Subtracts both parts from the present moment, so `hours` may run past 24: ago(60, 30) is 61 days
 * and 6 hours back. The replace cuts the milliseconds off, without rounding, and writes the zone
 * as an offset: '10:15:30.678Z' ends up as '10:15:30+00:00'.
 */
function ago(days, hours = 0) {
  return new Date(Date.now() - days * 24 * HOUR - hours * HOUR)
    .toISOString()
    .replace(/\.\d{3}Z$/, '+00:00');
}

// Sample blurhashes (text, as the backend stores them).
const BLUR = [
  'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
  'L6PZfSi_.AyE_3t7t7R**0o#DgR4',
  'LGF5]+Yk^6#M@-5c,1J5@[or[Q6.',
];

/**
 * `parent_id` refers to another id in this list: Two-piece sets sit under Dresses (1) and Sandals
 * under Footwear (4). Ids 1 to 8 are the top level, and `seedManyProducts` counts through exactly
 * that range, so keep them unbroken.
 */
export const CATEGORIES = [
  {
    id: 1,
    name: 'Dresses',
    slug: 'dresses',
    parent_id: null,
    image_url: '/media/categories/dresses.jpg',
  },
  {
    id: 2,
    name: 'Wraps & Shúkà',
    slug: 'wraps-shuka',
    parent_id: null,
    image_url: '/media/categories/wraps.jpg',
  },
  {
    id: 3,
    name: 'Shirts',
    slug: 'shirts',
    parent_id: null,
    image_url: '/media/categories/shirts.jpg',
  },
  {
    id: 4,
    name: 'Footwear',
    slug: 'footwear',
    parent_id: null,
    image_url: '/media/categories/footwear.jpg',
  },
  {
    id: 5,
    name: 'Jewellery',
    slug: 'jewellery',
    parent_id: null,
    image_url: '/media/categories/jewellery.jpg',
  },
  { id: 6, name: 'Bags', slug: 'bags', parent_id: null, image_url: '/media/categories/bags.jpg' },
  {
    id: 7,
    name: 'Skirts',
    slug: 'skirts',
    parent_id: null,
    image_url: '/media/categories/skirts.jpg',
  },
  {
    id: 8,
    name: 'Jackets',
    slug: 'jackets',
    parent_id: null,
    image_url: '/media/categories/jackets.jpg',
  },
  { id: 9, name: 'Two-piece sets', slug: 'two-piece-sets', parent_id: 1, image_url: null },
  { id: 10, name: 'Sandals', slug: 'sandals', parent_id: 4, image_url: null },
];

/**
 * Reads the constant, not `db.categories`, so a category changed in the database has no effect
 * here. The match is strict: an unknown id, or the text '3' in place of the number 3, gives an
 * empty name.
 */
const categoryName = (id) => CATEGORIES.find((c) => c.id === id)?.name ?? '';

/**
 * Shared by photos and videos, so ids stay unique across both kinds once they lie together in
 * `db.productImages`. It is raised before use, which makes the first id 101.
 */
let mediaId = 100;

/**
 * `n` counts from 1 within a listing and sets both the file name and the zero-based `sort_order`.
 * photo(3, 2) points to /media/products/3-2.jpg with sort order 1, blurhash (3 + 2) % 4 = 1 and a
 * size of 184000 + 3000 + 2 = 187002 bytes.
 */
function photo(productId, n, { primary = false, alt = '' } = {}) {
  // The id depends on the order of calls: listing 1 takes 101 to 103 and listing 2 takes 104 and
  // 105. An extra photo on an early listing moves the ids of all later seeded media.
  mediaId += 1;
  return {
    id: mediaId,
    product: productId,
    media_type: 'image',
    image_url: `/media/products/${productId}-${n}.jpg`,
    video_url: '',
    thumbnail_url: '',
    media_url: `/media/products/${productId}-${n}.jpg`,
    alt_text: alt,
    sort_order: n - 1,
    is_primary: primary,
    blurhash: BLUR[(productId + n) % BLUR.length],
    duration_seconds: null,
    file_size_bytes: 184000 + productId * 1000 + n,
  };
}

/**
 * `n` carries on the numbering of the listing's photos, so the video of listing 3 is number 3
 * after two photos. The options object has no default, and leaving it out throws. A video is never
 * primary and leaves `image_url` empty, with its still picture in `thumbnail_url`.
 */
function video(productId, n, { seconds, alt = '' }) {
  mediaId += 1;
  return {
    id: mediaId,
    product: productId,
    media_type: 'video',
    image_url: '',
    video_url: `/media/products/${productId}-${n}.mp4`,
    thumbnail_url: `/media/products/${productId}-${n}-thumb.jpg`,
    media_url: `/media/products/${productId}-${n}.mp4`,
    alt_text: alt,
    sort_order: n - 1,
    is_primary: false,
    blurhash: null,
    duration_seconds: seconds,
    file_size_bytes: 3_400_000 + productId * 1000,
  };
}

/**
 * Runs apart from the media ids and across all listings: listing 1 takes 501 to 503, listing 3
 * takes 504 to 506, listing 4 takes 507 to 509 and listing 9 takes 510 and 511.
 */
let variantId = 500;

/**
 * `is_available` is worked out once from the stock and is independent of `active`; changing
 * `stock_quantity` on the record later does not update it. Both variants of listing 9 have stock
 * 0, so they are active but not available.
 */
function variant(size, color, stock, { sku = '', active = true, order = 0 } = {}) {
  variantId += 1;
  // Empty parts are dropped before joining, so no stray separator appears: 'S' and 'Orange' give
  // 'S · Orange', while an empty size gives just 'Orange'.
  const label = [size, color].filter(Boolean).join(' · ');
  return {
    id: variantId,
    size,
    color,
    sku,
    stock_quantity: stock,
    is_active: active,
    is_available: stock > 0,
    sort_order: order,
    label,
  };
}

/** A listing record with every field at its blank default, but for `fields`. */
export function productRecord(fields) {
  // The arrays are created inside the call, so two records never share a default list. `fields`
  // comes last and replaces whole values: a given `variants` array is taken as it is, and
  // `stock_quantity` is not summed from it.
  return {
    id: null,
    seller: null,
    name: '',
    description: '',
    category: '',
    requested_category_name: '',
    category_name: '',
    price: 0,
    compare_at_price: null,
    condition: 'new',
    size: '',
    color: '',
    variants: [],
    brand: '',
    material: '',
    gender: '',
    style_tags: [],
    location_name: '',
    county: '',
    city_or_town: '',
    is_available: true,
    is_published: false,
    is_approved: false,
    approval_status: 'pending',
    moderation_status: 'pending',
    rejection_reason: '',
    stock_quantity: 1,
    is_unique_piece: false,
    views_count: 0,
    wishlist_count: 0,
    rating: '0.00',
    rating_count: 0,
    images: [],
    image_objects: [],
    media_objects: [],
    videos: [],
    sold_at: null,
    created_at: null,
    updated_at: null,
    published_at: null,
    ...fields,
  };
}

/**
 * Builds a record in three layers: the blank defaults, then the demo seller's place and times,
 * then the caller's own fields. Listing 3 therefore keeps its Kariokor location, while listing 2,
 * which gives no `updated_at`, is dated one day ago.
 */
function listing(fields) {
  const media = fields.media ?? [];
  // Filtering keeps the same objects, which is what ties `image_objects` to `media_objects`: a
  // change to one photo is seen through both. The `images` and `videos` lists below hold plain
  // address strings taken now, so they do not follow such a change.
  const images = media.filter((m) => m.media_type === 'image');
  // `media` is only an input to this helper. Taking it out keeps it from being spread into the
  // record as an extra key.
  const { media: _media, ...rest } = fields;
  const product = productRecord({
    seller: 1,
    location_name: 'Kenyatta Market, Nairobi',
    county: 'Nairobi',
    city_or_town: 'Nairobi',
    images: images.map((m) => m.image_url),
    image_objects: images,
    media_objects: media,
    videos: media.filter((m) => m.media_type === 'video').map((m) => m.video_url),
    created_at: ago(30),
    updated_at: ago(1),
    ...rest,
  });
  // Fills the name only where a category is set and the caller gave no name. Listing 3 has
  // category 10 and becomes 'Sandals'; listing 11 has none, so its name stays empty beside the
  // requested 'Outerwear'.
  if (product.category !== '' && product.category_name === '') {
    product.category_name = categoryName(product.category);
  }
  return product;
}

function buildProducts() {
  // Both counters go back before the array is built, because `photo`, `video` and `variant` run
  // while it is being evaluated. Without this, a second seeding would carry on from the last ids
  // instead of giving the same ones again.
  mediaId = 100;
  variantId = 500;
  // Listings 1, 2, 3 and 5 are approved, published and in stock; 4 is published but pending; 6 is
  // rejected with a reason; 8 has no media; 7 and 11 are unpublished and pending; 12 is approved
  // but unpublished; 9 and 10 have no stock and a `sold_at`. Stock totals are typed by hand to
  // match the variants, as in 2 + 4 + 1 = 7 for listing 1, so change both together.
  return [
    listing({
      id: 1,
      name: 'Kitenge maxi dress',
      description:
        'Floor-length kitenge dress in orange and teal wax print, fitted bodice with a flared skirt. Fully lined, side zip.',
      category: 1,
      price: 3500,
      compare_at_price: 4200,
      variants: [
        variant('S', 'Orange', 2, { sku: 'KIT-MAXI-S', order: 0 }),
        variant('M', 'Orange', 4, { sku: 'KIT-MAXI-M', order: 1 }),
        variant('L', 'Teal', 1, { sku: 'KIT-MAXI-L', order: 2 }),
      ],
      stock_quantity: 7,
      material: 'Cotton wax print',
      gender: 'women',
      style_tags: ['kitenge', 'occasion', 'maxi'],
      is_published: true,
      is_approved: true,
      approval_status: 'approved',
      moderation_status: 'approved',
      views_count: 842,
      wishlist_count: 57,
      rating: '4.80',
      rating_count: 23,
      media: [
        photo(1, 1, { primary: true, alt: 'Orange kitenge maxi dress on a mannequin' }),
        photo(1, 2),
        photo(1, 3),
      ],
      created_at: ago(41),
      updated_at: ago(2),
      published_at: ago(40),
    }),
    listing({
      id: 2,
      name: 'Maasai shúkà wrap, red check',
      description:
        'Soft acrylic shúkà in the classic red check, 150 × 200 cm. Wear as a wrap, throw or picnic blanket.',
      category: 2,
      price: 1200,
      color: 'Red',
      size: 'One size',
      stock_quantity: 9,
      material: 'Acrylic',
      gender: 'unisex',
      style_tags: ['maasai', 'shuka', 'checked'],
      is_published: true,
      is_approved: true,
      approval_status: 'approved',
      moderation_status: 'approved',
      views_count: 1290,
      wishlist_count: 88,
      rating: '4.90',
      rating_count: 61,
      media: [photo(2, 1, { primary: true, alt: 'Red checked shúkà folded' }), photo(2, 2)],
      created_at: ago(60),
      published_at: ago(59),
    }),
    listing({
      id: 3,
      name: 'Kariokor leather sandals',
      description:
        'Hand-stitched leather sandals from Kariokor Market with tyre-rubber soles. Break in within a week.',
      category: 10,
      price: 1800,
      variants: [
        variant('39', 'Tan', 3, { sku: 'KAR-39', order: 0 }),
        variant('41', 'Tan', 5, { sku: 'KAR-41', order: 1 }),
        variant('43', 'Dark brown', 2, { sku: 'KAR-43', order: 2 }),
      ],
      stock_quantity: 10,
      material: 'Leather',
      gender: 'unisex',
      style_tags: ['leather', 'handmade', 'kariokor'],
      location_name: 'Kariokor Market, Nairobi',
      is_published: true,
      is_approved: true,
      approval_status: 'approved',
      moderation_status: 'approved',
      views_count: 615,
      wishlist_count: 34,
      rating: '4.60',
      rating_count: 18,
      media: [
        photo(3, 1, { primary: true, alt: 'Pair of tan leather sandals' }),
        photo(3, 2),
        video(3, 3, { seconds: 14, alt: 'Sandals being stitched at the stall' }),
      ],
      created_at: ago(25),
      published_at: ago(24),
    }),
    listing({
      id: 4,
      name: 'Kikoy beach shirt',
      description:
        'Short-sleeved kikoy cotton shirt with coconut buttons. Light enough for the coast.',
      category: 3,
      price: 2200,
      variants: [
        variant('M', 'Blue stripe', 3, { order: 0 }),
        variant('L', 'Blue stripe', 3, { order: 1 }),
        variant('XL', 'Green stripe', 2, { order: 2 }),
      ],
      stock_quantity: 8,
      brand: 'Wanjiru Threads',
      material: 'Cotton kikoy',
      gender: 'men',
      style_tags: ['kikoy', 'coastal'],
      is_published: true,
      approval_status: 'pending',
      moderation_status: 'pending',
      media: [photo(4, 1, { primary: true, alt: 'Blue striped kikoy shirt' }), photo(4, 2)],
      created_at: ago(3),
      updated_at: ago(0, 5),
      published_at: ago(0, 5),
    }),
    listing({
      id: 5,
      name: 'Beaded Maasai collar necklace',
      description:
        'Flat beaded collar in red, white and blue, made by a women’s group in Kajiado. Leather tie at the back.',
      category: 5,
      price: 2600,
      color: 'Multicolour',
      size: 'One size',
      stock_quantity: 3,
      material: 'Glass beads, leather',
      gender: 'women',
      style_tags: ['beadwork', 'maasai', 'statement'],
      is_published: true,
      is_approved: true,
      approval_status: 'approved',
      moderation_status: 'approved',
      views_count: 377,
      wishlist_count: 41,
      rating: '5.00',
      rating_count: 9,
      media: [photo(5, 1, { primary: true, alt: 'Beaded collar on a wooden bust' }), photo(5, 2)],
      created_at: ago(18),
      published_at: ago(17),
    }),
    listing({
      id: 6,
      name: 'Ankara wrap skirt',
      description: 'Midi wrap skirt in blue and yellow ankara with a long tie.',
      category: 7,
      price: 1900,
      color: 'Blue',
      size: 'M',
      stock_quantity: 4,
      material: 'Cotton',
      gender: 'women',
      style_tags: ['ankara', 'midi'],
      is_published: true,
      approval_status: 'rejected',
      moderation_status: 'rejected',
      rejection_reason: 'The photos are blurry. Please add a clear front photo in daylight.',
      media: [photo(6, 1, { primary: true })],
      created_at: ago(6),
      updated_at: ago(4),
    }),
    listing({
      id: 7,
      name: 'Mtumba denim jacket',
      description: 'Pre-loved denim trucker jacket, light wash, barely worn. Chest 104 cm.',
      category: 8,
      price: 1500,
      condition: 'mtumba',
      color: 'Light blue',
      size: 'L',
      stock_quantity: 1,
      is_unique_piece: true,
      brand: 'Levi’s',
      material: 'Denim',
      gender: 'unisex',
      style_tags: ['mtumba', 'denim', 'vintage'],
      location_name: 'Gikomba Market, Nairobi',
      media: [photo(7, 1, { primary: true, alt: 'Denim jacket on a hanger' })],
      created_at: ago(2),
      updated_at: ago(2),
    }),
    listing({
      id: 8,
      name: 'Kiondo sisal handbag',
      description: 'Woven sisal kiondo with leather straps, made in Machakos.',
      category: 6,
      price: 2400,
      color: 'Natural',
      stock_quantity: 5,
      material: 'Sisal, leather',
      gender: 'women',
      style_tags: ['kiondo', 'woven'],
      media: [],
      created_at: ago(1),
      updated_at: ago(1),
    }),
    listing({
      id: 9,
      name: 'Kanga two-piece set',
      description: 'Crop top and high-waisted trousers cut from a matching pair of kangas.',
      category: 9,
      price: 3200,
      variants: [variant('S', 'Purple', 0, { order: 0 }), variant('M', 'Purple', 0, { order: 1 })],
      stock_quantity: 0,
      material: 'Cotton',
      gender: 'women',
      style_tags: ['kanga', 'co-ord'],
      is_published: true,
      is_approved: true,
      approval_status: 'approved',
      moderation_status: 'approved',
      views_count: 958,
      wishlist_count: 112,
      rating: '4.70',
      rating_count: 30,
      media: [photo(9, 1, { primary: true, alt: 'Purple kanga set' }), photo(9, 2)],
      sold_at: ago(3),
      created_at: ago(50),
      published_at: ago(49),
    }),
    listing({
      id: 10,
      name: 'Camera leather ankle boots',
      description: 'Ex-UK leather ankle boots in very good condition, resoled. EU 40.',
      category: 4,
      price: 2800,
      condition: 'camera',
      color: 'Black',
      size: '40',
      stock_quantity: 0,
      is_unique_piece: true,
      material: 'Leather',
      gender: 'women',
      style_tags: ['camera', 'boots'],
      location_name: 'Toi Market, Nairobi',
      is_published: true,
      is_approved: true,
      approval_status: 'approved',
      moderation_status: 'approved',
      views_count: 203,
      wishlist_count: 12,
      media: [photo(10, 1, { primary: true })],
      sold_at: ago(5),
      created_at: ago(20),
      published_at: ago(19),
    }),
    listing({
      id: 11,
      name: 'Kitenge bomber jacket',
      description: '',
      category: '',
      requested_category_name: 'Outerwear',
      price: 4500,
      color: 'Green',
      size: 'M',
      stock_quantity: 2,
      gender: 'unisex',
      style_tags: [],
      media: [photo(11, 1, { primary: true })],
      created_at: ago(0, 20),
      updated_at: ago(0, 20),
    }),
    listing({
      id: 12,
      name: 'Kikoy kaftan',
      description:
        'Loose kikoy kaftan with tassels, for the beach or lounging. Paused while restocking tassels.',
      category: 1,
      price: 2700,
      color: 'Orange stripe',
      size: 'Free size',
      stock_quantity: 3,
      material: 'Cotton kikoy',
      gender: 'women',
      style_tags: ['kikoy', 'beach'],
      is_published: false,
      is_approved: true,
      approval_status: 'approved',
      moderation_status: 'approved',
      views_count: 154,
      wishlist_count: 8,
      media: [photo(12, 1, { primary: true }), video(12, 2, { seconds: 9 })],
      created_at: ago(70),
      published_at: ago(69),
    }),
  ];
}

/**
 * Categories are copied because the constant outlives the call, and edits to a row must not leak
 * into the next seeding. `productImages` is derived from the products, so it has to come after
 * them; it is a separate array of the same 20 media objects. Editing an object shows on both
 * sides, but adding or removing one has to be done in both places.
 */
export function seed(db) {
  db.categories = CATEGORIES.map((c) => ({ ...c }));
  db.products = buildProducts();
  db.productImages = db.products.flatMap((p) => p.media_objects);
}

const BULK_NAMES = [
  'Kitenge midi dress',
  'Ankara bomber jacket',
  'Kikoy shorts',
  'Maasai beaded sandals',
  'Mtumba denim shirt',
  'Kanga wrap skirt',
  'Sisal tote bag',
  'Leather belt',
  'Linen trousers',
  'Batik headwrap',
];

/**
 * Adds `count` generated listings of the demo seller in a round of work states, and lets the
 * listing page hold `page_size` of them (a large shop for scale checks).
 */
export function seedManyProducts(db, { count = 500, page_size: pageSize = count + 20 } = {}) {
  // Run `seed` first, since this appends to arrays that it creates. With the defaults, the page
  // size is 500 + 20 = 520, which holds the 12 seeded listings and the 500 new ones on one page.
  // Keys left out of a state fall back to the blank record, so `is_approved` is true only in the
  // first.
  const states = [
    { is_published: true, approval_status: 'approved', is_approved: true },
    { is_published: true, approval_status: 'pending' },
    { is_published: false, approval_status: 'pending' },
    { is_published: true, approval_status: 'rejected', rejection_reason: 'Show the label.' },
  ];
  // Values come from the remainder of `i`, so each run gives the same mix. Sizes and states both
  // repeat every four, so 'S' always goes with the approved state. Prices run from 800 to 4700,
  // and stock from 1 to 6, so none of these is sold out.
  for (let i = 0; i < count; i++) {
    // The id is needed before the listing exists, because the photo's address and its `product`
    // field are both made from it.
    const id = db.nextId('products');
    // Every fifth listing, at i = 4, 9, 14 and so on, has no photo: 100 of 500. As five and four
    // share no factor, each state turns up both with and without one.
    const media = i % 5 === 4 ? [] : [photo(id, 1, { primary: true })];
    // The hour offset gives each listing its own time, with later ones looking older. At i = 499
    // the offset is 20 days and 19 hours, so `created_at` lies 80 days and 19 hours back. The
    // number in the name sets apart the ten names as they repeat.
    const product = listing({
      id,
      name: `${BULK_NAMES[i % BULK_NAMES.length]} #${i + 1}`,
      price: 800 + (i % 40) * 100,
      condition: ['new', 'mtumba', 'camera'][i % 3],
      size: ['S', 'M', 'L', 'XL'][i % 4],
      category: (i % 8) + 1,
      stock_quantity: 1 + (i % 6),
      media,
      created_at: ago(60, i),
      updated_at: ago(2, i),
      ...states[i % states.length],
    });
    db.products.push(product);
    // Pushes the very objects that the listing holds, keeping the link that `seed` sets up; a
    // listing without photos adds nothing.
    db.productImages.push(...media);
  }
  // `seed` in this module leaves this setting alone, so seeding the catalogue again does not undo
  // it.
  db.productPageSize = pageSize;
  // `count` here is the total now in the database, not the number added: 512 after adding 500 to
  // the seeded 12.
  return { count: db.products.length, page_size: pageSize };
}
