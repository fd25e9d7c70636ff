// Community side of the seller "Wanjiru Threads" (seller id 1, user id 1): notifications,
// buyer chat, vibes, promotion requests and coupons, support, team access and blocks.
//
// Every record is stored in the JSON shape the app reads from its reply, so a route can send
// it as it is. Extra keys used for scoping (`seller_id`, `clip`, `blocker`) ride along; the
// app's readers ignore them. Times are relative to the moment of seeding, in the backend's form
// (Nairobi offset, microseconds).
//
// Collections (arrays unless noted; newest first where the app lists them that way):
// - db.notifications      SellerNotification replies, one per type of the app's vocabulary.
//                         Their data point to product ids 1-12, conversation ids 1-4 and to the
//                         trade seed's order ids 1-4, offer id 1 and hold id 1.
// - db.conversations      ChatConversation replies; `latest_message`, `unread_count` and
//                         `updated_at` are derived from db.chatMessages here, and a route that
//                         adds a message should refresh them.
// - db.chatMessages       ChatMessage replies, "conversation" as the plain id, oldest first.
// - db.vibes              VibeClip replies (live, in review, rejected, removed) tagging products 1-12.
// - db.vibeStats          VibeClipStats replies, `clip` = the clip id.
// - db.vibeHashtags       items of the hashtag suggestion reply ({"results": [...]}).
// - db.promotionRequests  SellerPromotionRequest replies.
// - db.promotionCodes     SellerPromotionCode replies.
// - db.supportInquiries   SupportInquiry replies with their "messages".
// - db.teamMembers        SellerTeamMember replies; seller 2's pending invite of
//                         wanjiru@quillmart.test is the one "accept invite" finds for user 1.
// - db.blocks             UserBlock replies, `blocker` = the blocking user's id.
// Buyers: user 3 (Akinyi Odhiambo) has an account; buyer ids 4-7 exist only as chat parties
// and as the one blocked user (7).
import { before, nairobiIso } from './time.mjs';

/**
 * Scopes records to the shop. forSeller in money.mjs counts a record that names no shop for every
 * shop, so a notification without seller_id would show up in each shop's unread count.
 */
const SELLER_ID = 1;
/**
 * The seller's own user account, as opposed to the shop above. Both are 1 here, but this one
 * identifies a person: it is the sender of the shop's chat messages and the blocker in db.blocks,
 * so the two must not be swapped.
 */
const SELLER_USER_ID = 1;
const SELLER_NAME = 'Wanjiru Threads';

// The catalogue the vibes tag, whole KES. The catalogue seed's own record wins when present.
const PRODUCTS = {
  1: ['Kitenge wrap dress', 3500],
  2: ['Ankara midi skirt', 2200],
  3: ['Kikoy beach wrap', 1200],
  4: ['Maasai shuka throw', 1800],
  5: ['Beaded leather sandals', 2600],
  6: ['Kitenge bomber jacket', 4800],
  7: ['Linen kaftan', 3900],
  8: ['Sisal kiondo bag', 2900],
  9: ['Ankara head wrap', 650],
  10: ['Batik shirt', 2400],
  11: ['Beaded choker', 900],
  12: ['Kitenge tote bag', 1500],
};

/**
 * Display names for the chat parties, looked up by buyer id for both the conversation and its
 * messages. A conversation whose buyer_id is missing here would get undefined as the name, and
 * JSON drops such a key from a reply.
 */
const BUYERS = {
  3: 'Akinyi Odhiambo',
  4: 'Achieng Otieno',
  5: 'Kiprotich Langat',
  6: 'Njeri Mwangi',
};

/**
 * Builds the short product record embedded in a clip. It is a snapshot taken while seeding: later
 * changes to db.products do not reach clips that were already built.
 */
