/*
 * Checks how a notification's data is turned into a page, and what happens around opening it.
 * fakeContext supplies reads that log each call and a switch for whether the page is still
 * mounted; targetOf runs notificationTarget and reduces its result to plain values. Navigation and
 * the snack bar are mocked, so opened pages and error messages can be checked without a navigator.
 * The groups build up from choosing the target, through fetching and opening, to marking a
 * notification read beforehand.
 */
import { openPage, type PageOpener } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import type { JsonMap } from '@/core/json';
import { ChatConversation } from '@/models/chat';
import { SellerNotification } from '@/models/notification';
import { SellerOrder } from '@/models/order';
import { SellerProduct } from '@/models/product';
import { showAppSnackBar } from '@/shared/snack_bar';

import {
  notificationTarget,
  openSellerNotification,
  openSellerNotificationData,
  type NotificationReads,
  type NotificationRouterContext,
} from './notification_router';

// The mock resolves at once, so code that waits for the opened page finishes within the test.
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(true)),
}));
// The whole module is replaced here, so showAppSnackBar is its only export in these tests.
jest.mock('@/shared/snack_bar', () => ({ showAppSnackBar: jest.fn() }));

const openPageMock = openPage as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;

/**
 * Overrides are spread last and replace a read completely. A replaced read leaves nothing in calls
 * unless it writes there itself.
 */
function fakeContext(overrides: Partial<NotificationReads> = {}) {
  // Shared by the default reads, so it shows both which requests were made and in what order.
  const calls: string[] = [];
  const reads: NotificationReads = {
    markRead: jest.fn(async (id: string) => {
      calls.push(`markNotificationRead ${id}`);
      return SellerNotification.fromJson({ id, is_read: true });
    }),
    product: jest.fn(async (id: string) => {
      calls.push(`product ${id}`);
      return SellerProduct.fromJson({ id, name: 'Kitenge dress' });
    }),
    order: jest.fn(async (id: string) => {
      calls.push(`order ${id}`);
      return SellerOrder.fromJson({ id });
    }),
    conversation: jest.fn(async (id: string) => {
      calls.push(`chatConversation ${id}`);
      return ChatConversation.fromJson({ id });
    }),
    ...overrides,
  };
  // isMounted reads this variable at the time of each call, so unmount takes effect even while a
  // fetch is being awaited.
  let mounted = true;
  const context: NotificationRouterContext = {
    navigation: {} as PageOpener,
    reads,
    isMounted: () => mounted,
  };
  return { context, calls, unmount: () => (mounted = false) };
}

/** The target as plain values: page name and params, models reduced to their ids. */
async function targetOf(data: JsonMap, type: string | null = null) {
  const { context, calls } = fakeContext();
  // The type argument is passed on as it is: null and '' both reach the router, and the rows cover
  // each.
  const target = await notificationTarget(context, data, type);
  if (target === null) return { target: null, calls };
  // A model becomes "#" and its id, so a fetched order 42 compares as '#42' and stands apart from
  // a plain string param. The null check comes first because typeof null is also 'object'.
  const params = Object.fromEntries(
    Object.entries(target.params).map(([key, value]) => [
      key,
      value !== null && typeof value === 'object' ? `#${(value as { id: string }).id}` : value,
    ]),
  );
  return { target: { name: target.name, params }, calls };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation, so counts and calls[0]
  // belong to the current test.
  openPageMock.mockClear();
  snackBar.mockClear();
});

describe('notificationTarget', () => {
  // Each row gives the data, the type passed in, then the expected page, params and reads. Offers
  // and Holds open by filter and fetch nothing, while order, product and chat pages fetch their
  // model first. A recognised type decides before the ids: 'offer' with order_id 3 opens Offers.
  // Among bare ids, an offer goes before an order and a conversation before a product. A missing
  // or empty status becomes 'pending' for offers and 'active' for holds.
  test.each<[string, JsonMap, string | null, string, object, string[]]>([
    ['an order id alone', { order_id: '42' }, null, 'OrderDetail', { order: '#42' }, ['order 42']],
    ['a numeric id', { order_id: 42 }, null, 'OrderDetail', { order: '#42' }, ['order 42']],
    [
      'offer id before order id',
      { offer_id: 5, order_id: 42 },
      null,
      'Offers',
      { productId: null, initialStatus: 'pending' },
      [],
    ],
    [
      'an offer with a status',
      { status: 'accepted' },
      'offer',
      'Offers',
      { productId: null, initialStatus: 'accepted' },
      [],
    ],
    [
      'a hold, empty status',
      { status: '' },
      'product_hold',
      'Holds',
      { productId: null, initialStatus: 'active' },
      [],
    ],
    [
      'a hold id alone',
      { hold_id: 3 },
      null,
      'Holds',
      { productId: null, initialStatus: 'active' },
      [],
    ],
    [
      'payout with object id',
      { object_id: 9 },
      'payout',
      'OrderDetail',
      { order: '#9' },
      ['order 9'],
    ],
    [
      'the type under "event"',
      { event: 'dispute_opened', order: 11 },
      null,
      'OrderDetail',
      { order: '#11' },
      ['order 11'],
    ],
    [
      'empty notification_type hides "type"',
      { notification_type: '', type: 'offer', order_id: 3 },
      null,
      'OrderDetail',
      { order: '#3' },
      ['order 3'],
    ],
    [
      'the given type wins over the data',
      { type: 'new_order', order_id: 3 },
      'offer',
      'Offers',
      { productId: null, initialStatus: 'pending' },
      [],
    ],
    [
      'an empty given type reads the data',
      { type: 'product_hold' },
      '',
      'Holds',
      { productId: null, initialStatus: 'active' },
      [],
    ],
    [
      'product approved by object id',
      { object_id: 8 },
      'product_approved',
      'ProductDetail',
      { product: '#8' },
      ['product 8'],
    ],
    ['a product id alone', { product: 4 }, null, 'ProductDetail', { product: '#4' }, ['product 4']],
    [
      'conversation before product',
      { conversation: 2, product_id: 3 },
      null,
      'ChatRoom',
      { conversation: '#2' },
      ['chatConversation 2'],
    ],
    ['a chat without conversation', {}, 'chat_message', 'Conversations', {}, []],
  ])('%s', async (_, data, type, name, params, calls) => {
    const result = await targetOf(data, type);
    expect(result.target).toEqual({ name, params });
    // Compares the full log, so a needless extra fetch fails the row even when the right page is
    // chosen.
    expect(result.calls).toEqual(calls);
  });

  // An order_id that is present but empty ends the search, so the 7 under order is not used. A
  // review needs an order id, and its product_id does not stand in for one.
  test.each<[string, JsonMap, string | null]>([
    ['an empty first order key', { order_id: '', order: 7 }, null],
    ['a review without order id', { product_id: 3 }, 'review'],
    ['a rejected product without id', {}, 'product_rejected'],
    ['nothing to go on', { title: 'Hello' }, null],
  ])('%s opens nothing and fetches nothing', async (_, data, type) => {
    expect(await targetOf(data, type)).toEqual({ target: null, calls: [] });
  });
});

