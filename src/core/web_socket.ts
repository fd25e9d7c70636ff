// Android: React Native's WebSocket sends request headers with the opening request.
import { socketChannel, type SocketLike, type WebSocketChannel } from '@/core/web_socket_channel';

export {
  webSocketUri,
  type SocketCloseInfo,
  type WebSocketChannel,
} from '@/core/web_socket_channel';

type NativeWebSocket = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => SocketLike;

/**
 * Opens a listen-only socket, sending `headers` (callers send "Authorization": "Bearer …") with
 * the handshake. No sub-protocols, pings or connect time-out. Returns at once.
 */
export function connectWebSocket(
  url: string,
  headers: Readonly<Record<string, string>>,
): WebSocketChannel {
  const Socket = globalThis.WebSocket as unknown as NativeWebSocket;
  return socketChannel(() => new Socket(url, [], { headers: { ...headers } }));
}