function taggedProduct(db, id) {
  // Catalogue ids may be strings or numbers, since Number() converts them, but the id passed in
  // must be a number because the comparison is strict. With no db.products array, or no match in
  // it, the fallback table supplies the values.
  const known = Array.isArray(db.products) ? db.products.find((p) => Number(p.id) === id) : null;
  // This runs even when a catalogue record was found, so every tagged id needs an entry in
  // PRODUCTS; an unknown id throws here.
  const [name, price] = PRODUCTS[id];
  // Name and price fall back separately, so a catalogue record lacking only a price still supplies
  // its name. A known product is available unless it is flagged false or its stock is 0 or less; a
  // missing stock_quantity counts as 1. Without a record the product counts as available.
  return {
    id,
    name: known?.name ?? name,
    price: known?.price ?? price,
    is_available: known
      ? known.is_available !== false && Number(known.stock_quantity ?? 1) > 0
      : true,
    thumbnail_url: `/media/products/${id}/front.jpg`,
  };
}

/**
 * Returns the list newest first purely by the order in which the entries are written; nothing
 * sorts it. A new entry belongs at the place its age gives it, with an id that fits the descending
 * sequence.
 */
function notifications(now) {
  // Shared by all calls of n below, so each notification gets its own fractional part: the first
  // created_at gets 138, the second 175, and so on in steps of 37.
  let micros = 101;
  // The isRead flag comes last and defaults to false, so entries that leave it out are unread.
  // Here ids 11 to 18 are unread, which makes dashboardReply count 8 for this shop.
  const n = (id, type, title, body, ago, data, isRead = false) => {
    // Kept as a date, not a string, because read_at is calculated from it as well.
    const created = before(now, ago);
    // The negative minutes move forward in time, so a read notification was read 20 minutes after
    // it was created. That stays in the past because the newest read entry is 28 hours old.
    // Property order matters: read_at uses micros before created_at raises it, so id 10 gets 397
    // for read_at and 434 for created_at.
    return {
      id,
      seller_id: SELLER_ID,
      notification_type: type,
      title,
      body,
      is_read: isRead,
      read_at: isRead ? nairobiIso(before(created, { minutes: -20 }), micros) : null,
      created_at: nairobiIso(created, (micros += 37)),
      data,
    };
  };
  return [
    n(
      18,
      'chat_message',
      'New message from Achieng',
      'Is the kitenge dress available in size 12?',
      { minutes: 6 },
      { conversation_id: 1, sender_name: 'Achieng Otieno' },
    ),
    n(
      17,
      'offer',
      'New offer on Kitenge wrap dress',
      'Achieng Otieno offered KES 3,000.',
      { minutes: 40 },
      { offer_id: 1, product_id: 1, status: 'pending' },
    ),
    n(
      16,
      'product_hold',
      'Deposit paid for Beaded leather sandals',
      'Njeri Mwangi is holding the sandals for 1 week.',
      { hours: 2 },
      { hold_id: 1, product_id: 5, status: 'active' },
    ),
    n(
      15,
      'new_order',
      'New order QM-240531',
      'Kiprotich Langat ordered Kitenge bomber jacket.',
      { hours: 3 },
      { order_id: 4, order_number: 'QM-240531' },
    ),
    n(
      14,
      'rider_assigned',
      'Rider assigned',
      'Juma from Korrido will collect order QM-240528.',
      { hours: 5 },
      { order_id: 3, order_number: 'QM-240528' },
    ),
    n(
      13,
      'delivery_created',
      'Pickup booked',
      'A Korrido pickup was booked for order QM-240528.',
      { hours: 6 },
      { order_id: 3, delivery_id: 2 },
    ),
    n(
      12,
      'product_approved',
      'Listing approved',
      'Linen kaftan is now live.',
      { hours: 9 },
      { product_id: 7 },
    ),
    n(
      11,
      'product_rejected',
      'Listing needs edits',
      'Ankara head wrap: add a photo that shows the full length.',
      { days: 1 },
      { product_id: 9, reason: 'Add a photo that shows the full length.' },
    ),
    n(
      10,
      'delivery_picked_up',
      'Order picked up',
      'Order QM-240525 is on its way.',
      { days: 1, hours: 4 },
      { order_id: 2, delivery_id: 1 },
      true,
    ),
    n(
      9,
      'order_status',
      'Order QM-240525 confirmed',
      'The buyer paid for order QM-240525.',
      { days: 1, hours: 8 },
      { order_id: 2, status: 'confirmed' },
      true,
    ),
    n(
      8,
      'delivery_delivered',
      'Order delivered',
      'Order QM-240519 reached Akinyi Odhiambo.',
      { days: 2 },
      { order_id: 1, delivery_id: 1 },
      true,
    ),
    n(
      7,
      'delivery_failed',
      'Delivery failed',
      'The rider could not reach the buyer of order QM-240525.',
      { days: 2, hours: 3 },
      { order_id: 2, reason: 'Buyer unreachable' },
      true,
    ),
    n(
      6,
      'dispute_opened',
      'Dispute opened',
      'Akinyi Odhiambo opened a dispute on order QM-240519.',
      { days: 3 },
      { order_id: 1, dispute_id: 1 },
      true,
    ),
    n(
      5,
      'dispute_resolved',
      'Dispute resolved',
      'The dispute on order QM-240519 was resolved in your favour.',
      { days: 3, hours: 2 },
      { order_id: 1, dispute_id: 1 },
      true,
    ),
    n(
      4,
      'payout',
      'Payout sent',
      'KES 5,000 was sent to your M-Pesa.',
      { days: 4 },
      { payout_id: 2, amount: 5000 },
      true,
    ),
    n(
      3,
      'review',
      'New 5-star review',
      'Akinyi Odhiambo reviewed Kikoy beach wrap.',
      { days: 5 },
      { product_id: 3, order_id: 1, rating: 5 },
      true,
    ),
    n(
      2,
      'seller_approved',
      'Shop approved',
      'Wanjiru Threads is open for business on Quillmart.',
      { days: 40 },
      {},
      true,
    ),
    n(
      1,
      'seller_rejected',
      'Application needs changes',
      'Add a clear photo of your ID and send the application again.',
      { days: 42 },
      {},
      true,
    ),
  ];
}

