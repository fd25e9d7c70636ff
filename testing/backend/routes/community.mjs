// Buyer chat, the seller's vibes, promotion requests and coupon codes, support inquiries, team
// access, and reporting or blocking a user.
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
  requireSeller,
  requireUploaded,
  stamp,
  text,
  wholeNumber,
} from '../seller_records.mjs';
import { newVibeClip } from './catalogue.mjs';
import { nairobiIso } from '../seed/time.mjs';

/**
 * Separate from the catalogue's list, which also takes "video/x-m4v"; a change here does not reach
 * product media.
 */
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm'];
const MAX_VIBE_SECONDS = 60;
const MAX_VIBE_PRODUCTS = 5;
/**
 * The keys are the accepted request types, and the label is copied onto the request when it is
 * made. TEAM_ROLES works the same way for roles.
 */
const REQUEST_TYPES = { featured_listing: 'Featured listing', drop: 'New arrival drop' };
/**
 * Records store the label beside the status, so code that changes one must set the other too.
 */
const REQUEST_STATUS_LABELS = {
  pending: 'Pending review',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
};
const SUPPORT_CATEGORIES = [
  'account',
  'orders',
  'payment',
  'delivery',
  'products',
  'payouts',
  'vibes',
  'technical',
  'other',
];
const TEAM_ROLES = {
  manager: 'Manager',
  operations: 'Orders and delivery',
  catalog: 'Products and Vibes',
  support: 'Messages and support',
};
/**
 * Asks for one @, no spaces and a dot inside the domain with text on both sides; it does not check
 * more than that.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

// Chat ---------------------------------------------------------------------------------------

function conversationMessages(db, conversationId) {
  // Oldest first by default. refreshConversation takes the last entry as the newest message, and
  // the seed-chat control takes the first as the oldest.
  return ordered(
    collection(db, 'chatMessages').filter((m) => String(m.conversation) === String(conversationId)),
    'created_at',
  );
}

/** Brings a conversation's derived keys (latest message, unread count) up to date. */
function refreshConversation(db, conversation) {
  // Changes the stored conversation and returns that same object. Reads go through here, so the
  // derived keys need not be kept right by each piece of code that touches a message.
  const messages = conversationMessages(db, conversation.id);
  const sellerUserId = conversation.seller_user_id;
  // Unread is meant from the seller's side: messages from anyone but the seller's user that have
  // no read time.
  conversation.unread_count = messages.filter(
    (m) => String(m.sender_id) !== String(sellerUserId) && m.read_at == null,
  ).length;
  const latest = messages[messages.length - 1] ?? null;
  conversation.latest_message = latest ? publicRecord(latest) : null;
  // Makes the conversation list sort by last activity. A conversation without messages keeps the
  // time it already had.
  if (latest) conversation.updated_at = latest.created_at;
  return conversation;
}

function conversationReply(db, conversation) {
  return publicRecord(refreshConversation(db, conversation));
}

/** Adds a message to a conversation and pushes it on the room's socket; gives both. */
export function addChatMessage(ctx, conversation, { senderId, senderName, body }) {
  const { db, backend } = ctx;
  const now = stamp();
  const message = {
    id: db.nextId('chatMessages'),
    conversation: conversation.id,
    sender_id: senderId,
    sender_name: senderName,
    body,
    message_type: 'text',
    read_at: null,
    created_at: now,
    updated_at: now,
  };
  // Stored and counted before the push, so a client that fetches the conversation on receiving the
  // event already finds the message there.
  collection(db, 'chatMessages').push(message);
  refreshConversation(db, conversation);
  // The room is named by the conversation id. The result of the push is handed back so that the
  // chat-messages control can add it up.
  const sent = backend.push(`/ws/chat/${conversation.id}/`, {
    type: 'chat.message',
    message: publicRecord(message),
  });
  return { message, sent };
}

