/*
 * Checks what SellerApi sends and how it reads the answers, without a network. The setup helper
 * joins a real ApiClient and LocalStore to a transport that records requests and answers through a
 * replaceable function, and it gives the test a clock to move by hand. A table of calls fixes
 * verb, path, query and body for single requests; the later groups follow calls with several steps
 * or a memory, such as the category cache, the photo upload, the fulfilment re-send and sign-out.
 * Every setup call builds its own store, transport and clock, so tests share no state. A test
 * replaces the responder before making the call it is meant to answer.
 */
import { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import type { HttpReply, HttpRequest, HttpTransport } from '@/core/http_transport';
import type { LocalFile } from '@/core/local_file';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import { PayoutAccount } from '@/models/finance';
import { SellerProductDraft } from '@/models/product_draft';
import { SellerPromotionCodeDraft } from '@/models/promotion';
import { INVALID_ID_MESSAGE, SellerApi } from '@/services/seller_api';
import { productDraftWith } from '@/test_support/product_drafts';

/**
 * The base already ends in /api/v1, which is why the expected paths in the table begin with it.
 */
const BASE_URL = 'https://api.quillmart.test/api/v1';

/**
 * An undefined body becomes zero bytes, while {} becomes the two bytes "{}". The content type says
 * JSON in both cases, so a test can send a reply that claims to be JSON and is empty.
 */
function json(status: number, body: unknown): HttpReply {
  const text = body === undefined ? '' : JSON.stringify(body);
  return { status, contentType: 'application/json', bytes: new TextEncoder().encode(text) };
}

/**
 * A responder may return a promise, which lets a test hold a reply back or reject it as a broken
 * connection would.
 */
type Responder = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/**
 * Stands in for the network. The default answer, 200 with an empty object, is enough for the tests
 * that look only at the request.
 */
class RecordingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  respond: Responder = () => json(200, {});

  async send(request: HttpRequest): Promise<HttpReply> {
    // Recording comes before the responder runs, so a request that ends in a failure is still
    // counted.
    this.requests.push(request);
    return this.respond(request);
  }
}

/** What a row compares: the body as sent (JSON text keeps key order), or the multipart parts. */
function sentBody(request: HttpRequest): unknown {
  // The two early kinds return first, which leaves multipart as the remaining shape. A null body
  // stays null and is therefore distinct from the text '{}'.
  const body = request.body;
  if (body === null) return null;
  if (body.kind === 'text') return body.text;
  if (body.kind === 'file') return { file: body.file.uri };
  // Files are listed by form field name only, so the rows prove which field carries a file but not
  // which file it was. Fields stay as pairs in sending order, because a plain object would lose
  // that order.
  return { fields: body.fields.map(([k, v]) => [k, v]), files: body.files.map((f) => f.field) };
}

/**
 * Reduces a request to the parts the rows compare. The host is left out, so the row that uploads
 * to storage checks the path and signature query of its address but not its host. The query keeps
 * its encoding and order: 'red dress' must appear as red+dress.
 */
function describeRequest(request: HttpRequest) {
  const url = new URL(request.url);
  return {
    verb: request.method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    body: sentBody(request),
  };
}

/**
 * Builds an isolated client. Unless a test passes its own storage content, an access token is
 * already stored, as for a signed-in seller. The storage and the expiry spy are returned so that a
 * test can show a call left the session alone.
 */
function setup(initial: Record<string, string> = { access_token: 'stored-access' }) {
  const storage = new MemorySecureStorage(initial);
  const transport = new RecordingTransport();
  const client = new ApiClient(new LocalStore(storage, BASE_URL), transport);
  const expired = jest.fn();
  client.onSessionExpired = expired;
  // Only SellerApi reads this clock, through the now option. Timers and promises still run on real
  // time.
  let clock = Date.parse('2026-03-01T08:00:00Z');
  const api = new SellerApi(client, { now: () => clock });
  return {
    api,
    transport,
    storage,
    expired,
    // Takes seconds while the clock counts milliseconds: advance(599) adds 599,000.
    advance(seconds: number) {
      clock += seconds * 1000;
    },
  };
}

const photo: LocalFile = { uri: 'file:///cache/IMG_1.jpg', mimeType: 'image/jpeg' };
/**
 * Has no mimeType, unlike the other two, so calls that take a thumbnail are exercised with a file
 * whose type is not given.
 */
const thumb: LocalFile = { uri: 'file:///cache/thumb.jpg' };
const video: LocalFile = { uri: 'file:///cache/clip.mp4', mimeType: 'video/mp4' };

/**
 * The id decides the request: null makes saveProduct POST a new product, and a value makes it
 * PATCH that one. The rest of the draft is the same in both cases, so both rows can expect the
 * same body.
 */
function productDraft(id: string | null): SellerProductDraft {
  return productDraftWith({
    id,
    category: '4',
    name: 'Kitenge dress',
    price: 2500,
    size: 'M',
    color: 'red',
  });
}

/**
 * Follows the same split as the product draft, with null for a new code and an id for an existing
 * one.
 */
function codeDraft(id: string | null): SellerPromotionCodeDraft {
  return new SellerPromotionCodeDraft({
    id,
    name: 'Rains',
    code: 'rain10',
    description: '',
    discountType: 'percent',
    amount: 10,
    minOrderAmount: 0,
    usageLimit: 0,
    perUserLimit: 1,
    isActive: true,
    startsAt: null,
    endsAt: null,
  });
}

/**
 * The blank fields matter: the update row expects just the type, name and phone number, so empty
 * numbers, the bank name and the verified flag must stay out of the body. A later test also checks
 * that this very object is handed back.
 */
const account = new PayoutAccount({
  accountType: 'mpesa_phone',
  accountName: 'Wanjiru',
  phoneNumber: '0712345678',
  tillNumber: '',
  paybillNumber: '',
  accountNumber: '',
  bankName: '',
  isVerified: false,
});

/**
 * The expected text comes from the draft's own toJson, so the rows prove that the draft is sent
 * unchanged, not that toJson is right. The PATCH rows compare with text built from a draft without
 * an id, so the id may appear in the path but not in the body.
 */
const productBody = JSON.stringify(productDraft(null).toJson());
const codeBody = JSON.stringify(codeDraft(null).toJson());
/**
 * In the table, POST actions without arguments send an empty object, while GET and DELETE rows
 * expect no body at all.
 */
