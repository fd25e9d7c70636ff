// The seller's listings and their review steps, categories, product media with presigned
// uploads, cross-posting product media to the vibes, and the AI listing draft.
import { badRequest, httpError, notFound, reply } from '../http.mjs';
import {
  collection,
  findMine,
  mediaUrl,
  mine,
  ordered,
  pageOf,
  presign,
  publicList,
  publicRecord,
  queryFlag,
  requireSeller,
  requireUploaded,
  stamp,
  text,
  wholeNumber,
} from '../seller_records.mjs';
import { productRecord } from '../seed/catalogue.mjs';

/**
 * A condition of "camera" or "mtumba" also marks the listing as a unique piece in
 * applyProductFields.
 */
const CONDITIONS = ['new', 'camera', 'mtumba'];
/**
 * Keys copied from a request as trimmed text. Keys neither listed here nor handled by name in
 * applyProductFields are ignored, so a body cannot set things like approval_status or seller.
 */
const TEXT_FIELDS = [
  'name',
  'description',
  'requested_category_name',
  'condition',
  'size',
  'color',
  'brand',
  'material',
  'gender',
  'location_name',
  'county',
  'city_or_town',
];
/**
 * The presign route checks the declared content type against one of these two lists, chosen by
 * media type.
 */
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/x-m4v', 'video/webm'];

/**
 * Reads the media store rather than the keys on the product, so it is right even before
 * syncProductMedia has run.
 */
function productMedia(db, productId) {
  return ordered(
    collection(db, 'productImages').filter((m) => String(m.product) === String(productId)),
    'sort_order',
  );
}

/** Rebuilds a listing's media keys from db.productImages, the one store of its media. */
export function syncProductMedia(db, product) {
  // The four keys written below are derived. A change made to them directly is lost at the next
  // sync; change the media store and call this again.
  const media = productMedia(db, product.id);
  // Anything not marked as a video counts as an image, including a record with no media_type.
  const images = media.filter((m) => m.media_type !== 'video');
  product.media_objects = media;
  product.image_objects = images;
  product.images = images.map((m) => m.image_url).filter(Boolean);
  product.videos = media.filter((m) => m.media_type === 'video').map((m) => m.video_url);
}

/**
 * Variants, when there are any, decide the stock and the listing's own stock_quantity is ignored:
 * variants with 2 and "3" give 5, and an unreadable quantity adds 0. An empty variant list falls
 * back to the listing's own number, or to 1 when it has none.
 */
function totalStock(product) {
  if (Array.isArray(product.variants) && product.variants.length) {
    return product.variants.reduce((sum, v) => sum + (Number(v.stock_quantity) || 0), 0);
  }
  return Number(product.stock_quantity ?? 1);
}

/**
 * A media row with an empty image_url does not count, so a listing with only videos has no photo.
 */
function hasPhoto(db, product) {
  return productMedia(db, product.id).some(
    (m) => m.media_type !== 'video' && text(m.image_url) !== '',
  );
}

/**
 * Syncs before copying the record out, since the media keys on the stored product may be older
 * than the media store.
 */
function productReply(db, product) {
  syncProductMedia(db, product);
  return publicRecord(product);
}

/**
 * Gives '' for an unknown id, which applyProductFields reads as "no such category".
 */
function categoryName(db, id) {
  return collection(db, 'categories').find((c) => String(c.id) === String(id))?.name ?? '';
}