/**
 * Works in two passes: the message lines become full messages, then each conversation is completed
 * from its own messages. Unread counts and latest messages therefore follow from the lines and are
 * not typed in twice.
 */
function chat(now) {
  // Only the facts that cannot be worked out from messages are kept here. A conversation without
  // an order or product uses null for the id and an empty string for the matching number or name.
  const conversations = [
    {
      id: 1,
      buyer_id: 4,
      order: null,
      order_number: '',
      product: 1,
      product_name: 'Kitenge wrap dress',
      subject: '',
    },
    {
      id: 2,
      buyer_id: 3,
      order: 1,
      order_number: 'QM-240519',
      product: 3,
      product_name: 'Kikoy beach wrap',
      subject: '',
    },
    {
      id: 3,
      buyer_id: 5,
      order: 4,
      order_number: 'QM-240531',
      product: 6,
      product_name: 'Kitenge bomber jacket',
      subject: '',
    },
    {
      id: 4,
      buyer_id: 6,
      order: null,
      order_number: '',
      product: null,
      product_name: '',
      subject: 'Custom sizing',
    },
  ];
  // [conversation, from buyer?, minutes ago, body, read]
  /** @type {[number, boolean, number, string, boolean][]} */
  const lines = [
    [4, true, 4320, 'Habari! Do you take measurements for custom kitenge dresses?', true],
    [4, false, 4300, 'Yes, send me bust, waist and hip in cm and I will quote you.', true],
    [4, true, 4200, 'Asante, I will send them tomorrow.', true],
    [2, true, 2900, 'The kikoy arrived, it is lovely. One thread is loose though.', true],
    [2, false, 2880, 'Pole sana! I can fix it or send a new one, which do you prefer?', true],
    [2, true, 2860, 'A new one please.', true],
    [3, true, 190, 'Can the bomber jacket be delivered to Westlands today?', true],
    [3, false, 175, 'Yes, the rider will pick it up this afternoon.', true],
    [3, true, 20, 'Perfect, I will be at the office until 6.', false],
    [1, true, 12, 'Hi Wanjiru, is the kitenge wrap dress available in size 12?', false],
    [1, true, 6, 'Also, do you have it in the blue print?', false],
  ];
  // The lines run from oldest to newest over the whole list (4320 minutes down to 6), and ids come
  // from the position, so ids rise with time. Inserting a line in the middle renumbers all later
  // messages.
  const messages = lines.map(([conversation, fromBuyer, minutesAgo, body, read], index) => {
    // The cast only informs the type checker. A line that names a conversation not listed above
    // makes find return undefined, and reading buyer_id then throws.
    const buyerId = /** @type {{ buyer_id: number }} */ (
      conversations.find((c) => c.id === conversation)
    ).buyer_id;
    // The second argument differs per line (211, 264, 317 and so on), so the stamps have distinct
    // fractional parts.
    const created = nairobiIso(before(now, { minutes: minutesAgo }), 211 + index * 53);
    // One stamp serves as sent, updated and, for read messages, read time. A null read_at is what
    // marks a message as unread in the count below.
    return {
      id: index + 1,
      conversation,
      sender_id: fromBuyer ? buyerId : SELLER_USER_ID,
      sender_name: fromBuyer ? BUYERS[buyerId] : SELLER_NAME,
      body,
      message_type: 'text',
      read_at: read ? created : null,
      created_at: created,
      updated_at: created,
    };
  });
  // Every conversation needs at least one message: with none, both latest and own[0] would be
  // undefined and reading created_at would throw.
  const full = conversations.map((c) => {
    const own = messages.filter((m) => m.conversation === c.id);
    // The last entry is the newest only because filter keeps the oldest-first order of the lines.
    const latest = own[own.length - 1];
    // Only the buyer's messages with a null read_at count as unread, so the shop's own messages
    // never do: conversation 1 gets 2, conversation 3 gets 1, the others 0. latest_message is the
    // same object that sits in the message list, so changing one in memory changes both.
    return {
      id: c.id,
      seller_id: SELLER_ID,
      seller_name: SELLER_NAME,
      seller_user_id: SELLER_USER_ID,
      buyer_id: c.buyer_id,
      buyer_name: BUYERS[c.buyer_id],
      order: c.order,
      order_number: c.order_number,
      product: c.product,
      product_name: c.product_name,
      subject: c.subject,
      status: 'active',
      unread_count: own.filter((m) => m.sender_id !== SELLER_USER_ID && m.read_at === null).length,
      latest_message: latest,
      created_at: own[0].created_at,
      updated_at: latest.created_at,
    };
  });
  // Comparing the stamps as text gives time order because they share one format and one offset.
  // The result is conversation 1 (6 minutes old), 3 (20), 2 (2860) and 4 (4200), which differs
  // from the id order above.
  full.sort((a, b) => b.updated_at.localeCompare(a.updated_at));
  return { conversations: full, messages };
}

