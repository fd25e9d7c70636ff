/*
 * Checks how support tickets and their messages are read from backend JSON, from a full reply down
 * to null. The cases feed hand-written objects to fromJson and compare the fields and the getters
 * built on them. Together they fix the tolerant reading: a bad value costs only its own field,
 * empty thread entries disappear, and unknown categories still get a label.
 */
import { SupportInquiry, SupportMessage } from './support';

describe('SupportInquiry', () => {
  test('reads an inquiry with its thread', () => {
    // The thread mixes two real messages with null and an empty object, which must both be
    // dropped. The message dated 'soon' stays and only loses its time.
    const i = SupportInquiry.fromJson({
      id: 21,
      sender_app: 'seller',
      seller_name: 'Wanjiru Threads',
      subject: 'Payout not received',
      category: 'payouts',
      status: 'answered',
      messages: [
        {
          id: 1,
          author_type: 'seller',
          author_email: 'wanjiru@quillmart.test',
          body: 'My payout of KES 5,000 has not arrived.',
          created_at: '2026-04-29T10:00:00+03:00',
        },
        null,
        {},
        { id: 2, author_type: 'admin', body: 'It was sent this morning.', created_at: 'soon' },
      ],
      last_message_at: '2026-04-29T12:30:00.5Z',
      last_admin_reply_at: '2026-04-29T12:30:00.5Z',
      created_at: '2026-04-29T10:00:00+03:00',
      closed_at: null,
    });
    // The numeric id 21 comes out as the string '21'.
    expect(i).toMatchObject({
      id: '21',
      subject: 'Payout not received',
      category: 'payouts',
      status: 'answered',
      categoryLabel: 'Payouts',
      isClosed: false,
    });
    // Date.UTC counts months from 0, so 3 is April, and the fraction .5 is 500 milliseconds.
    expect(i.lastMessageAt?.getTime()).toBe(Date.UTC(2026, 3, 29, 12, 30, 0, 500));
    // 10:00 at offset +03:00 is 07:00 UTC.
    expect(i.createdAt?.getTime()).toBe(Date.UTC(2026, 3, 29, 7));
    expect(i.messages.map((m) => [m.authorType, m.isAdmin, m.body])).toEqual([
      ['seller', false, 'My payout of KES 5,000 has not arrived.'],
      ['admin', true, 'It was sent this morning.'],
    ]);
    expect(i.messages[0].createdAt?.getTime()).toBe(Date.UTC(2026, 3, 29, 7));
    expect(i.messages[1].createdAt).toBeNull();
  });

  test('missing and odd values give the defaults', () => {
    // Each value has the wrong type: a string where a list belongs, a number for a time, and null
    // for the status, which gives 'open' rather than an empty string.
    const i = SupportInquiry.fromJson({ messages: 'none', last_message_at: 12, status: null });
    expect(i).toMatchObject({
      id: '',
      subject: '',
      category: 'other',
      status: 'open',
      messages: [],
      lastMessageAt: null,
      lastAdminReplyAt: null,
      createdAt: null,
    });
    expect(SupportInquiry.fromJson({ status: 'closed' }).isClosed).toBe(true);
  });

  test.each([
    ['account', 'Account'],
    ['orders', 'Orders'],
    ['payment', 'Payment'],
    ['delivery', 'Delivery'],
    ['products', 'Products'],
    ['payouts', 'Payouts'],
    ['vibes', 'Vibes'],
    ['technical', 'Technical'],
    ['other', 'Other'],
    ['Payouts', 'Other'],
    ['constructor', 'Other'],
    [undefined, 'Other'],
  ])('category %j is labelled %j', (category, label) => {
    // The match is exact, so 'Payouts' with a capital falls to 'Other'. 'constructor' is a name
    // every plain object inherits, and it must not be taken for a known category.
    expect(SupportInquiry.fromJson({ category }).categoryLabel).toBe(label);
  });
});

test('SupportMessage defaults', () => {
  expect(SupportMessage.fromJson(null)).toMatchObject({
    authorType: '',
    body: '',
    createdAt: null,
    isAdmin: false,
  });
});
