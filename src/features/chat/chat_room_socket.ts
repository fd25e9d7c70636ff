// The chat room's own live socket: listen-only, one at a time, a new attempt 4 s after the last
// close, failure or missing token, for as long as the room is open.
import { asJsonMap } from '@/core/json';
import type { LocalStore } from '@/core/local_store';
import { connectWebSocket, webSocketUri, type WebSocketChannel } from '@/core/web_socket';
import { ChatMessage } from '@/models/chat';
import type { SocketConnector } from '@/services/notification_socket_service';
import { segment } from '@/services/seller_api/replies';
import { SocketChannelHolder } from '@/services/socket_channel_holder';

export const CHAT_RECONNECT_MS = 4000;
const CHAT_FRAME = 'chat.message';

/**
 * The message of a "chat.message" frame, or null for anything else: other types, text that is
 * no JSON object, a missing message or one without an id. A message that names another
 * conversation is dropped too, so a room shows only its own.
 */
export function chatFrameMessage(data: string, conversationId: string): ChatMessage | null {
  let frame: Record<string, unknown>;
  try {
    frame = asJsonMap(JSON.parse(data));
  } catch {
    return null;
  }
  if (frame.type !== CHAT_FRAME) return null;
  const message = ChatMessage.fromJson(asJsonMap(frame.message));
  if (message.id === '') return null;
  if (message.conversationId !== '' && message.conversationId !== conversationId) return null;
  return message;
}

export interface ChatRoomSocketOptions {
  readonly store: Pick<LocalStore, 'readAccessToken' | 'baseUrl'>;
  readonly conversationId: string;
  /** Each text frame as it arrives. */
  readonly onFrame: (data: string) => void;
  /** Whether the current socket has completed its handshake. */
  readonly onConnected: (connected: boolean) => void;
  /**
   * A socket completed its handshake after an earlier attempt closed, failed or found no token:
   * frames sent meanwhile never reached the room. Called just before `onConnected(true)`.
   */
  readonly onResumed?: () => void;
  readonly connect?: SocketConnector;
}

export class ChatRoomSocket {
  private readonly options: ChatRoomSocketOptions;
  private readonly connectSocket: SocketConnector;
  // Each close event restarts the 4 s wait.
  private readonly holder = new SocketChannelHolder({
    reconnectDelayMs: CHAT_RECONNECT_MS,
    reconnect: () => void this.connect(),
    shouldRun: () => this.active,
  });
  private active = false;
  private attempts = 0;
  private path: string | null = null;

  constructor(options: ChatRoomSocketOptions) {
    this.options = options;
    this.connectSocket = options.connect ?? connectWebSocket;
  }

  /** Starts connecting; the first attempt runs at once. */
  start(): void {
    if (this.active) return;
    try {
      // The id is one plain path segment, as the REST calls take it; one that is none (or would
      // read as "here" or "up") opens no socket at all.
      this.path = `/ws/chat/${segment(this.options.conversationId)}/`;
    } catch {
      return;
    }
    this.active = true;
    void this.connect();
  }

  /** Cancels a pending reconnect and closes the socket; an attempt under way opens nothing. */
  stop(): void {
    this.active = false;
    this.holder.stop();
  }

  private async connect(): Promise<void> {
    if (!this.active || this.path === null) return;
    this.attempts += 1;
    const resumed = this.attempts > 1;
    const path = this.path;
    let token: string | null = null;
    try {
      // Read at every attempt: a token refreshed by the API client serves the next socket.
      token = await this.options.store.readAccessToken();
    } catch {
      // Unreadable storage counts as no token.
    }
    if (!this.active) return;
    if (token === null || token === '') {
      this.holder.scheduleReconnect();
      return;
    }
    this.holder.closeChannel();
    try {
      const url = webSocketUri(this.options.store.baseUrl, path);
      const channel = this.connectSocket(url, { Authorization: `Bearer ${token}` });
      this.holder.hold(channel);
      this.options.onConnected(false);
      this.holder.listen([
        channel.onMessage((data) => this.options.onFrame(data)),
        channel.onClose(() => this.closed(channel)),
        // The subscription ends at its first error.
        channel.onError(() => this.closed(channel)),
      ]);
      channel.ready.then(
        () => {
          if (!this.active || !this.holder.isCurrent(channel)) return;
          if (resumed) this.options.onResumed?.();
          this.options.onConnected(true);
        },
        () => this.closed(channel),
      );
    } catch {
      this.closed(null);
    }
  }

  private closed(channel: WebSocketChannel | null): void {
    if (!this.active || (channel !== null && !this.holder.isCurrent(channel))) return;
    if (channel !== null) this.holder.cancelSubscription();
    this.options.onConnected(false);
    this.holder.scheduleReconnect();
  }
}
