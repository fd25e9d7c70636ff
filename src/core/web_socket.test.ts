/*
 * Checks how a socket address is built from the API base, how socketChannel turns raw socket
 * callbacks into a ready promise and listener calls, and what connectWebSocket passes to the
 * constructor. The tests play the server's part by calling the fake socket's handlers themselves,
 * so the order of those calls is the order of network events being tested.
 */
import { userMessageForError } from '@/core/error_messages';
import { FakeSocket, installFakeWebSocket } from '@/test_support/fake_socket';

import { connectWebSocket } from './web_socket';
import { socketChannel, webSocketUri } from './web_socket_channel';

test.each<[string, string, string]>([
  [
    'https://api.quillmart.co.ke/api/v1',
    '/ws/notifications/',
    'wss://api.quillmart.co.ke/ws/notifications/',
  ],
  [
    'https://api.quillmart.co.ke/api/v1/',
    'ws/notifications/',
    'wss://api.quillmart.co.ke/ws/notifications/',
  ],
  ['http://10.0.2.2:8000/api/v1', '/ws/chat/12/', 'ws://10.0.2.2:8000/ws/chat/12/'],
  ['https://example.test:443/api/v1', '/ws/x/', 'wss://example.test/ws/x/'],
  ['https://example.test:8443/api/v1', '/ws/x/', 'wss://example.test:8443/ws/x/'],
  ['https://example.test/proxy/', '//ws/x/', 'wss://example.test/proxy/ws/x/'],
  ['https://example.test/proxy/api/v1', '/ws/x/', 'wss://example.test/proxy/ws/x/'],
  ['https://example.test', '/ws/x/', 'wss://example.test/ws/x/'],
  ['https://example.test/api/v1?region=ke#top', '/ws/x/', 'wss://example.test/ws/x/?region=ke#top'],
  // A stray "?" or "#" in a path stays part of the path.
  ['https://example.test/api/v1', '/ws/chat/1?x=2/', 'wss://example.test/ws/chat/1%3Fx=2/'],
])('webSocketUri(%p, %p) is %p', (base, path, expected) => {
  expect(webSocketUri(base, path)).toBe(expected);
});

/**
 * A zero timeout fires after the pending promise callbacks, so events put off until after the
 * current call have arrived by then.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Runs while the file loads, before any test, so that connectWebSocket below constructs a
// FakeSocket.
installFakeWebSocket();

describe('socketChannel', () => {
  test('resolves ready on open and delivers text frames until closed', async () => {
    const socket = new FakeSocket();
    const channel = socketChannel(() => socket);
    const seen: string[] = [];
    const closes: number[] = [];
    channel.onMessage((data) => seen.push(data));
    channel.onClose((info) => closes.push(info.code));

    socket.onopen?.();
    await expect(channel.ready).resolves.toBeUndefined();
    socket.onmessage?.({ data: '{"type":"seller.notification"}' });
    // A binary frame is dropped: only the text frame before it shows up in seen.
    socket.onmessage?.({ data: new ArrayBuffer(2) });
    channel.close();
    expect(socket.closeCalls).toBe(1);
    socket.onclose?.({ code: 1000, reason: '' });
    socket.onmessage?.({ data: 'late' });
    // The repeated close and the late message must both go unheard, which is why closes holds a
    // single 1000.
    socket.onclose?.({ code: 1000, reason: '' });

    expect(seen).toEqual(['{"type":"seller.notification"}']);
    expect(closes).toEqual([1000]);
    // Once the socket has closed, closing the channel no longer reaches it, so the count stays at
    // 1.
    channel.close();
    expect(socket.closeCalls).toBe(1);
  });

  test('a failed handshake rejects ready, reports a socket error, then the close', async () => {
    const socket = new FakeSocket();
    const channel = socketChannel(() => socket);
    const events: string[] = [];
    channel.onError((error) => events.push(`error:${error.name}`));
    channel.onClose((info) => events.push(`close:${info.code}`));

    socket.onerror?.({});
    socket.onclose?.({ code: 1006 });

    await expect(channel.ready).rejects.toThrow('WebSocket connection failed');
    expect(events).toEqual(['error:SocketException', 'close:1006']);
    // The rejection itself is what the user's message is chosen from, so a failed handshake has to
    // read as being offline.
    expect(userMessageForError(await channel.ready.catch((e: unknown) => e))).toBe(
      'You appear to be offline. Check your internet connection and try again.',
    );
  });

  test('a close before open rejects ready', async () => {
    const socket = new FakeSocket();
    const channel = socketChannel(() => socket);
    socket.onclose?.({ code: 1002, reason: 'bad' });
    await expect(channel.ready).rejects.toThrow('closed before it opened');
  });

  test('a socket that cannot be made fails after the caller has listened', async () => {
    // The factory throws inside socketChannel, before the caller has a channel to listen on; the
    // error and the 1006 close are therefore delivered later.
    const channel = socketChannel(() => {
      throw new SyntaxError('Invalid URL');
    });
    const events: string[] = [];
    channel.onError((error) => events.push(error.message));
    channel.onClose((info) => events.push(`close:${info.code}`));
    // Closing a channel that never had a socket must neither throw nor silence the two pending
    // events.
    channel.close();
    await flush();
    expect(events).toEqual(['Invalid URL', 'close:1006']);
    await expect(channel.ready).rejects.toThrow('Invalid URL');
  });

  test('removed listeners hear nothing', () => {
    const socket = new FakeSocket();
    const channel = socketChannel(() => socket);
    const listener = jest.fn();
    const stop = channel.onMessage(listener);
    stop();
    socket.onopen?.();
    socket.onmessage?.({ data: 'x' });
    expect(listener).not.toHaveBeenCalled();
  });
});

test('the socket sends the headers with the handshake and no sub-protocols', () => {
  const url = 'wss://api.quillmart.co.ke/ws/notifications/';
  const headers = { Authorization: 'Bearer acc.token-1' };
  connectWebSocket(url, headers);
  // The empty list means no sub-protocols; the headers travel in the third argument, which React
  // Native's WebSocket accepts beyond the browser's two.
  expect(FakeSocket.last?.args).toEqual([url, [], { headers }]);
});