/** Checks and copies the listing fields of a create or update body. */
function applyProductFields(db, product, body, { creating }) {
  // Errors are gathered under their field names and thrown together before the first write. A
  // refused update therefore leaves the stored product untouched, and the client learns of several
  // problems in one answer.
  const errors = {};
  // On create the name must be there; on update it is checked only when sent, but a blank one is
  // still refused.
  if (creating || 'name' in body) {
    if (!text(body.name).trim()) errors.name = ['This field is required.'];
    else if (text(body.name).trim().length > 120)
      errors.name = ['Ensure this field has no more than 120 characters.'];
  }
  if (creating || 'price' in body) {
    const price = wholeNumber(body.price);
    // The missing case is tested before the integer case so that each gets its own message. A
    // price of 0 passes both and fails the last test.
    if (body.price == null || body.price === '') errors.price = ['This field is required.'];
    else if (price == null) errors.price = ['A valid integer is required.'];
    else if (price < 1) errors.price = ['Ensure this value is greater than or equal to 1.'];
  }
  // A null is let through here, because it is how a client removes the compare-at price.
  if ('compare_at_price' in body && body.compare_at_price != null) {
    const compare = wholeNumber(body.compare_at_price);
    // Compares with the price sent in the same request, or else with the stored one. With a price
    // of 1500, a compare-at price of 1500 is refused and 1501 passes.
    const price = wholeNumber(body.price ?? product.price);
    if (compare == null) errors.compare_at_price = ['A valid integer is required.'];
    else if (price != null && compare <= price) {
      errors.compare_at_price = ['The compare-at price must be higher than the price.'];
    }
  }
  if ('condition' in body && !CONDITIONS.includes(text(body.condition))) {
    errors.condition = [`"${text(body.condition)}" is not a valid choice.`];
  }
  // Null and '' skip the lookup, as both mean "no category" and clear it below.
  if ('category' in body && body.category != null && body.category !== '') {
    if (!categoryName(db, body.category))
      errors.category = [`Invalid pk "${body.category}" - object does not exist.`];
  }
  // The -1 stands in for a value that is not a whole number, so it fails the same test as a
  // negative one.
  if ('stock_quantity' in body && (wholeNumber(body.stock_quantity) ?? -1) < 0) {
    errors.stock_quantity = ['Ensure this value is greater than or equal to 0.'];
  }
  if ('variants' in body) {
    if (!Array.isArray(body.variants)) errors.variants = ['Expected a list of items.'];
    else {
      // Builds one error object per variant, in the order sent and empty for a good row, so the
      // client can match errors by position: a bad second row gives [{}, { stock_quantity: [...]
      // }].
      const rows = body.variants.map((v) => {
        const row = {};
        if (!text(v?.size).trim() && !text(v?.color).trim())
          row.non_field_errors = ['Give a size or a colour.'];
        const stock = wholeNumber(v?.stock_quantity);
        if (stock == null || stock < 0)
          row.stock_quantity = ['Ensure this value is greater than or equal to 0.'];
        return row;
      });
      // Rows of empty objects mean no error, so the list is kept only when at least one row has a
      // key.
      if (rows.some((r) => Object.keys(r).length)) errors.variants = rows;
    }
  }
  if ('style_tags' in body && !Array.isArray(body.style_tags))
    errors.style_tags = ['Expected a list of items.'];
  // Nothing above this line writes to the product, and the code below relies on these checks: it
  // maps over variants and style_tags without testing them again.
  if (Object.keys(errors).length) throw badRequest(errors);

  for (const key of TEXT_FIELDS) if (key in body) product[key] = text(body[key]).trim();
  if ('price' in body) product.price = wholeNumber(body.price);
  if ('compare_at_price' in body)
    product.compare_at_price =
      body.compare_at_price == null ? null : wholeNumber(body.compare_at_price);
  if ('category' in body) {
    // Numeric ids are stored as numbers, so "4" becomes 4; an id that is not a number is kept as
    // sent.
    product.category =
      body.category == null || body.category === '' ? '' : Number(body.category) || body.category;
    // The name is a copy held on the listing, and the product search reads it, so it has to change
    // together with the category.
    product.category_name = product.category === '' ? '' : categoryName(db, product.category);
  }
  if ('style_tags' in body)
    product.style_tags = body.style_tags.map((t) => text(t).trim()).filter(Boolean);
  if ('stock_quantity' in body) product.stock_quantity = wholeNumber(body.stock_quantity);
  // Only an explicit false switches availability off; null or 0 leaves the listing available.
  if ('is_available' in body) product.is_available = body.is_available !== false;
  if ('variants' in body) {
    // The sent list replaces the old variants entirely, and each row gets a new id even if it had
    // one before. Availability follows from the stock, not from the body. A missing sort_order
    // becomes the row's position, and the label joins what is filled in: "M · Red", or just "M"
    // without a colour.
    product.variants = body.variants.map((v, i) => {
      const size = text(v.size).trim();
      const color = text(v.color).trim();
      const stock = wholeNumber(v.stock_quantity);
      return {
        id: nextVariantId(db),
        size,
        color,
        sku: text(v.sku).trim(),
        stock_quantity: stock,
        is_active: v.is_active !== false,
        is_available: (stock ?? 0) > 0,
        sort_order: wholeNumber(v.sort_order) ?? i,
        label: [size, color].filter(Boolean).join(' · '),
      };
    });
  }
  // Runs after the text fields were copied, so it sees the new condition. On create it also runs
  // without a condition in the body, to set the flag from the blank record.
  if ('condition' in body || creating) {
    product.is_unique_piece = product.condition === 'camera' || product.condition === 'mtumba';
  }
  // A listing that can be bought again is no longer sold, so restocking or switching it back on
  // clears the sale time.
  if (product.is_available && totalStock(product) > 0) product.sold_at = null;
  product.updated_at = stamp();
}

