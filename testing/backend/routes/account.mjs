// The seller record (apply, edit, images), the home dashboard, push registrations and the
// in-app notification inbox.
import { badRequest, notFound, paged, reply } from '../http.mjs';
import {
  collection,
  mediaUrl,
  mine,
  ordered,
  ownedBy,
  publicList,
  publicRecord,
  queryFlag,
  requireSeller,
  stamp,
  text,
} from '../seller_records.mjs';
import { sellerRecord } from '../seed/accounts.mjs';

/**
 * The keys a request body may change. Others, such as `approval_status` or `slug`, are ignored
 * when a body is applied.
 */
const PROFILE_KEYS = [
  'store_name',
  'bio',
  'business_type',
  'location_name',
  'county',
  'city_or_town',
  'delivery_preference',
  'delivery_courier_name',
  'delivery_instructions',
  'return_policy',
  'delivery_policy',
  'buyer_guidelines',
  'issue_resolution_policy',
  'phone_number',
  'whatsapp_number',
  'email',
];

const DELIVERY_PREFERENCES = ['quill_pickup', 'korrido', 'seller_delivery', 'other_courier'];

export function profileReply(seller) {
  const { user_id: _userId, ...rest } = publicRecord(seller);
  return rest;
}

/** Applies the editable profile keys of a request body, with the backend's field checks. */
function applyProfileFields(seller, body) {
  // Errors are gathered for all keys first and thrown before the second loop, so a refused body
  // changes none of these fields and the reply names each bad field at once.
  const errors = {};
  for (const key of PROFILE_KEYS) {
    if (!(key in body)) continue;
    // Null counts as an empty string: it is refused for `store_name` and `delivery_preference`,
    // but clears `email` or `bio`.
    const value = body[key] == null ? '' : String(body[key]).trim();
    if (key === 'store_name' && value === '') errors.store_name = ['This field may not be blank.'];
    else if (key === 'delivery_preference' && !DELIVERY_PREFERENCES.includes(value)) {
      errors.delivery_preference = [`"${value}" is not a valid choice.`];
    } else if (key === 'email' && value !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)) {
      errors.email = ['Enter a valid email address.'];
    }
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  for (const key of PROFILE_KEYS) {
    // A key left out keeps its stored value, which is what makes a partial edit possible.
    if (!(key in body)) continue;
    seller[key] = body[key] == null ? '' : String(body[key]).trim();
  }
  // `name` repeats the store name and has to follow it on each change.
  if ('store_name' in body) seller.name = seller.store_name;
  seller.updated_at = stamp();
}

/**
 * Turns each run of other characters into one hyphen and strips the ends: 'Tea & Cakes!' becomes
 * 'tea-cakes-', then 'tea-cakes'. A name with no Latin letter or digit, such as '!!!', ends up
 * empty and gives 'shop'.
 */
function slugify(value) {
  return (
    text(value)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'shop'
  );
}

/**
 * The groups overlap, so they don't add up to `total`: an approved, published product with no
 * stock raises `published`, `approved` and `sold_out` together.
 */
function productCounts(products) {
  const counts = {
    total: products.length,
    published: 0,
    draft: 0,
    pending: 0,
    approved: 0,
    rejected: 0,
    sold_out: 0,
  };
  for (const p of products) {
    // With variants, their summed stock replaces the product's own figure, and a variant without a
    // quantity adds 0. Without variants, a missing quantity counts as 1, so the product is not
    // sold out.
    const stock =
      Array.isArray(p.variants) && p.variants.length
        ? p.variants.reduce((sum, v) => sum + (Number(v.stock_quantity) || 0), 0)
        : Number(p.stock_quantity ?? 1);
    if (p.is_available === false || stock === 0) counts.sold_out += 1;
    if (p.is_published) counts.published += 1;
    else counts.draft += 1;
    const status = text(p.approval_status || 'pending');
    if (status in counts) counts[status] += 1;
  }
  return counts;
}

function orderCounts(orders) {
  const counts = { total: orders.length };
  for (const o of orders) {
    // Uses the first status that is filled in: the order's fulfilment, its first item's, the
    // order's own, then 'processing'. Later items are not looked at, so an order counts once.
    const status = text(
      o.fulfillment_status || o.items?.[0]?.fulfillment_status || o.status || 'processing',
    );
    counts[status] = (counts[status] ?? 0) + 1;
  }
  return counts;
}

