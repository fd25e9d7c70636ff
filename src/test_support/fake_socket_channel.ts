// A socket channel a test drives by hand: open, frames, a refused handshake, the end.
import type { SocketCloseInfo, WebSocketChannel } from '@/core/web_socket';

export class FakeChannel implements WebSocketChannel {
  readonly ready: Promise<void>;
  closed = false;
  /**
   * Safe to declare without a value because a promise runs its executor synchronously, so this is
   * set before the constructor returns.
   */
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly messages = new Set<(data: string) => void>();
  private readonly errors = new Set<(error: Error) => void>();
  private readonly closes = new Set<(info: SocketCloseInfo) => void>();

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {
    this.ready = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Marks a rejection as handled, so `refuse()` does not raise an unhandled rejection in a test
    // that never awaits `ready`; code that does await it still gets the error.
    this.ready.catch(() => undefined);
  }

  onMessage(listener: (data: string) => void) {
    this.messages.add(listener);
    return () => void this.messages.delete(listener);
  }
  onError(listener: (error: Error) => void) {
    this.errors.add(listener);
    return () => void this.errors.delete(listener);
  }
  onClose(listener: (info: SocketCloseInfo) => void) {
    this.closes.add(listener);
    return () => void this.closes.delete(listener);
  }
  /**
   * Only records the call. Close listeners hear nothing until the test calls `end()` or
   * `refuse()`.
   */
  close() {
    this.closed = true;
  }

  open() {
    this.settle.resolve();
  }
  frame(data: string) {
    this.messages.forEach((listener) => listener(data));
  }
  /** A refused handshake as the platform reports it: error, failed readiness, then close. */
  refuse() {
    const error = new Error('refused');
    this.errors.forEach((listener) => listener(error));
    this.settle.reject(error);
    this.closes.forEach((listener) => listener({ code: 1006, reason: '' }));
  }
  /**
   * Reports a normal closure (1000) and leaves `closed` alone, so that flag tells only whether
   * `close()` was called.
   */
  end() {
    this.closes.forEach((listener) => listener({ code: 1000, reason: '' }));
  }
}
