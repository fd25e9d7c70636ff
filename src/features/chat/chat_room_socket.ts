// The chat room's own live socket: listen-only, one at a time, a new attempt 4 s after the last
// close, failure or missing token, for as long as the room is open.
import { asJsonMap } from '@/core/json';
import type { LocalStore } from '@/core/local_store';
import { connectWebSocket, webSocketUri, type WebSocketChannel } from '@/core/web_socket';
import { ChatMessage } from '@/models/chat';
import type { SocketConnector } from '@/services/notification_socket_service';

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
  readonly connect?: SocketConnector;
}

export class ChatRoomSocket {
  private readonly options: ChatRoomSocketOptions;
  private readonly connectSocket: SocketConnector;
  private channel: WebSocketChannel | null = null;
  private subscription: (() => void) | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private active = false;

  constructor(options: ChatRoomSocketOptions) {
    this.options = options;
    this.connectSocket = options.connect ?? connectWebSocket;
  }

  /** Starts connecting; the first attempt runs at once. */
  start(): void {
    if (this.active) return;
    this.active = true;
    void this.connect();
  }

  /** Cancels a pending reconnect and closes the socket; an attempt under way opens nothing. */
  stop(): void {
    this.active = false;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.closeChannel();
  }

  private async connect(): Promise<void> {
    if (!this.active) return;
    let token: string | null = null;
    try {
      // Read at every attempt: a token refreshed by the API client serves the next socket.
      token = await this.options.store.readAccessToken();
    } catch {
      // Unreadable storage counts as no token.
    }
    if (!this.active) return;
    if (token === null || token === '') {
      this.scheduleReconnect();
      return;
    }
    this.closeChannel();
    try {
      const url = webSocketUri(
        this.options.store.baseUrl,
        `/ws/chat/${encodeURIComponent(this.options.conversationId)}/`,
      );
      const channel = this.connectSocket(url, { Authorization: `Bearer ${token}` });
      this.channel = channel;
      this.options.onConnected(false);
      const stops = [
        channel.onMessage((data) => this.options.onFrame(data)),
        channel.onClose(() => this.closed(channel)),
        // The subscription ends at its first error.
        channel.onError(() => this.closed(channel)),
      ];
      this.subscription = () => stops.forEach((stop) => stop());
      channel.ready.then(
        () => {
          if (this.active && this.channel === channel) this.options.onConnected(true);
        },
        () => this.closed(channel),
      );
    } catch {
      this.closed(null);
    }
  }

  private closed(channel: WebSocketChannel | null): void {
    if (!this.active || (channel !== null && channel !== this.channel)) return;
    if (channel !== null) this.cancelSubscription();
    this.options.onConnected(false);
    this.scheduleReconnect();
  }

  // At most one pending attempt: each close event restarts the 4 s wait.
  private scheduleReconnect(): void {
    if (!this.active) return;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, CHAT_RECONNECT_MS);
  }

  private cancelSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }

  private closeChannel(): void {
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