/**
 * Reads db.products through taggedProduct, so the prices in clips and in the revenue figures
 * depend on what the catalogue holds at this moment.
 */
function vibes(db, now) {
  // counts is positional: views, likes, shares, product taps. Only a live clip gets published_at,
  // and its created_at lies 5 minutes earlier; the other states have null. The duration varies
  // with the id, for example id 8 gives 12 + 3 * 4 = 24 seconds and id 5 gives 12. Fields in extra
  // are spread last and override the defaults, as the rejection reason of clip 4 does.
  const clip = (id, caption, status, daysAgo, productIds, counts, extra = {}) => ({
    id,
    seller_id: SELLER_ID,
    caption,
    video_url: `/media/vibes/${id}.mp4`,
    thumbnail_url: `/media/vibes/${id}.jpg`,
    status,
    rejection_reason: '',
    duration_seconds: 12 + (id % 5) * 4,
    blurhash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
    view_count: counts[0],
    like_count: counts[1],
    share_count: counts[2],
    product_tap_count: counts[3],
    products: productIds.map((pid) => taggedProduct(db, pid)),
    published_at: status === 'live' ? nairobiIso(before(now, { days: daysAgo }), id) : null,
    created_at: nairobiIso(before(now, { days: daysAgo, minutes: 5 }), id),
    ...extra,
  });
  // Listed newest first by hand, from 0 to 45 days ago. The order of the product ids matters too,
  // because the stats below price every order at the first tagged product.
  const clips = [
    clip(
      8,
      'Blue kitenge season is here #kitenge #nairobifashion',
      'pending_approval',
      0,
      [1, 6],
      [0, 0, 0, 0],
    ),
    clip(
      7,
      'Weekend at the coast? Kikoy wraps in 6 colours #kikoy #diani',
      'live',
      1,
      [3, 9],
      [820, 64, 12, 41],
    ),
    clip(
      6,
      'How we bead the Maasai sandals, start to finish #handmade',
      'live',
      3,
      [5, 11],
      [2310, 201, 48, 133],
    ),
    clip(5, 'Office to dinner in one kaftan #linen #workwear', 'live', 6, [7], [1240, 96, 14, 52]),
    clip(4, 'Three ways to tie an Ankara head wrap #ankara', 'rejected', 8, [9], [0, 0, 0, 0], {
      rejection_reason: 'The music in this clip is copyrighted. Upload it without the track.',
    }),
    clip(
      3,
      'Kiondo bags fresh from Machakos #kiondo #sisal',
      'live',
      12,
      [8, 12],
      [3105, 288, 75, 190],
    ),
    clip(
      2,
      'Batik shirts for the December weddings #batik',
      'live',
      20,
      [10, 2],
      [1580, 110, 22, 67],
    ),
    clip(1, 'Our first drop: the shuka throw #maasai', 'removed', 45, [4], [410, 18, 2, 9]),
  ];
  // Derives sales figures from the taps so that they stay in proportion to the clip. Clip 6 has
  // 133 taps: 33 cart additions, 7 orders and, at the fallback price of 2600 for product 5,
  // revenue of 18200.
  const stats = clips.map((c) => {
    // Rounding down means that a clip with fewer than 18 taps has no orders: clip 1 with 9 taps
    // gets 0 orders and 0 revenue, yet 2 cart additions.
    const orders = Math.floor(c.product_tap_count / 18);
    // A clip that tags no product would earn 0 instead of failing.
    const price = c.products[0]?.price ?? 0;
    return {
      clip: c.id,
      view_count: c.view_count,
      like_count: c.like_count,
      share_count: c.share_count,
      product_tap_count: c.product_tap_count,
      add_to_cart_count: Math.floor(c.product_tap_count / 4),
      attributed_orders: orders,
      attributed_revenue_kes: orders * price,
    };
  });
  // The ids follow the position in this list, which is not sorted by clips_count. The counts are
  // fixed figures and are not tallied from the clips above.
  const hashtags = [
    ['nairobifashion', 1840],
    ['kitenge', 1320],
    ['kikoy', 410],
    ['ankara', 980],
    ['handmade', 760],
    ['kiondo', 150],
    ['maasai', 300],
    ['workwear', 220],
    ['linen', 140],
    ['batik', 95],
  ].map(([tag, clipsCount], i) => ({ id: i + 1, tag, clips_count: clipsCount }));
  return { clips, stats, hashtags };
}

