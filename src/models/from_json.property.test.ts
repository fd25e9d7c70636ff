/*
 * Generates random replies with fast-check and asserts that the models' `fromJson` readers never
 * throw on them, whether given one value or a list reply. Generators for each model's shape mix
 * its known keys with values of every JSON kind, so that runs get past the first lookups instead
 * of meeting only unrelated objects. The `readers` table pairs each reader with its shape and
 * drives the shared tests. One kind of input, a blurhash that is neither text nor null, is kept
 * out of those shapes and has a test of its own, where the reading must fail.
 */
import * as fc from 'fast-check';

import { AppUser, AuthResult, SellerProfile, sellerDeliveryPreferenceFromJson } from './account';
import { AiListingCategory, AiListingDraft } from './ai_listing_draft';
import { ProductHold, ProductOffer } from './offer';
import { SellerDelivery, SellerDispute, SellerOrder, SellerOrderItem } from './order';
import { Paginated } from './paginated';
import { ProductImageInfo, ProductVariant, SellerProduct } from './product';
import { Category } from './product_draft';

type Arb = fc.Arbitrary<unknown>;

// Values of every JSON kind, plus texts the readers treat specially.
const anyValue: Arb = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(
    '',
    ' ',
    '12',
    '-12.5',
    '0x1f',
    'yes',
    'no',
    'video',
    'approved',
    'seller_delivery',
  ),
);

/** An object with some of the given keys, each holding any value (or the given arbitrary). */
function objectOf(keys: readonly string[], special: Record<string, Arb> = {}): Arb {
  // With no required keys, each one may be absent on its own, so a single shape covers every mix
  // of missing and odd fields. A key without an entry in `special` falls back to `anyValue`.
  return fc.record(Object.fromEntries(keys.map((key) => [key, special[key] ?? anyValue])), {
    requiredKeys: [],
  });
}

/**
 * May yield something that is not a list at all, or a list mixing well-shaped items with junk.
 * Four items at most keep the samples small.
 */
const listOf = (item: Arb): Arb =>
  fc.oneof(anyValue, fc.array(fc.oneof(item, anyValue), { maxLength: 4 }));

const mediaKeys = [
  'id',
  'media_type',
  'image_url',
  'image',
  'video_url',
  'video',
  'thumbnail_url',
  'video_thumbnail',
  'media_url',
  'alt_text',
  'sort_order',
  'is_primary',
  'blurhash',
  'duration_seconds',
  'file_size_bytes',
  'product',
];
// A well-formed blurhash: text or null. Anything else is the one reading meant to fail.
const media = objectOf(mediaKeys, { blurhash: fc.option(fc.string(), { nil: null }) });
const variant = objectOf([
  'id',
  'size',
  'color',
  'sku',
  'stock_quantity',
  'is_active',
  'is_available',
  'sort_order',
  'label',
]);
/**
 * Variants and media are nested as shaped lists, so reading a product also runs the readers of its
 * parts. A blurhash of the wrong kind in `media` would make this shape throw, which is why that
 * generator is restricted.
 */
const product = objectOf(
  [
    'id',
    'name',
    'description',
    'category',
    'requested_category_name',
    'category_name',
    'price',
    'compare_at_price',
    'condition',
    'size',
    'color',
    'variants',
    'brand',
    'material',
    'gender',
    'style_tags',
    'location_name',
    'county',
    'city_or_town',
    'is_available',
    'is_published',
    'is_approved',
    'approval_status',
    'rejection_reason',
    'stock_quantity',
    'is_unique_piece',
    'views_count',
    'wishlist_count',
    'rating',
    'rating_count',
    'images',
    'image_objects',
    'media_objects',
    'sold_at',
  ],
  { variants: listOf(variant), image_objects: listOf(media), media_objects: listOf(media) },
);
const orderItem = objectOf([
  'product_name_snapshot',
  'product_image_snapshot',
  'quantity',
  'unit_price',
  'line_total',
  'condition_snapshot',
  'size_snapshot',
  'variant_label_snapshot',
  'delivery_decided_at',
  'fulfillment_status',
  'seller_note',
  'tracking_reference',
]);
/**
 * The named fulfillment statuses are mixed in because random JSON would hardly ever produce them,
 * and code depending on them would go unexercised.
 */
const order = objectOf(
  [
    'id',
    'order_number',
    'status',
    'payment_status',
    'fulfillment_status',
    'payment_method',
    'seller_items_total',
    'buyer_name',
    'delivery_county',
    'delivery_city_or_town',
    'delivery_area',
    'delivery_address_text',
    'delivery_method',
    'delivery_decided_at',
    'items',
    'created_at',
  ],
  {
    items: listOf(orderItem),
    fulfillment_status: fc.oneof(
      anyValue,
      fc.constantFrom('confirmed', 'ready_for_dispatch', 'out_for_delivery'),
    ),
  },
);
const delivery = objectOf([
  'method',
  'status',
  'rider_name',
  'rider_phone',
  'fee_kes',
  'picked_up_at',
  'failure_reason',
]);
const dispute = objectOf([
  'product_name',
  'reason',
  'description',
  'status',
  'resolution_notes',
  'resolved_at',
]);
/**
 * `product` and `buyer` appear both as arbitrary values and as small objects, next to flat keys
 * such as `product_name` and `buyer_email`, so nested and flat replies occur in combination.
 */
