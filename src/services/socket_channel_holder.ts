import type { WebSocketChannel } from '@/core/web_socket';

export interface SocketChannelHolderOptions {
  /** The wait before the next attempt, restarted by every `scheduleReconnect`. */
  readonly reconnectDelayMs: number;
  /** The next attempt, run when the wait ends. */
  readonly reconnect: () => void;
  /** False once the owner has stopped: no attempt is scheduled then. */
  readonly shouldRun: () => boolean;
}

/**
 * The state a listen-only socket loop keeps between attempts: the one open channel, the
 * unsubscribe of its listeners, and the single pending reconnect.
 */
export class SocketChannelHolder {
  private readonly options: SocketChannelHolderOptions;
  private channel: WebSocketChannel | null = null;
  private subscription: (() => void) | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: SocketChannelHolderOptions) {
    this.options = options;
  }

  /** Whether `channel` is the one held now; events of an earlier channel are stale. */
  isCurrent(channel: WebSocketChannel): boolean {
    return this.channel === channel;
  }

  /** Holds `channel` as the current one; close the previous one first with `closeChannel`. */
  hold(channel: WebSocketChannel): void {
    this.channel = channel;
  }

  /** Keeps the unsubscribes of the current channel's listeners, run by `cancelSubscription`. */
  listen(stops: readonly (() => void)[]): void {
    this.subscription = () => stops.forEach((stop) => stop());
  }

  // At most one pending attempt: each call restarts the wait.
  scheduleReconnect(): void {
    if (!this.options.shouldRun()) return;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.options.reconnect();
    }, this.options.reconnectDelayMs);
  }

  /** Cancels a pending reconnect and closes the channel. */
  stop(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.closeChannel();
  }

  cancelSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }

  closeChannel(): void {
    this.cancelSubscription();
    const channel = this.channel;
    this.channel = null;
    try {
      channel?.close();
    } catch {
      // Already gone.
    }
  }
}
