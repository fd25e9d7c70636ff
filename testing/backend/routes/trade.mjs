// Orders and their fulfilment, delivery choice and courier bookings, disputes, buyers' offers
// and deposit holds, balances, payouts and the payout account, and analytics.
import { badRequest, notFound, reply } from '../http.mjs';
import { financeSummary } from './account.mjs';
import {
  collection,
  findMine,
  mine,
  ordered,
  ownedBy,
  pageOf,
  publicList,
  publicRecord,
  requirePositiveAmount,
  requireSeller,
  stamp,
  text,
} from '../seller_records.mjs';

/**
 * The order of this list is the workflow: routes compare positions in it, so inserting or moving a
 * stage changes which step counts as the next one.
 */
const STAGES = ['confirmed', 'processing', 'ready_for_dispatch', 'out_for_delivery', 'delivered'];
const METHODS = ['quill_pickup', 'korrido', 'seller_delivery'];
/**
 * Each courier method a booking can be made for needs a fee here, because the booking copies it
 * into fee_kes. seller_delivery has none since it creates no booking.
 */
const COURIER_FEES = { quill_pickup: 350, korrido: 450 };
const MIN_PAYOUT = 100;
const ACCOUNT_TYPES = ['mpesa_phone', 'mpesa_till', 'mpesa_paybill', 'bank'];
/**
 * Only these fields are copied from a payout account request, so a body cannot set seller_id or
 * the verification flags.
 */
const ACCOUNT_KEYS = [
  'account_type',
  'account_name',
  'phone_number',
  'till_number',
  'paybill_number',
  'account_number',
  'bank_name',
];

// Orders -------------------------------------------------------------------------------------

function normalizeMethod(value) {
  const method = text(value).trim();
  // Folding other_courier into seller_delivery here lets METHODS and the checks below deal with
  // three values only.
  return method === 'other_courier' ? 'seller_delivery' : method;
}

/** The stage the order is at, read the way the app reads it. */
function currentStage(order) {
  // The order's own stage wins, then the first item's, then the general status. Each candidate
  // must be in STAGES, so the result can be looked up with indexOf without ever giving -1. An
  // order with no fulfilment stage and a status of "completed" therefore reads as "processing".
  if (STAGES.includes(order.fulfillment_status)) return order.fulfillment_status;
  const first = order.items?.[0]?.fulfillment_status;
  if (first && STAGES.includes(first)) return first;
  if (STAGES.includes(order.status)) return order.status;
  return 'processing';
}

/**
 * A decision stamp on the order or on any one of its items is enough; the delivery route writes
 * both.
 */
function hasDeliveryChoice(order) {
  return (
    Boolean(order.delivery_decided_at) ||
    (order.items ?? []).some((i) => Boolean(i.delivery_decided_at))
  );
}

/**
 * Ids are compared as strings, so a numeric id and its text form match. Bookings in every status
 * are returned, and callers drop the ones they don't want.
 */
function orderBookings(db, orderId) {
  return collection(db, 'deliveries').filter((d) => String(d.order) === String(orderId));
}

function findOrder(ctx, id) {
  return findMine(ctx, 'orders', id, 'Order not found.');
}

/**
 * Books a delivered order as income by changing the seller's summary in place and adding a ledger
 * row for the same total. The money goes to the pending balance, not the available one: with 200
 * pending, an order of 1500 leaves 1700. It has no guard against a second call, so the caller must
 * run it once per order.
 */
function creditDelivered(ctx, order) {
  const summary = financeSummary(ctx.db, ctx.seller);
  const total = Number(order.seller_items_total) || 0;
  summary.pending_balance = (Number(summary.pending_balance) || 0) + total;
  summary.sales_count = (Number(summary.sales_count) || 0) + 1;
  // The reference is worked out before the row goes in, so with 7 rows present the new one is
  // QLG-00008. Rows are added at the front, newest first.
  collection(ctx.db, 'ledger').unshift({
    id: ctx.db.nextId('ledger'),
    seller_id: ctx.seller.id,
    reference: `QLG-${String(ctx.db.ledger.length + 1).padStart(5, '0')}`,
    order_id: order.id,
    entry_type: 'sale',
    description: `Order ${order.order_number}: ${order.items?.[0]?.product_name_snapshot ?? 'items'}`,
    amount: total,
    status: 'pending',
    created_at: stamp(),
  });
}