export function financeSummary(db, seller) {
  // The store may hold summaries as an object keyed by seller id, as a list, or as one single
  // record; the lookups below cover these in that order of preference.
  const all = db.financeSummaries ?? db.finance_summaries;
  const keyed = all && !Array.isArray(all) ? all[seller.id] : null;
  const listed = Array.isArray(all) ? all.find((s) => ownedBy(seller, s)) : null;
  const single = db.financeSummary && ownedBy(seller, db.financeSummary) ? db.financeSummary : null;
  const summary = keyed ?? listed ?? single;
  if (summary) return summary;
  const fresh = {
    available_balance: 0,
    pending_balance: 0,
    settled_total: 0,
    requested_payouts: 0,
    sales_count: 0,
    currency: 'KES',
    seller_id: seller.id,
  };
  // Stored as well as returned, so the new zero summary belongs to the data and not just to this
  // reply.
  collection(db, 'financeSummaries').push(fresh);
  return fresh;
}

/**
 * Fills the gaps in what the caller passes: an empty type becomes 'order_status', and `data` that
 * is an array or not an object becomes {}. Without a seller the record is kept with a null
 * `seller_id`.
 */
export function createNotification(db, seller, { type, title, body, data }) {
  const notification = {
    id: db.nextId('notifications'),
    notification_type: text(type) || 'order_status',
    title: text(title),
    body: text(body),
    is_read: false,
    read_at: null,
    created_at: stamp(),
    data: data && typeof data === 'object' && !Array.isArray(data) ? data : {},
    seller_id: seller?.id ?? null,
  };
  collection(db, 'notifications').push(notification);
  return notification;
}

/**
 * Adds the routes to `api`. A handler's plain return value is the body of a 200, `reply` sets
 * another status, and a thrown HTTP error carries the error body.
 */
