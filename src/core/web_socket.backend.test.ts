/** @jest-environment node */
// Both twins against the test backend. The `ws` client takes (url, protocols, { headers }) like
// React Native's WebSocket, so it stands in for the platform socket on either side.
import { request } from 'node:http';
import WebSocketClient from 'ws';

import { SEED_PASSWORD, startTestBackend, type TestBackend } from '../../testing/jest/backend';
import { userMessageForError } from '@/core/error_messages';
// The lint resolver maps both twins to the web file; here each is imported on purpose.
// eslint-disable-next-line import/no-duplicates
import { connectWebSocket as connectNative, webSocketUri } from './web_socket';
// eslint-disable-next-line import/no-duplicates
import { connectWebSocket as connectWeb } from './web_socket.web';
import type { WebSocketChannel } from './web_socket_channel';

let backend: TestBackend;

// Expo's fetch stand-in gives no reply body under Jest's node environment, so plain http here.
function postJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

function control(name: string, body?: unknown): Promise<unknown> {
  return backend.control(name, body);
}

let access: string;
const original = globalThis.WebSocket;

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
  await backend?.stop();
});

function nextMessage(channel: WebSocketChannel): Promise<string> {
  return new Promise((resolve) => {
    const stop = channel.onMessage((data) => {
      stop();
      resolve(data);
    });
  });
}

test.each([
  ['native', connectNative, 'header'],
  ['web', connectWeb, 'protocol'],
])('%s twin authorises the socket and receives pushed frames', async (_name, connect, via) => {
  const url = webSocketUri(backend.apiBaseUrl, '/ws/notifications/');
  const channel = connect(url, { Authorization: `Bearer ${access}` });
  await channel.ready;
  const sockets = (await control('sockets')) as { path: string; via: string }[];
  expect(sockets).toContainEqual(expect.objectContaining({ path: '/ws/notifications/', via }));

  const frame = { type: 'seller.notification', notification: { id: 7 } };
  const received = nextMessage(channel);
  await control('ws-push', { path: '/ws/notifications/', frame });
  expect(JSON.parse(await received)).toEqual(frame);

  const closed = new Promise((resolve) => channel.onClose(resolve));
  channel.close();
  await closed;
});

test.each([
  ['native', connectNative],
  ['web', connectWeb],
])('%s twin: a refused handshake fails ready and closes', async (_name, connect) => {
  const url = webSocketUri(backend.apiBaseUrl, '/ws/notifications/');
  const channel = connect(url, { Authorization: 'Bearer not-a-token' });
  const closed = new Promise((resolve) => channel.onClose(resolve));
  const error = await channel.ready.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  expect(userMessageForError(error)).not.toContain('not-a-token');
  await closed;
});