function registerOrders(api) {
  api.get('/api/v1/seller/orders/', (ctx) => {
    requireSeller(ctx);
    let items = mine(ctx, 'orders');
    const search = text(ctx.query.get('search')).trim().toLowerCase();
    if (search) {
      // An order matches when the lowercased search text occurs anywhere in its number, the
      // buyer's details or any item's product name.
      items = items.filter((o) =>
        [
          o.order_number,
          o.buyer_name,
          o.buyer_phone,
          o.buyer_email,
          ...(o.items ?? []).map((i) => i.product_name_snapshot),
        ].some((v) => text(v).toLowerCase().includes(search)),
      );
    }
    // One parameter covers three fields. A delivered order has the stage "delivered" but the
    // status "completed", and either word finds it.
    const status = ctx.query.get('status');
    if (status)
      items = items.filter(
        (o) => currentStage(o) === status || o.status === status || o.payment_status === status,
      );
    return pageOf(ctx, ordered(items, ctx.query.get('ordering'), '-created_at'));
  });

  api.get('/api/v1/seller/orders/:id/', (ctx) => publicRecord(findOrder(ctx, ctx.params.id)));

  api.post('/api/v1/seller/orders/:id/fulfillment/', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    const body = ctx.body ?? {};
    // Older clients name the stage "fulfillment_status".
    const key = 'status' in body ? 'status' : 'fulfillment_status';
    // Errors are filed under whichever field name the client sent, so it can show them beside its
    // own input.
    const next = text(body[key]).trim();
    if (!next) throw badRequest({ [key]: ['This field is required.'] });
    if (!STAGES.includes(next)) throw badRequest({ [key]: [`"${next}" is not a valid choice.`] });
    const from = currentStage(order);
    const fromIndex = STAGES.indexOf(from);
    const toIndex = STAGES.indexOf(next);
    // An order may stay where it is or move one step forward. From "processing" (1),
    // "ready_for_dispatch" (2) passes, while "confirmed" (0) and "delivered" (4) are refused.
    // Staying put lets a client change notes or tracking without moving the order. At the last
    // stage there is no next name, so the message falls back to the current one.
    if (toIndex !== fromIndex && toIndex !== fromIndex + 1) {
      throw badRequest({
        [key]: [`An order at "${from}" can only move to "${STAGES[fromIndex + 1] ?? from}".`],
      });
    }
    // The request's method comes first, then the one on the order, then quill_pickup. The result
    // drives the checks below, and is stored only if the request named a method.
    const method =
      normalizeMethod(body.delivery_method) ||
      normalizeMethod(order.delivery_method) ||
      'quill_pickup';
    if (!METHODS.includes(method))
      throw badRequest({ delivery_method: [`"${body.delivery_method}" is not a valid choice.`] });
    // Only a seller who delivers personally may move an order into the last two stages. Repeating
    // the current stage still passes, because this applies to forward moves only.
    if (
      toIndex > fromIndex &&
      toIndex >= STAGES.indexOf('out_for_delivery') &&
      method !== 'seller_delivery'
    ) {
      throw badRequest({ [key]: ['The courier updates this order once it is picked up.'] });
    }
    // Courier methods have already been turned away above, so this concerns seller_delivery.
    // Naming a method in this same request is not enough: the delivery route must have stamped the
    // decision earlier.
    if (toIndex > fromIndex && next === 'out_for_delivery' && !hasDeliveryChoice(order)) {
      throw badRequest({ detail: 'Choose how this order is delivered first.' });
    }
    // All checks come before this point, so a refused request leaves the order and its items
    // untouched.
    const now = stamp();
    order.fulfillment_status = next;
    // Without this condition the quill_pickup fallback would be saved as if someone had chosen it.
    if (body.delivery_method != null && text(body.delivery_method).trim() !== '')
      order.delivery_method = method;
    // Testing for the key rather than its value lets a client clear the name with a blank, while
    // leaving the key out keeps the stored name.
    if ('delivery_courier_name' in body)
      order.delivery_courier_name = text(body.delivery_courier_name).trim();
    // Items carry copies of the order's stage and delivery details, so they are rewritten
    // together. This has to follow the order's own updates, since the method and courier name are
    // read back from it.
    for (const line of order.items ?? []) {
      line.fulfillment_status = next;
      if ('seller_note' in body) line.seller_note = text(body.seller_note).trim();
      if ('tracking_reference' in body)
        line.tracking_reference = text(body.tracking_reference).trim();
      line.delivery_method = order.delivery_method;
      line.delivery_courier_name = order.delivery_courier_name;
    }
    // Requiring a real forward move stops a repeated "delivered" request from crediting the sale
    // twice.
    if (next === 'delivered' && toIndex > fromIndex) {
      order.status = 'completed';
      creditDelivered(ctx, order);
    }
    order.updated_at = now;
    return publicRecord(order);
  });

  api.post('/api/v1/seller/orders/:id/delivery/', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    const body = ctx.body ?? {};
    const method = normalizeMethod(body.delivery_method);
    if (!method) throw badRequest({ delivery_method: ['This field is required.'] });
    if (!METHODS.includes(method))
      throw badRequest({ delivery_method: [`"${body.delivery_method}" is not a valid choice.`] });
    const stage = currentStage(order);
    // "ready_for_dispatch" is the last stage at which the choice can change; until then this route
    // may be called repeatedly.
    if (STAGES.indexOf(stage) >= STAGES.indexOf('out_for_delivery')) {
      throw badRequest({
        detail: 'The delivery can no longer be changed: the order has left the shop.',
      });
    }
    const courier = text(body.delivery_courier_name).trim();
    const now = stamp();
    order.delivery_method = method;
    // Switching to a booked courier blanks any name left over from an earlier seller delivery.
    order.delivery_courier_name = method === 'seller_delivery' ? courier : '';
    order.delivery_decided_at = now;
    for (const line of order.items ?? []) {
      line.delivery_method = method;
      line.delivery_courier_name = order.delivery_courier_name;
      line.delivery_decided_at = now;
    }
    // Failed, delivered and cancelled bookings are left alone as history; anything else counts as
    // open and may be reused or cancelled.
    const open = orderBookings(ctx.db, order.id).filter(
      (d) => !['failed', 'delivered', 'cancelled'].includes(d.status),
    );
    if (method === 'seller_delivery') {
      for (const booking of open) booking.status = 'cancelled';
    } else {
      // Choosing the same courier again keeps its open booking, along with the tracking number and
      // fee. Going from quill_pickup to korrido finds no match, so the old booking is cancelled
      // and a new one is made.
      const booking = open.find((d) => d.method === method);
      // The comparison is by object, not by method, so extra open bookings for the same courier
      // are cancelled too and at most one stays open.
      for (const other of open) if (other !== booking) other.status = 'cancelled';
      const note = text(body.pickup_note).trim();
      // The note is replaced even when the new one is blank.
      if (booking) booking.pickup_note = note;
      else {
        // The id is taken once because the tracking number and link are built from it: id 12 with
        // korrido gives KR-60012 in both.
        const id = ctx.db.nextId('deliveries');
        const prefix = method === 'korrido' ? 'KR' : 'QP';
        // The "pending" status is what makes this booking count as open on the next call. Pickup
        // is estimated three hours from now, and the fee is copied, so later changes to
        // COURIER_FEES don't alter existing bookings.
        collection(ctx.db, 'deliveries').push({
          id,
          order: order.id,
          method,
          courier_name: method === 'korrido' ? 'Korrido' : '',
          provider_status: method === 'korrido' ? 'BOOKED' : '',
          seller_name: ctx.seller.store_name,
          status: 'pending',
          pickup_note: note,
          tracking_number: `${prefix}-${60000 + id}`,
          tracking_url:
            method === 'korrido' ? `https://korrido.test/track/${prefix}-${60000 + id}` : '',
          rider_name: '',
          rider_phone: '',
          fee_kes: COURIER_FEES[method],
          estimated_pickup_at: stamp(new Date(Date.now() + 3 * 3600 * 1000)),
          picked_up_at: null,
          delivered_at: null,
          failed_at: null,
          failure_reason: '',
          created_at: now,
        });
      }
    }
    order.updated_at = now;
    return publicRecord(order);
  });

  api.get('/api/v1/delivery/orders/:id/', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    // Failed and delivered bookings still show. An order whose bookings were all cancelled gets
    // the same answer as one that never had any.
    const bookings = orderBookings(ctx.db, order.id).filter((d) => d.status !== 'cancelled');
    if (!bookings.length) throw notFound('No delivery has been booked for this order yet.');
    return publicList(ordered(bookings, '-created_at'));
  });

  api.get('/api/v1/disputes/', (ctx) => {
    requireSeller(ctx);
    let items = mine(ctx, 'disputes');
    const orderId = ctx.query.get('order');
    if (orderId) {
      // The returned order is ignored; the call is here so that an order the seller can't open
      // ends in an error rather than an empty list.
      findOrder(ctx, orderId);
      items = items.filter((d) => String(d.order) === String(orderId));
    }
    return pageOf(ctx, ordered(items, ctx.query.get('ordering'), '-created_at'));
  });
}

