// A platform WebSocket stand-in that records how it was constructed.
import type { SocketLike } from '@/core/web_socket_channel';

export class FakeSocket implements SocketLike {
  static last: FakeSocket | null = null;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  closeCalls = 0;
  readonly args: unknown[];

  constructor(...args: unknown[]) {
    this.args = args;
    FakeSocket.last = this;
  }

  close(): void {
    this.closeCalls += 1;
  }
}

/** Installs FakeSocket as the global WebSocket for each test of the calling file. */
export function installFakeWebSocket(): void {
  const original = globalThis.WebSocket;
  beforeEach(() => {
    (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
  });
  afterEach(() => {
    (globalThis as { WebSocket: unknown }).WebSocket = original;
  });
}
