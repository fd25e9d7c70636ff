// The seller routes of the test backend over real HTTP: node --test testing/backend/
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import WebSocket from 'ws';
import { backendControl } from '../support/backend_control.cjs';
import { SEED_PASSWORD } from './seed/password.cjs';
import { createBackend } from './server.mjs';

/**
 * One backend serves all tests in this file, while the token is renewed before each test. A test
 * may assign another account's token, and later calls in that test then use it.
 */
let backend;
let token;

/**
 * @param {string} method
 * @param {string} path
 * @param {{ body?: unknown, auth?: string | null, form?: FormData }} [options]
 */
async function call(method, path, { body, auth = token, form } = {}) {
  /** @type {Record<string, string>} */
  const headers = {};
  // Leaving "auth" out takes the current token, read at the moment of the call. Passing null sends
  // no header at all, which login and the open category list need.
  if (auth) headers.Authorization = `Bearer ${auth}`;
  let payload;
  // No Content-Type is set for a form: fetch writes it itself, with the boundary that separates
  // the parts. Setting it by hand would leave the server unable to split them.
  if (form) payload = form;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${backend.apiBaseUrl}${path}`, { method, headers, body: payload });
  // Read as text first because a 204 reply has an empty body, on which res.json() would throw. An
  // empty body becomes null.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * @param {string} name
 * @param {unknown} [body]
 * @returns {Promise<any>} the control's JSON reply
 */
function control(name, body = {}) {
  // The client is made on each call because backend.url exists only once the "before" hook has
  // run. Only the reply's JSON comes back, so tests judge a refused control by its "detail" text.
  return backendControl(backend.url)(name, body);
}

/**
 * Signs in a seeded account, the demo seller by default, and returns its access token without
 * storing it. The caller has to assign it to "token" for later calls to use it.
 */
async function login(identifier = 'wanjiru@quillmart.test') {
  const res = await call('POST', '/auth/login/', {
    body: { identifier, password: SEED_PASSWORD },
    auth: null,
  });
  // Checked here so that a failed sign-in stops at its cause, and not later as a string of 401
  // replies.
  assert.equal(res.status, 200);
  return res.body.access;
}

/** Opens a socket with the bearer header and resolves once it is open, collecting frames. */
function openSocket(path) {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Frames that arrived but were not asked for yet wait here in order, while "waiters" holds the
  // callbacks of next() calls that found nothing.
  const frames = [];
  const waiters = [];
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    // Stores the frame before waking the waiter, which then takes it off the list. The tests await
    // one next() before calling another, so at most one waiter stands here at a time.
    while (waiters.length) waiters.shift()();
  });
  // Hands out a stored frame at once, otherwise waits up to three seconds. The store matters
  // because a push can arrive before the HTTP reply that caused it, and thus before the test asks
  // for it.
  const next = () =>
    frames.length
      ? Promise.resolve(frames.shift())
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no frame')), 3000);
          waiters.push(() => {
            // Stops the timeout once a frame has come, so it doesn't keep running after the test
            // is over.
            clearTimeout(timer);
            resolve(frames.shift());
          });
        });
  // The message listener above is already attached at this point, so a frame sent right after
  // opening is kept. A refused connection rejects through "error" and doesn't leave the test
  // hanging.
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, next }));
    ws.once('error', reject);
  });
}

before(async () => {
  // Port 0 lets the system pick a free port, so runs can go side by side. The address is known
  // only after this resolves.
  backend = await createBackend({ port: 0 });
});
after(() => backend.close());
// The reset comes first so that the sign-in and its token belong to the state the test will use.
// Fresh seeds are also what let tests name fixed ids, such as order 1 or product 11.
beforeEach(async () => {
  await control('reset');
  token = await login();
});

describe('account', () => {
  test('seller record: read, edit with field errors, and 404 for an account without one', async () => {
    const me = await call('GET', '/dezudur/me/');
    assert.equal(me.status, 200);
    assert.equal(me.body.store_name, 'Wanjiru Threads');
    assert.equal(me.body.approval_status, 'approved');

    // Two faults in one request must both be reported: a name of spaces only and an unknown
    // delivery preference. The keys are sorted before comparing because their order in the reply
    // doesn't matter.
    const bad = await call('PATCH', '/dezudur/me/', {
      body: { store_name: '  ', delivery_preference: 'drone' },
    });
    assert.equal(bad.status, 400);
    assert.deepEqual(Object.keys(bad.body).sort(), ['delivery_preference', 'store_name']);

    const ok = await call('PATCH', '/dezudur/me/', {
      body: { bio: 'New bio', return_policy: '14 days' },
    });
    assert.equal(ok.body.bio, 'New bio');
    // Reads the record again, since the PATCH reply alone could echo a value that was never
    // stored.
    assert.equal((await call('GET', '/dezudur/me/')).body.return_policy, '14 days');

    // From here on, calls in this test act as a buyer. The account has no seller record at first,
    // and applying creates one that is still pending.
    token = await login('akinyi@quillmart.test');
    assert.equal((await call('GET', '/dezudur/me/')).status, 404);
    const applied = await call('POST', '/dezudur/apply/', {
      body: { store_name: 'Akinyi Prints', accept_seller_agreement: true },
    });
    assert.equal(applied.status, 201);
    assert.equal(applied.body.approval_status, 'pending');
    assert.equal((await call('GET', '/dezudur/me/')).body.store_name, 'Akinyi Prints');
  });

  test('profile images arrive as multipart and set the image addresses', async () => {
    const form = new FormData();
    form.append('cover_image', new Blob([Buffer.from('jpeg-bytes')]), 'cover.jpg');
    const res = await call('PATCH', '/dezudur/me/', { form });
    assert.equal(res.status, 200);
    assert.match(res.body.cover_url, /\/media\/sellers\/1-cover-/);
    // Only the cover was sent, so the avatar must keep its seeded address.
    assert.equal(res.body.avatar_url, '/media/sellers/wanjiru-avatar.png');
  });

  test('dashboard counts follow the data; notifications filter, mark read and mark all', async () => {
    const dash = await call('GET', '/dezudur/dashboard/');
    // The starting count is taken from the reply, so the test goes on working when the seeds
    // change. The check that follows rules out zero, with which there would be nothing to mark as
    // read.
    const unread = dash.body.unread_notification_count;
    assert.ok(unread > 0);
    assert.equal(dash.body.seller.store_name, 'Wanjiru Threads');

    const list = await call(
      'GET',
      '/seller/notifications/?page=1&is_read=false&ordering=-created_at',
    );
    assert.equal(list.body.count, unread);
    assert.ok(list.body.notifications.every((n) => n.is_read === false));
    const first = list.body.notifications[0];
    const marked = await call('POST', `/seller/notifications/${first.id}/mark-read/`, { body: {} });
    assert.equal(marked.body.is_read, true);
    // Asks the dashboard again to show that its count is worked out from the notifications and
    // falls by exactly one.
    assert.equal(
      (await call('GET', '/dezudur/dashboard/')).body.unread_notification_count,
      unread - 1,
    );

    await call('POST', '/seller/notifications/mark-all-read/', { body: {} });
    assert.equal((await call('GET', '/seller/notifications/?is_read=false')).body.count, 0);
  });

  test('push subscriptions register once per device and deactivate', async () => {
    const body = {
      subscription_id: 'sub-1',
      client_app: 'seller',
      platform: 'android',
      is_active: true,
    };
    const created = await call('POST', '/push/subscriptions/', { body });
    assert.equal(created.status, 201);
    // The same subscription_id a second time must return the existing record, as shown by the
    // equal ids. An empty body has no subscription_id and is refused below.
    const again = await call('POST', '/push/subscriptions/', { body });
    assert.equal(again.body.id, created.body.id);
    assert.equal((await call('DELETE', `/push/subscriptions/${created.body.id}/`)).status, 204);
    assert.equal((await call('POST', '/push/subscriptions/', { body: {} })).status, 400);
  });
});

describe('catalogue', () => {
  test('products filter, create with DRF field errors, submit for review and unpublish', async () => {
    const live = await call(
      'GET',
      '/seller/products/?page=1&is_published=true&ordering=-updated_at',
    );
    assert.ok(live.body.results.every((p) => p.is_published));
    // Needed beside the check above it, because every() is also true for an empty list.
    assert.ok(live.body.count > 0);

    const invalid = await call('POST', '/seller/products/', {
      body: { name: '', price: 'abc', condition: 'used' },
    });
    assert.equal(invalid.status, 400);
    assert.deepEqual(Object.keys(invalid.body).sort(), ['condition', 'name', 'price']);

    const created = await call('POST', '/seller/products/', {
      body: { name: 'Beaded belt', price: 900, category: 5, is_published: false },
    });
    assert.equal(created.status, 201);
    // The request gave only category number 5; the reply has to add the name that belongs to it.
    assert.equal(created.body.category_name, 'Jewellery');
    const id = created.body.id;

    // The new belt has no image yet, so the refusal must come from the photo rule and say so in
    // its detail.
    const noPhoto = await call('POST', `/seller/products/${id}/submit/`, { body: {} });
    assert.equal(noPhoto.status, 400);
    assert.match(noPhoto.body.detail, /photo/);

    // Looks for a seeded draft that can pass the submit rules: it has an image and was not
    // rejected. The assertion below names this need, so a seed change that removes such a draft
    // gives a clear message.
    const ready = live.body.results.length
      ? (await call('GET', '/seller/products/?is_published=false')).body.results.find(
          (p) => p.images.length && p.approval_status !== 'rejected',
        )
      : null;
    assert.ok(ready, 'a draft with a photo in the seed');
    const submitted = await call('POST', `/seller/products/${ready.id}/submit/`, { body: {} });
    assert.equal(submitted.status, 200);
    // Publishing and approval are separate marks: submitting sets is_published at once, while
    // approval_status goes to "pending".
    assert.equal(submitted.body.is_published, true);
    assert.equal(submitted.body.approval_status, 'pending');

    const unpublished = await call('POST', `/seller/products/${ready.id}/unpublish/`, { body: {} });
    assert.equal(unpublished.body.is_published, false);
    // Deletes the belt made above, not the submitted draft, and then checks that it can no longer
    // be read.
    assert.equal((await call('DELETE', `/seller/products/${id}/`)).status, 204);
    assert.equal((await call('GET', `/seller/products/${id}/`)).status, 404);
  });

  test('a large shop: seed-products adds listings and the first page holds them all', async () => {
    // Fixes the seeded size that the sums below rest on: 12 listings plus 500 added make 512.
    assert.equal((await call('GET', '/seller/products/?page=1')).body.results.length, 12);
    const seeded = await control('seed-products', { count: 500 });
    assert.equal(seeded.count, 512);
    const page = await call('GET', '/seller/products/?page=1&ordering=-updated_at');
    assert.equal(page.body.count, 512);
    // All 512 on one page shows that this list isn't cut at the 20 that pageOf uses by default.
    assert.equal(page.body.results.length, 512);
    const pending = await call('GET', '/seller/products/?page=1&approval_status=pending');
    assert.ok(pending.body.results.every((p) => p.approval_status === 'pending'));
    assert.ok(page.body.results.some((p) => p.images.length === 0));
  });

  test('presign, PUT without a bearer header, confirm: the photo joins the listing', async () => {
    const presign = await call('POST', '/seller/product-images/presign/', {
      body: { media_type: 'image', content_type: 'image/png' },
    });
    assert.equal(presign.status, 200);
    const { upload_url: uploadUrl, key } = presign.body;
    assert.ok(uploadUrl.startsWith(`${backend.url}/__upload/`));

    const confirmBody = {
      key,
      product: 11,
      media_type: 'image',
      alt_text: 'Front',
      sort_order: 3,
      is_primary: true,
    };
    // The key is known but nothing has been stored under it, so confirming must fail with an error
    // on "key".
    const early = await call('POST', '/seller/product-images/confirm/', { body: confirmBody });
    assert.equal(early.status, 400);
    assert.ok(early.body.key);

    // A presigned address carries its own permission, so a request that also sends the bearer
    // header is refused. An app has to leave its usual header off for this one call.
    const refused = await fetch(uploadUrl, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
      body: Buffer.from('png'),
    });
    assert.equal(refused.status, 400);
    const put = await fetch(uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: Buffer.from('png-bytes'),
    });
    assert.equal(put.status, 200);

    const confirmed = await call('POST', '/seller/product-images/confirm/', { body: confirmBody });
    assert.equal(confirmed.status, 201);
    assert.equal(confirmed.body.is_primary, true);
    // Nine is the length of "png-bytes". The refused attempt sent the three bytes of "png", so the
    // number also shows which upload was stored.
    assert.equal(confirmed.body.file_size_bytes, 9);
    // A key can be confirmed once. Repeating the very same body fails, which keeps a photo from
    // joining the listing twice.
    assert.equal(
      (await call('POST', '/seller/product-images/confirm/', { body: confirmBody })).status,
      400,
    );

    const media = await call('GET', '/seller/product-images/?product=11&ordering=sort_order');
    // Compares the full list of primary images, so the test fails if an earlier primary photo
    // keeps its mark beside the new one.
    assert.deepEqual(
      media.body.items.filter((m) => m.is_primary).map((m) => m.id),
      [confirmed.body.id],
    );
    const product = await call('GET', '/seller/products/11/');
    // The listing shows its photos in two forms, as objects and as plain addresses, and the new
    // photo has to appear in both.
    assert.ok(product.body.image_objects.some((m) => m.id === confirmed.body.id));
    assert.ok(product.body.images.includes(confirmed.body.image_url));
  });

  test('a failed storage PUT leaves the key unconfirmable; the retry uploads once', async () => {
    const { body: p } = await call('POST', '/seller/product-images/presign/', {
      body: { media_type: 'video', content_type: 'video/x-m4v' },
    });
    // Makes the next request to that path answer 503. It works once: the first PUT below fails and
    // the same PUT sent again goes through.
    await control('fail', { path: '/__upload/', status: 503 });
    // A function and not a stored promise, so that each call sends a new, identical request to the
    // same address.
    const put = () =>
      fetch(p.upload_url, {
        method: 'PUT',
        headers: { 'Content-Type': 'video/x-m4v' },
        body: Buffer.from('m4v-bytes'),
      });
    assert.equal((await put()).status, 503);
    const body = { key: p.key, product: 1, media_type: 'video', duration_seconds: 12 };
    // The failed PUT must leave nothing behind, so confirming is still refused until the retry has
    // arrived.
    assert.equal((await call('POST', '/seller/product-images/confirm/', { body })).status, 400);
    assert.equal((await put()).status, 200);
    const confirmed = await call('POST', '/seller/product-images/confirm/', { body });
    assert.equal(confirmed.status, 201);
    assert.equal(confirmed.body.file_size_bytes, 9);
    const log = await control('log');
    // The log holds the failed attempt as well as the good one, hence two. The preceding test also
    // sends PUTs to this path, so the number counts on the reset having emptied the log.
    assert.equal(
      log.filter((e) => e.method === 'PUT' && e.path.startsWith('/__upload/')).length,
      2,
    );
  });

  test('video confirm is multipart; categories and AI drafts answer', async () => {
    const { body: p } = await call('POST', '/seller/product-images/presign/', {
      body: { media_type: 'video', content_type: 'video/mp4' },
    });
    await fetch(p.upload_url, {
      method: 'PUT',
      headers: { 'Content-Type': 'video/mp4' },
      body: Buffer.from('mp4'),
    });
    const form = new FormData();
    // Form parts travel as text, so the numbers and the flag are written as strings. The reply
    // must give the duration back as the number 9.
    for (const [k, v] of Object.entries({
      key: p.key,
      product: '1',
      media_type: 'video',
      alt_text: '',
      sort_order: '4',
      duration_seconds: '9',
      share_to_vibes: 'true',
    }))
      form.append(k, v);
    const video = await call('POST', '/seller/product-images/confirm/', { form });
    assert.equal(video.status, 201);
    assert.equal(video.body.media_type, 'video');
    assert.equal(video.body.duration_seconds, 9);
    // With share_to_vibes set, the confirm step also makes a clip. It has to come first in the
    // seller's list and use the same video address.
    const clips = await call('GET', '/vibes/clips/mine/?page=1');
    assert.equal(clips.body.results[0].video_url, video.body.video_url);

    const categories = await call('GET', '/categories/', { auth: null });
    assert.ok(Array.isArray(categories.body) && categories.body.length > 0);

    const draftForm = new FormData();
    draftForm.append('image', new Blob([Buffer.from('jpg')]), 'dress.jpg');
    const draft = await call('POST', '/products/ai/draft/', { form: draftForm });
    assert.equal(draft.status, 200);
    assert.ok(draft.body.draft.name);
    // A draft can also start from an image already stored, named by type and id and with no
    // upload. Image 101 must lead to the name of the product it shows.
    const fromImage = await call('POST', '/products/ai/draft/', {
      body: { image_reference_type: 'product_image', image_reference_id: 101 },
    });
    assert.equal(fromImage.body.draft.name, 'Kitenge maxi dress');
  });

  test('AI drafts are scripted by the photo name', async () => {
    // Sends the same three bytes under different file names, so any difference between the drafts
    // below comes from the name alone.
    const draftFor = async (name) => {
      const form = new FormData();
      form.append('image', new Blob([Buffer.from('jpg')]), name);
      return (await call('POST', '/products/ai/draft/', { form })).body;
    };
    const sure = await draftFor('very-sure.jpg');
    assert.equal(sure.confidence_band, 'very_sure');
    assert.deepEqual(sure.fields_requiring_confirmation, []);
    assert.equal(sure.draft.category.name, 'Dresses');
    const fairly = await draftFor('dress.jpg');
    assert.equal(fairly.confidence_band, 'fairly_sure');
    assert.deepEqual(fairly.fields_requiring_confirmation, ['material', 'audience']);
    const blurry = await draftFor('blurry.jpg');
    assert.equal(blurry.confidence, 0.15);
    assert.equal(blurry.photo_usable, false);
    const several = await draftFor('several-items.jpg');
    assert.equal(several.photo_suitable_for_listing, false);
    assert.match(several.photo_suitability_reason, /multiple items/);
    // The control needs the full server path with "/api/v1", while call() takes paths relative to
    // the API base.
    await control('fail', { path: '/api/v1/products/ai/draft/', status: 500 });
    const form = new FormData();
    form.append('image', new Blob([Buffer.from('jpg')]), 'dress.jpg');
    // "dress.jpg" gave a normal draft earlier in this test, so the 500 can only come from the
    // control.
    assert.equal((await call('POST', '/products/ai/draft/', { form })).status, 500);
  });
});

describe('trade', () => {
  test('an order advances one stage at a time', async () => {
    // The "status" filter works on the fulfilment stage, not on the order's own status, which is
    // "paid" for the seeded confirmed orders.
    const orders = await call(
      'GET',
      '/seller/orders/?page=1&status=confirmed&ordering=-created_at',
    );
    const order = orders.body.results[0];
    assert.equal(order.fulfillment_status, 'confirmed');
    // Going from confirmed straight to ready_for_dispatch leaves out "processing" and must be
    // refused with an error on "status".
    const skip = await call('POST', `/seller/orders/${order.id}/fulfillment/`, {
      body: { status: 'ready_for_dispatch' },
    });
    assert.equal(skip.status, 400);
    assert.ok(skip.body.status);
    const next = await call('POST', `/seller/orders/${order.id}/fulfillment/`, {
      body: {
        fulfillment_status: 'processing',
        tracking_reference: '',
        seller_note: 'Packing now',
        delivery_method: 'quill_pickup',
        delivery_courier_name: '',
      },
    });
    assert.equal(next.status, 200);
    assert.equal(next.body.fulfillment_status, 'processing');
    // The note is sent for the order as a whole but is read back from its line.
    assert.equal(next.body.items[0].seller_note, 'Packing now');
  });

  test('choosing a courier books a delivery; without one the bookings answer 404', async () => {
    const order = (await call('GET', '/seller/orders/1/')).body;
    // Order 1 is seeded without a booking. The answer for that is 404 and not an empty list, so a
    // client has to treat 404 here as "nothing booked".
    assert.equal((await call('GET', `/delivery/orders/${order.id}/`)).status, 404);
    const configured = await call('POST', `/seller/orders/${order.id}/delivery/`, {
      body: { delivery_method: 'korrido', pickup_note: 'Stall 14', delivery_courier_name: '' },
    });
    // This time is null in the seed for order 1, so a value here shows that the choice was
    // recorded.
    assert.ok(configured.body.delivery_decided_at);
    const bookings = await call('GET', `/delivery/orders/${order.id}/`);
    assert.ok(Array.isArray(bookings.body));
    assert.equal(bookings.body[0].method, 'korrido');
    assert.equal(bookings.body[0].pickup_note, 'Stall 14');
  });

  test('offers: accept changes the status, a closed offer refuses, counters are checked', async () => {
    const pending = await call('GET', '/offers/?page=1&status=pending&ordering=-created_at');
    assert.ok(Array.isArray(pending.body.offers));
    // Newest first puts offer 1 (2800) and offer 2 (1500) at the front. One is accepted, the other
    // countered, so the two parts of the test don't disturb each other.
    const [first, second] = pending.body.offers;
    const accepted = await call('POST', `/offers/${first.id}/accept/`, {
      body: { response: 'Deal' },
    });
    assert.equal(accepted.body.data.status, 'accepted');
    assert.equal(accepted.body.data.seller_response, 'Deal');
    // Offer 1 is accepted by now, and a settled offer can't be rejected afterwards.
    assert.equal((await call('POST', `/offers/${first.id}/reject/`, { body: {} })).status, 400);

    // Tests the edge of the rule: a counter equal to the buyer's 1500 is refused, while the 1600
    // sent next lies between that and the price of 1800 and passes.
    const low = await call('POST', `/offers/${second.id}/counter/`, {
      body: { counter_amount: second.amount },
    });
    assert.equal(low.status, 400);
    assert.ok(low.body.counter_amount);
    const countered = await call('POST', `/offers/${second.id}/counter/`, {
      body: { counter_amount: second.amount + 100 },
    });
    assert.equal(countered.body.data.status, 'countered');
  });

  test('holds release by status', async () => {
    // The same cancel route ends in two ways: an active hold, whose deposit is paid, becomes
    // "released", while one still waiting for payment becomes "cancelled".
    const active = (await call('GET', '/holds/?status=active')).body.results[0];
    assert.equal(
      (await call('POST', `/holds/${active.id}/cancel/`, { body: {} })).body.status,
      'released',
    );
    const waiting = (await call('GET', '/holds/?status=pending_payment')).body.results[0];
    assert.equal(
      (await call('POST', `/holds/${waiting.id}/cancel/`, { body: {} })).body.status,
      'cancelled',
    );
  });

  test('a payout moves money from available to requested, within the balance', async () => {
    // The local names "before" and "after" hide the imported hooks inside this test. Balances are
    // compared with this first reading, so the seeded sums can change freely.
    const before = (await call('GET', '/seller/finance/summary/')).body;
    // One above the available balance is the smallest amount that has to be refused.
    const tooMuch = await call('POST', '/seller/finance/payouts/', {
      body: { amount: before.available_balance + 1 },
    });
    assert.equal(tooMuch.status, 400);
    assert.ok(tooMuch.body.amount);
    assert.equal(
      (await call('POST', '/seller/finance/payouts/', { body: { amount: 'lots' } })).status,
      400,
    );

    const res = await call('POST', '/seller/finance/payouts/', { body: { amount: 1000 } });
    assert.equal(res.status, 201);
    const after = (await call('GET', '/seller/finance/summary/')).body;
    assert.equal(after.available_balance, before.available_balance - 1000);
    // The 1000 leaves one figure and joins the other, so the two together stay the same.
    assert.equal(after.requested_payouts, before.requested_payouts + 1000);
    assert.equal((await call('GET', '/seller/finance/payouts/')).body.payouts[0].amount, 1000);
    // The payout shows as plain 1000 in its own list but as -1000 in the ledger, because there it
    // lowers the balance. Both lists have the newest entry first.
    assert.equal((await call('GET', '/seller/finance/ledger/')).body.results[0].amount, -1000);
  });

  test('payout account checks its type; analytics answer', async () => {
    // The error has to sit on the field that belongs to the chosen account type, here a till
    // number that is too short.
    const bad = await call('PATCH', '/seller/finance/payout-account/', {
      body: { account_type: 'mpesa_till', till_number: '12' },
    });
    assert.equal(bad.status, 400);
    assert.ok(bad.body.till_number);
    const till = await call('PATCH', '/seller/finance/payout-account/', {
      body: { account_type: 'mpesa_till', till_number: '123456' },
    });
    assert.equal(till.body.till_number, '123456');
    // Saving a new number leaves the account unverified.
    assert.equal(till.body.is_verified, false);

    assert.ok((await call('GET', '/seller/analytics/overview/')).body.revenue);
    // One entry for each day asked for, so seven days give seven points.
    assert.equal((await call('GET', '/seller/analytics/revenue/?days=7')).body.data.length, 7);
    assert.ok(
      (await call('GET', '/seller/analytics/products/?sort=views&limit=20')).body.products.length >
        0,
    );
  });
});

describe('community', () => {
  test('chat: unread count, send over REST reaches the room socket, mark read', async () => {
    const unread = (await call('GET', '/chat/conversations/unread-count/')).body.unread;
    assert.ok(unread > 0);
    const list = await call('GET', '/chat/conversations/?page=1&ordering=-updated_at');
    const conversation = list.body.conversations[0];
    // Opened before the message is sent, since a push goes to the sockets that are connected at
    // that moment.
    const room = await openSocket(`/ws/chat/${conversation.id}/`);
    try {
      const sent = await call('POST', `/chat/conversations/${conversation.id}/messages/`, {
        body: { body: 'Yes, size 12 is in stock.' },
      });
      assert.equal(sent.status, 201);
      const frame = await room.next();
      assert.equal(frame.type, 'chat.message');
      // Socket frame and REST reply must carry the same id, which lets a client recognise its own
      // message and not show it twice.
      assert.equal(frame.message.id, sent.body.data.id);
      assert.equal(
        (
          await call('POST', `/chat/conversations/${conversation.id}/messages/`, {
            body: { body: '  ' },
          })
        ).status,
        400,
      );
    } finally {
      // Runs when an assertion fails too, so the socket doesn't outlive the test.
      room.ws.close();
    }
    await call('POST', `/chat/conversations/${conversation.id}/mark-read/`, { body: {} });
    const after = (await call('GET', '/chat/conversations/unread-count/')).body.unread;
    // The total falls by what this conversation held when it was listed. The seller's own message,
    // sent in between, must not count as unread.
    assert.equal(after, unread - conversation.unread_count);
    const messages = await call(
      'GET',
      `/chat/conversations/${conversation.id}/messages/?ordering=created_at`,
    );
    // With ordering by creation time the newest message is last, unlike the conversation list,
    // which was asked for newest first.
    assert.equal(messages.body.messages.at(-1).body, 'Yes, size 12 is in stock.');
  });

  test('vibes page in sixes; presigned key road creates a clip; stats and hashtags', async () => {
    const first = await call('GET', '/vibes/clips/mine/?page=1');
    // A full page of six with a further page after it, so the seed must hold more than six clips.
    assert.equal(first.body.results.length, 6);
    assert.ok(first.body.next);
    const { body: p } = await call('POST', '/vibes/clips/presign/', {
      body: { content_type: 'video/mp4' },
    });
    await fetch(p.upload_url, {
      method: 'PUT',
      headers: { 'Content-Type': 'video/mp4' },
      body: Buffer.from('mp4'),
    });
    const form = new FormData();
    // The product list is sent as indexed part names, "product_ids[0]" and "product_ids[1]", and
    // must come back in that order. The video is named by its uploaded key, with no file in the
    // form.
    for (const [k, v] of Object.entries({
      video_key: p.key,
      caption: 'New drop',
      duration_seconds: '12',
      file_size_bytes: '3',
      'product_ids[0]': '1',
      'product_ids[1]': '2',
    }))
      form.append(k, v);
    const clip = await call('POST', '/vibes/clips/', { form });
    assert.equal(clip.status, 201);
    assert.deepEqual(
      clip.body.products.map((x) => x.id),
      [1, 2],
    );
    assert.equal((await call('GET', `/vibes/clips/${clip.body.id}/stats/`)).body.view_count, 0);
    // The other way to send a clip, with the video file itself in the form. At 61 seconds it is
    // too long, and the error must be on duration_seconds.
    const long = new FormData();
    for (const [k, v] of Object.entries({
      caption: 'x',
      duration_seconds: '61',
      file_size_bytes: '3',
    }))
      long.append(k, v);
    long.append('video', new Blob([Buffer.from('mp4')]), 'clip.mp4');
    assert.ok((await call('POST', '/vibes/clips/', { form: long })).body.duration_seconds);
    const tags = await call('GET', '/vibes/hashtags/?q=kit&limit=8');
    assert.equal(tags.body.results[0].tag, 'kitenge');
  });

  test('promotions, support, team and trust endpoints keep state', async () => {
    const request = await call('POST', '/seller/promotions/requests/', {
      body: { request_type: 'featured_listing', title: ' Kaftans ', note: '', product: '12' },
    });
    assert.equal(request.status, 201);
    assert.equal(
      (await call('POST', `/seller/promotions/requests/${request.body.id}/cancel/`, { body: {} }))
        .body.status,
      'cancelled',
    );
    assert.ok(Array.isArray((await call('GET', '/seller/promotions/requests/')).body));

    const code = {
      name: 'Test',
      code: 'madaraka15',
      description: '',
      discount_type: 'percentage',
      amount: 10,
      min_order_amount: 0,
      usage_limit: 0,
      per_user_limit: 1,
      is_active: true,
      starts_at: null,
      ends_at: null,
    };
    assert.ok((await call('POST', '/seller/promotions/codes/', { body: code })).body.code);
    const saved = await call('POST', '/seller/promotions/codes/', {
      body: { ...code, code: 'new10' },
    });
    // Codes are stored in capitals, so "new10" comes back as "NEW10".
    assert.equal(saved.body.code, 'NEW10');
    // The only change is the amount: 120 can't be a percentage discount.
    assert.equal(
      (
        await call('PATCH', `/seller/promotions/codes/${saved.body.id}/`, {
          body: { ...code, code: 'NEW10', amount: 120 },
        })
      ).status,
      400,
    );

    const inquiry = await call('POST', '/support/inquiries/', {
      body: {
        sender_app: 'seller',
        category: 'orders',
        subject: 'Late rider',
        message: 'Rider is late.',
      },
    });
    assert.equal(inquiry.status, 201);
    const replied = await call('POST', `/support/inquiries/${inquiry.body.id}/reply/`, {
      body: { message: 'Any news?' },
    });
    // Two messages: the one that opened the inquiry and the reply.
    assert.equal(replied.body.messages.length, 2);
    assert.equal(
      (await call('POST', `/support/inquiries/${inquiry.body.id}/close/`, { body: {} })).body
        .status,
      'closed',
    );
    // Two closed inquiries: the one closed just above and one that the seed already holds.
    assert.equal(
      (await call('GET', '/support/inquiries/?sender_app=seller&status=closed')).body.data.count,
      2,
    );

    const invited = await call('POST', '/seller/team/', {
      body: { email: 'new@quillmart.test', full_name: 'New', role: 'support' },
    });
    assert.equal(invited.body.status, 'pending');
    // A repeated invitation to the same address is refused while the first is still pending.
    assert.equal(
      (
        await call('POST', '/seller/team/', {
          body: { email: 'new@quillmart.test', full_name: 'New', role: 'support' },
        })
      ).status,
      400,
    );
    assert.equal(
      (await call('POST', `/seller/team/${invited.body.id}/remove/`, { body: {} })).body.status,
      'removed',
    );
    assert.equal(
      (await call('POST', '/seller/team/accept-invite/', { body: {} })).body.status,
      'active',
    );
    // Accepting uses up the waiting invitation, so a second attempt finds none and answers 404.
    assert.equal((await call('POST', '/seller/team/accept-invite/', { body: {} })).status, 404);

    assert.equal(
      (
        await call('POST', '/reports/', {
          body: { target_type: 'user', target_id: 3, reason: 'spam' },
        })
      ).status,
      201,
    );
    assert.equal(
      (await call('POST', '/blocks/', { body: { blocked: 3, reason: '' } })).status,
      201,
    );
    // The same request with another id: user 3 can be blocked, user 1 can't.
    assert.equal(
      (await call('POST', '/blocks/', { body: { blocked: 1, reason: '' } })).status,
      400,
    );
  });
});

describe('controls', () => {
  test('notify stores a notification and pushes it on the notification socket', async () => {
    const socket = await openSocket('/ws/notifications/');
    try {
      const res = await control('notify', {
        type: 'new_order',
        title: 'New order',
        body: 'Order QM-1',
        data: { order_id: 1 },
      });
      // "sent" counts pushed frames: one socket and one notification make one.
      assert.equal(res.sent, 1);
      const frame = await socket.next();
      assert.equal(frame.type, 'seller.notification');
      assert.equal(frame.notification.notification_type, 'new_order');
      assert.deepEqual(frame.notification.data, { order_id: 1 });
      const list = await call('GET', '/seller/notifications/?page=1&ordering=-created_at');
      // The pushed notification is also stored, so a client that missed the frame finds the same
      // id at the top of the list.
      assert.equal(list.body.notifications[0].id, frame.notification.id);
    } finally {
      socket.ws.close();
    }
  });

  test('chat-message adds a buyer message and pushes it on the room socket', async () => {
    const room = await openSocket('/ws/chat/2/');
    try {
      const res = await control('chat-message', {
        conversation: 2,
        text: 'Is it still available?',
      });
      assert.equal(res.sent, 1);
      const frame = await room.next();
      assert.equal(frame.type, 'chat.message');
      assert.equal(frame.message.body, 'Is it still available?');
      assert.equal(String(frame.message.conversation), '2');
      // The message must come from the buyer's side, so its sender can't be user 1. Ids are
      // compared as text, so number and string forms both pass.
      assert.notEqual(String(frame.message.sender_id), '1');
      const convo = await call('GET', '/chat/conversations/2/');
      assert.equal(convo.body.data.latest_message.id, frame.message.id);
      // Exactly one unread, which also means the seeded conversation 2 starts with none.
      assert.equal(convo.body.data.unread_count, 1);
    } finally {
      room.ws.close();
    }
    assert.equal(
      (await control('chat-message', { conversation: 999, text: 'x' })).detail,
      'Unknown conversation.',
    );
  });

  test('notify with repeat pushes the same notification that many times', async () => {
    const socket = await openSocket('/ws/notifications/');
    try {
      const res = await control('notify', { type: 'new_order', title: 'New order', repeat: 3 });
      assert.equal(res.sent, 3);
      // The awaits inside the array run one after another, so the frames are taken in the order
      // they arrived.
      const ids = [await socket.next(), await socket.next(), await socket.next()].map(
        (f) => f.notification.id,
      );
      // Repeating doesn't make new notifications: three frames carry one id, which is the case a
      // client needs in order to test that it drops duplicates.
      assert.deepEqual(ids, [res.notification.id, res.notification.id, res.notification.id]);
    } finally {
      socket.ws.close();
    }
  });

  test('seed-chat puts older messages before a room; chat-messages streams new ones', async () => {
    const before = (await call('GET', '/chat/conversations/1/messages/')).body.messages;
    // The room starts with two messages, so adding 50 gives 52.
    assert.equal((await control('seed-chat', { conversation: 1, count: 50 })).count, 52);
    const seeded = (await call('GET', '/chat/conversations/1/messages/')).body.messages;
    assert.equal(seeded.length, 52);
    assert.equal(seeded[0].body, 'Room message 1');
    // The first 50 places belong to the added messages, and the two original ones follow with
    // their ids unchanged.
    assert.deepEqual(
      seeded.slice(50).map((m) => m.id),
      before.map((m) => m.id),
    );
    // A set drops repeated values, so 52 entries mean that no added message reuses an id.
    assert.equal(new Set(seeded.map((m) => m.id)).size, 52);

    const room = await openSocket('/ws/chat/1/');
    try {
      const res = await control('chat-messages', {
        conversation: 1,
        count: 5,
        perSecond: 50,
        text: 'Hello',
      });
      assert.equal(res.sent, 5);
      // At 50 a second the messages are 20 ms apart, and five of them have four gaps, about 80 ms
      // in all. The limit of 70 leaves a little room for timer jitter.
      assert.ok(res.ms >= 70, `five messages at 50 a second took ${res.ms} ms`);
      const frames = [];
      // The control answers after sending, so the frames are already stored or close behind, and
      // next() returns them in order.
      for (let i = 0; i < 5; i++) frames.push(await room.next());
      assert.deepEqual(
        frames.map((f) => f.message.body),
        ['Hello 1', 'Hello 2', 'Hello 3', 'Hello 4', 'Hello 5'],
      );
      const all = (await call('GET', '/chat/conversations/1/messages/')).body.messages;
      assert.equal(all.at(-1).body, 'Hello 5');
      assert.equal(all.at(-1).id, res.lastId);
      // The 52 messages from before plus the five streamed ones.
      assert.equal(all.length, 57);
    } finally {
      room.ws.close();
    }
  });
});