const EMPTY = '{}';
/**
 * Bodies are compared as text, so the key order written in a row is part of what it checks.
 */
const j = (value: unknown) => JSON.stringify(value);

/**
 * The first entry must be the exact method name, because the coverage test below reads it as well
 * as the test title. A method with several variants repeats its name in several rows.
 */
type Row = [string, (api: SellerApi) => Promise<unknown>, string, string, string, unknown];

// name, call, verb, full path, raw query, body (JSON text, multipart parts, or null)
// prettier-ignore
const rows: Row[] = [
  ['login', (a) => a.login('  wanjiru@quillmart.test ', ' Sokoni2026! '), 'POST', '/api/v1/auth/login/', '', j({ identifier: 'wanjiru@quillmart.test', password: 'Sokoni2026!' })],
  ['register', (a) => a.register({ email: ' w@q.test ', firstName: ' Wanjiru ', lastName: ' Kamau ', password: ' pw ', phoneNumber: ' 0712 ' }), 'POST', '/api/v1/auth/register/', '', j({ email: 'w@q.test', password: 'pw', first_name: 'Wanjiru', last_name: 'Kamau', phone_number: '0712' })],
  ['requestPasswordReset', (a) => a.requestPasswordReset(' w@q.test '), 'POST', '/api/v1/auth/password-reset/request/', '', j({ email: ' w@q.test ', client_app: 'seller' })],
  ['confirmPasswordReset', (a) => a.confirmPasswordReset({ uid: ' u1 ', token: ' t-1 ', newPassword: ' pass1 ', confirmPassword: ' pass1 ' }), 'POST', '/api/v1/auth/password-reset/confirm/', '', j({ uid: ' u1 ', token: ' t-1 ', new_password: 'pass1', confirm_password: 'pass1' })],
  ['logout', (a) => a.logout('held-access'), 'POST', '/api/v1/auth/logout/', '', EMPTY],
  ['me', (a) => a.me(), 'GET', '/api/v1/auth/me/', '', null],
  ['sellerProfile', (a) => a.sellerProfile(), 'GET', '/api/v1/dezudur/me/', '', null],
  ['applySeller', (a) => a.applySeller({ store_name: ' Wanjiru Threads ', county: 'Nairobi' }), 'POST', '/api/v1/dezudur/apply/', '', j({ store_name: ' Wanjiru Threads ', county: 'Nairobi' })],
  ['updateSellerProfile', (a) => a.updateSellerProfile({ bio: 'Hand-made' }), 'PATCH', '/api/v1/dezudur/me/', '', j({ bio: 'Hand-made' })],
  ['updateSellerImages', (a) => a.updateSellerImages({ coverImage: photo }), 'PATCH', '/api/v1/dezudur/me/', '', { fields: [], files: ['cover_image'] }],
  ['dashboard', (a) => a.dashboard(), 'GET', '/api/v1/dezudur/dashboard/', '', null],
  ['registerPushSubscription', (a) => a.registerPushSubscription('sub-1', 'android'), 'POST', '/api/v1/push/subscriptions/', '', j({ subscription_id: 'sub-1', client_app: 'seller', platform: 'android', device_name: 'Quillmart Dezudur device', device_model: 'android', os_version: 'unknown', app_version: '1.0.0', is_active: true })],
  ['deactivatePushSubscription', (a) => a.deactivatePushSubscription('57', 'held-access'), 'DELETE', '/api/v1/push/subscriptions/57/', '', null],
  ['notifications', (a) => a.notifications(), 'GET', '/api/v1/seller/notifications/', 'page=1&ordering=-created_at', null],
  ['notifications', (a) => a.notifications(false), 'GET', '/api/v1/seller/notifications/', 'page=1&is_read=false&ordering=-created_at', null],
  ['markNotificationRead', (a) => a.markNotificationRead('9'), 'POST', '/api/v1/seller/notifications/9/mark-read/', '', EMPTY],
  ['markAllNotificationsRead', (a) => a.markAllNotificationsRead(), 'POST', '/api/v1/seller/notifications/mark-all-read/', '', EMPTY],

  ['products', (a) => a.products({ search: 'red dress' }), 'GET', '/api/v1/seller/products/', 'page=1&search=red+dress&ordering=-updated_at', null],
  ['products', (a) => a.products({ approvalStatus: 'approved', isPublished: true, isAvailable: false }), 'GET', '/api/v1/seller/products/', 'page=1&approval_status=approved&is_published=true&is_available=false&ordering=-updated_at', null],
  ['product', (a) => a.product('12'), 'GET', '/api/v1/seller/products/12/', '', null],
  ['saveProduct', (a) => a.saveProduct(productDraft(null)), 'POST', '/api/v1/seller/products/', '', productBody],
  ['saveProduct', (a) => a.saveProduct(productDraft('12')), 'PATCH', '/api/v1/seller/products/12/', '', productBody],
  ['submitProduct', (a) => a.submitProduct('12'), 'POST', '/api/v1/seller/products/12/submit/', '', EMPTY],
  ['unpublishProduct', (a) => a.unpublishProduct('12'), 'POST', '/api/v1/seller/products/12/unpublish/', '', EMPTY],
  ['deleteProduct', (a) => a.deleteProduct('12'), 'DELETE', '/api/v1/seller/products/12/', '', null],
  ['categories', (a) => a.categories(), 'GET', '/api/v1/categories/', '', null],
  ['productImages', (a) => a.productImages('12'), 'GET', '/api/v1/seller/product-images/', 'product=12&ordering=sort_order', null],
  ['updateProductImage', (a) => a.updateProductImage('31', { is_primary: true }), 'PATCH', '/api/v1/seller/product-images/31/', '', j({ is_primary: true })],
  ['deleteProductImage', (a) => a.deleteProductImage('31'), 'DELETE', '/api/v1/seller/product-images/31/', '', null],
  ['presignProductMedia', (a) => a.presignProductMedia('image/png', 'image'), 'POST', '/api/v1/seller/product-images/presign/', '', j({ media_type: 'image', content_type: 'image/png' })],
  ['uploadMediaToR2', (a) => a.uploadMediaToR2('https://storage.test/bucket/k1?sig=abc', photo, 'image/jpeg'), 'PUT', '/bucket/k1', 'sig=abc', { file: photo.uri }],
  ['confirmProductImage', (a) => a.confirmProductImage({ altText: 'Front', isPrimary: true, key: 'k1', productId: '12', sortOrder: 2 }), 'POST', '/api/v1/seller/product-images/confirm/', '', j({ key: 'k1', product: '12', media_type: 'image', alt_text: 'Front', sort_order: 2, is_primary: true })],
  ['confirmProductVideo', (a) => a.confirmProductVideo({ altText: 'Walk', durationSeconds: 14, key: 'v1', productId: '12', shareToVibes: false, sortOrder: 3 }), 'POST', '/api/v1/seller/product-images/confirm/', '', { fields: [['key', 'v1'], ['product', '12'], ['media_type', 'video'], ['alt_text', 'Walk'], ['sort_order', '3'], ['duration_seconds', '14'], ['share_to_vibes', 'false']], files: [] }],
  ['confirmProductVideo', (a) => a.confirmProductVideo({ altText: '', durationSeconds: 9, key: 'v2', productId: '12', shareToVibes: true, sortOrder: 0, thumbnail: thumb }), 'POST', '/api/v1/seller/product-images/confirm/', '', { fields: [['key', 'v2'], ['product', '12'], ['media_type', 'video'], ['alt_text', ''], ['sort_order', '0'], ['duration_seconds', '9'], ['share_to_vibes', 'true']], files: ['video_thumbnail'] }],
  ['createVibeClipFromProductMedia', (a) => a.createVibeClipFromProductMedia('31', 'New in'), 'POST', '/api/v1/vibes/clips/from-product-media/', '', j({ product_image_id: '31', caption: 'New in' })],
  ['generateListingDraft', (a) => a.generateListingDraft(photo), 'POST', '/api/v1/products/ai/draft/', '', { fields: [], files: ['image'] }],
  ['generateListingDraftFromProductImage', (a) => a.generateListingDraftFromProductImage('31'), 'POST', '/api/v1/products/ai/draft/', '', j({ image_reference_type: 'product_image', image_reference_id: '31' })],

  ['orders', (a) => a.orders(), 'GET', '/api/v1/seller/orders/', 'page=1&ordering=-created_at', null],
  ['orders', (a) => a.orders('QM-1', { status: 'paid' }), 'GET', '/api/v1/seller/orders/', 'page=1&search=QM-1&status=paid&ordering=-created_at', null],
  ['order', (a) => a.order('7'), 'GET', '/api/v1/seller/orders/7/', '', null],
  ['updateFulfillment', (a) => a.updateFulfillment({ deliveryCourierName: '', deliveryMethod: 'korrido', orderId: '7', sellerNote: ' Packed ', status: 'packed', trackingReference: '' }), 'POST', '/api/v1/seller/orders/7/fulfillment/', '', j({ status: 'packed', tracking_reference: '', seller_note: ' Packed ', delivery_method: 'korrido', delivery_courier_name: '' })],
  ['configureOrderDelivery', (a) => a.configureOrderDelivery({ deliveryCourierName: 'G4S', deliveryMethod: 'seller_delivery', orderId: '7', pickupNote: '' }), 'POST', '/api/v1/seller/orders/7/delivery/', '', j({ delivery_method: 'seller_delivery', pickup_note: '', delivery_courier_name: 'G4S' })],
  ['orderDeliveries', (a) => a.orderDeliveries('7'), 'GET', '/api/v1/delivery/orders/7/', '', null],
  ['disputes', (a) => a.disputes('7'), 'GET', '/api/v1/disputes/', 'page=1&order=7&ordering=-created_at', null],
  ['offers', (a) => a.offers(), 'GET', '/api/v1/offers/', 'page=1&ordering=-created_at', null],
  ['offers', (a) => a.offers({ productId: '12', status: 'pending' }), 'GET', '/api/v1/offers/', 'page=1&status=pending&product=12&ordering=-created_at', null],
  ['acceptOffer', (a) => a.acceptOffer('5', '   '), 'POST', '/api/v1/offers/5/accept/', '', EMPTY],
  ['rejectOffer', (a) => a.rejectOffer('5', '  Sold out  '), 'POST', '/api/v1/offers/5/reject/', '', j({ response: 'Sold out' })],
  ['counterOffer', (a) => a.counterOffer({ counterAmount: 1800, offerId: '5', response: ' ' }), 'POST', '/api/v1/offers/5/counter/', '', j({ counter_amount: 1800 })],
  ['counterOffer', (a) => a.counterOffer({ counterAmount: 1800, offerId: '5', response: ' Best price ' }), 'POST', '/api/v1/offers/5/counter/', '', j({ counter_amount: 1800, response: 'Best price' })],
  ['holds', (a) => a.holds('active', { productId: '12' }), 'GET', '/api/v1/holds/', 'page=1&status=active&product=12&ordering=-created_at', null],
  ['cancelHold', (a) => a.cancelHold('3'), 'POST', '/api/v1/holds/3/cancel/', '', EMPTY],
  ['financeSummary', (a) => a.financeSummary(), 'GET', '/api/v1/seller/finance/summary/', '', null],
  ['payoutAccount', (a) => a.payoutAccount(), 'GET', '/api/v1/seller/finance/payout-account/', '', null],
  ['updatePayoutAccount', (a) => a.updatePayoutAccount(account), 'PATCH', '/api/v1/seller/finance/payout-account/', '', j({ account_type: 'mpesa_phone', account_name: 'Wanjiru', phone_number: '0712345678' })],
  ['payouts', (a) => a.payouts(), 'GET', '/api/v1/seller/finance/payouts/', '', null],
  ['ledger', (a) => a.ledger(), 'GET', '/api/v1/seller/finance/ledger/', '', null],
  ['requestPayout', (a) => a.requestPayout(4500), 'POST', '/api/v1/seller/finance/payouts/', '', j({ amount: 4500 })],
  ['analyticsOverview', (a) => a.analyticsOverview(), 'GET', '/api/v1/seller/analytics/overview/', '', null],
  ['analyticsRevenue', (a) => a.analyticsRevenue(30), 'GET', '/api/v1/seller/analytics/revenue/', 'days=30', null],
  ['analyticsProducts', (a) => a.analyticsProducts('revenue'), 'GET', '/api/v1/seller/analytics/products/', 'sort=revenue&limit=20', null],

  ['chatUnreadCount', (a) => a.chatUnreadCount(), 'GET', '/api/v1/chat/conversations/unread-count/', '', null],
  ['chatConversations', (a) => a.chatConversations(), 'GET', '/api/v1/chat/conversations/', 'page=1&ordering=-updated_at', null],
  ['chatConversation', (a) => a.chatConversation('44'), 'GET', '/api/v1/chat/conversations/44/', '', null],
  ['startOrderConversation', (a) => a.startOrderConversation('7'), 'POST', '/api/v1/chat/conversations/', '', j({ order: '7' })],
  ['chatMessages', (a) => a.chatMessages('44'), 'GET', '/api/v1/chat/conversations/44/messages/', 'ordering=created_at', null],
  ['sendChatMessage', (a) => a.sendChatMessage('44', ' Karibu '), 'POST', '/api/v1/chat/conversations/44/messages/', '', j({ body: ' Karibu ' })],
  ['markChatConversationRead', (a) => a.markChatConversationRead('44'), 'POST', '/api/v1/chat/conversations/44/mark-read/', '', EMPTY],
  ['myVibeClips', (a) => a.myVibeClips(2), 'GET', '/api/v1/vibes/clips/mine/', 'page=2', null],
  ['myVibeClips', (a) => a.myVibeClips(1, 'live'), 'GET', '/api/v1/vibes/clips/mine/', 'page=1&status=live', null],
  ['presignVibeVideo', (a) => a.presignVibeVideo('video/mp4'), 'POST', '/api/v1/vibes/clips/presign/', '', j({ content_type: 'video/mp4' })],
  ['createVibeClipFromKey', (a) => a.createVibeClipFromKey({ caption: 'Drop', durationSeconds: 21, fileSizeBytes: 4096, productIds: ['12', '13'], videoKey: 'vk' }), 'POST', '/api/v1/vibes/clips/', '', { fields: [['video_key', 'vk'], ['caption', 'Drop'], ['duration_seconds', '21'], ['file_size_bytes', '4096'], ['product_ids[0]', '12'], ['product_ids[1]', '13']], files: [] }],
  ['createVibeClipFromKey', (a) => a.createVibeClipFromKey({ caption: '', durationSeconds: 5, fileSizeBytes: 10, productIds: [], thumbnail: thumb, videoKey: 'vk' }), 'POST', '/api/v1/vibes/clips/', '', { fields: [['video_key', 'vk'], ['caption', ''], ['duration_seconds', '5'], ['file_size_bytes', '10']], files: ['thumbnail'] }],
  ['createVibeClip', (a) => a.createVibeClip({ caption: 'Drop', durationSeconds: 21, productIds: ['12'], thumbnail: thumb, video }), 'POST', '/api/v1/vibes/clips/', '', { fields: [['caption', 'Drop'], ['duration_seconds', '21'], ['product_ids[0]', '12']], files: ['video', 'thumbnail'] }],
  ['deleteVibeClip', (a) => a.deleteVibeClip('88'), 'DELETE', '/api/v1/vibes/clips/88/', '', null],
  ['vibeClipStats', (a) => a.vibeClipStats('88'), 'GET', '/api/v1/vibes/clips/88/stats/', '', null],
  ['vibeHashtagSuggestions', (a) => a.vibeHashtagSuggestions('kit enge'), 'GET', '/api/v1/vibes/hashtags/', 'q=kit+enge&limit=8', null],
  ['promotionRequests', (a) => a.promotionRequests(), 'GET', '/api/v1/seller/promotions/requests/', '', null],
  ['createPromotionRequest', (a) => a.createPromotionRequest({ note: ' Rainy season ', productId: '', requestType: 'homepage_feature', title: ' Feature me ' }), 'POST', '/api/v1/seller/promotions/requests/', '', j({ request_type: 'homepage_feature', title: 'Feature me', note: 'Rainy season' })],
  ['createPromotionRequest', (a) => a.createPromotionRequest({ note: '', productId: '12', requestType: 'boost', title: 'T' }), 'POST', '/api/v1/seller/promotions/requests/', '', j({ request_type: 'boost', title: 'T', note: '', product: '12' })],
  ['cancelPromotionRequest', (a) => a.cancelPromotionRequest('6'), 'POST', '/api/v1/seller/promotions/requests/6/cancel/', '', EMPTY],
  ['promotionCodes', (a) => a.promotionCodes(), 'GET', '/api/v1/seller/promotions/codes/', 'page=1', null],
  ['savePromotionCode', (a) => a.savePromotionCode(codeDraft(null)), 'POST', '/api/v1/seller/promotions/codes/', '', codeBody],
  ['savePromotionCode', (a) => a.savePromotionCode(codeDraft('2')), 'PATCH', '/api/v1/seller/promotions/codes/2/', '', codeBody],
  ['deletePromotionCode', (a) => a.deletePromotionCode('2'), 'DELETE', '/api/v1/seller/promotions/codes/2/', '', null],
  ['supportInquiries', (a) => a.supportInquiries(), 'GET', '/api/v1/support/inquiries/', 'sender_app=seller&ordering=-last_message_at', null],
  ['supportInquiries', (a) => a.supportInquiries('open'), 'GET', '/api/v1/support/inquiries/', 'sender_app=seller&status=open&ordering=-last_message_at', null],
  ['supportInquiry', (a) => a.supportInquiry('15'), 'GET', '/api/v1/support/inquiries/15/', '', null],
  ['createSupportInquiry', (a) => a.createSupportInquiry({ category: 'payments', message: ' Late payout ', subject: ' Payout ' }), 'POST', '/api/v1/support/inquiries/', '', j({ sender_app: 'seller', category: 'payments', subject: ' Payout ', message: ' Late payout ' })],
  ['replySupportInquiry', (a) => a.replySupportInquiry('15', ' Thanks '), 'POST', '/api/v1/support/inquiries/15/reply/', '', j({ message: ' Thanks ' })],
  ['closeSupportInquiry', (a) => a.closeSupportInquiry('15'), 'POST', '/api/v1/support/inquiries/15/close/', '', EMPTY],
  ['teamMembers', (a) => a.teamMembers(), 'GET', '/api/v1/seller/team/', '', null],
  ['inviteTeamMember', (a) => a.inviteTeamMember({ email: ' a@q.test ', fullName: ' Achieng O ', role: 'staff' }), 'POST', '/api/v1/seller/team/', '', j({ email: 'a@q.test', full_name: 'Achieng O', role: 'staff' })],
  ['removeTeamMember', (a) => a.removeTeamMember('4'), 'POST', '/api/v1/seller/team/4/remove/', '', EMPTY],
  ['acceptTeamInvite', (a) => a.acceptTeamInvite(), 'POST', '/api/v1/seller/team/accept-invite/', '', EMPTY],
  ['submitTrustReport', (a) => a.submitTrustReport({ description: '', reason: 'spam', targetUserId: '21' }), 'POST', '/api/v1/reports/', '', j({ target_type: 'user', target_id: '21', reason: 'spam' })],
  ['submitTrustReport', (a) => a.submitTrustReport({ description: '  ', reason: 'spam', targetUserId: '21' }), 'POST', '/api/v1/reports/', '', j({ target_type: 'user', target_id: '21', reason: 'spam', description: '  ' })],
  ['blockUser', (a) => a.blockUser('21'), 'POST', '/api/v1/blocks/', '', j({ blocked: '21', reason: '' })],
];