function registerChat(api) {
  // Before the ":id" routes: "unread-count" would match them.
  api.get('/api/v1/chat/conversations/unread-count/', (ctx) => {
    // Counts are recomputed from the messages before they are summed, so a stale unread_count on a
    // record does no harm.
    const conversations = mine(ctx, 'conversations').map((c) => refreshConversation(ctx.db, c));
    const unread = conversations.reduce((sum, c) => sum + (Number(c.unread_count) || 0), 0);
    // Two different totals: unread messages, and conversations that have any. Counts of 3, 0 and 2
    // give 5 unread in 2 conversations.
    return { unread, conversations: conversations.filter((c) => c.unread_count > 0).length };
  });

  api.get('/api/v1/chat/conversations/', (ctx) => {
    // Refreshing comes before sorting, because the default order uses updated_at, which the
    // refresh may move.
    const items = mine(ctx, 'conversations').map((c) => refreshConversation(ctx.db, c));
    const page = pageOf(ctx, ordered(items, ctx.query.get('ordering'), '-updated_at'));
    // The list reader takes a list under "conversations" with the total beside it.
    return { count: page.count, conversations: page.results };
  });

  api.post('/api/v1/chat/conversations/', (ctx) => {
    // A conversation is always opened from one of the seller's own orders, and there is one for
    // each order. Asking again returns the existing one with the default status instead of a 201.
    const seller = requireSeller(ctx);
    const orderId = ctx.body?.order;
    if (orderId == null || orderId === '') throw badRequest({ order: ['This field is required.'] });
    const order = mine(ctx, 'orders').find((o) => String(o.id) === String(orderId));
    if (!order) throw badRequest({ order: [`Invalid pk "${orderId}" - object does not exist.`] });
    const existing = mine(ctx, 'conversations').find((c) => String(c.order) === String(order.id));
    if (existing) return { data: conversationReply(ctx.db, existing) };
    const now = stamp();
    // An order without items gives {}, so the product becomes null and its name ''.
    const first = order.items?.[0] ?? {};
    const conversation = {
      id: ctx.db.nextId('conversations'),
      seller_id: seller.id,
      seller_name: seller.store_name,
      seller_user_id: seller.user_id,
      buyer_id: order.buyer_id ?? order.buyer ?? '',
      buyer_name: order.buyer_name ?? '',
      order: order.id,
      order_number: order.order_number ?? '',
      product: first.product_id ?? null,
      product_name: first.product_name_snapshot ?? '',
      subject: '',
      status: 'active',
      unread_count: 0,
      latest_message: null,
      created_at: now,
      updated_at: now,
    };
    // Stored before the reply is built, though the refresh in conversationReply finds no messages
    // yet: unread stays 0 and latest_message null.
    collection(ctx.db, 'conversations').push(conversation);
    return reply(201, { data: conversationReply(ctx.db, conversation) });
  });

  api.get('/api/v1/chat/conversations/:id/', (ctx) => ({
    data: conversationReply(
      ctx.db,
      findMine(ctx, 'conversations', ctx.params.id, 'Conversation not found.'),
    ),
  }));

  api.get('/api/v1/chat/conversations/:id/messages/', (ctx) => {
    const conversation = findMine(ctx, 'conversations', ctx.params.id, 'Conversation not found.');
    // Oldest first unless the query asks otherwise. The whole room is returned, not a page of it.
    const messages = ordered(
      conversationMessages(ctx.db, conversation.id),
      ctx.query.get('ordering'),
      'created_at',
    );
    return { count: messages.length, messages: publicList(messages) };
  });

  api.post('/api/v1/chat/conversations/:id/messages/', (ctx) => {
    const seller = requireSeller(ctx);
    const conversation = findMine(ctx, 'conversations', ctx.params.id, 'Conversation not found.');
    const body = text(ctx.body?.body);
    // Trimming serves only this test. The message is stored as typed, with its outer spaces, and
    // those count towards the limit: 2000 characters pass and 2001 do not.
    if (!body.trim()) throw badRequest({ body: ['This field may not be blank.'] });
    if (body.length > 2000)
      throw badRequest({ body: ['Ensure this field has no more than 2000 characters.'] });
    // Storing, refreshing and pushing are left to addChatMessage, which the chat-messages control
    // uses as well, so both kinds of message behave alike.
    const { message } = addChatMessage(ctx, conversation, {
      senderId: ctx.user.id,
      senderName: seller.store_name,
      body,
    });
    return reply(201, { data: publicRecord(message), message: 'Message sent.' });
  });

  api.post('/api/v1/chat/conversations/:id/mark-read/', (ctx) => {
    const conversation = findMine(ctx, 'conversations', ctx.params.id, 'Conversation not found.');
    const now = stamp();
    for (const m of conversationMessages(ctx.db, conversation.id)) {
      // Skips the reader's own messages, and leaves those read earlier with their first read time.
      if (String(m.sender_id) !== String(ctx.user.id) && m.read_at == null) m.read_at = now;
    }
    // Needed after the read times are set, so the stored unread_count falls to match them.
    refreshConversation(ctx.db, conversation);
    return undefined;
  });
}

// Vibes --------------------------------------------------------------------------------------

function productIdsOf(fields) {
  // Multipart has no lists, so the ids arrive as product_ids[0], product_ids[1] and so on. The
  // index is sorted as a number; as text, [10] would come before [2].
  return Object.keys(fields)
    .map((key) => /^product_ids\[(\d+)\]$/.exec(key))
    .filter((match) => match !== null)
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map((match) => fields[match[0]]);
}

