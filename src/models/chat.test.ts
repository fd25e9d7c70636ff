/*
 * Checks how chat replies become messages and conversations, including ids sent in several shapes
 * and missing or wrongly typed keys. One message fixture serves both as a message of its own and
 * as the latest message nested in a conversation. The remaining cases cover the send flags, which
 * are set on the device and not read from the reply, and the order in which a conversation's label
 * is chosen.
 */
import { ChatConversation, ChatMessage, idFromJson } from './chat';

/**
 * Shared by several tests, so it must not be changed in place. The conversation is sent as an
 * object here, which makes the reader take its id from inside.
 */
const messageJson = {
  id: 901,
  conversation: { id: 12, buyer_name: 'Achieng Otieno' },
  sender_id: 3,
  sender_name: 'Achieng Otieno',
  body: 'Is the kitenge dress available in size 12?',
  message_type: 'text',
  read_at: null,
  created_at: '2026-05-02T09:41:07.120394Z',
  updated_at: '2026-05-02T09:41:07.120394Z',
};

describe('ChatMessage', () => {
  test('reads a message of the list or the socket', () => {
    const m = ChatMessage.fromJson(messageJson);
    expect(m).toEqual(
      new ChatMessage({
        id: '901',
        conversationId: '12',
        senderId: '3',
        senderName: 'Achieng Otieno',
        body: 'Is the kitenge dress available in size 12?',
        messageType: 'text',
        readAt: null,
        createdAt: '2026-05-02T09:41:07.120394Z',
        updatedAt: '2026-05-02T09:41:07.120394Z',
      }),
    );
    // The expected message above went through the same constructor and would share a wrong
    // default, so the flags are checked on their own.
    expect([m.pending, m.failed]).toEqual([false, false]);
  });

  test('wrong types and missing keys give the defaults', () => {
    // An explicit null message_type falls back to 'text' just as a missing one would, and an empty
    // read_at counts as unread.
    const m = ChatMessage.fromJson({ body: null, message_type: null, read_at: '' });
    expect(m).toMatchObject({
      id: '',
      conversationId: '',
      body: '',
      messageType: 'text',
      readAt: null,
    });
  });

  test('copyWith changes only the send flags', () => {
    // pending has to follow the spread, or the false from the fixture's message would overwrite
    // it.
    const pending = new ChatMessage({ ...ChatMessage.fromJson(messageJson), pending: true });
    const failed = pending.copyWith({ pending: false, failed: true });
    expect(failed).toEqual(new ChatMessage({ ...pending, pending: false, failed: true }));
    expect(failed.body).toBe(pending.body);
    // copyWith builds a new message, so the one it was called on must still be pending.
    expect(pending.pending).toBe(true);
  });
});

test.each([
  [{ id: 12 }, '12'],
  [12, '12'],
  ['c-12', 'c-12'],
  [undefined, ''],
  [null, ''],
  [{}, ''],
  [{ title: 'no id' }, ''],
])('idFromJson(%j) is %j', (value, id) => {
  // An object without an id gives '' and not its JSON text, so it cannot pass for a real id.
  expect(idFromJson(value)).toBe(id);
});

describe('ChatConversation', () => {
  test('reads a conversation with its latest message', () => {
    const c = ChatConversation.fromJson({
      id: 12,
      buyer_id: 3,
      buyer_name: 'Achieng Otieno',
      seller_id: 1,
      seller_name: 'Wanjiru Threads',
      order: { id: 5 },
      order_number: 'QM-240518',
      product: 3,
      product_name: 'Kitenge wrap dress',
      subject: '',
      status: 'active',
      unread_count: 2,
      latest_message: messageJson,
      updated_at: '2026-05-02T09:41:07.120394Z',
    });
    expect(c).toMatchObject({
      id: '12',
      buyerId: '3',
      buyerName: 'Achieng Otieno',
      orderNumber: 'QM-240518',
      productName: 'Kitenge wrap dress',
      subject: '',
      updatedAt: '2026-05-02T09:41:07.120394Z',
    });
    expect(c.latestMessage?.body).toBe(messageJson.body);
  });

  test.each([[{}], [[]], ['hello'], [null]])('latest_message %j gives none', (latest) => {
    // An empty object must give null; otherwise the conversation would hold a blank message made
    // of defaults.
    expect(ChatConversation.fromJson({ id: 1, latest_message: latest }).latestMessage).toBeNull();
  });

  test.each([
    [{ order_number: 'QM-1', product_name: 'Kikoy', subject: 'Sizes' }, 'Order QM-1'],
    [{ product_name: 'Kikoy', subject: 'Sizes' }, 'Kikoy'],
    [{ subject: 'Sizes' }, 'Sizes'],
    [{ order_number: '', product_name: null }, 'Conversation'],
  ])('contextLabel of %j is %j', (json, label) => {
    // Order number wins over product name, which wins over subject. Empty text and null are both
    // passed over, so the last row reaches the fixed fallback.
    expect(ChatConversation.fromJson(json).contextLabel).toBe(label);
  });
});
