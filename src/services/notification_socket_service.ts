import { asJsonMap } from '@/core/json';
import type { LocalStore } from '@/core/local_store';
import { connectWebSocket, webSocketUri, type WebSocketChannel } from '@/core/web_socket';
import { SellerNotification } from '@/models/notification';
import { Broadcast, type Stream } from '@/services/broadcast';
import { SocketChannelHolder } from '@/services/socket_channel_holder';

/** Opens a socket with the given handshake headers (`connectWebSocket`, or a fake in tests). */
export type SocketConnector = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => WebSocketChannel;

const SOCKET_PATH = '/ws/notifications/';
const RECONNECT_DELAY_MS = 5000;
const NOTIFICATION_FRAME = 'seller.notification';

/**
 * Keeps one authenticated socket to the backend's live seller notifications open while running,
 * reconnecting 5 s after any end or failure, and broadcasts each notification that arrives.
 * It only listens; it never sends.
 */
export class NotificationSocketService {
  readonly store: LocalStore;
  private readonly connectSocket: SocketConnector;
  private readonly notificationsController = new Broadcast<SellerNotification>();
  // One pending attempt at most: every failure signal restarts the 5 s wait.
  private readonly holder = new SocketChannelHolder({
    reconnectDelayMs: RECONNECT_DELAY_MS,
    reconnect: () => void this.connectOnce(),
    shouldRun: () => this.shouldRun,
  });
  private shouldRun = false;
  // Raised by every start and stop, so an attempt from an earlier run never connects.
  private run = 0;
  // The token of the last connection refused before it opened, and whether a renewal may be
  // tried: one per refusal streak, until a connection opens again, so a socket refused for
  // another reason does not refresh the token every 5 s.
  private refusedToken: string | null = null;
  private mayRenew = true;

  /**
   * Gets a fresh access token after the socket was refused with the stored one (the API
   * client's `renewAccessToken`): true when one was stored. None: the stored token is used as
   * it is.
   */
  renewAccessToken: (() => Promise<boolean>) | null = null;

  constructor(store: LocalStore, connectSocket: SocketConnector = connectWebSocket) {
    this.store = store;
    this.connectSocket = connectSocket;
  }

  /** Live notifications; no buffering, and it stays valid across stops and starts. */
  get notifications(): Stream<SellerNotification> {
    return this.notificationsController;
  }

  /** Starts the loop; does nothing while it already runs. */
  async connect(): Promise<void> {
    if (this.shouldRun) return;
    this.shouldRun = true;
    this.run += 1;
    this.refusedToken = null;
    this.mayRenew = true;
    await this.connectOnce();
  }

  /** Stops the loop: no pending reconnect, no listener, no connection. */
  async disconnect(): Promise<void> {
    this.shouldRun = false;
    this.run += 1;
    this.holder.stop();
  }

  private async connectOnce(): Promise<void> {
    if (!this.shouldRun) return;
    const run = this.run;
    let token: string | null = null;
    try {
      // Read at every attempt, so a refreshed token serves the next connection.
      token = await this.store.readAccessToken();
    } catch {
      // Unreadable storage counts as no token: try again later.
    }
    // A stop (or a stop and a new start) while the token was read ends this attempt.
    if (!this.shouldRun || run !== this.run) return;
    const renew = this.renewAccessToken;
    if (renew !== null && this.mayRenew && token !== null && token === this.refusedToken) {
      // Refused with this very token last time: most likely it has expired.
      try {
        await renew();
        this.mayRenew = false;
      } catch {
        // Offline or a server failure: the next attempt tries again.
      }
      if (!this.shouldRun || run !== this.run) return;
      token = await this.store.readAccessToken().catch(() => null);
      if (!this.shouldRun || run !== this.run) return;
    }
    if (token === null || token === '') {
      this.holder.scheduleReconnect();
      return;
    }
    try {
      this.holder.closeChannel();
      const channel = this.connectSocket(webSocketUri(this.store.baseUrl, SOCKET_PATH), {
        Authorization: `Bearer ${token}`,
      });
      this.holder.hold(channel);
      this.holder.listen([
        channel.onMessage((data) => this.handleEvent(data)),
        channel.onClose(() => this.holder.scheduleReconnect()),
        channel.onError(() => {
          this.holder.scheduleReconnect();
          if (this.holder.isCurrent(channel)) this.holder.cancelSubscription();
        }),
      ]);
      const used = token;
      channel.ready.then(
        () => {
          if (!this.holder.isCurrent(channel)) return;
          this.refusedToken = null;
          this.mayRenew = true;
        },
        () => {
          if (!this.holder.isCurrent(channel)) return;
          this.refusedToken = used;
          this.holder.scheduleReconnect();
        },
      );
    } catch {
      this.holder.scheduleReconnect();
    }
  }

  private handleEvent(data: string): void {
    let frame: Record<string, unknown>;
    try {
      frame = asJsonMap(JSON.parse(data));
    } catch {
      return; // not JSON: dropped, the connection stays
    }
    if (frame.type !== NOTIFICATION_FRAME) return;
    const notification = SellerNotification.fromJson(asJsonMap(frame.notification));
    if (notification.id !== '') this.notificationsController.emit(notification);
  }
}