describe('SellerApi requests', () => {
  // Each row runs on a fresh setup and gets the default {} reply, so the method must also be able
  // to read an empty object without throwing.
  test.each(rows)('%s', async (_name, call, verb, path, query, body) => {
    const { api, transport } = setup();
    await call(api);
    // Comparing the whole list, and not just its first entry, makes a row fail when a call sends a
    // second request or none.
    expect(transport.requests.map(describeRequest)).toEqual([{ verb, path, query, body }]);
  });

  // Compares the class with the table by reflection, so a new endpoint method without a row fails
  // here by name.
  test('every endpoint method is covered', () => {
    // The prototype lists ordinary methods, including those marked private in TypeScript, since
    // that mark is gone at run time. A method written as an arrow function in a field would not be
    // listed.
    const methods = Object.getOwnPropertyNames(SellerApi.prototype).filter(
      (name) => name !== 'constructor',
    );
    // Multi-step road, covered below.
    const covered = new Set([...rows.map((row) => row[0]), 'uploadProductImage']);
    expect(methods.filter((name) => !covered.has(name))).toEqual([]);
    // The check above would also pass if reflection found no methods at all; the fixed number
    // rules that out. It has to change whenever a method is added or removed.
    expect(methods).toHaveLength(86);
  });
});

describe('ids in paths', () => {
  // An id is encoded as a whole, so its slashes, question marks and hashes cannot shape the
  // address. The third row matters because URL parsers treat %2e%2e like '..': encoding the
  // percent sign gives %252e%252e, which stays literal text.
  test.each([
    ['a/b', '/api/v1/seller/orders/a%2Fb/'],
    ['7?x=1#top', '/api/v1/seller/orders/7%3Fx%3D1%23top/'],
    ['%2e%2e', '/api/v1/seller/orders/%252e%252e/'],
    ['../../auth/logout', '/api/v1/seller/orders/..%2F..%2Fauth%2Flogout/'],
  ])('%j stays one segment', async (id, path) => {
    const { api, transport } = setup();
    await api.order(id);
    const url = new URL(transport.requests[0].url);
    expect(url.pathname).toBe(path);
    // For '7?x=1#top' this shows that the question mark went into the path and did not open a
    // query.
    expect(url.search).toBe('');
  });

  // Encoding leaves these three values unchanged, so they need a refusal of their own. With '..'
  // the address orders/../ would resolve to /api/v1/seller/, '.' would resolve to the order list,
  // and an empty id would leave a double slash.
  test.each(['', '.', '..'])('%j is refused before any request', async (id) => {
    const { api, transport } = setup();
    // The calls are wrapped in functions so that each starts only when its turn comes; promises
    // started together could reject before anything awaited them. For saveProduct an empty id must
    // be refused and not taken as null, which would create a new product.
    for (const call of [
      () => api.order(id),
      () => api.chatConversation(id),
      () => api.saveProduct(productDraft(id)),
      () => api.deactivatePushSubscription(id, 'held'),
    ]) {
      // The refusal arrives as a rejected promise with status 0, so callers handle it like other
      // failed calls and need no separate try block around the call itself.
      await expect(call()).rejects.toEqual(new ApiException(0, INVALID_ID_MESSAGE));
    }
    // Checked after the whole loop, so one request from any of the four calls would fail it.
    expect(transport.requests).toHaveLength(0);
  });

  // An empty filter would be dropped from the query and ask for every listing's records.
  describe.each(['', '.', '..'])('a list filtered by %j', (id) => {
    // Runs five calls for each of the three ids, fifteen tests in all. The offers call appears
    // twice because a valid status beside the bad id must not let the request through.
    test.each<[string, (api: SellerApi) => Promise<unknown>]>([
      ['productImages', (a) => a.productImages(id)],
      ['offers', (a) => a.offers({ productId: id })],
      ['offers with a status', (a) => a.offers({ productId: id, status: 'pending' })],
      ['holds', (a) => a.holds('active', { productId: id })],
      ['disputes', (a) => a.disputes(id)],
    ])('%s is refused before any request', async (_name, call) => {
      const { api, transport } = setup();
      await expect(call(api)).rejects.toEqual(new ApiException(0, INVALID_ID_MESSAGE));
      expect(transport.requests).toHaveLength(0);
    });
  });

  // Null and empty mean different things here: null asks for no filter and is accepted, while the
  // group above shows an empty id being refused.
  test('a filter id is sent as given, and none leaves the filter out', async () => {
    const { api, transport } = setup();
    await api.offers({ productId: 'a&b' });
    await api.holds(null, { productId: null });
    await api.productImages(' 7 ');
    // Traced in order: 'a&b' becomes a%26b and stays one value, null leaves no product parameter,
    // and ' 7 ' keeps its spaces as +7+, so filter ids are not trimmed.
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual([
      '?page=1&product=a%26b&ordering=-created_at',
      '?page=1&ordering=-created_at',
      '?product=+7+&ordering=sort_order',
    ]);
  });

  // Without encoding, 'pending&product=9' would add a product filter of its own. The ampersand
  // becomes %26 and the equals sign %3D, so the server receives one status value.
  test('a status from notification data is query-encoded', async () => {
    const { api, transport } = setup();
    await api.offers({ status: 'pending&product=9' });
    await api.holds('a b');
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual([
      '?page=1&status=pending%26product%3D9&ordering=-created_at',
      '?page=1&status=a+b&ordering=-created_at',
    ]);
  });
});