describe('openSellerNotificationData', () => {
  test('pushes the page on the given navigator and waits for it', async () => {
    const { context } = fakeContext();
    await openSellerNotificationData(context, { order_id: '42' });
    expect(openPageMock).toHaveBeenCalledTimes(1);
    // The first recorded call, taken apart into its arguments.
    const [navigation, name, params] = openPageMock.mock.calls[0];
    expect(navigation).toBe(context.navigation);
    expect(name).toBe('OrderDetail');
    // The page receives the fetched order itself, not just the id from the data.
    expect(params.order.id).toBe('42');
  });

  test('a failed fetch shows its message and opens nothing', async () => {
    // The override makes the order fetch fail before there is a page to open. The ApiException's
    // own message is what the snack bar must show.
    const { context } = fakeContext({
      order: jest.fn().mockRejectedValue(new ApiException(404, 'Order not found.')),
    });
    await openSellerNotificationData(context, { order_id: '42' }, { notificationType: 'payout' });
    expect(openPageMock).not.toHaveBeenCalled();
    expect(snackBar).toHaveBeenCalledWith('Order not found.');
  });

  test('a page gone during the fetch opens nothing and says nothing', async () => {
    // The mock refers to fake inside fake's own initializer. That works because its body runs only
    // when the router fetches, after fakeContext has returned. Unmounting there places the loss of
    // the page between the request and its answer.
    const fake = fakeContext({
      order: jest.fn(async (id: string) => {
        fake.unmount();
        return SellerOrder.fromJson({ id });
      }),
    });
    await openSellerNotificationData(fake.context, { order_id: '42' });
    // The fetch succeeded, so only the mounted check can have stopped the page from opening.
    expect(openPageMock).not.toHaveBeenCalled();
    expect(snackBar).not.toHaveBeenCalled();
  });
});

describe('openSellerNotification', () => {
  // The type says offer while the data holds an order id, so the opened page tells which of the
  // two decided.
  const notification = (isRead: boolean) =>
    SellerNotification.fromJson({
      id: 'n7',
      notification_type: 'offer',
      is_read: isRead,
      data: { order_id: 42 },
    });

  test('a read notification opens without a request', async () => {
    const { context, calls } = fakeContext();
    // The result says whether this call marked the notification read. It is false here because it
    // was read already, although the page does open.
    await expect(openSellerNotification(context, notification(true))).resolves.toBe(false);
    expect(calls).toEqual([]);
    // Its own type wins over the ids in the data.
    expect(openPageMock.mock.calls[0][1]).toBe('Offers');
  });

  test('an unread one is marked read first, and says so', async () => {
    const { context, calls } = fakeContext();
    await expect(openSellerNotification(context, notification(false))).resolves.toBe(true);
    // Marking read is the only request, since an offer opens without fetching a model.
    expect(calls).toEqual(['markNotificationRead n7']);
    expect(openPageMock).toHaveBeenCalledTimes(1);
  });

  test('a failed mark-read shows its message and opens nothing', async () => {
    // Only the mark-read request fails; the other reads would still answer.
    const { context } = fakeContext({
      markRead: jest.fn().mockRejectedValue(new ApiException(400, 'Try again later.')),
    });
    // False although the notification was unread: the request failed, so it was not marked, and
    // the opening is given up along with it.
    await expect(openSellerNotification(context, notification(false))).resolves.toBe(false);
    expect(openPageMock).not.toHaveBeenCalled();
    expect(snackBar).toHaveBeenCalledWith('Try again later.');
  });
});
