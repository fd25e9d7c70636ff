/*
 * Checks the product list's rules as plain functions, without rendering anything. Listings are
 * built from backend-style JSON through the real model, so the tests also cover how those fields
 * are read into a work state. The tables then follow that state into the backend filter, the
 * visible list, the summary tiles, the main action and the status pill.
 */
import { ProductHold } from '@/models/offer';
import { SellerProduct } from '@/models/product';

import {
  filterChange,
  holdStatusesOf,
  primaryProductAction,
  productPillStatus,
  visibleProducts,
  workflowSummary,
} from './product_list_rules';

const photo = { id: 11, media_type: 'image', image_url: '/media/p.jpg', is_primary: true };

/** Listings in each work state, as the backend sends them. */
const STATES = {
  needs_photos: { is_published: false, approval_status: 'pending', image_objects: [] },
  draft_ready: { is_published: false, approval_status: 'pending', image_objects: [photo] },
  in_review: { is_published: true, approval_status: 'pending', image_objects: [photo] },
  needs_edits: { is_published: true, approval_status: 'rejected', image_objects: [photo] },
  live: { is_published: true, approval_status: 'approved', image_objects: [photo] },
  sold_out: { is_published: true, approval_status: 'approved', stock_quantity: 0 },
} as const;

/**
 * Shared by the whole file, so ids depend on which listings were built before. They serve to tell
 * listings apart; no test should expect a particular number.
 */
let nextId = 1;
/**
 * `over` is spread last and wins over the state's fields, so a case can take needs_edits and empty
 * its photos while it stays rejected.
 */
const listing = (state: keyof typeof STATES, over: Record<string, unknown> = {}) =>
  SellerProduct.fromJson({ id: nextId++, name: `${state} item`, ...STATES[state], ...over });

// Three keys have a backend filter: in_review sends pending, needs_edits sends rejected and live
// sends approved. The others send null and are sorted out on the device. A reload is due when the
// value sent differs from the previous one, so approved to draft_ready reloads while null to
// needs_photos does not.
test.each<[string | null, string | null, string | null, boolean]>([
  // previous backend filter, chosen key, sent, reload
  [null, null, null, false],
  [null, 'needs_photos', null, false],
  [null, 'draft_ready', null, false],
  [null, 'in_review', 'pending', true],
  ['pending', 'in_review', 'pending', false],
  ['pending', null, null, true],
  ['pending', 'needs_edits', 'rejected', true],
  ['rejected', 'live', 'approved', true],
  ['approved', 'draft_ready', null, true],
])('from %p choosing %p sends %p (reload %p)', (previous, key, sent, reload) => {
  expect(filterChange(previous, key)).toEqual({ approvalStatus: sent, reload });
});

test('a work filter keeps only its listings, in the loaded order; All keeps every one', () => {
  const products = [listing('live'), listing('in_review'), listing('live'), listing('sold_out')];
  // toBe asks for the very same array, so choosing All must not make a copy.
  expect(visibleProducts(products, null)).toBe(products);
  // The sold-out listing is published and approved too, yet it must not count as live.
  expect(visibleProducts(products, 'live')).toEqual([products[0], products[2]]);
  // A pending draft that a "pending" reply brings along is not "In review".
  expect(visibleProducts([listing('draft_ready')], 'in_review')).toEqual([]);
});

describe('summary tiles', () => {
  const labels = (products: SellerProduct[]) =>
    workflowSummary(products).map((t) => `${t.label} ${t.count}`);

  // Tiles with listings come before empty ones, and inside each group the fixed order holds. That
  // is why Live 3 stays behind Needs changes 1, and why five listings with one sold out add up to
  // four on the tiles.
  test.each<[string, (keyof typeof STATES)[], string[]]>([
    [
      'no listings: all five in the fixed order',
      [],
      ['Draft 0', 'Ready to send 0', 'In review 0', 'Needs changes 0', 'Live 0'],
    ],
    [
      'tiles with listings come first, equal counts keep the fixed order',
      ['live', 'in_review', 'live', 'in_review', 'sold_out'],
      ['In review 2', 'Live 2', 'Draft 0', 'Ready to send 0', 'Needs changes 0'],
    ],
    [
      'a bigger count does not jump the fixed order',
      ['needs_edits', 'live', 'live', 'live', 'needs_photos'],
      ['Draft 1', 'Needs changes 1', 'Live 3', 'Ready to send 0', 'In review 0'],
    ],
    [
      'sold-out listings have no tile',
      ['sold_out', 'sold_out'],
      ['Draft 0', 'Ready to send 0', 'In review 0', 'Needs changes 0', 'Live 0'],
    ],
  ])('%s', (_, states, expected) => {
    expect(labels(states.map((s) => listing(s)))).toEqual(expected);
  });
});

// The rows fix which rule wins: sold out or unavailable comes before rejected, rejected before a
// missing photo, and among unpublished listings the photo decides between adding and sending. A
// published listing that is neither sold out nor rejected has no action, even without a photo.
test.each<[string, keyof typeof STATES, Record<string, unknown>, string | null]>([
  ['sold out', 'sold_out', {}, 'List similar'],
  ['sold out and rejected', 'needs_edits', { is_available: false }, 'List similar'],
  ['rejected', 'needs_edits', {}, 'Fix listing'],
  ['rejected without a photo', 'needs_edits', { image_objects: [] }, 'Fix listing'],
  ['unpublished without a photo', 'needs_photos', {}, 'Add photos'],
  ['unpublished with a photo', 'draft_ready', {}, 'Send for review'],
  ['paused live', 'draft_ready', { approval_status: 'approved' }, 'Send for review'],
  ['in review', 'in_review', {}, null],
  ['live', 'live', {}, null],
  ['published without a photo', 'in_review', { image_objects: [] }, null],
])('primary action of a %s listing', (_, state, over, label) => {
  expect(primaryProductAction(listing(state, over))?.label ?? null).toBe(label);
});

describe('hold statuses', () => {
  const hold = (product: unknown, status: string) => ProductHold.fromJson({ product, status });

  // Listing 3 is in both lists and ends as pending payment. Holds whose product is empty or null
  // get no entry, so they cannot be pinned on a listing, and the map's keys are strings although
  // the ids arrive as numbers.
  test('a listing with both kinds of hold shows pending payment, whichever comes first', () => {
    const map = holdStatusesOf(
      [hold(3, 'active'), hold(4, 'active'), hold('', 'active')],
      [hold(3, 'pending_payment'), hold(null, 'pending_payment')],
    );
    expect([...map]).toEqual([
      ['3', 'pending_payment'],
      ['4', 'active'],
    ]);
  });

  // A hold takes over the pill of a live listing; with null the listing's own state is shown,
  // under the pill's names, such as pending_review for in_review and draft for needs_photos.
  test.each<[keyof typeof STATES, string | null, string]>([
    ['live', 'pending_payment', 'pending_payment'],
    ['live', null, 'live'],
    ['in_review', null, 'pending_review'],
    ['sold_out', null, 'sold_out'],
    ['needs_edits', null, 'rejected'],
    ['needs_photos', null, 'draft'],
  ])('pill of a %s listing with hold %p: %p', (state, holdStatus, pill) => {
    expect(productPillStatus(listing(state), holdStatus)).toBe(pill);
  });
});
