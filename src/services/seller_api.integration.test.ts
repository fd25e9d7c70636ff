/** @jest-environment node */
// SellerApi over real HTTP against the in-memory test backend: the real ApiClient, fetch
// transport and LocalStore, so paths, bodies and the backend's reply shapes meet for real.
import { SEED_PASSWORD, startTestBackend, type TestBackend } from '../../testing/jest/backend';

import { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { FetchTransport } from '@/core/fetch_transport';
import type { LocalFile } from '@/core/local_file';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import { SellerApi } from '@/services/seller_api';
import { productDraftWith } from '@/test_support/product_drafts';

// The limit covers the hooks too, so starting the backend in beforeAll gets 30 s instead of Jest's
// default of five.
jest.setTimeout(30_000);

/**
 * One server serves the whole file; separation between tests comes from the reset in signedIn, so
 * a test that skipped that helper would meet data changed by earlier ones.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

/**
 * Gives a test a fresh store and client on a backend that has just been reset. A second call
 * within one test would reset the data that the first client was working with.
 */
async function signedIn(identifier = 'wanjiru@quillmart.test'): Promise<SellerApi> {
  await backend.control('reset');
  const store = new LocalStore(new MemorySecureStorage(), backend.apiBaseUrl);
  const api = new SellerApi(new ApiClient(store, new FetchTransport()));
  // The spaces are deliberate: login has to trim the identifier before sending it, or the sign-in
  // would not match the account.
  const auth = await api.login(` ${identifier} `, SEED_PASSWORD);
  // The client was built on this same store, so saving the tokens here is what signs the later
  // calls in.
  await store.saveTokens(auth.accessToken, auth.refreshToken);
  return api;
}

/**
 * Packs the content into the address itself, so fetch can read it without a file on disk. The name
 * sits after "#", a fragment, which fetch leaves out of the bytes: 'png-bytes' gives 12 base64
 * characters and still uploads as 9 bytes.
 */
function dataFile(bytes: string, mimeType: string, name: string): LocalFile {
  return {
    uri: `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}#${name}`,
    mimeType,
  };
}

test('account: seller record, dashboard counters and the unread inbox', async () => {
  const api = await signedIn();
  const profile = await api.sellerProfile();
  expect(profile).toMatchObject({ storeName: 'Wanjiru Threads', isApproved: true });

  // All three reads finish before anything is written, so the dashboard's counters and the lists'
  // counts describe the same state and can be compared exactly.
  const [dashboard, pendingOffers, unread] = await Promise.all([
    api.dashboard(),
    api.offers({ status: 'pending' }),
    api.notifications(false),
  ]);
  expect(dashboard.profile?.storeName).toBe('Wanjiru Threads');
  expect(dashboard.productCounts.get('published')).toBeGreaterThan(0);
  // The dashboard sends a null "pending_offers_count" and the figure under a later name.
  expect(dashboard.pendingOffersCount).toBe(pendingOffers.count);
  expect(dashboard.unreadNotificationCount).toBe(unread.count);
  // An empty page would pass this check, but the next step takes the first entry, so the seeded
  // seller needs at least one unread notification.
  expect(unread.results.every((n) => !n.isRead)).toBe(true);

  const marked = await api.markNotificationRead(unread.results[0]!.id);
  expect(marked.isRead).toBe(true);
  expect((await api.notifications(false)).count).toBe(unread.count - 1);

  const edited = await api.updateSellerProfile({ bio: 'Cut and sewn in Nairobi.' });
  expect(edited.bio).toBe('Cut and sewn in Nairobi.');
});

test('an account without a seller record reads as none, and can apply', async () => {
  const api = await signedIn('akinyi@quillmart.test');
  // The missing record has to arrive as null and not as a thrown error, since a new account
  // reaches the application from this state.
  expect(await api.sellerProfile()).toBeNull();
  const applied = await api.applySeller({
    store_name: 'Akinyi Prints',
    accept_seller_agreement: true,
  });
  expect(applied).toMatchObject({ storeName: 'Akinyi Prints', isPending: true });
});

test('catalogue: create, add a photo through presign and storage, send for review', async () => {
  const api = await signedIn();
  const [category] = await api.categories();
  // The draft's name has outer spaces and the saved one has none. The draft carries only the
  // category's id, while the reply gives its name.
  const created = await api.saveProduct(
    productDraftWith({ name: ' Beaded belt ', price: 900, category: category!.id }),
  );
  expect(created).toMatchObject({ name: 'Beaded belt', categoryName: category!.name });
  expect(created.workflowKey).toBe('needs_photos');

  // Turning the rejection into a value lets two checks read it; had the call succeeded, the
  // returned product would fail the first of them. The refusal depends on no photo having been
  // added yet, so this must stay before the upload.
  const refused = await api.submitProduct(created.id).catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(ApiException);
  expect(refused).toMatchObject({ statusCode: 400 });

  const photo = await api.uploadProductImage({
    altText: 'Belt on a wooden table',
    file: dataFile('png-bytes', 'image/png', 'belt.png'),
    isPrimary: true,
    productId: created.id,
  });
  expect(photo).toMatchObject({ isPrimary: true, altText: 'Belt on a wooden table' });
  expect((await api.productImages(created.id)).map((m) => m.id)).toEqual([photo.id]);

  // The same call that was refused above now passes, the photo being the only change between the
  // two.
  const submitted = await api.submitProduct(created.id);
  expect(submitted.workflowKey).toBe('in_review');
  expect(submitted.primaryImage).toBe(photo.displayUrl);
  // Other products may be in review as well, so the test looks for this id among the results and
  // not for an exact list.
  const inReview = await api.products({ approvalStatus: 'pending', isPublished: true });
  expect(inReview.results.map((p) => p.id)).toContain(created.id);
});

test('catalogue: the AI draft reads a photo sent as multipart', async () => {
  const api = await signedIn();
  const aiDraft = await api.generateListingDraft(dataFile('jpeg', 'image/jpeg', 'dress.jpg'));
  expect(aiDraft.name).not.toBe('');
  expect(aiDraft.availableFields.size).toBeGreaterThan(0);
});

test('trade: an order advances one stage, an offer is accepted, a payout is requested', async () => {
  const api = await signedIn();
  const [order] = (await api.orders(null, { status: 'confirmed' })).results;
  // The next stage is read from the order and sent back as the new status. The order's workflow
  // key has its own wording: status 'processing' shows as 'packing'.
  expect(order!.quickAdvanceStatus).toBe('processing');
  const packing = await api.updateFulfillment({
    deliveryCourierName: '',
    deliveryMethod: order!.deliveryMethod,
    orderId: order!.id,
    sellerNote: 'Packing today',
    status: order!.quickAdvanceStatus!,
    trackingReference: '',
  });
  expect(packing.workflowKey).toBe('packing');

  // An order without bookings answers 404, and the call passes that on as a failure, not as an
  // empty list.
  const bookings = await api.orderDeliveries(order!.id).catch((e: unknown) => e);
  expect(bookings).toMatchObject({ statusCode: 404 });

  const [offer] = (await api.offers({ status: 'pending' })).results;
  const accepted = await api.acceptOffer(offer!.id, '  See you at checkout  ');
  expect(accepted).toMatchObject({ status: 'accepted', sellerResponse: 'See you at checkout' });

  const before = await api.financeSummary();
  await api.requestPayout(1500);
  const after = await api.financeSummary();
  // The request moves money between two figures: available falls by 1500 and requested rises by
  // 1500, so their sum stays the same.
  expect(after.availableBalance).toBe(before.availableBalance - 1500);
  expect(after.requestedPayouts).toBe(before.requestedPayouts + 1500);
  expect((await api.payouts())[0]).toMatchObject({ amount: 1500, status: 'requested' });
  // The newest entry comes first in both lists, and the ledger records the payout as a negative
  // amount.
  expect((await api.ledger())[0]).toMatchObject({ title: 'payout', amount: -1500 });

  // One unit above the balance left after the first payout is the smallest whole amount that must
  // be refused.
  const tooMuch = await api.requestPayout(after.availableBalance + 1).catch((e: unknown) => e);
  expect(tooMuch).toMatchObject({ statusCode: 400 });
});

test('community: chat, vibes pages, support and team', async () => {
  const api = await signedIn();
  const unread = await api.chatUnreadCount();
  const conversations = await api.chatConversations();
  const first = conversations.results[0]!;
  expect((await api.chatConversation(first.id)).id).toBe(first.id);
  const sent = await api.sendChatMessage(first.id, 'Yes, it comes in blue.');
  expect(sent.body).toBe('Yes, it comes in blue.');
  // Messages come oldest first, so the one just sent is the last.
  expect((await api.chatMessages(first.id)).at(-1)?.id).toBe(sent.id);
  await api.markChatConversationRead(first.id);
  // This needs the first conversation to hold something unread at the start; otherwise marking it
  // read would leave the count unchanged.
  expect(await api.chatUnreadCount()).toBeLessThan(unread);

  const page1 = await api.myVibeClips(1);
  expect(page1.next).not.toBeNull();
  const page2 = await api.myVibeClips(2);
  // The two pages together must account for the whole count, so the seeded clips have to spill
  // past page one and end on page two.
  expect(page1.count).toBe(page1.results.length + page2.results.length);

  const inquiries = await api.supportInquiries(null);
  expect(inquiries.results.length).toBeGreaterThan(0);
  const opened = await api.createSupportInquiry({
    category: 'delivery',
    message: 'Rider did not come.',
    subject: 'Missed pickup',
  });
  expect((await api.closeSupportInquiry(opened.id)).isClosed).toBe(true);

  // A bare array, read as a page.
  const requests = await api.promotionRequests();
  expect(requests.count).toBe(requests.results.length);
  expect(requests.results.length).toBeGreaterThan(0);

  const members = await api.teamMembers();
  expect(members.results.length).toBeGreaterThan(0);
  expect((await api.acceptTeamInvite()).isActive).toBe(true);
});
