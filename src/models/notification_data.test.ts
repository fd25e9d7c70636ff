/*
 * Table tests for how a notification's data map yields a handling type, and how one id is picked
 * from a group of keys. The first table varies the data and the given type to pin the precedence
 * between named types and ids. The second keeps the two keys fixed, so only the data decides the
 * result.
 */
import type { JsonMap } from '@/core/json';
import { notificationDataId, notificationTypeFromData } from '@/models/notification_data';

describe('notificationTypeFromData', () => {
  // Columns are the case name, the data map, the given type and the expected type. A null or empty
  // given type leaves the choice to the data.
  test.each<[string, JsonMap, string | null, string]>([
    ['a given type over the data', { type: 'offer' }, 'new_order', 'new_order'],
    ['an empty given type reads the data', { type: 'offer' }, '', 'offer'],
    [
      '"notification_type" before "type"',
      { notification_type: 'review', type: 'offer' },
      null,
      'review',
    ],
    [
      'a null "notification_type" passes to "type"',
      { notification_type: null, type: 'offer' },
      null,
      'offer',
    ],
    [
      'an empty "notification_type" hides "type"',
      { notification_type: '', type: 'offer', hold: 2 },
      null,
      'product_hold',
    ],
    ['"event" last', { event: 'payout' }, null, 'payout'],
    ['an offer id before a hold id', { hold_id: 1, offer: 2 }, null, 'offer'],
    [
      'a conversation id before a product id',
      { conversation: 2, product_id: 3 },
      null,
      'chat_message',
    ],
    // A product notification carries its product, and often the order it came from.
    ['a product id before an order id', { product: 3, order_id: 4 }, null, 'product_approved'],
    ['only a product id', { product_id: 3 }, null, 'product_approved'],
    ['"object_id" names an order', { object_id: 9 }, null, 'new_order'],
    ['an empty first order key', { order_id: '', order: 7 }, null, ''],
    ['no ids', { status: 'pending' }, null, ''],
  ])('%s', (_case, data, type, expected) => {
    expect(notificationTypeFromData(data, type)).toBe(expected);
  });
});

test.each<[JsonMap, string | null]>([
  [{ order_id: 42 }, '42'],
  [{ order_id: null, order: ' 7 ' }, ' 7 '],
  [{ order_id: '', order: 7 }, null],
  [{}, null],
])('notificationDataId of %j is %j', (data, id) => {
  // An empty value ends the search where a null one is passed over: { order_id: '', order: 7 }
  // gives null, not '7'.
  expect(notificationDataId(data, ['order_id', 'order'])).toBe(id);
});