describe('categories cache', () => {
  // Numbers the categories from 1 in the order given and replies with a bare array, not a page.
  const categoriesReply = (names: string[]) =>
    json(
      200,
      names.map((name, index) => ({ id: index + 1, name })),
    );

  // The answer is reused at 599 s and fetched again at 601 s, one step on either side of the
  // limit. The reads in between do not extend the time, which counts from the fetch.
  test('serves one fetch for 600 s from when it started', async () => {
    const { api, transport, advance } = setup();
    transport.respond = () => categoriesReply(['Dresses']);
    expect((await api.categories()).map((c) => c.name)).toEqual(['Dresses']);
    advance(599);
    await api.categories();
    expect(transport.requests).toHaveLength(1);
    advance(2); // 601 s after the first fetch
    // The new reply has two names, so a length of two shows that the answer came from the second
    // fetch and not from the cache.
    transport.respond = () => categoriesReply(['Dresses', 'Shoes']);
    expect(await api.categories()).toHaveLength(2);
    expect(transport.requests).toHaveLength(2);
  });

  // Once the answer has expired, a server error must reach the caller; quietly returning the old
  // list would hide it.
  test('a failed refetch fails and keeps no stale answer', async () => {
    const { api, transport, advance } = setup();
    transport.respond = () => categoriesReply(['Dresses']);
    await api.categories();
    advance(601);
    transport.respond = () => json(500, {});
    await expect(api.categories()).rejects.toMatchObject({ statusCode: 500 });
    // The clock does not move after the failure, so the third request shows that the failed fetch
    // left nothing in the cache, neither the error nor the expired list.
    transport.respond = () => categoriesReply(['Bags']);
    expect((await api.categories()).map((c) => c.name)).toEqual(['Bags']);
    expect(transport.requests).toHaveLength(3);
  });

  // Two fetches overlap and finish in reverse order. Which one may fill the cache depends on when
  // it started, not on when it ended.
  test('an older fetch finishing last answers its caller but does not replace the cache', async () => {
    const { api, transport, advance } = setup();
    // Holds the resolve function of every pending request in the order they were sent, so
    // replies[0] answers the older call and replies[1] the newer.
    const replies: ((reply: HttpReply) => void)[] = [];
    transport.respond = () => new Promise<HttpReply>((resolve) => replies.push(resolve));
    const older = api.categories();
    // One second separates the two start times; without it both fetches would carry the same time
    // and neither would be the older by the clock.
    advance(1);
    const newer = api.categories();
    // Lets the waiting promise steps ahead of the transport run. Without this pause the requests
    // might not have been sent yet, and replies[1] would be undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A call made while another is still pending starts its own fetch; it does not wait for the
    // first one.
    expect(transport.requests).toHaveLength(2);
    replies[1](categoriesReply(['Shoes']));
    await newer;
    // The older reply arrives last. Its own caller still gets 'Dresses', but the next read must
    // give 'Shoes'.
    replies[0](categoriesReply(['Dresses']));
    expect((await older).map((c) => c.name)).toEqual(['Dresses']);
    expect((await api.categories()).map((c) => c.name)).toEqual(['Shoes']);
    // Still two requests, so the last read was answered from the cache and not by a third fetch.
    expect(transport.requests).toHaveLength(2);
  });
});

