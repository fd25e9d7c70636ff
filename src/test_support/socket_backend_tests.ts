// One platform twin of `connectWebSocket` against the test backend. The `ws` client takes
// (url, protocols, { headers }) like React Native's WebSocket, so it stands in for the platform
// socket on either side.
import { request } from 'node:http';
import WebSocketClient from 'ws';

import { SEED_PASSWORD, startTestBackend, type TestBackend } from '../../testing/jest/backend';
import { userMessageForError } from '@/core/error_messages';
import { webSocketUri, type WebSocketChannel } from '@/core/web_socket_channel';

type Connect = (url: string, headers: Readonly<Record<string, string>>) => WebSocketChannel;

// Plain http, so the helper does not depend on which fetch the platform's setup leaves.
function postJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    req.on('response', (res) => {
      let text = '';
      // Lets the stream decode across chunks, so a multi-byte character split between two of them
      // stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Resolves with the first frame after the call, then unsubscribes. Earlier frames are not
 * replayed, so call it before triggering the push.
 */
function nextMessage(channel: WebSocketChannel): Promise<string> {
  return new Promise((resolve) => {
    const stop = channel.onMessage((data) => {
      stop();
      resolve(data);
    });
  });
}

/** Registers the tests; `via` is how the backend reports the token arrived. */
export function socketTwinAgainstBackend(connect: Connect, via: 'header' | 'protocol'): void {
  let backend: TestBackend;
  let access: string;
  // Read while the tests are being registered, before `beforeAll` replaces the global, so
  // `afterAll` can put the platform's own socket back.
  const original = globalThis.WebSocket;
  // Looks `backend` up at call time, as it is assigned only once `beforeAll` has run.
  const control = (name: string, body?: unknown) => backend.control(name, body);

  beforeAll(async () => {
    backend = await startTestBackend();
    const reply = await postJson(`${backend.apiBaseUrl}/auth/login/`, {
      identifier: 'wanjiru@quillmart.test',
      password: SEED_PASSWORD,
    });
    access = (reply as { access: string }).access;
    (globalThis as { WebSocket: unknown }).WebSocket = WebSocketClient;
  });

  afterAll(async () => {
    (globalThis as { WebSocket: unknown }).WebSocket = original;
    // `backend` is still undefined if starting it failed, and `afterAll` runs even then.
    await backend?.stop();
  });

  test('the socket is authorised and receives pushed frames', async () => {
    const url = webSocketUri(backend.apiBaseUrl, '/ws/notifications/');
    const channel = connect(url, { Authorization: `Bearer ${access}` });
    await channel.ready;
    // Asked only after `ready`, when the handshake is complete. `via` comes from the caller, as
    // the twins may deliver the token differently.
    const sockets = (await control('sockets')) as { path: string; via: string }[];
    expect(sockets).toContainEqual(expect.objectContaining({ path: '/ws/notifications/', via }));

    const frame = { type: 'seller.notification', notification: { id: 7 } };
    // Subscribed before the push is requested, because the frame can arrive before the control
    // call returns.
    const received = nextMessage(channel);
    await control('ws-push', { path: '/ws/notifications/', frame });
    expect(JSON.parse(await received)).toEqual(frame);

    // The listener goes on before `close()` so the event cannot be missed; awaiting it keeps the
    // socket from outliving the test.
    const closed = new Promise((resolve) => channel.onClose(resolve));
    channel.close();
    await closed;
  });

  test('a refused handshake fails ready and closes', async () => {
    const url = webSocketUri(backend.apiBaseUrl, '/ws/notifications/');
    const channel = connect(url, { Authorization: 'Bearer not-a-token' });
    // Registered before awaiting `ready`, since the close may follow the failed handshake at once.
    const closed = new Promise((resolve) => channel.onClose(resolve));
    // Turns both outcomes into a value: if the handshake were accepted, `error` would be null and
    // the `Error` check below would fail.
    const error = await channel.ready.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The text shown to a user must not carry the token that was sent.
    expect(userMessageForError(error)).not.toContain('not-a-token');
    await closed;
  });
}