function promotions(now) {
  // Newest first, as written. The label fields are stored beside their raw values, so a status
  // changed later needs its status_label changed with it.
  const requests = [
    {
      id: 3,
      seller_id: SELLER_ID,
      product: 6,
      product_name: 'Kitenge bomber jacket',
      request_type: 'featured_listing',
      request_type_label: 'Featured listing',
      title: 'Feature the bomber jacket for the cold season',
      note: 'Restocked in four prints.',
      status: 'pending',
      status_label: 'Pending review',
      admin_notes: '',
      created_at: nairobiIso(before(now, { hours: 20 }), 314),
    },
    {
      id: 2,
      seller_id: SELLER_ID,
      product: null,
      product_name: '',
      request_type: 'drop',
      request_type_label: 'New arrival drop',
      title: 'Coast collection drop',
      note: 'Kikoy wraps and kaftans for the holidays.',
      status: 'approved',
      status_label: 'Approved',
      admin_notes: 'Scheduled for the Friday newsletter.',
      created_at: nairobiIso(before(now, { days: 9 }), 159),
    },
    {
      id: 1,
      seller_id: SELLER_ID,
      product: 9,
      product_name: 'Ankara head wrap',
      request_type: 'featured_listing',
      request_type_label: 'Featured listing',
      title: 'Head wraps on the home page',
      note: '',
      status: 'rejected',
      status_label: 'Rejected',
      admin_notes: 'The listing needs better photos first.',
      created_at: nairobiIso(before(now, { days: 21 }), 265),
    },
  ];
  // Fills in the fields a coupon leaves out. A coupon without a usage limit keeps usage_limit 0
  // and remaining_redemptions null, as KARIBU500 does despite its 31 redemptions; a remaining
  // value of 0 instead means used up, as with PENDO10.
  const code = (id, fields) => ({
    id,
    seller_id: SELLER_ID,
    description: '',
    min_order_amount: 0,
    usage_limit: 0,
    per_user_limit: 1,
    redemptions_count: 0,
    remaining_redemptions: null,
    discount_amount: 0,
    eligible_subtotal: 0,
    net_sales: 0,
    is_active: true,
    starts_at: null,
    ends_at: null,
    ...fields,
  });
  // The totals are typed in, not calculated, and have to agree when edited. For MADARAKA15, 15% of
  // 42000 is 6300, which leaves 35700 net, and 100 - 12 leaves 88 redemptions. For KARIBU500, 31 *
  // 500 is 15500, taken from 124000. A negative number of days puts ends_at in the future.
  const codes = [
    code(3, {
      name: 'Madaraka weekend',
      code: 'MADARAKA15',
      description: '15% off every kitenge piece',
      discount_type: 'percentage',
      amount: 15,
      min_order_amount: 2000,
      usage_limit: 100,
      redemptions_count: 12,
      remaining_redemptions: 88,
      discount_amount: 6300,
      eligible_subtotal: 42000,
      net_sales: 35700,
      starts_at: nairobiIso(before(now, { days: 2 }), 123),
      ends_at: nairobiIso(before(now, { days: -5 }), 456),
    }),
    code(2, {
      name: 'First order',
      code: 'KARIBU500',
      description: 'KES 500 off a first order of KES 3,000 or more',
      discount_type: 'fixed_amount',
      amount: 500,
      min_order_amount: 3000,
      redemptions_count: 31,
      discount_amount: 15500,
      eligible_subtotal: 124000,
      net_sales: 108500,
    }),
    code(1, {
      name: 'Valentine special',
      code: 'PENDO10',
      discount_type: 'percentage',
      amount: 10,
      usage_limit: 50,
      redemptions_count: 50,
      remaining_redemptions: 0,
      discount_amount: 4200,
      eligible_subtotal: 42000,
      net_sales: 37800,
      is_active: false,
      starts_at: nairobiIso(before(now, { days: 120 }), 0),
      ends_at: nairobiIso(before(now, { days: 105 }), 0),
    }),
  ];
  return { requests, codes };
}