describe('photo upload road', () => {
  // The address is the target of the PUT and the key is what the confirm sends, so the two values
  // can be followed through separate requests.
  const presign = { upload_url: 'https://storage.test/b/k1?sig=x', key: 'k1' };

  test('presigns, PUTs the bytes without a token, then confirms the key', async () => {
    const { api, transport } = setup();
    // Answers by the shape of the request, not by its position, so the responder does not force an
    // order; the recorded list below checks it. What is neither a presign nor a PUT is taken as
    // the confirm.
    transport.respond = (request) => {
      if (request.url.includes('/presign/')) return json(200, presign);
      if (request.method === 'PUT') return json(200, undefined);
      return json(201, { id: 31, product: 12, image_url: 'https://cdn.test/k1.png' });
    };
    // With no mimeType the type has to come from the name, and the upper-case ending must still
    // give image/png.
    const file: LocalFile = { uri: 'file:///cache/a.PNG' };
    const image = await api.uploadProductImage({
      altText: 'Front',
      file,
      isPrimary: true,
      productId: '12',
    });
    // The reply holds the number 31 and the model exposes the text '31', the form that ids take in
    // later paths.
    expect(image.id).toBe('31');
    // The order is fixed by the data: the PUT needs the address from the presign, and the confirm
    // names an object that must already be stored. No sort order was passed, so the confirm sends
    // 0.
    expect(transport.requests.map(describeRequest)).toEqual([
      {
        verb: 'POST',
        path: '/api/v1/seller/product-images/presign/',
        query: '',
        body: j({ media_type: 'image', content_type: 'image/png' }),
      },
      { verb: 'PUT', path: '/b/k1', query: 'sig=x', body: { file: file.uri } },
      {
        verb: 'POST',
        path: '/api/v1/seller/product-images/confirm/',
        query: '',
        body: j({
          key: 'k1',
          product: '12',
          media_type: 'image',
          alt_text: 'Front',
          sort_order: 0,
          is_primary: true,
        }),
      },
    ]);
    // An access token is stored, yet the storage host must not receive it. Comparing all the
    // headers, and not only the content type, is what would expose an Authorization header.
    expect(transport.requests[1].headers).toEqual({ 'Content-Type': 'image/png' });
  });

  // In the first row the presign works and the PUT gets 403, so two requests are sent. In the
  // second there is no address to PUT to, so the road ends after one and the 200 in that row is
  // not used.
  test.each([
    ['a refused PUT', presign, 403, 2],
    ['a presign without an address', {}, 200, 1],
  ])('%s ends the road before the confirm', async (_case, presignReply, putStatus, sent) => {
    const { api, transport } = setup();
    transport.respond = (request) =>
      request.method === 'PUT' ? json(putStatus, {}) : json(200, presignReply);
    await expect(
      api.uploadProductImage({ altText: '', file: photo, isPrimary: false, productId: '12' }),
    ).rejects.toBeInstanceOf(ApiException);
    expect(transport.requests).toHaveLength(sent);
  });

  // A stated image type wins after trimming and lower-casing. One that is not an image type, as in
  // the third row, gives way to the file ending, and .HEIF counts as image/heic. In the last row
  // '.png' belongs to a folder and 'photo' has no ending, so the type falls back to image/jpeg.
  test.each([
    [{ uri: 'file:///x/a.jpg', mimeType: ' IMAGE/PNG ' }, 'image/png'],
    [{ uri: 'file:///x/IMG_1.HEIF' }, 'image/heic'],
    [{ uri: 'file:///x/a.heic', mimeType: 'application/octet-stream' }, 'image/heic'],
    [{ uri: 'file:///x/a.webp' }, 'image/webp'],
    [{ uri: 'file:///x.png/photo' }, 'image/jpeg'],
  ])('content type of %j is %s', async (file, type) => {
    const { api, transport } = setup();
    // An empty presign reply stops the call right after its first request, which is the only one
    // this test reads. That is why a rejection is expected although the content type is right.
    transport.respond = () => json(200, {});
    await expect(
      api.uploadProductImage({ altText: '', file, isPrimary: false, productId: '12' }),
    ).rejects.toBeInstanceOf(ApiException);
    expect(transport.requests[0].body).toEqual({
      kind: 'text',
      text: j({ media_type: 'image', content_type: type }),
    });
  });

  // The bytes are already in storage when the confirm is refused. The list of verbs shows that the
  // client neither deletes the object nor repeats a step; the caller just gets the 400.
  test('a failed confirm fails the call and leaves the stored object alone', async () => {
    const { api, transport } = setup();
    transport.respond = (request) => {
      if (request.url.includes('/presign/')) return json(200, presign);
      if (request.method === 'PUT') return json(200, undefined);
      return json(400, { detail: 'Unknown key.' });
    };
    await expect(
      api.uploadProductImage({ altText: '', file: photo, isPrimary: false, productId: '12' }),
    ).rejects.toMatchObject({ statusCode: 400 });
    expect(transport.requests.map((r) => r.method)).toEqual(['POST', 'PUT', 'POST']);
  });
});