// Variant ids run across all listings, above the seeded ones.
function nextVariantId(db) {
  // The first call scans the listings for the highest id; later calls only count up from the
  // stored number. If the highest is 41, the next variants get 42 and 43, and the ids of replaced
  // variants are not handed out again.
  db.lastVariantId ??= Math.max(
    0,
    ...collection(db, 'products').flatMap((p) => (p.variants ?? []).map((v) => Number(v.id) || 0)),
  );
  db.lastVariantId += 1;
  return db.lastVariantId;
}

/**
 * Builds the record without storing it; the create route adds it to db.products once the fields
 * have passed. The place comes from the seller and can be overridden by the body.
 */
function blankProduct(db, seller) {
  const now = stamp();
  return productRecord({
    id: db.nextId('products'),
    seller: seller.id,
    location_name: seller.location_name ?? '',
    county: seller.county ?? '',
    city_or_town: seller.city_or_town ?? '',
    created_at: now,
    updated_at: now,
  });
}

/**
 * Builds and stores a clip for the catalogue's cross-posting and for the vibes upload route. It
 * reads ctx.seller directly, so those routes call requireSeller first. Product ids that are not
 * among the seller's listings are dropped without an error; a caller that wants one must check
 * beforehand.
 */
function newVibeClip(ctx, { caption, videoUrl, thumbnailUrl, durationSeconds, productIds }) {
  const products = productIds
    .map((id) => mine(ctx, 'products').find((p) => String(p.id) === String(id)))
    .filter(Boolean)
    .map((p) => {
      // The thumbnail below is taken from image_objects, which is current only after a sync.
      syncProductMedia(ctx.db, p);
      // These are copied values, so a later change of name, price or stock does not show on the
      // clip.
      return {
        id: p.id,
        name: p.name,
        price: p.price,
        is_available: p.is_available !== false && totalStock(p) > 0,
        thumbnail_url: p.image_objects[0]?.image_url ?? null,
      };
    });
  // Verified shops go live at once; the others wait for review.
  const live = ctx.seller.is_verified === true;
  const clip = {
    id: ctx.db.nextId('vibes'),
    seller_id: ctx.seller.id,
    caption: text(caption).trim(),
    video_url: videoUrl,
    thumbnail_url: thumbnailUrl || null,
    status: live ? 'live' : 'pending_approval',
    rejection_reason: '',
    duration_seconds: durationSeconds ?? 0,
    blurhash: '',
    view_count: 0,
    like_count: 0,
    share_count: 0,
    product_tap_count: 0,
    products,
    published_at: live ? stamp() : null,
    created_at: stamp(),
  };
  // New clips go to the front of the list, while their counters go into a separate row that the
  // stats route finds by the clip id.
  collection(ctx.db, 'vibes').unshift(clip);
  collection(ctx.db, 'vibeStats').push({
    clip: clip.id,
    view_count: 0,
    like_count: 0,
    share_count: 0,
    product_tap_count: 0,
    add_to_cart_count: 0,
    attributed_orders: 0,
    attributed_revenue_kes: 0,
  });
  return clip;
}