function support(now) {
  // Message ids are unique across all inquiries, not per inquiry, and also vary the fractional
  // part of the stamp. The author type alone selects the email address.
  const msg = (id, authorType, body, ago) => ({
    id,
    author_type: authorType,
    author_email: authorType === 'admin' ? 'support@quillmart.test' : 'wanjiru@quillmart.test',
    body,
    created_at: nairobiIso(before(now, ago), id * 7),
  });
  // Takes the inquiry's dates from its messages, which must be given oldest first and must not be
  // empty, or the created_at reads throw. Inquiry 1 is created with message 1, its last message is
  // 3 and its last admin reply is message 2. The status is not derived, so it has to be chosen to
  // suit the messages.
  const inquiry = (id, subject, category, status, messages, extra = {}) => {
    // Stays empty while nobody from support has answered, as in inquiry 2, and last_admin_reply_at
    // is then null.
    const admin = messages.filter((m) => m.author_type === 'admin');
    return {
      id,
      seller_id: SELLER_ID,
      sender_app: 'seller',
      seller_name: SELLER_NAME,
      subject,
      category,
      status,
      messages,
      last_message_at: messages[messages.length - 1].created_at,
      last_admin_reply_at: admin.length ? admin[admin.length - 1].created_at : null,
      created_at: messages[0].created_at,
      closed_at: null,
      ...extra,
    };
  };
  return [
    inquiry(3, 'Payout not received', 'payouts', 'answered', [
      msg(5, 'seller', 'My payout of KES 5,000 requested on Monday has not reached my M-Pesa.', {
        days: 1,
        hours: 6,
      }),
      msg(
        6,
        'admin',
        'Habari Wanjiru, it was sent this morning, reference QPX-00412. Please check again.',
        { hours: 3 },
      ),
    ]),
    inquiry(2, 'Video upload keeps failing', 'vibes', 'open', [
      msg(4, 'seller', 'The upload stops at 90% for my 40-second clip on Safaricom data.', {
        days: 2,
      }),
    ]),
    inquiry(
      1,
      'Change my shop name',
      'account',
      'closed',
      [
        msg(1, 'seller', 'Can I change the shop name from Wanjiru Designs to Wanjiru Threads?', {
          days: 30,
        }),
        msg(2, 'admin', 'Done! Your shop now shows as Wanjiru Threads.', { days: 29, hours: 20 }),
        msg(3, 'seller', 'Asante sana.', { days: 29, hours: 18 }),
      ],
      { closed_at: nairobiIso(before(now, { days: 29, hours: 17 }), 3) },
    ),
  ];
}