function registerVibes(api) {
  api.get('/api/v1/vibes/clips/mine/', (ctx) => {
    let items = mine(ctx, 'vibes');
    // Narrows the list before paging, so the page count covers only clips of that status.
    const status = ctx.query.get('status');
    if (status) items = items.filter((c) => c.status === status);
    // Small pages, so the grid's further-page loading is exercised by the seed.
    return pageOf(ctx, ordered(items, '-created_at'), 6);
  });

  api.post('/api/v1/vibes/clips/presign/', (ctx) => {
    requireSeller(ctx);
    // Normalised before the lookup, so " Video/MP4 " is accepted as "video/mp4".
    const contentType = text(ctx.body?.content_type).trim().toLowerCase();
    if (!contentType) throw badRequest({ content_type: ['This field is required.'] });
    if (!VIDEO_TYPES.includes(contentType))
      throw badRequest({ content_type: [`Unsupported video type "${contentType}".`] });
    return presign(ctx, 'vibes', contentType);
  });

  api.post('/api/v1/vibes/clips/', (ctx) => {
    requireSeller(ctx);
    // The route takes only multipart bodies, recognised by their files array; anything else gets a
    // 415.
    if (!ctx.body || !Array.isArray(ctx.body.files)) {
      throw httpError(415, { detail: 'Unsupported media type "application/json" in request.' });
    }
    const { fields, files } = ctx.body;
    const errors = {};
    const duration = wholeNumber(fields.duration_seconds);
    // Lengths from 1 to 60 seconds pass, both ends included.
    if (duration == null || duration < 1)
      errors.duration_seconds = ['A valid integer is required.'];
    else if (duration > MAX_VIBE_SECONDS)
      errors.duration_seconds = [`Videos can be up to ${MAX_VIBE_SECONDS} seconds long.`];
    // newVibeClip silently drops ids it does not find, so ownership is checked here to give the
    // seller an error. The limit is tested first, and only one of the two messages is reported.
    const ids = productIdsOf(fields);
    const owned = mine(ctx, 'products');
    if (ids.length > MAX_VIBE_PRODUCTS)
      errors.product_ids = [`Tag at most ${MAX_VIBE_PRODUCTS} products.`];
    else if (ids.some((id) => !owned.some((p) => String(p.id) === String(id)))) {
      errors.product_ids = ['Tag only products of your own shop.'];
    }
    if (text(fields.caption).length > 2200)
      errors.caption = ['Ensure this field has no more than 2200 characters.'];
    const videoFile = files.find((f) => f.field === 'video');
    // Either an already uploaded key or a file in the form will do, but a file that is sent must
    // not be empty, even beside a key.
    if (!fields.video_key && !videoFile)
      errors.video = ['Send a video file or an uploaded video key.'];
    if (videoFile && videoFile.size === 0) errors.video = ['The submitted file is empty.'];
    // Comes before the key is used up below, so after a mistake in the form the seller can send it
    // again with the same key.
    if (Object.keys(errors).length) throw badRequest(errors);
    let videoUrl;
    // The key wins when both are sent. Deleting its presigned entry means it serves for one clip
    // only.
    if (fields.video_key) {
      const upload = requireUploaded(ctx, fields.video_key);
      delete ctx.db.presigned[upload.key];
      videoUrl = mediaUrl(ctx, upload.key);
    } else {
      // The URL is made from the shop id and the current time; the file's content is not stored
      // here.
      videoUrl = mediaUrl(ctx, `vibes/${ctx.seller.id}-${Date.now()}.mp4`);
    }
    const thumbnail = files.find((f) => f.field === 'thumbnail');
    const clip = newVibeClip(ctx, {
      caption: fields.caption,
      videoUrl,
      thumbnailUrl: thumbnail
        ? mediaUrl(ctx, `vibes/${ctx.seller.id}-${Date.now()}-thumb.jpg`)
        : null,
      durationSeconds: duration,
      productIds: ids,
    });
    return reply(201, publicRecord(clip));
  });

  api.delete('/api/v1/vibes/clips/:id/', (ctx) => {
    const clip = findMine(ctx, 'vibes', ctx.params.id, 'Clip not found.');
    // Taken out of db.vibes itself by identity, since that array is the store the other routes
    // read.
    ctx.db.vibes.splice(ctx.db.vibes.indexOf(clip), 1);
    return undefined;
  });

  api.get('/api/v1/vibes/clips/:id/stats/', (ctx) => {
    const clip = findMine(ctx, 'vibes', ctx.params.id, 'Clip not found.');
    const stats = collection(ctx.db, 'vibeStats').find((s) => String(s.clip) === String(clip.id));
    // Leaves out the clip id, which serves only to find the row. A clip without a stats row is
    // answered from its own counters, with zero for carts and orders.
    const { clip: _clip, ...rest } = stats ?? {
      view_count: clip.view_count ?? 0,
      like_count: clip.like_count ?? 0,
      share_count: clip.share_count ?? 0,
      product_tap_count: clip.product_tap_count ?? 0,
      add_to_cart_count: 0,
      attributed_orders: 0,
    };
    return rest;
  });

  api.get('/api/v1/vibes/hashtags/', (ctx) => {
    // Drops one leading "#", so "#Kit" searches for "kit".
    const q = text(ctx.query.get('q')).trim().replace(/^#/, '').toLowerCase();
    // A missing, zero or unreadable limit becomes 8, and the result is held between 1 and 20: 50
    // gives 20 and -3 gives 1.
    const limit = Math.min(Math.max(Number(ctx.query.get('limit')) || 8, 1), 20);
    // Tags that begin with the search come first, then those that merely contain it, with more
    // clips first inside each group. An empty search counts as a prefix of them all, leaving only
    // the clip count. The filter makes a new array, so sorting does not reorder the store.
    const tags = collection(ctx.db, 'vibeHashtags')
      .filter((t) => !q || text(t.tag).toLowerCase().includes(q))
      .sort(
        (a, b) =>
          Number(text(b.tag).toLowerCase().startsWith(q)) -
            Number(text(a.tag).toLowerCase().startsWith(q)) ||
          (b.clips_count ?? 0) - (a.clips_count ?? 0),
      )
      .slice(0, limit);
    return { results: publicList(tags) };
  });
}

// Promotions ---------------------------------------------------------------------------------

function codeFields(ctx, body, existing) {
  // Checks a whole coupon, for both create and update, and returns the cleaned fields or throws
  // with the errors gathered. For an update, existing is the stored coupon being edited; for a
  // create it is null.
  const errors = {};
  const name = text(body.name).trim();
  // Upper-cased before the checks, so "save10" and "SAVE10" are the same code within a shop.
  const code = text(body.code).trim().toUpperCase();
  const type = text(body.discount_type);
  const amount = wholeNumber(body.amount);
  if (!name) errors.name = ['This field may not be blank.'];
  // The duplicate test leaves out the coupon being edited by comparing objects; otherwise saving a
  // coupon with its code unchanged would clash with itself. Other shops may use the same code.
  if (!code) errors.code = ['This field may not be blank.'];
  else if (!/^[A-Z0-9_-]{3,20}$/.test(code))
    errors.code = ['Use 3 to 20 letters, digits, "-" or "_".'];
  else if (
    mine(ctx, 'promotionCodes').some((c) => c !== existing && text(c.code).toUpperCase() === code)
  ) {
    errors.code = ['You already have a coupon with this code.'];
  }
  if (!['percentage', 'fixed_amount'].includes(type))
    errors.discount_type = [`"${type}" is not a valid choice.`];
  // A percentage of 100 passes and 101 does not; a fixed amount has no upper bound.
  if (amount == null) errors.amount = ['A valid integer is required.'];
  else if (amount < 1) errors.amount = ['Ensure this value is greater than or equal to 1.'];
  else if (type === 'percentage' && amount > 100)
    errors.amount = ['A percentage discount cannot exceed 100.'];
  // A field left out counts as 0, which is valid: a usage_limit of 0 means unlimited in
  // withRemaining.
  for (const key of ['min_order_amount', 'usage_limit', 'per_user_limit']) {
    const value = wholeNumber(body[key] ?? 0);
    if (value == null || value < 0)
      errors[key] = ['Ensure this value is greater than or equal to 0.'];
  }
  // Null means no date was given and NaN that it could not be read. The order check below has to
  // rule out both, so it runs only on two real dates.
  const starts = body.starts_at ? Date.parse(body.starts_at) : null;
  const ends = body.ends_at ? Date.parse(body.ends_at) : null;
  if (body.starts_at && Number.isNaN(starts)) errors.starts_at = ['Datetime has wrong format.'];
  if (body.ends_at && Number.isNaN(ends)) errors.ends_at = ['Datetime has wrong format.'];
  // Equal times are refused as well, since the period would be empty.
  if (
    starts != null &&
    ends != null &&
    !Number.isNaN(starts) &&
    !Number.isNaN(ends) &&
    ends <= starts
  ) {
    errors.ends_at = ['The end must be after the start.'];
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  // Names the keys it returns, so a request body cannot change seller_id, the id or the redemption
  // figures through an update.
  return {
    name,
    code,
    description: text(body.description).trim(),
    discount_type: type,
    amount,
    min_order_amount: wholeNumber(body.min_order_amount ?? 0),
    usage_limit: wholeNumber(body.usage_limit ?? 0),
    per_user_limit: wholeNumber(body.per_user_limit ?? 0),
    is_active: body.is_active !== false,
    starts_at: body.starts_at || null,
    ends_at: body.ends_at || null,
  };
}

function withRemaining(code) {
  // A limit of 100 with 30 redeemed leaves 70, and more redemptions than the limit gives 0, not a
  // negative number. Null stands for no limit, which keeps it apart from 0, "used up".
  code.remaining_redemptions =
    code.usage_limit > 0 ? Math.max(code.usage_limit - (code.redemptions_count ?? 0), 0) : null;
  return code;
}

function registerPromotions(api) {
  // A bare array: one of the list shapes the app reads.
  api.get('/api/v1/seller/promotions/requests/', (ctx) =>
    publicList(ordered(mine(ctx, 'promotionRequests'), '-created_at')),
  );

  api.post('/api/v1/seller/promotions/requests/', (ctx) => {
    const seller = requireSeller(ctx);
    const body = ctx.body ?? {};
    const errors = {};
    const type = text(body.request_type);
    const title = text(body.title).trim();
    if (!(type in REQUEST_TYPES)) errors.request_type = [`"${type}" is not a valid choice.`];
    if (!title) errors.title = ['This field may not be blank.'];
    // Stays null when no product is named. That is allowed for a drop, but a featured listing
    // needs one.
    let product = null;
    if (body.product != null && body.product !== '') {
      product = mine(ctx, 'products').find((p) => String(p.id) === String(body.product));
      if (!product) errors.product = [`Invalid pk "${body.product}" - object does not exist.`];
    } else if (type === 'featured_listing') {
      errors.product = ['Choose the product to feature.'];
    }
    if (Object.keys(errors).length) throw badRequest(errors);
    // Runs only once the fields are valid. It looks at pending requests alone, so a product whose
    // earlier request was cancelled or rejected can be put forward again.
    if (
      product &&
      mine(ctx, 'promotionRequests').some(
        (r) => String(r.product) === String(product.id) && r.status === 'pending',
      )
    ) {
      throw badRequest({
        non_field_errors: ['This product already has a promotion request under review.'],
      });
    }
    const request = {
      id: ctx.db.nextId('promotionRequests'),
      seller_id: seller.id,
      product: product?.id ?? null,
      product_name: product?.name ?? '',
      request_type: type,
      request_type_label: REQUEST_TYPES[type],
      title,
      note: text(body.note).trim(),
      status: 'pending',
      status_label: REQUEST_STATUS_LABELS.pending,
      admin_notes: '',
      created_at: stamp(),
    };
    // Newest at the front, in line with the newest-first order of the list route.
    collection(ctx.db, 'promotionRequests').unshift(request);
    return reply(201, publicRecord(request));
  });

  api.post('/api/v1/seller/promotions/requests/:id/cancel/', (ctx) => {
    const request = findMine(
      ctx,
      'promotionRequests',
      ctx.params.id,
      'Promotion request not found.',
    );
    // Once a request has been decided or cancelled its status is final for the seller.
    if (request.status !== 'pending')
      throw badRequest({ detail: 'Only a request under review can be cancelled.' });
    request.status = 'cancelled';
    request.status_label = REQUEST_STATUS_LABELS.cancelled;
    return publicRecord(request);
  });

  // What remains is worked out anew for each listing of the codes, as it depends on the redemption
  // count.
  api.get('/api/v1/seller/promotions/codes/', (ctx) =>
    pageOf(ctx, ordered(mine(ctx, 'promotionCodes'), '-id').map(withRemaining)),
  );

  api.post('/api/v1/seller/promotions/codes/', (ctx) => {
    const seller = requireSeller(ctx);
    const fields = codeFields(ctx, ctx.body ?? {}, null);
    // The sales figures start at 0 and are set after the checked fields, so they cannot come from
    // the body.
    const code = withRemaining({
      id: ctx.db.nextId('promotionCodes'),
      seller_id: seller.id,
      ...fields,
      redemptions_count: 0,
      discount_amount: 0,
      eligible_subtotal: 0,
      net_sales: 0,
    });
    collection(ctx.db, 'promotionCodes').unshift(code);
    return reply(201, publicRecord(code));
  });

  api.patch('/api/v1/seller/promotions/codes/:id/', (ctx) => {
    const code = findMine(ctx, 'promotionCodes', ctx.params.id, 'Coupon not found.');
    // The body is laid over the stored coupon, so a partial change is checked as a whole:
    // switching a coupon with an amount of 500 to "percentage" is refused. codeFields throws
    // before Object.assign writes anything.
    Object.assign(code, codeFields(ctx, { ...code, ...(ctx.body ?? {}) }, code));
    // Recomputed after the write, because the usage limit may just have changed.
    return publicRecord(withRemaining(code));
  });

  api.delete('/api/v1/seller/promotions/codes/:id/', (ctx) => {
    const code = findMine(ctx, 'promotionCodes', ctx.params.id, 'Coupon not found.');
    ctx.db.promotionCodes.splice(ctx.db.promotionCodes.indexOf(code), 1);
    return undefined;
  });
}

// Support ------------------------------------------------------------------------------------

function supportMessage(ctx, body) {
  // Builds the message but does not store it. The caller runs nextSupportMessageId first, then
  // adds the result to both db.supportMessages and the inquiry.
  return {
    id: ctx.db.nextId('supportMessages'),
    author_type: 'seller',
    author_email: ctx.user.email,
    body,
    created_at: stamp(),
  };
}

function nextSupportMessageId(db) {
  // Message ids run across all inquiries.
  if (!Array.isArray(db.supportMessages)) {
    // Returns no id in spite of its name. On first use it gathers the messages nested in the
    // inquiries into one list, and later calls leave that list alone. It must run before
    // db.nextId('supportMessages') and before anything is pushed to the list.
    db.supportMessages = collection(db, 'supportInquiries').flatMap((i) => i.messages ?? []);
  }
}

/** Support staff answer an inquiry (the "support-reply" test control). */
export function addAdminSupportReply(db, inquiryId, body) {
  const inquiry = collection(db, 'supportInquiries').find(
    (i) => String(i.id) === String(inquiryId),
  );
  // Gives null for an unknown inquiry instead of throwing, so the caller has to check.
  if (!inquiry) return null;
  nextSupportMessageId(db);
  const entry = {
    id: db.nextId('supportMessages'),
    author_type: 'admin',
    author_email: 'support@quillmart.test',
    body: text(body).trim() || 'Thanks for writing in. We are looking into it.',
    created_at: stamp(),
  };
  db.supportMessages.push(entry);
  // The same entry object goes into the shared list and the inquiry. A new array is made here, so
  // an inquiry without messages works too.
  inquiry.messages = [...(inquiry.messages ?? []), entry];
  // A reply to a closed inquiry is still added and moves its times, but does not reopen it.
  if (inquiry.status !== 'closed') inquiry.status = 'answered';
  inquiry.last_message_at = entry.created_at;
  inquiry.last_admin_reply_at = entry.created_at;
  return inquiry;
}

function registerSupport(api) {
  api.get('/api/v1/support/inquiries/', (ctx) => {
    let items = mine(ctx, 'supportInquiries');
    const app = ctx.query.get('sender_app');
    // An inquiry that names no app counts as one from the seller app.
    if (app) items = items.filter((i) => (i.sender_app ?? 'seller') === app);
    const status = ctx.query.get('status');
    if (status) items = items.filter((i) => i.status === status);
    const page = pageOf(ctx, ordered(items, ctx.query.get('ordering'), '-last_message_at'));
    // Wrapped under "data": one of the envelopes the list reader unwraps.
    return { data: page };
  });

  api.get('/api/v1/support/inquiries/:id/', (ctx) =>
    publicRecord(findMine(ctx, 'supportInquiries', ctx.params.id, 'Inquiry not found.')),
  );

  api.post('/api/v1/support/inquiries/', (ctx) => {
    const seller = requireSeller(ctx);
    const body = ctx.body ?? {};
    const errors = {};
    const category = text(body.category);
    if (!SUPPORT_CATEGORIES.includes(category))
      errors.category = [`"${category}" is not a valid choice.`];
    if (!text(body.subject).trim()) errors.subject = ['This field may not be blank.'];
    else if (text(body.subject).length > 160)
      errors.subject = ['Ensure this field has no more than 160 characters.'];
    // The first message is required because the inquiry's times are taken from it below.
    if (!text(body.message).trim()) errors.message = ['This field may not be blank.'];
    if (Object.keys(errors).length) throw badRequest(errors);
    nextSupportMessageId(ctx.db);
    const first = supportMessage(ctx, text(body.message).trim());
    ctx.db.supportMessages.push(first);
    // Its times come from the first message, so they agree exactly, and the default order by
    // last_message_at works from the start.
    const inquiry = {
      id: ctx.db.nextId('supportInquiries'),
      seller_id: seller.id,
      sender_app: text(body.sender_app) || 'seller',
      seller_name: seller.store_name,
      subject: text(body.subject).trim(),
      category,
      status: 'open',
      messages: [first],
      last_message_at: first.created_at,
      last_admin_reply_at: null,
      created_at: first.created_at,
      closed_at: null,
    };
    collection(ctx.db, 'supportInquiries').unshift(inquiry);
    return reply(201, publicRecord(inquiry));
  });

  api.post('/api/v1/support/inquiries/:id/reply/', (ctx) => {
    const inquiry = findMine(ctx, 'supportInquiries', ctx.params.id, 'Inquiry not found.');
    // A closed inquiry takes no more messages from the seller, so the conversation stays ended.
    if (inquiry.status === 'closed')
      throw badRequest({ detail: 'This inquiry is closed. Start a new one.' });
    const message = text(ctx.body?.message).trim();
    if (!message) throw badRequest({ message: ['This field may not be blank.'] });
    nextSupportMessageId(ctx.db);
    const entry = supportMessage(ctx, message);
    ctx.db.supportMessages.push(entry);
    inquiry.messages = [...(inquiry.messages ?? []), entry];
    // An answered inquiry goes back to "open" when the seller writes again. The time of the last
    // staff reply is left as it was.
    inquiry.status = 'open';
    inquiry.last_message_at = entry.created_at;
    return publicRecord(inquiry);
  });

  api.post('/api/v1/support/inquiries/:id/close/', (ctx) => {
    const inquiry = findMine(ctx, 'supportInquiries', ctx.params.id, 'Inquiry not found.');
    // Closing twice is not an error, and the second call keeps the first closing time.
    if (inquiry.status !== 'closed') {
      inquiry.status = 'closed';
      inquiry.closed_at = stamp();
    }
    return publicRecord(inquiry);
  });
}

// Team ---------------------------------------------------------------------------------------

function registerTeam(api) {
  api.get('/api/v1/seller/team/', (ctx) => ({
    results: publicList(ordered(mine(ctx, 'teamMembers'), 'id')),
  }));

  api.post('/api/v1/seller/team/accept-invite/', (ctx) => {
    const email = text(ctx.user.email).toLowerCase();
    // Searches the invites of every shop instead of using mine, because the invited person belongs
    // to none of them yet. The account is matched by email, ignoring case, and the first pending
    // invite is taken.
    const invite = collection(ctx.db, 'teamMembers').find(
      (m) => m.status === 'pending' && text(m.email).toLowerCase() === email,
    );
    if (!invite) throw notFound('No pending team invite for this account.');
    invite.status = 'active';
    invite.status_label = 'Active';
    // Filled in only now; until an invite is accepted, user_email is '' and accepted_at null.
    invite.user_email = ctx.user.email;
    invite.accepted_at = stamp();
    return publicRecord(invite);
  });

  api.post('/api/v1/seller/team/', (ctx) => {
    const seller = requireSeller(ctx);
    const body = ctx.body ?? {};
    const email = text(body.email).trim();
    const role = text(body.role);
    const errors = {};
    // The tests run from the simplest to the one that reads the team, and the first failure is
    // reported. A removed member does not block a new invite to the same email.
    if (!email) errors.email = ['This field may not be blank.'];
    else if (!EMAIL.test(email)) errors.email = ['Enter a valid email address.'];
    else if (email.toLowerCase() === text(ctx.user.email).toLowerCase())
      errors.email = ['You cannot invite yourself.'];
    else if (
      mine(ctx, 'teamMembers').some(
        (m) => m.status !== 'removed' && text(m.email).toLowerCase() === email.toLowerCase(),
      )
    ) {
      errors.email = ['This person is already on your team or invited.'];
    }
    if (!(role in TEAM_ROLES)) errors.role = [`"${role}" is not a valid choice.`];
    if (Object.keys(errors).length) throw badRequest(errors);
    // Starts as "pending"; accept-invite turns this same record active.
    const member = {
      id: ctx.db.nextId('teamMembers'),
      seller_id: seller.id,
      email,
      full_name: text(body.full_name).trim(),
      role,
      role_label: TEAM_ROLES[role],
      status: 'pending',
      status_label: 'Pending',
      user_email: '',
      invited_at: stamp(),
      accepted_at: null,
    };
    collection(ctx.db, 'teamMembers').push(member);
    return reply(201, publicRecord(member));
  });

  api.post('/api/v1/seller/team/:id/remove/', (ctx) => {
    const member = findMine(ctx, 'teamMembers', ctx.params.id, 'Team member not found.');
    if (member.status === 'removed')
      throw badRequest({ detail: 'This member was already removed.' });
    // The record is kept and only marked, so the member still shows in the team list and the email
    // can be invited again.
    member.status = 'removed';
    member.status_label = 'Removed';
    return publicRecord(member);
  });
}

// Reports and blocks -------------------------------------------------------------------------

function knownParty(db, userId) {
  // Finds a name for a user id, first among the accounts and then among the buyers in
  // conversations, who may have no account here. Such a buyer gets an empty email. Null means the
  // id is unknown in both places.
  const user = collection(db, 'users').find((u) => String(u.id) === String(userId));
  if (user) return { email: user.email, name: `${user.first_name} ${user.last_name}`.trim() };
  const conversation = collection(db, 'conversations').find(
    (c) => String(c.buyer_id) === String(userId),
  );
  if (conversation) return { email: '', name: conversation.buyer_name ?? '' };
  return null;
}

function registerTrust(api) {
  api.post('/api/v1/reports/', (ctx) => {
    const body = ctx.body ?? {};
    const errors = {};
    if (!['user', 'product', 'vibe'].includes(text(body.target_type))) {
      errors.target_type = [`"${text(body.target_type)}" is not a valid choice.`];
    }
    if (body.target_id == null || body.target_id === '')
      errors.target_id = ['This field is required.'];
    if (!text(body.reason).trim()) errors.reason = ['This field may not be blank.'];
    if (Object.keys(errors).length) throw badRequest(errors);
    // Existence is checked for users only; the id of a product or vibe is stored as sent.
    if (body.target_type === 'user' && !knownParty(ctx.db, body.target_id)) {
      throw badRequest({ target_id: ['User not found.'] });
    }
    const report = {
      id: ctx.db.nextId('reports'),
      reporter: ctx.user.id,
      target_type: body.target_type,
      target_id: body.target_id,
      reason: text(body.reason).trim(),
      description: text(body.description),
      status: 'open',
      created_at: stamp(),
    };
    collection(ctx.db, 'reports').push(report);
    // Answers with just the id, the status and a thank-you; the reporter and the text they wrote
    // are not echoed.
    return reply(201, {
      id: report.id,
      status: report.status,
      detail: 'Thanks, our team will review this report.',
    });
  });

  api.post('/api/v1/blocks/', (ctx) => {
    const blocked = ctx.body?.blocked;
    if (blocked == null || blocked === '')
      throw badRequest({ blocked: ['This field is required.'] });
    // Compared as text, so "5" is recognised as user 5.
    if (String(blocked) === String(ctx.user.id))
      throw badRequest({ blocked: ['You cannot block yourself.'] });
    const party = knownParty(ctx.db, blocked);
    if (!party) throw badRequest({ blocked: [`Invalid pk "${blocked}" - object does not exist.`] });
    const blocks = collection(ctx.db, 'blocks');
    const existing = blocks.find(
      (b) => String(b.blocker) === String(ctx.user.id) && String(b.blocked) === String(blocked),
    );
    // Blocking someone again returns the first block unchanged, without a 201, so a pair of users
    // has one record.
    if (existing) return publicRecord(existing);
    const block = {
      id: ctx.db.nextId('blocks'),
      blocker: ctx.user.id,
      blocked: Number(blocked) || blocked,
      blocked_email: party.email,
      blocked_name: party.name,
      reason: text(ctx.body?.reason),
      created_at: stamp(),
    };
    blocks.push(block);
    return reply(201, publicRecord(block));
  });
}

/**
 * Not limited to a seller's own conversations, unlike findMine in the routes, because the test
 * controls below act on any room.
 */
function findConversation(db, id) {
  return collection(db, 'conversations').find((c) => String(c.id) === String(id)) ?? null;
}

export const controls = {
  // A long room: `{ conversation, count }` older messages, buyer and seller taking turns, before
  // the conversation's first one; read, as an old conversation's are.
  'seed-chat': ({ db }, body) => {
    const conversation = findConversation(db, body?.conversation);
    if (!conversation) return { detail: 'Unknown conversation.' };
    // A missing, negative or unreadable count becomes 0, so the control then adds nothing and
    // reports the current size of the room.
    const count = Math.min(Math.max(Number(body?.count) || 0, 0), 50_000);
    const first = conversationMessages(db, conversation.id)[0];
    // The oldest message marks the end of the added history; an empty room uses the current time.
    const until = first ? Date.parse(first.created_at) : Date.now();
    const older = [];
    for (let n = 1; n <= count; n += 1) {
      // Odd numbers come from the seller and even ones from the buyer.
      const fromBuyer = n % 2 === 0;
      // Messages are one minute apart and end a minute before the mark. With a count of 3, the
      // first is three minutes before it and the third one minute before, so number and time rise
      // together.
      const at = nairobiIso(new Date(until - (count - n + 1) * 60_000), n);
      older.push({
        id: db.nextId('chatMessages'),
        conversation: conversation.id,
        sender_id: fromBuyer ? conversation.buyer_id : conversation.seller_user_id,
        sender_name: fromBuyer ? conversation.buyer_name : conversation.seller_name,
        body: `Room message ${n}`,
        message_type: 'text',
        read_at: at,
        created_at: at,
        updated_at: at,
      });
    }
    // Appended at the end of the store although they are older; conversationMessages sorts by
    // time, which puts them first.
    collection(db, 'chatMessages').push(...older);
    refreshConversation(db, conversation);
    return { count: conversationMessages(db, conversation.id).length };
  },
  // A stream of buyer messages, each stored and pushed on the room's socket as `chat-message`
  // does: `{ conversation, count, perSecond, text }`; answers once the last one is sent.
  'chat-messages': async (ctx, body) => {
    const conversation = findConversation(ctx.db, body?.conversation);
    if (!conversation) return { detail: 'Unknown conversation.' };
    // At least one message is sent, and at most 50,000.
    const count = Math.min(Math.max(Number(body?.count) || 1, 1), 50_000);
    // The default of 100 a second gives 10 ms between messages. The rate cannot go below one a
    // second, so a gap is never longer than 1000 ms.
    const gapMs = 1000 / Math.max(Number(body?.perSecond) || 100, 1);
    const prefix = String(body?.text ?? 'Buyer message');
    const started = Date.now();
    let sent = 0;
    let lastId = null;
    for (let n = 1; n <= count; n += 1) {
      // On a fixed schedule, so a slow send does not slow the ones after it.
      const wait = started + (n - 1) * gapMs - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const added = addChatMessage(ctx, conversation, {
        senderId: conversation.buyer_id,
        senderName: conversation.buyer_name ?? '',
        body: `${prefix} ${n}`,
      });
      // Adds up what backend.push returned for each message, so the total need not equal count.
      sent += added.sent;
      lastId = added.message.id;
    }
    return { count, sent, lastId, ms: Date.now() - started };
  },
};

/**
 * The groups use separate paths, so their order here does not matter; the order that does is
 * inside registerChat.
 */
export function register(api) {
  registerChat(api);
  registerVibes(api);
  registerPromotions(api);
  registerSupport(api);
  registerTeam(api);
  registerTrust(api);
}