// Offers and holds ---------------------------------------------------------------------------

function idOf(value) {
  // Records may hold a product as a nested object or as a bare id: { id: 7 } and 7 both give 7,
  // and null passes through.
  return value != null && typeof value === 'object' ? value.id : value;
}

/**
 * Offers and holds share this filtering. It returns the whole ordered list, so the calling route
 * does the paging.
 */
function listFiltered(ctx, name) {
  requireSeller(ctx);
  let items = mine(ctx, name);
  const status = ctx.query.get('status');
  if (status) items = items.filter((r) => r.status === status);
  const product = ctx.query.get('product');
  if (product) items = items.filter((r) => String(idOf(r.product)) === String(product));
  return ordered(items, ctx.query.get('ordering'), '-created_at');
}

/**
 * Accepting and rejecting both move an offer out of these two statuses, so either is final. A
 * countered offer stays open and can be countered again, which replaces the earlier counter
 * amount.
 */
function respondableOffer(ctx) {
  const offer = findMine(ctx, 'offers', ctx.params.id, 'Offer not found.');
  if (!['pending', 'countered'].includes(offer.status)) {
    throw badRequest({ detail: 'This offer is no longer open for a response.' });
  }
  return offer;
}

/**
 * Writes the seller's reply and timestamps straight onto the offer, so callers must finish their
 * own checks first. A blank response clears the old text, and a missing one keeps it.
 */