export { newVibeClip };

/**
 * Ownership is checked through the product the media belongs to. Both lookups carry the same
 * message, so media of another shop reads the same as media that does not exist.
 */
function findMedia(ctx, id) {
  const media = collection(ctx.db, 'productImages').find((m) => String(m.id) === String(id));
  if (!media) throw notFound('Product media not found.');
  findMine(ctx, 'products', media.product, 'Product media not found.');
  return media;
}

// Drafts are scripted by the photo's file name: "very-sure", "blurry" (nothing to list),
// "several-items" (a flagged photo), "screenshot" (not sure, flagged); anything else is fairly
// sure with two fields to confirm. A 500 comes from the fail control.
function aiDraft(db, { name, fileName = '', category = null }) {
  const categories = collection(db, 'categories');
  // Falls back from "Dresses" to the first category, and to null when there are none; the draft
  // then carries a suggested name in place of a category.
  const dresses = categories.find((c) => c.name === 'Dresses') ?? categories[0] ?? null;
  // The category of an existing listing wins over the scripted one.
  const picked = category ?? dresses;
  const file = fileName.toLowerCase();
  const verySure = file.includes('very-sure');
  const blurry = file.includes('blurry');
  const several = file.includes('several-items');
  const screenshot = /unsuitable|screenshot/.test(file);
  const draft = {
    name: name || 'Kitenge wrap dress',
    description:
      'Wrap dress in a bold kitenge wax print with a tie waist and short flutter sleeves. Cotton, lightly structured, falls just below the knee.',
    category: picked ? { id: picked.id, name: picked.name, slug: picked.slug ?? '' } : null,
    category_suggestion: picked ? '' : 'Dresses',
    color: 'Orange and teal',
    material: 'Cotton wax print',
    gender: 'ladies',
    style_tags: ['kitenge', 'wrap', 'occasion'],
    alt_text: 'Kitenge wrap dress laid flat on a wooden floor',
  };
  // Returns before the other cases are looked at, so "blurry" wins when a file name holds several
  // of the words. The draft keeps its name and colour but loses the description, material and
  // tags.
  if (blurry) {
    return {
      draft: { ...draft, description: '', material: '', style_tags: [] },
      confidence: 0.15,
      confidence_band: 'not_sure',
      low_confidence: true,
      photo_usable: false,
      photo_suitable_for_listing: false,
      photo_suitability_reason: 'The photo is too blurry to see the item.',
      fields_requiring_confirmation: [],
      notice: '',
    };
  }
  // Usable and suitable are separate answers: a "several-items" photo is usable but not suitable
  // for the listing, and a screenshot is neither. A file name with none of the words gives 0.82,
  // "fairly_sure" and two fields to confirm.
  return {
    draft,
    confidence: verySure ? 0.94 : screenshot ? 0.18 : 0.82,
    confidence_band: verySure ? 'very_sure' : screenshot ? 'not_sure' : 'fairly_sure',
    low_confidence: screenshot,
    photo_usable: !screenshot,
    photo_suitable_for_listing: !screenshot && !several,
    photo_suitability_reason: screenshot
      ? 'The photo looks like a screenshot; take one of the item itself.'
      : several
        ? 'The photo shows multiple items; the draft describes the dress in front.'
        : '',
    fields_requiring_confirmation: verySure ? [] : ['material', 'audience'],
    notice: 'Check the suggestions before you save; the AI can get details wrong.',
  };
}