describe('fulfilment re-send', () => {
  const args = {
    deliveryCourierName: 'G4S',
    deliveryMethod: 'seller_delivery',
    orderId: '7',
    sellerNote: '',
    status: 'shipped',
    trackingReference: 'TR-1',
  };
  // The same values as the first attempt, with 'fulfillment_status' in place of 'status'. Because
  // the text is compared, the renamed key must also come first.
  const retried = j({
    fulfillment_status: 'shipped',
    tracking_reference: 'TR-1',
    seller_note: '',
    delivery_method: 'seller_delivery',
    delivery_courier_name: 'G4S',
  });

  test('a 400 re-sends once with "fulfillment_status" first and takes that reply', async () => {
    const { api, transport } = setup();
    const statuses = [400, 200];
    // Each request takes the next status from the list. Once it is used up the answer is 500, so
    // an unwanted third attempt would fail and not pass unnoticed.
    transport.respond = () => json(statuses.shift() ?? 500, { id: 7, status: 'shipped' });
    const order = await api.updateFulfillment(args);
    expect(order.id).toBe('7');
    expect(transport.requests).toHaveLength(2);
    // Only the body changes between the attempts; the next check holds the address to the first
    // one.
    expect(sentBody(transport.requests[1])).toBe(retried);
    expect(transport.requests[1].url).toBe(transport.requests[0].url);
  });

  // After two 400s the second failure is final, so the re-send happens once at most. A 409 is
  // passed on after one request, because only a 400 leads to the second form of the body.
  test.each([
    [[400, 400], 400, 2],
    [[409], 409, 1],
  ])('replies %j fail with %i after %i requests', async (statuses, failure, sent) => {
    const { api, transport } = setup();
    transport.respond = () => json(statuses.shift() ?? 500, {});
    await expect(api.updateFulfillment(args)).rejects.toMatchObject({ statusCode: failure });
    expect(transport.requests).toHaveLength(sent);
  });

  // A broken connection does not say whether the server acted on the update, so it counts as a
  // failure with status 0 and is not tried again.
  test('a transport failure is not re-sent', async () => {
    const { api, transport } = setup();
    transport.respond = () => Promise.reject(new Error('ClientException: Connection reset'));
    await expect(api.updateFulfillment(args)).rejects.toMatchObject({ statusCode: 0 });
    expect(transport.requests).toHaveLength(1);
  });
});