function response(ctx, offer) {
  const body = ctx.body ?? {};
  if ('response' in body) offer.seller_response = text(body.response).trim();
  const now = stamp();
  offer.responded_at = now;
  offer.updated_at = now;
  return now;
}

function registerOffers(api) {
  // The offers list answers under its resource key, one of the shapes the app reads.
  api.get('/api/v1/offers/', (ctx) => {
    const page = pageOf(ctx, listFiltered(ctx, 'offers'));
    return { count: page.count, offers: page.results };
  });

  api.post('/api/v1/offers/:id/accept/', (ctx) => {
    const offer = respondableOffer(ctx);
    // The returned time is reused below so that accepted_at equals responded_at exactly.
    const now = response(ctx, offer);
    offer.status = 'accepted';
    offer.agreed_amount = offer.amount;
    offer.accepted_at = now;
    return { data: publicRecord(offer), message: 'Offer accepted.' };
  });

  api.post('/api/v1/offers/:id/reject/', (ctx) => {
    const offer = respondableOffer(ctx);
    response(ctx, offer);
    offer.status = 'rejected';
    // The bare record: the app reads it whole when there is no envelope.
    return publicRecord(offer);
  });

  api.post('/api/v1/offers/:id/counter/', (ctx) => {
    const offer = respondableOffer(ctx);
    const amount = requirePositiveAmount(ctx.body, 'counter_amount');
    // A price that is missing or not a number becomes 0, which switches off the upper limit below.
    const price = Number(offer.product_price ?? offer.product?.price) || 0;
    // A counter must lie strictly between the offer and the listed price. For an offer of 800 on a
    // product priced at 1000, both 800 and 1000 are refused and 900 passes.
    if (amount <= Number(offer.amount)) {
      throw badRequest({
        counter_amount: [`A counter must be above the buyer's offer of KES ${offer.amount}.`],
      });
    }
    if (price > 0 && amount >= price) {
      throw badRequest({
        counter_amount: [`A counter must be below the listed price of KES ${price}.`],
      });
    }
    // Called only after both limits pass, so a refused counter doesn't mark the offer as answered.
    response(ctx, offer);
    offer.status = 'countered';
    offer.counter_amount = amount;
    return { data: publicRecord(offer) };
  });

  api.get('/api/v1/holds/', (ctx) => pageOf(ctx, listFiltered(ctx, 'holds')));

  api.post('/api/v1/holds/:id/cancel/', (ctx) => {
    const hold = findMine(ctx, 'holds', ctx.params.id, 'Hold not found.');
    const now = stamp();
    // The hold's status decides the outcome: one still awaiting payment is cancelled and an active
    // one is released, each with its own timestamp. Both results fall outside these branches, so a
    // second request is refused.
    if (hold.status === 'pending_payment') {
      hold.status = 'cancelled';
      hold.cancelled_at = now;
    } else if (hold.status === 'active') {
      hold.status = 'released';
      hold.released_at = now;
    } else {
      throw badRequest({ detail: 'This hold is no longer active.' });
    }
    hold.updated_at = now;
    return publicRecord(hold);
  });
}