export function register(api) {
  api.get('/api/v1/dezudur/me/', ({ seller }) => {
    if (!seller) throw notFound('Seller profile not found.');
    return profileReply(seller);
  });

  api.patch('/api/v1/dezudur/me/', (ctx) => {
    const seller = ctx.seller;
    if (!seller) throw notFound('Seller profile not found.');
    // A body with a `files` array is a parsed multipart form; its text values sit under `fields`
    // and go through the same checks as a JSON body.
    if (ctx.body && Array.isArray(ctx.body.files)) {
      const { files, fields } = ctx.body;
      const errors = {};
      for (const file of files) {
        if (!['profile_image', 'cover_image'].includes(file.field)) continue;
        if (file.size === 0) errors[file.field] = ['The submitted file is empty.'];
      }
      if (Object.keys(errors).length) throw badRequest(errors);
      for (const file of files) {
        // Only a URL is recorded, not the uploaded bytes. The time in the name gives a later
        // upload a different URL.
        const name = `sellers/${seller.id}-${file.field === 'profile_image' ? 'avatar' : 'cover'}-${Date.now()}.jpg`;
        if (file.field === 'profile_image') seller.avatar_url = mediaUrl(ctx, name);
        if (file.field === 'cover_image') seller.cover_url = mediaUrl(ctx, name);
      }
      applyProfileFields(seller, fields ?? {});
      return profileReply(seller);
    }
    if (!ctx.body || typeof ctx.body !== 'object')
      throw badRequest({ detail: 'Expected a JSON object.' });
    applyProfileFields(seller, ctx.body);
    return profileReply(seller);
  });

  api.post('/api/v1/dezudur/apply/', (ctx) => {
    const { db, user, body } = ctx;
    // Only a rejected seller may apply again, and the existing record is then reused with its id.
    if (ctx.seller && ctx.seller.approval_status !== 'rejected') {
      throw badRequest({ non_field_errors: ['You have already applied to sell on Quillmart.'] });
    }
    const errors = {};
    if (!text(body?.store_name).trim()) errors.store_name = ['This field is required.'];
    // Must be the boolean true; the string 'true' is refused.
    if (body?.accept_seller_agreement !== true) {
      errors.accept_seller_agreement = ['You must accept the seller agreement.'];
    }
    if (Object.keys(errors).length) throw badRequest(errors);
    let seller = ctx.seller;
    if (!seller) {
      seller = sellerRecord({
        id: db.nextId('sellers'),
        user_id: user.id,
        phone_number: user.phone_number ?? '',
        email: user.email ?? '',
      });
      db.sellers.push(seller);
    }
    applyProfileFields(seller, body);
    // Comes after the fields are applied, because the slug is built from the trimmed store name.
    seller.slug = slugify(seller.store_name);
    seller.approval_status = 'pending';
    seller.rejection_reason = '';
    user.is_seller = true;
    return reply(201, profileReply(seller));
  });

  api.get('/api/v1/dezudur/dashboard/', (ctx) => {
    const seller = requireSeller(ctx);
    const products = mine(ctx, 'products');
    const orders = mine(ctx, 'orders');
    const unread = mine(ctx, 'notifications').filter((n) => !n.is_read).length;
    const pendingOffers = mine(ctx, 'offers').filter((o) => o.status === 'pending').length;
    const activeHolds = mine(ctx, 'holds').filter((h) => h.status === 'active').length;
    // Mixed key names on purpose: the app's reader takes each part under several names.
    return {
      seller: profileReply(seller),
      product_counts: productCounts(products),
      orders: orderCounts(orders),
      finance_summary: publicRecord(financeSummary(ctx.db, seller)),
      unread_notification_count: unread,
      pending_offers_count: null,
      offers_pending: pendingOffers,
      holds_active: activeHolds,
    };
  });

  api.post('/api/v1/push/subscriptions/', (ctx) => {
    const { db, user, body } = ctx;
    const subscriptionId = text(body?.subscription_id).trim();
    if (!subscriptionId) throw badRequest({ subscription_id: ['This field is required.'] });
    const list = collection(db, 'pushSubscriptions');
    // Matched on the user too, so the same subscription id under another account gets its own
    // record.
    let record = list.find((s) => s.subscription_id === subscriptionId && s._user === user.id);
    // An update overwrites the whole set, not just the keys sent: leaving out `is_active` makes a
    // deactivated registration active again.
    const fields = {
      subscription_id: subscriptionId,
      client_app: text(body.client_app) || 'seller',
      platform: text(body.platform) || 'android',
      device_name: text(body.device_name),
      device_model: text(body.device_model),
      os_version: text(body.os_version),
      app_version: text(body.app_version),
      is_active: body.is_active !== false,
      updated_at: stamp(),
    };
    if (record) {
      Object.assign(record, fields);
      return publicRecord(record);
    }
    record = { id: db.nextId('pushSubscriptions'), ...fields, created_at: stamp(), _user: user.id };
    list.push(record);
    return reply(201, publicRecord(record));
  });

  api.delete('/api/v1/push/subscriptions/:id/', ({ db, user, params }) => {
    const record = collection(db, 'pushSubscriptions').find(
      (s) => String(s.id) === params.id && s._user === user.id,
    );
    if (!record) throw notFound();
    // The record stays in the list, so registering the same subscription again finds it and keeps
    // its id.
    record.is_active = false;
    return undefined;
  });

  api.get('/api/v1/seller/notifications/', (ctx) => {
    requireSeller(ctx);
    const read = queryFlag(ctx, 'is_read');
    let items = mine(ctx, 'notifications');
    // Without the flag both kinds are listed; a record lacking `is_read` counts as unread.
    if (read != null) items = items.filter((n) => Boolean(n.is_read) === read);
    // The filter runs before paging, so `count` is the filtered total: with 45 unread and pages of
    // 20, page 3 holds 5 and still reports 45.
    const page = paged(ctx, ordered(items, ctx.query.get('ordering'), '-created_at'));
    // The inbox reader takes a list under "notifications" with the total beside it.
    return { count: page.count, notifications: publicList(page.results) };
  });

  api.post('/api/v1/seller/notifications/mark-all-read/', (ctx) => {
    requireSeller(ctx);
    let updated = 0;
    for (const n of mine(ctx, 'notifications')) {
      // Records already read are skipped, which keeps their first `read_at`; a second call
      // straight after reports 0.
      if (!n.is_read) {
        n.is_read = true;
        n.read_at = stamp();
        updated += 1;
      }
    }
    return { updated };
  });

  api.post('/api/v1/seller/notifications/:id/mark-read/', (ctx) => {
    requireSeller(ctx);
    // Searches only the seller's own notifications, so another seller's id gets the same 404 as an
    // unknown one.
    const n = mine(ctx, 'notifications').find((r) => String(r.id) === ctx.params.id);
    if (!n) throw notFound('Notification not found.');
    // Marking twice succeeds and leaves the first `read_at` in place.
    if (!n.is_read) {
      n.is_read = true;
      n.read_at = stamp();
    }
    return publicRecord(n);
  });
}