describe('sign-out clean-up', () => {
  // Models a sign-out that is still finishing when the store already holds another session: the
  // calls are given 'old-access' while these newer tokens are stored.
  const stored = { access_token: 'new-session', refresh_token: 'new-refresh' };

  test('both requests carry the held token and never refresh or expire the session', async () => {
    const { api, transport, storage, expired } = setup(stored);
    // Every request gets 401, the reply on which a client might renew its token or end the
    // session. Either would damage the newer session.
    transport.respond = () => json(401, { detail: 'Given token not valid for any token type' });
    // The two calls treat the same 401 differently: logout completes, while the push removal
    // rejects and leaves the decision to its caller.
    await api.logout('old-access');
    await expect(api.deactivatePushSubscription('57', 'old-access')).rejects.toMatchObject({
      statusCode: 401,
    });
    // Two entries for two calls: a refresh attempt or a repeat would appear here as a third.
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer old-access',
    ]);
    expect(expired).not.toHaveBeenCalled();
    // Compares the whole storage, so a token that was replaced, removed or added would show.
    expect(Object.fromEntries(storage.values)).toEqual(stored);
  });

  // Null means that no token was held. Falling back to the stored one would sign a different
  // session out, so the header must be missing altogether.
  test('without a held token they go unauthorised, not with the stored one', async () => {
    const { api, transport } = setup(stored);
    await api.logout(null);
    await api.deactivatePushSubscription('57', null);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([undefined, undefined]);
  });

  // Signing out must not depend on the network, so even a failed host lookup resolves normally.
  test('logout completes when offline', async () => {
    const { api, transport } = setup();
    transport.respond = () => Promise.reject(new Error('ClientException: Failed host lookup'));
    await expect(api.logout('old')).resolves.toBeUndefined();
  });
});