// Money --------------------------------------------------------------------------------------

function payoutAccount(ctx) {
  // One account per seller is assumed, and the patch route keeps it so by adding a record only
  // when this finds none.
  return collection(ctx.db, 'payoutAccounts').find((a) => ownedBy(ctx.seller, a)) ?? null;
}

function accountReply(account) {
  const { seller_id: _seller, ...rest } = publicRecord(account);
  return rest;
}

/**
 * Returns messages keyed by field, and an empty object means the account is valid. Both saving an
 * account and requesting a payout rely on this, so a stricter rule here also blocks payouts to
 * accounts already stored.
 */
function accountErrors(account) {
  const errors = {};
  const need = (key, label) => {
    if (!text(account[key]).trim()) errors[key] = [`${label} is required for this account type.`];
  };
  // With an unknown type there is no way to tell which fields are required, so this is the only
  // error reported.
  if (!ACCOUNT_TYPES.includes(account.account_type)) {
    errors.account_type = [`"${text(account.account_type)}" is not a valid choice.`];
    return errors;
  }
  if (account.account_type === 'mpesa_phone') {
    need('phone_number', 'A phone number');
    // The format is tested only when the number isn't blank, so the "required" message isn't
    // overwritten. Spaces are ignored for the test but stay in the stored value. 0712 345 678 and
    // +254712345678 pass; +2540712345678 fails because 1 or 7 must follow the prefix.
    if (
      !errors.phone_number &&
      !/^(\+?254|0)[17]\d{8}$/.test(text(account.phone_number).replace(/\s/g, ''))
    ) {
      errors.phone_number = ['Enter a Kenyan mobile number such as +254712345678.'];
    }
  }
  if (account.account_type === 'mpesa_till') {
    need('till_number', 'A till number');
    if (!errors.till_number && !/^\d{5,7}$/.test(text(account.till_number).trim())) {
      errors.till_number = ['A till number has 5 to 7 digits.'];
    }
  }
  // Only the presence of both numbers is checked, not their format.
  if (account.account_type === 'mpesa_paybill') {
    need('paybill_number', 'A paybill number');
    need('account_number', 'An account number');
  }
  if (account.account_type === 'bank') {
    need('bank_name', 'A bank name');
    need('account_number', 'An account number');
    need('account_name', 'An account name');
  }
  return errors;
}

