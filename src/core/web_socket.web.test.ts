/*
 * Pins the constructor arguments of the browser socket: a Bearer value travels as a second
 * argument, and without one that argument is left out altogether rather than sent as an empty
 * list.
 */
import { FakeSocket, installFakeWebSocket } from '@/test_support/fake_socket';

import { connectWebSocket } from './web_socket';

installFakeWebSocket();

const url = 'wss://api.quillmart.co.ke/ws/notifications/';

test('the token goes as sub-protocols, never in the address', () => {
  connectWebSocket(url, { Authorization: 'Bearer acc.token-1' });
  expect(FakeSocket.last?.args).toEqual([url, ['bearer', 'acc.token-1']]);
});

test('without a bearer header no sub-protocols are offered', () => {
  connectWebSocket(url, { 'X-Other': 'y' });
  expect(FakeSocket.last?.args).toEqual([url]);
});