describe('reply reading', () => {
  // Runs one call against one fixed reply and returns what SellerApi made of it. If the call sends
  // several requests, all of them get that same reply.
  async function replyTo<T>(body: unknown, call: (api: SellerApi) => Promise<T>, status = 200) {
    const { api, transport } = setup();
    transport.respond = () => json(status, body);
    return call(api);
  }

  // The record may be bare or wrapped, so the reader opens "data" or "message" only when it holds
  // an object. In {id: 5, message: 'Done'} the message is text and the outer record is used. An
  // array has no record to read and gives an offer with an empty id, not an error.
  test.each([
    ['a bare record', { id: 5, status: 'accepted' }, { id: '5', status: 'accepted' }],
    ['a record under "data"', { data: { id: 5 }, message: 'Offer accepted' }, { id: '5' }],
    ['a record under "message"', { message: { id: 6 } }, { id: '6' }],
    ['a text "message" beside the record', { id: 5, message: 'Done' }, { id: '5' }],
    ['a "data" that is not an object', { id: 5, data: 'x' }, { id: '5' }],
    ['not an object', [1, 2], { id: '' }],
  ])('an offer reply as %s', async (_case, body, offer) => {
    expect(await replyTo(body, (a) => a.acceptOffer('5', ''))).toMatchObject(offer);
  });

  const row = { entry_type: 'sale', amount: 900 };
  // The list is looked up under several keys, and the order counts: with two rows under "ledger"
  // and one under "entries" the result has two. A value that is not a list gives no rows. So does
  // a bare array, although promotion requests accept that form.
  test.each([
    ['a page', { count: 2, results: [row, row] }, 2],
    ['"entries"', { entries: [row] }, 1],
    ['"ledger" before "entries"', { ledger: [row, row], entries: [row] }, 2],
    ['"payouts"', { payouts: [row] }, 1],
    ['a key that is not a list', { entries: 'none' }, 0],
    ['a bare array', [row, row], 0],
  ])('a ledger reply as %s', async (_case, body, length) => {
    expect(await replyTo(body, (a) => a.ledger())).toHaveLength(length);
    // The same replies go through payouts, which therefore accepts the same keys, "ledger"
    // included.
    expect(await replyTo(body, (a) => a.payouts())).toHaveLength(length);
  });

  // Both 404 and 403 mean that the account has no seller record. A 500 must not become null, or an
  // outage would look like an account that has yet to apply.
  test('sellerProfile is null without a seller record, other failures pass', async () => {
    await expect(replyTo({}, (a) => a.sellerProfile(), 404)).resolves.toBeNull();
    await expect(replyTo({}, (a) => a.sellerProfile(), 403)).resolves.toBeNull();
    await expect(replyTo({}, (a) => a.sellerProfile(), 500)).rejects.toMatchObject({
      statusCode: 500,
    });
  });

  test('payout account replies without an account', async () => {
    // An empty reply still gives a usable account, with the phone type as default and blank
    // details, so callers need no null check.
    const read = await replyTo({}, (a) => a.payoutAccount());
    expect(read).toMatchObject({ accountType: 'mpesa_phone', phoneNumber: '', isVerified: false });
    // A reply that holds only a message says nothing about the account, so the call returns the
    // object it was given; toBe checks that it is the same object and not an equal copy. When the
    // reply does describe an account, as in the next case, that one is returned.
    expect(await replyTo({ detail: 'Saved' }, (a) => a.updatePayoutAccount(account))).toBe(account);
    const saved = await replyTo({ account_type: 'bank', bank_name: 'KCB' }, (a) =>
      a.updatePayoutAccount(account),
    );
    expect(saved).toMatchObject({ accountType: 'bank', bankName: 'KCB' });
  });

  test('orderDeliveries reads an array, an object as none, and fails on 404', async () => {
    // The empty object in the list is dropped, so two entries give one delivery. A single object
    // in place of a list counts as no deliveries.
    expect(await replyTo([{ id: 1 }, {}], (a) => a.orderDeliveries('7'))).toHaveLength(1);
    expect(await replyTo({ id: 1 }, (a) => a.orderDeliveries('7'))).toEqual([]);
    // Unlike sellerProfile, this call does not turn a 404 into an empty answer.
    await expect(replyTo({}, (a) => a.orderDeliveries('7'), 404)).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  // Of the five entries only the two maps remain; the text, the null and the inner array are
  // skipped. The empty map is kept with a blank name, whereas orderDeliveries drops such an entry.
  test('analyticsProducts keeps every map, the empty one included', async () => {
    const ranked = await replyTo({ products: [{ name: 'Dress' }, {}, 'x', null, [1]] }, (a) =>
      a.analyticsProducts('views'),
    );
    expect(ranked.map((p) => p.name)).toEqual(['Dress', '']);
    // The ranking is read from "products", so a reply without that key gives an empty list.
    expect(await replyTo({ items: [] }, (a) => a.analyticsProducts('views'))).toEqual([]);
  });

  test('small replies', async () => {
    // Tags are trimmed before blank ones are dropped, so two entries give the single tag
    // 'kitenge'.
    expect(
      await replyTo({ results: [{ tag: ' kitenge ' }, { tag: '' }] }, (a) =>
        a.vibeHashtagSuggestions('ki'),
      ),
    ).toEqual(['kitenge']);
    // A count sent as text is read as a number, and a missing one counts as 0.
    expect(await replyTo({ unread: '3' }, (a) => a.chatUnreadCount())).toBe(3);
    expect(await replyTo({}, (a) => a.chatUnreadCount())).toBe(0);
    // The id comes back as text, ready for deactivatePushSubscription. Without an id the result is
    // null, not the word 'undefined' or an empty string, which the path check would refuse.
    expect(await replyTo({ id: 57 }, (a) => a.registerPushSubscription('s', 'android'))).toBe('57');
    expect(await replyTo({}, (a) => a.registerPushSubscription('s', 'android'))).toBeNull();
    // The reply has no bytes at all, so this also shows that an empty body is not a failure. The
    // fixed sentence is used only when the server sends no "detail" text, as the next case shows.
    expect(await replyTo(undefined, (a) => a.requestPasswordReset('w@q.test'))).toBe(
      'If an account with that email exists, a password reset link has been sent.',
    );
    expect(await replyTo({ detail: 'Check your inbox' }, (a) => a.requestPasswordReset('w'))).toBe(
      'Check your inbox',
    );
    // The confirmation falls back in the same way, with its own sentence.
    expect(
      await replyTo({}, (a) =>
        a.confirmPasswordReset({ uid: 'u', token: 't', newPassword: 'p', confirmPassword: 'p' }),
      ),
    ).toBe('Password has been reset.');
    // Chat messages may come wrapped in "data" just as offers do, and the numeric id is again read
    // as text.
    const message = await replyTo({ data: { id: 91, body: 'Hi' } }, (a) =>
      a.sendChatMessage('44', 'Hi'),
    );
    expect(message.id).toBe('91');
  });
});