function registerMoney(api) {
  api.get('/api/v1/seller/finance/summary/', (ctx) => {
    const { seller_id: _seller, ...summary } = publicRecord(
      financeSummary(ctx.db, requireSeller(ctx)),
    );
    return summary;
  });

  api.get('/api/v1/seller/finance/payout-account/', (ctx) => {
    requireSeller(ctx);
    const account = payoutAccount(ctx);
    // No account yet: an empty object, which the app reads as a blank M-Pesa phone account.
    return account ? accountReply(account) : {};
  });

  api.patch('/api/v1/seller/finance/payout-account/', (ctx) => {
    const seller = requireSeller(ctx);
    const body = ctx.body ?? {};
    const current = payoutAccount(ctx);
    // Later layers win: the default type, then the stored account, then the request. A first
    // request holding just a phone number is therefore checked as mpesa_phone. Working on a copy
    // keeps the stored account unchanged if validation fails.
    const merged = { account_type: 'mpesa_phone', ...(current ?? {}) };
    for (const key of ACCOUNT_KEYS) if (key in body) merged[key] = text(body[key]).trim();
    const errors = accountErrors(merged);
    if (Object.keys(errors).length) throw badRequest(errors);
    // This must be decided before the loop below, which overwrites the stored account and would
    // make both sides equal. Sending the same details again keeps the verification.
    const changed = !current || ACCOUNT_KEYS.some((k) => text(current[k]) !== text(merged[k]));
    const account = current ?? { seller_id: seller.id };
    for (const key of ACCOUNT_KEYS) account[key] = text(merged[key]);
    if (changed) {
      // A new destination waits for the marketplace to verify it again.
      account.is_verified = false;
      account.is_verified_by_admin = false;
    }
    account.updated_at = stamp();
    if (!current) collection(ctx.db, 'payoutAccounts').push(account);
    return accountReply(account);
  });

  // Payout rows under "payouts" and ledger rows as a page: two of the shapes the app reads.
  api.get('/api/v1/seller/finance/payouts/', (ctx) => {
    requireSeller(ctx);
    const rows = ordered(mine(ctx, 'payouts'), '-requested_at');
    return { count: rows.length, payouts: publicList(rows) };
  });

  api.get('/api/v1/seller/finance/ledger/', (ctx) => {
    requireSeller(ctx);
    return pageOf(ctx, ordered(mine(ctx, 'ledger'), '-created_at'), 50);
  });

  api.post('/api/v1/seller/finance/payouts/', (ctx) => {
    const seller = requireSeller(ctx);
    const amount = requirePositiveAmount(ctx.body, 'amount');
    const account = payoutAccount(ctx);
    // The stored account is checked again with the same rules used when saving it.
    if (!account || Object.keys(accountErrors(account)).length) {
      throw badRequest({ detail: 'Add a payout account before requesting a payout.' });
    }
    const summary = financeSummary(ctx.db, seller);
    const available = Number(summary.available_balance) || 0;
    if (amount < MIN_PAYOUT)
      throw badRequest({ amount: [`The smallest payout is KES ${MIN_PAYOUT}.`] });
    // The full balance may be requested: with 500 available, anything from 100 to 500 passes.
    if (amount > available) {
      throw badRequest({
        amount: [`You can request at most your available balance of KES ${available}.`],
      });
    }
    // The amount moves between balances as soon as it is requested, so a second request can't use
    // it again. A payout of 300 from 500 leaves 200 available and adds 300 to requested_payouts.
    summary.available_balance = available - amount;
    summary.requested_payouts = (Number(summary.requested_payouts) || 0) + amount;
    const now = stamp();
    const id = ctx.db.nextId('payouts');
    // The number is offset from the id: id 3 gives QPX-00413.
    const reference = `QPX-${String(410 + id).padStart(5, '0')}`;
    const payout = {
      id,
      seller_id: seller.id,
      reference,
      amount,
      status: 'requested',
      method: account.account_type,
      destination:
        account.phone_number ||
        account.till_number ||
        account.paybill_number ||
        account.account_number,
      requested_at: now,
      paid_at: null,
    };
    collection(ctx.db, 'payouts').unshift(payout);
    // Payouts enter the ledger as negative amounts, whereas sales are positive.
    collection(ctx.db, 'ledger').unshift({
      id: ctx.db.nextId('ledger'),
      seller_id: seller.id,
      reference: `QLG-${String(ctx.db.ledger.length + 1).padStart(5, '0')}`,
      order_id: null,
      entry_type: 'payout',
      description: `Payout ${reference}`,
      amount: -amount,
      status: 'requested',
      created_at: now,
    });
    return reply(201, publicRecord(payout));
  });
}