function team(now) {
  // A pending member has an empty user_email, so an invite can only be matched to a person through
  // email. Because fields is spread last, given values replace the blank labels and the null
  // accepted_at; members 2, 3 and 5 keep both labels blank.
  const member = (id, sellerId, fields) => ({
    id,
    seller_id: sellerId,
    user_email: fields.status === 'pending' ? '' : fields.email,
    role_label: '',
    status_label: '',
    invited_at: nairobiIso(before(now, { days: 10 + id }), id),
    accepted_at: null,
    ...fields,
  });
  // The list mixes two shops and includes pending and removed members, so a reader that wants one
  // shop's current team has to filter by seller_id and by status.
  return [
    member(1, SELLER_ID, {
      email: 'kiprono@quillmart.test',
      full_name: 'Kiprono Chebet',
      role: 'operations',
      role_label: 'Orders and delivery',
      status: 'active',
      status_label: 'Active',
      accepted_at: nairobiIso(before(now, { days: 10 }), 1),
    }),
    member(2, SELLER_ID, {
      email: 'mumbi@quillmart.test',
      full_name: 'Mumbi Wairimu',
      role: 'catalog',
      status: 'active',
      accepted_at: nairobiIso(before(now, { days: 7 }), 2),
    }),
    member(3, SELLER_ID, {
      email: 'wekesa@quillmart.test',
      full_name: '',
      role: 'support',
      status: 'pending',
    }),
    member(4, SELLER_ID, {
      email: 'halima@quillmart.test',
      full_name: 'Halima Abdi',
      role: 'manager',
      status: 'removed',
      status_label: 'Removed',
      accepted_at: nairobiIso(before(now, { days: 40 }), 4),
    }),
    // Otieno Leather invited Wanjiru to help run its shop.
    member(5, 2, {
      email: 'wanjiru@quillmart.test',
      full_name: 'Wanjiru Kamau',
      role: 'catalog',
      status: 'pending',
    }),
  ];
}

/**
 * Fills db in place and returns nothing. Each collection is replaced as a whole, so seeding again
 * discards changes made since. Products must already be in db.products for their values to win
 * over the fallback table.
 */
export function seed(db) {
  // One moment is shared by all builders, so the ages of records in different collections stay
  // consistent with each other.
  const now = new Date();
  db.notifications = notifications(now);
  const { conversations, messages } = chat(now);
  db.conversations = conversations;
  db.chatMessages = messages;
  // The only builder here that reads db; the others depend on the moment alone.
  const { clips, stats, hashtags } = vibes(db, now);
  db.vibes = clips;
  db.vibeStats = stats;
  db.vibeHashtags = hashtags;
  const { requests, codes } = promotions(now);
  db.promotionRequests = requests;
  db.promotionCodes = codes;
  db.supportInquiries = support(now);
  db.teamMembers = team(now);
  // The blocked user has no entry in BUYERS and no conversation, so the name and email are written
  // out in the record itself.
  db.blocks = [
    {
      id: 1,
      blocker: SELLER_USER_ID,
      blocked: 7,
      blocked_email: 'deals4u@quillmart.test',
      blocked_name: 'Deals Kwa Bei',
      reason: '',
      created_at: nairobiIso(before(now, { days: 14 }), 1),
    },
  ];
}
