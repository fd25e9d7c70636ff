/*
 * Drives ChatRoomSocket over fake channels and Jest's fake clock, then checks which frames
 * chatFrameMessage accepts. The socket tests build through setUp, start the socket and let the
 * token read finish before they touch a channel. Channels are collected in the order they open, so
 * the array's length tells how many attempts got as far as connecting. Tokens come from an
 * in-memory storage that a test can change while the socket is waiting.
 */
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import { FakeChannel } from '@/test_support/fake_socket_channel';

import { CHAT_RECONNECT_MS, ChatRoomSocket, chatFrameMessage } from './chat_room_socket';

/**
 * Pass {} for a device without a token; undefined picks the default token, which lets a test vary
 * the conversation id alone.
 */
function setUp(stored: Record<string, string> = { access_token: 'tok-1' }, conversationId = '7') {
  const storage = new MemorySecureStorage(stored);
  const channels: FakeChannel[] = [];
  const frames: string[] = [];
  // Both callbacks write to this one list, so a test can assert that 'resumed' comes before the
  // true of the same handshake.
  const connected: (boolean | 'resumed')[] = [];
  const socket = new ChatRoomSocket({
    store: new LocalStore(storage, 'https://x.test/api/v1'),
    conversationId,
    onFrame: (data) => frames.push(data),
    onConnected: (value) => connected.push(value),
    onResumed: () => connected.push('resumed'),
    connect: (url, headers) => {
      const channel = new FakeChannel(url, headers);
      channels.push(channel);
      return channel;
    },
  });
  return { storage, channels, frames, connected, socket };
}

/**
 * Lets the handlers waiting on a channel's handshake run without moving the clock, so no reconnect
 * can fire in between.
 */
const settle = () => Promise.resolve().then(() => undefined);
/**
 * The async form also runs promise callbacks between timers. advance(0) is therefore enough for
 * the token read to finish and the first channel to open.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens the room path with the bearer header and reports live after the handshake', async () => {
  const { channels, frames, connected, socket } = setUp();
  socket.start();
  await advance(0);
  expect(channels).toHaveLength(1);
  expect(channels[0].url).toBe('wss://x.test/ws/chat/7/');
  expect(channels[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
  channels[0].open();
  await settle();
  // The false is reported as soon as the channel is held, the true once its handshake completes.
  expect(connected).toEqual([false, true]);
  channels[0].frame('{"type":"chat.message"}');
  expect(frames).toEqual(['{"type":"chat.message"}']);
  socket.stop();
});

test('a close or a refused handshake leads to one new attempt 4 s after the last signal', async () => {
  const { channels, connected, socket } = setUp();
  socket.start();
  await advance(0);
  channels[0].open();
  await settle();
  channels[0].end();
  expect(connected.at(-1)).toBe(false);
  // At 3999 ms there is still one channel; the next millisecond completes the wait and opens the
  // second.
  await advance(CHAT_RECONNECT_MS - 1);
  expect(channels).toHaveLength(1);
  await advance(1);
  expect(channels).toHaveLength(2);
  expect(channels[0].closed).toBe(true);

  // The new socket's handshake tells the room it may have missed frames.
  channels[1].open();
  await settle();
  // The whole list is false, true, false (the close), false (the second channel held), 'resumed',
  // true; the last three belong to the new socket.
  expect(connected.slice(-3)).toEqual([false, 'resumed', true]);
  channels[1].end();
  await advance(CHAT_RECONNECT_MS);

  // Refused on every try: retried every 4 s, one attempt per wait.
  for (let attempt = 3; attempt <= 5; attempt += 1) {
    // Attempt 3 refuses channels[2], which the previous wait opened, and four seconds later there
    // are four channels.
    channels[attempt - 1].refuse();
    await advance(CHAT_RECONNECT_MS);
    expect(channels).toHaveLength(attempt + 1);
  }
  socket.stop();
});

test('without a stored token no socket opens; a stored token is picked up within 4 s', async () => {
  const { channels, storage, connected, socket } = setUp({});
  socket.start();
  // The tries at 0, 4 and 8 s find no token, and each schedules the next.
  await advance(CHAT_RECONNECT_MS * 2);
  expect(channels).toHaveLength(0);
  await storage.setItem('access_token', 'tok-2');
  await advance(CHAT_RECONNECT_MS);
  expect(channels).toHaveLength(1);
  expect(channels[0].headers).toEqual({ Authorization: 'Bearer tok-2' });
  // The room was open without a socket meanwhile.
  channels[0].open();
  await settle();
  // Tries without a token count as attempts, so the first socket to open already reports
  // 'resumed'. They don't call onConnected, hence the single false.
  expect(connected).toEqual([false, 'resumed', true]);
  socket.stop();
});

test('stopping cancels the pending reconnect and closes the socket; late handshakes change nothing', async () => {
  const { channels, connected, socket } = setUp();
  socket.start();
  await advance(0);
  const first = channels[0];
  socket.stop();
  expect(first.closed).toBe(true);
  first.open();
  await settle();
  expect(connected).toEqual([false]);
  await advance(CHAT_RECONNECT_MS * 3);
  expect(channels).toHaveLength(1);

  // Stopped while the token was being read: no socket opens.
  const second = setUp();
  second.socket.start();
  // start() is still awaiting the token here; the check of the active flag after that read ends
  // the attempt.
  second.socket.stop();
  await advance(CHAT_RECONNECT_MS * 2);
  expect(second.channels).toHaveLength(0);
});

// An id that makes no path segment stops start() before it becomes active, so even 8 s later
// nothing has been tried. Reserved characters are percent-encoded and stay within their segment.
test.each([
  ['7', 'wss://x.test/ws/chat/7/'],
  ['a/b?c', 'wss://x.test/ws/chat/a%2Fb%3Fc/'],
  ['', null],
  ['.', null],
  ['..', null],
])('conversation id %p opens %p', async (id, url) => {
  const { channels, socket } = setUp(undefined, id);
  socket.start();
  await advance(CHAT_RECONNECT_MS * 2);
  expect(channels.map((c) => c.url)).toEqual(url === null ? [] : [url]);
  socket.stop();
});

describe('frames', () => {
  // The extra fields are spread last, so a case can override the id or the conversation.
  const message = (extra: object) =>
    JSON.stringify({
      type: 'chat.message',
      message: { id: 5, conversation: 7, sender_id: 4, body: 'Hi', ...extra },
    });
  test.each([
    ['a message of the room', message({}), '5'],
    ['the conversation given as an object', message({ conversation: { id: 7 } }), '5'],
    ['no conversation named', message({ conversation: null }), '5'],
    ['another conversation', message({ conversation: 8 }), null],
    ['another type', JSON.stringify({ type: 'seller.notification', message: { id: 5 } }), null],
    ['not JSON', 'chat.message', null],
    ['not an object', '[1,2]', null],
    ['no message', JSON.stringify({ type: 'chat.message' }), null],
    ['a message without id', message({ id: '' }), null],
  ])('%s', (_name, data, id) => {
    expect(chatFrameMessage(data, '7')?.id ?? null).toBe(id);
  });
});