// Analytics ----------------------------------------------------------------------------------

function registerAnalytics(api) {
  api.get('/api/v1/seller/analytics/overview/', (ctx) => {
    const seller = requireSeller(ctx);
    const seeded = collection(ctx.db, 'analyticsOverviews').find((o) => ownedBy(seller, o));
    const summary = financeSummary(ctx.db, seller);
    const orders = mine(ctx, 'orders');
    const products = mine(ctx, 'products');
    // A stored overview replaces the calculated one entirely; the two are not merged. In the
    // calculated version, cancelled orders are counted by status because "cancelled" is not a
    // stage. Product groups can overlap: an unpublished product with no stock counts as both draft
    // and sold out.
    const base = seeded
      ? publicRecord(seeded)
      : {
          revenue: {
            today: 0,
            today_change_pct: null,
            last_7_days: 0,
            last_7_days_change_pct: null,
            last_30_days: 0,
            last_30_days_change_pct: null,
            all_time: 0,
          },
          orders: {
            total: orders.length,
            delivered: orders.filter((o) => currentStage(o) === 'delivered').length,
            cancelled: orders.filter((o) => o.status === 'cancelled').length,
            cancellation_rate: 0,
          },
          products: {
            live: products.filter((p) => p.is_published && p.approval_status === 'approved').length,
            pending_approval: products.filter(
              (p) => p.is_published && p.approval_status === 'pending',
            ).length,
            draft: products.filter((p) => !p.is_published).length,
            sold_out: products.filter(
              (p) => p.is_available === false || Number(p.stock_quantity) === 0,
            ).length,
          },
          engagement: {
            total_views: products.reduce((t, p) => t + (Number(p.views_count) || 0), 0),
            total_wishlist: products.reduce((t, p) => t + (Number(p.wishlist_count) || 0), 0),
          },
        };
    const { seller_id: _seller, ...overview } = base;
    // Balances follow payouts and deliveries made since start-up.
    return {
      ...overview,
      balance: { available: summary.available_balance, pending: summary.pending_balance },
    };
  });

  api.get('/api/v1/seller/analytics/revenue/', (ctx) => {
    const seller = requireSeller(ctx);
    const days = Number(ctx.query.get('days'));
    // The parameter is required in effect, since a null value converts to 0 and fails the lower
    // limit. Fractions such as 7.5 are refused as well.
    if (!Number.isInteger(days) || days < 1 || days > 365) {
      throw badRequest({ days: ['Ensure this value is a whole number from 1 to 365.'] });
    }
    // The database object may or may not supply this function; without it the reply keeps its
    // shape with no data points.
    if (typeof ctx.db.revenueSeries === 'function') return ctx.db.revenueSeries(seller.id, days);
    return { period_days: days, data: [] };
  });

  api.get('/api/v1/seller/analytics/products/', (ctx) => {
    const seller = requireSeller(ctx);
    const sort = ctx.query.get('sort') || 'revenue';
    if (!['revenue', 'orders', 'views', 'wishlist'].includes(sort)) {
      throw badRequest({ sort: [`"${sort}" is not a valid choice.`] });
    }
    // A missing, non-numeric or zero limit becomes 20.
    const limit = Number(ctx.query.get('limit')) || 20;
    if (typeof ctx.db.productRanking === 'function')
      return ctx.db.productRanking(seller.id, sort, limit);
    return { products: [] };
  });
}

/**
 * These calls only attach handlers. The groups meet later through ctx.db: an order delivered in
 * one raises the pending balance that the finance and analytics routes report.
 */
export function register(api) {
  registerOrders(api);
  registerOffers(api);
  registerMoney(api);
  registerAnalytics(api);
}
