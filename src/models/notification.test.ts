/*
 * Checks how one notification is read from a full inbox item, from replies naming the type
 * differently, and from malformed input. The full item is compared with a hand-built instance, the
 * rest field by field.
 */
import { SellerNotification } from './notification';

describe('SellerNotification.fromJson', () => {
  test('reads a list item of the inbox', () => {
    // The numeric id becomes the text "41", while values inside `data` keep their kinds: "17"
    // stays text and 3 a number.
    const n = SellerNotification.fromJson({
      id: 41,
      notification_type: 'offer',
      title: 'New offer on Kitenge wrap dress',
      body: 'Achieng offered KES 2,800.',
      is_read: false,
      read_at: null,
      created_at: '2026-05-02T08:15:00.123456+03:00',
      data: { offer_id: '17', product_id: 3, status: 'pending' },
    });
    expect(n).toEqual(
      new SellerNotification({
        id: '41',
        type: 'offer',
        title: 'New offer on Kitenge wrap dress',
        body: 'Achieng offered KES 2,800.',
        isRead: false,
        createdAt: '2026-05-02T08:15:00.123456+03:00',
        data: { offer_id: '17', product_id: 3, status: 'pending' },
      }),
    );
  });

  // Null falls through to `type`, but an empty text counts as present and wins.
  test.each([
    [{ notification_type: null, type: 'new_order' }, 'new_order'],
    [{ type: 'new_order' }, 'new_order'],
    [{ notification_type: '', type: 'new_order' }, ''],
    [{}, ''],
  ])('type of %j is %j', (json, type) => {
    expect(SellerNotification.fromJson(json).type).toBe(type);
  });

  test('wrong types and missing keys give the defaults', () => {
    // An array is no JSON map, so `data` becomes an empty object instead of keeping entries under
    // "0" and "1".
    const n = SellerNotification.fromJson({ data: ['order_id', 5], is_read: 'yes', title: null });
    expect(n).toMatchObject({ id: '', title: '', body: '', isRead: true, createdAt: null });
    expect(n.data).toEqual({});
    expect(SellerNotification.fromJson({ data: 'order 5' }).data).toEqual({});
    expect(SellerNotification.fromJson('not an object').isRead).toBe(false);
  });
});