const offer = objectOf(
  [
    'id',
    'buyer_email',
    'buyer',
    'product_name',
    'product',
    'product_price',
    'order',
    'order_number',
    'amount',
    'counter_amount',
    'agreed_amount',
    'status',
    'message',
    'seller_response',
    'created_at',
  ],
  {
    product: fc.oneof(anyValue, objectOf(['name', 'title', 'price'])),
    buyer: fc.oneof(anyValue, objectOf(['email'])),
  },
);
const hold = objectOf([
  'id',
  'buyer_email',
  'product',
  'product_name',
  'product_price',
  'order',
  'order_number',
  'status',
  'hold_days',
  'deposit_amount',
  'balance_amount',
  'paid_at',
  'expires_at',
]);
/**
 * Shapes are nested two levels deep here: the reply holds a draft, and the draft's category may
 * itself be an object with id and name.
 */
const aiDraft = objectOf(
  [
    'draft',
    'confidence',
    'confidence_band',
    'low_confidence',
    'photo_usable',
    'photo_suitable_for_listing',
    'photo_suitability_reason',
    'fields_requiring_confirmation',
    'notice',
  ],
  {
    draft: fc.oneof(
      anyValue,
      objectOf(
        [
          'name',
          'description',
          'category',
          'category_suggestion',
          'color',
          'material',
          'gender',
          'style_tags',
          'alt_text',
        ],
        { category: fc.oneof(anyValue, objectOf(['id', 'name'])) },
      ),
    ),
    confidence_band: fc.oneof(anyValue, fc.constantFrom('very_sure', 'fairly_sure', 'not_sure')),
  },
);
const profile = objectOf([
  'store_name',
  'delivery_preference',
  'followers_count',
  'is_verified',
  'isVerified',
  'is_active',
  'approval_status',
  'avatar_url',
]);

/** Reads every getter too, so derived rules are exercised on odd data as well. */
function touchAll(value: unknown): void {
  // A reader may return a plain string or null; neither has model getters to visit.
  if (typeof value !== 'object' || value === null) return;
  let proto = Object.getPrototypeOf(value);
  // Getters of a class live on its prototype, not on the instance, so the whole chain is walked to
  // include inherited ones. It stops before `Object.prototype`, whose own accessors are of no
  // interest.
  while (proto && proto !== Object.prototype) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Reading through `value` rather than the prototype gives the getter the real instance as
      // `this`. Objects held in its fields are not descended into.
      if (descriptor.get) void (value as Record<string, unknown>)[name];
    }
    proto = Object.getPrototypeOf(proto);
  }
}

/**
 * Each row is a name, a reader and the shape of its input. The readers are passed as detached
 * functions, so a `fromJson` that relied on `this` would throw here; they have to name their class
 * instead.
 */
const readers: [string, (json: unknown) => unknown, Arb][] = [
  ['AuthResult', AuthResult.fromJson, objectOf(['access', 'refresh', 'user'], { user: profile })],
  [
    'AppUser',
    AppUser.fromJson,
    objectOf(['id', 'email', 'phone_number', 'first_name', 'last_name']),
  ],
  ['SellerProfile', SellerProfile.fromJson, profile],
  ['SellerProduct', SellerProduct.fromJson, product],
  ['ProductImageInfo', ProductImageInfo.fromJson, media],
  ['ProductVariant', ProductVariant.fromJson, variant],
  ['Category', Category.fromJson, objectOf(['id', 'name'])],
  ['AiListingDraft', AiListingDraft.fromJson, aiDraft],
  ['AiListingCategory', AiListingCategory.fromJson, objectOf(['id', 'name'])],
  ['SellerOrder', SellerOrder.fromJson, order],
  ['SellerOrderItem', SellerOrderItem.fromJson, orderItem],
  ['SellerDelivery', SellerDelivery.fromJson, delivery],
  ['SellerDispute', SellerDispute.fromJson, dispute],
  ['ProductOffer', ProductOffer.fromJson, offer],
  ['ProductHold', ProductHold.fromJson, hold],
];

describe.each(readers)('%s.fromJson never throws', (_name, fromJson, shaped) => {
  test('on any JSON value or a reply of its own shape, nor do its getters', () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, shaped), (json) => {
        // The callback returns nothing, which fast-check counts as a pass, so an exception is the
        // only way to fail.
        touchAll(fromJson(json));
      }),
    );
  });

  test('inside any list reply', () => {
    // Covers four forms of reply: any value, a bare list, a page with `results`, and a wrapper
    // holding the items under `data` or `offers`.
    const reply = fc.oneof(
      anyValue,
      fc.array(fc.oneof(shaped, anyValue), { maxLength: 4 }),
      fc.record({ count: anyValue, next: anyValue, results: listOf(shaped) }, { requiredKeys: [] }),
      fc.record(
        { data: fc.oneof(anyValue, listOf(shaped)), offers: listOf(shaped) },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(reply, (json) => {
        // The items are visited with `touchAll` too, so a getter that fails only on an item read
        // from a list is also found.
        Paginated.fromJson(json, fromJson).results.forEach(touchAll);
      }),
    );
  });
});

test('sellerDeliveryPreferenceFromJson never throws', () => {
  fc.assert(
    fc.property(anyValue, (value) => typeof sellerDeliveryPreferenceFromJson(value) === 'string'),
  );
});

// The counterpart of the restricted `media` shape: numbers, booleans, arrays and objects must be
// refused, under either media key. The error has to be a `TypeError`, so a reading that failed for
// some other reason with another error type would not satisfy the test.
test('a media blurhash of any other kind always fails the product reading', () => {
  const badBlurhash = fc.oneof(
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.array(fc.jsonValue()),
    fc.object(),
  );
  fc.assert(
    fc.property(badBlurhash, fc.constantFrom('image_objects', 'media_objects'), (blurhash, key) => {
      const json = { id: 1, [key]: [{ id: 2, image_url: '/m.jpg', blurhash }] };
      expect(() => SellerProduct.fromJson(json)).toThrow(TypeError);
    }),
  );
});