export function register(api) {
  api.get('/api/v1/seller/products/', (ctx) => {
    requireSeller(ctx);
    let items = mine(ctx, 'products');
    // Matches the search as a piece of text in any one of these fields, ignoring case, so "kit"
    // finds a listing tagged "kitenge".
    const search = text(ctx.query.get('search')).trim().toLowerCase();
    if (search) {
      items = items.filter((p) =>
        [p.name, p.description, p.brand, p.category_name, ...(p.style_tags ?? [])].some((v) =>
          text(v).toLowerCase().includes(search),
        ),
      );
    }
    const status = ctx.query.get('approval_status');
    if (status) items = items.filter((p) => p.approval_status === status);
    const published = queryFlag(ctx, 'is_published');
    // A listing without the flag counts as unpublished, since Boolean turns undefined into false.
    if (published != null) items = items.filter((p) => Boolean(p.is_published) === published);
    const available = queryFlag(ctx, 'is_available');
    // Filters by whether the item can really be bought: one that is switched on but has no stock
    // counts as unavailable.
    if (available != null)
      items = items.filter((p) => (p.is_available !== false && totalStock(p) > 0) === available);
    // The page is made from these same records, so their media keys must be current before pageOf
    // runs.
    for (const p of items) syncProductMedia(ctx.db, p);
    return pageOf(
      ctx,
      ordered(items, ctx.query.get('ordering'), '-updated_at'),
      ctx.db.productPageSize ?? 20,
    );
  });

  api.post('/api/v1/seller/products/', (ctx) => {
    const seller = requireSeller(ctx);
    // Only an explicit false counts as inactive, so a seller record without is_active may still
    // list products.
    if (seller.approval_status !== 'approved' || seller.is_active === false) {
      throw httpError(403, {
        detail: 'Your seller account must be approved before you can list products.',
      });
    }
    // A missing or non-object body becomes {}, so the "in" tests in applyProductFields work and
    // the client gets the errors for required fields.
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const product = blankProduct(ctx.db, seller);
    // Throws on bad input before the push below, so a refused listing never reaches the store.
    applyProductFields(ctx.db, product, body, { creating: true });
    collection(ctx.db, 'products').push(product);
    return reply(201, productReply(ctx.db, product));
  });

  api.get('/api/v1/seller/products/:id/', (ctx) =>
    productReply(ctx.db, findMine(ctx, 'products', ctx.params.id, 'Product not found.')),
  );

  api.patch('/api/v1/seller/products/:id/', (ctx) => {
    const product = findMine(ctx, 'products', ctx.params.id, 'Product not found.');
    applyProductFields(ctx.db, product, ctx.body ?? {}, { creating: false });
    // Editing a listing that needs edits sends it back to the draft stage.
    if (product.approval_status === 'rejected') {
      // Clearing is_published matters here: the submit route refuses a published listing that is
      // not rejected, so without it the edited listing could not be sent again.
      product.approval_status = 'pending';
      product.moderation_status = 'pending';
      product.rejection_reason = '';
      product.is_published = false;
    }
    return productReply(ctx.db, product);
  });

  api.delete('/api/v1/seller/products/:id/', (ctx) => {
    const product = findMine(ctx, 'products', ctx.params.id, 'Product not found.');
    ctx.db.products.splice(ctx.db.products.indexOf(product), 1);
    // The media rows go with the listing. This puts a new array on db, so a reference taken to the
    // old one earlier no longer shows the store.
    ctx.db.productImages = collection(ctx.db, 'productImages').filter(
      (m) => String(m.product) !== String(product.id),
    );
    return undefined;
  });

  api.post('/api/v1/seller/products/:id/submit/', (ctx) => {
    const product = findMine(ctx, 'products', ctx.params.id, 'Product not found.');
    // A rejected listing may be sent again even while still marked published; a published one that
    // is pending or approved may not.
    if (product.is_published && product.approval_status !== 'rejected') {
      throw badRequest({ detail: 'This listing has already been sent for review.' });
    }
    // The photo is checked before the stock, so a listing lacking both is told about the photo
    // first.
    if (!hasPhoto(ctx.db, product)) {
      throw badRequest({
        detail: 'Add at least one photo before sending this listing for review.',
      });
    }
    if (product.is_available === false || totalStock(product) === 0) {
      throw badRequest({ detail: 'Restock this listing before sending it for review.' });
    }
    // Published together with "pending" is the state of a listing under review. An earlier
    // approval or rejection is wiped, so the review starts over.
    product.is_published = true;
    product.is_approved = false;
    product.approval_status = 'pending';
    product.moderation_status = 'pending';
    product.rejection_reason = '';
    product.updated_at = stamp();
    return productReply(ctx.db, product);
  });

  api.post('/api/v1/seller/products/:id/unpublish/', (ctx) => {
    const product = findMine(ctx, 'products', ctx.params.id, 'Product not found.');
    if (!product.is_published) throw badRequest({ detail: 'This listing is not published.' });
    // The approval status stays as it is, but the way back is the submit route, which sets it to
    // "pending" again.
    product.is_published = false;
    product.updated_at = stamp();
    return productReply(ctx.db, product);
  });

  // Categories are public; a bare array is one of the list shapes the app reads.
  api.get('/api/v1/categories/', ({ db }) => publicList(collection(db, 'categories')), {
    auth: false,
  });

  api.get('/api/v1/seller/product-images/', (ctx) => {
    requireSeller(ctx);
    const productId = ctx.query.get('product');
    // Ids are held as text because the query gives a string. Without a product in the query, the
    // media of all the seller's listings is returned.
    const owned = new Set(mine(ctx, 'products').map((p) => String(p.id)));
    if (productId && !owned.has(String(productId))) throw notFound('Product not found.');
    const items = collection(ctx.db, 'productImages').filter((m) =>
      productId ? String(m.product) === String(productId) : owned.has(String(m.product)),
    );
    const sorted = ordered(items, ctx.query.get('ordering'), 'sort_order');
    return { count: sorted.length, items: publicList(sorted) };
  });

  api.post('/api/v1/seller/product-images/presign/', (ctx) => {
    requireSeller(ctx);
    const mediaType = text(ctx.body?.media_type);
    const contentType = text(ctx.body?.content_type).trim().toLowerCase();
    const errors = {};
    // One chain, so the content type is judged only once the media type is known to be valid:
    // "video/mp4" is refused for an image.
    if (!['image', 'video'].includes(mediaType))
      errors.media_type = [`"${mediaType}" is not a valid choice.`];
    else if (!contentType) errors.content_type = ['This field is required.'];
    else if (!(mediaType === 'image' ? IMAGE_TYPES : VIDEO_TYPES).includes(contentType)) {
      errors.content_type = [`Unsupported ${mediaType} type "${contentType}".`];
    }
    if (Object.keys(errors).length) throw badRequest(errors);
    // Gives the folder "products/images" or "products/videos".
    return presign(ctx, `products/${mediaType}s`, contentType);
  });

  api.post('/api/v1/seller/product-images/confirm/', (ctx) => {
    requireSeller(ctx);
    // A files array marks a multipart body, whose values sit under fields. A JSON body holds the
    // same keys at its top level.
    const multipart = ctx.body && Array.isArray(ctx.body.files);
    const fields = multipart ? ctx.body.fields : (ctx.body ?? {});
    const mediaType = text(fields.media_type) || 'image';
    if (!['image', 'video'].includes(mediaType))
      throw badRequest({ media_type: [`"${mediaType}" is not a valid choice.`] });
    if (fields.product == null || fields.product === '')
      throw badRequest({ product: ['This field is required.'] });
    // The product is named in the body here, so one the seller does not own is a 400 on that field
    // rather than a 404.
    const product = mine(ctx, 'products').find((p) => String(p.id) === String(fields.product));
    if (!product)
      throw badRequest({ product: [`Invalid pk "${fields.product}" - object does not exist.`] });
    const upload = requireUploaded(ctx, fields.key);
    const issued = ctx.db.presigned[upload.key];
    // Compares with the content type given at presign time, so a key issued for "video/mp4" cannot
    // be confirmed as a photo.
    if (!issued.contentType.startsWith(`${mediaType}/`)) {
      throw badRequest({
        media_type: [`The uploaded file is not a${mediaType === 'image' ? 'n image' : ' video'}.`],
      });
    }
    const existing = productMedia(ctx.db, product.id);
    // Without a position the new item takes the number of existing ones: after items 0, 1 and 2 it
    // gets 3.
    const sortOrder = wholeNumber(fields.sort_order) ?? existing.length;
    const url = mediaUrl(ctx, upload.key);
    let record;
    if (mediaType === 'video') {
      const duration = wholeNumber(fields.duration_seconds);
      if (
        fields.duration_seconds != null &&
        fields.duration_seconds !== '' &&
        (duration == null || duration < 0)
      ) {
        throw badRequest({ duration_seconds: ['A valid integer is required.'] });
      }
      const thumbnail = multipart
        ? ctx.body.files.find((f) => f.field === 'video_thumbnail')
        : null;
      record = {
        id: ctx.db.nextId('productImages'),
        product: product.id,
        media_type: 'video',
        image_url: '',
        video_url: url,
        thumbnail_url: thumbnail ? mediaUrl(ctx, `${upload.key}-thumb.jpg`) : '',
        media_url: url,
        alt_text: text(fields.alt_text).trim(),
        sort_order: sortOrder,
        is_primary: false,
        blurhash: null,
        duration_seconds: duration,
        file_size_bytes: upload.size,
      };
    } else {
      // The first photo of a listing becomes the main one without being asked. Multipart sends the
      // flag as the text "true", JSON as a boolean, so both are accepted.
      const primary =
        fields.is_primary === true ||
        fields.is_primary === 'true' ||
        !existing.some((m) => m.is_primary);
      // Clears the flag on the others first, so that the listing ends with one main photo.
      if (primary) for (const m of existing) m.is_primary = false;
      record = {
        id: ctx.db.nextId('productImages'),
        product: product.id,
        media_type: 'image',
        image_url: url,
        video_url: '',
        thumbnail_url: '',
        media_url: url,
        alt_text: text(fields.alt_text).trim(),
        sort_order: sortOrder,
        is_primary: primary,
        blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
        duration_seconds: null,
        file_size_bytes: upload.size,
      };
    }
    // A key is confirmed once.
    delete ctx.db.presigned[upload.key];
    // Must come before the sync, which would otherwise rebuild the listing's media without the new
    // item.
    collection(ctx.db, 'productImages').push(record);
    product.updated_at = stamp();
    syncProductMedia(ctx.db, product);
    // The clip reuses the URL of the confirmed video, so sharing needs no second upload.
    if (mediaType === 'video' && text(fields.share_to_vibes) === 'true') {
      newVibeClip(ctx, {
        caption: product.name,
        videoUrl: url,
        thumbnailUrl: record.thumbnail_url,
        durationSeconds: record.duration_seconds,
        productIds: [product.id],
      });
    }
    return reply(201, publicRecord(record));
  });

  api.patch('/api/v1/seller/product-images/:id/', (ctx) => {
    const media = findMedia(ctx, ctx.params.id);
    const body = ctx.body ?? {};
    // The checks come before the first write, so a refused request changes nothing.
    if (body.is_primary === true && media.media_type === 'video') {
      throw badRequest({ is_primary: ['A video cannot be the main photo.'] });
    }
    if ('sort_order' in body && wholeNumber(body.sort_order) == null) {
      throw badRequest({ sort_order: ['A valid integer is required.'] });
    }
    if (body.is_primary === true) {
      // Works on the stored records: the flag has to be cleared on the listing's other media
      // before it is set on this one, or there would be two main photos.
      for (const m of productMedia(ctx.db, media.product)) m.is_primary = false;
      media.is_primary = true;
    } else if (body.is_primary === false) media.is_primary = false;
    if ('alt_text' in body) media.alt_text = text(body.alt_text).trim();
    if ('sort_order' in body) media.sort_order = wholeNumber(body.sort_order);
    const product = ctx.db.products.find((p) => String(p.id) === String(media.product));
    // A new position or main photo changes what the listing shows, so its derived keys are
    // rebuilt.
    syncProductMedia(ctx.db, product);
    return publicRecord(media);
  });

  api.delete('/api/v1/seller/product-images/:id/', (ctx) => {
    const media = findMedia(ctx, ctx.params.id);
    // Removed before the rest is read, so the deleted photo cannot be chosen as its own successor.
    ctx.db.productImages.splice(ctx.db.productImages.indexOf(media), 1);
    const product = ctx.db.products.find((p) => String(p.id) === String(media.product));
    const rest = productMedia(ctx.db, product.id);
    // Deleting the main photo passes the role to the first remaining image by sort_order, skipping
    // videos. With only videos left, nothing is marked.
    if (media.is_primary) {
      const next = rest.find((m) => m.media_type !== 'video');
      if (next) next.is_primary = true;
    }
    syncProductMedia(ctx.db, product);
    return undefined;
  });

  api.post('/api/v1/vibes/clips/from-product-media/', (ctx) => {
    requireSeller(ctx);
    const id = ctx.body?.product_image_id;
    if (id == null || id === '')
      throw badRequest({ product_image_id: ['This field is required.'] });
    const media = findMedia(ctx, id);
    const product = ctx.db.products.find((p) => String(p.id) === String(media.product));
    const isVideo = media.media_type === 'video';
    // A photo is posted as a clip of 8 seconds that uses the image as both its video and its
    // thumbnail. A blank caption falls back to the product's name.
    const clip = newVibeClip(ctx, {
      caption: text(ctx.body?.caption).trim() || product.name,
      videoUrl: isVideo ? media.video_url : media.image_url,
      thumbnailUrl: isVideo ? media.thumbnail_url : media.image_url,
      durationSeconds: isVideo ? (media.duration_seconds ?? 0) : 8,
      productIds: [product.id],
    });
    return reply(201, publicRecord(clip));
  });

  api.post('/api/v1/products/ai/draft/', (ctx) => {
    requireSeller(ctx);
    // Two ways in: an uploaded photo, whose file name picks the scripted draft, or a reference to
    // a photo already on a listing.
    if (ctx.body && Array.isArray(ctx.body.files)) {
      const image = ctx.body.files.find((f) => f.field === 'image');
      if (!image) throw badRequest({ image: ['No file was submitted.'] });
      if (image.size === 0) throw badRequest({ image: ['The submitted file is empty.'] });
      return aiDraft(ctx.db, { name: '', fileName: image.filename });
    }
    const body = ctx.body ?? {};
    if (body.image_reference_type !== 'product_image') {
      throw badRequest({ image_reference_type: ['Send a photo or a product image reference.'] });
    }
    const media = findMedia(ctx, body.image_reference_id);
    if (media.media_type === 'video')
      throw badRequest({ image_reference_id: ['Pick a photo, not a video.'] });
    const product = ctx.db.products.find((p) => String(p.id) === String(media.product));
    // A listing without a category gives null here, and aiDraft then picks its own.
    const category =
      collection(ctx.db, 'categories').find((c) => String(c.id) === String(product.category)) ??
      null;
    // No file name is passed, so a referenced photo gets the "fairly_sure" draft, under the
    // listing's own name.
    return aiDraft(ctx.db, { name: product.name, category });
  });
}
