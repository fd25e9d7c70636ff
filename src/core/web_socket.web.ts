// Web: browsers cannot set headers on a socket handshake, and a token in the address would end
// up in logs and history. The bearer token goes as the sub-protocols ["bearer", token]; the
// backend accepts it there and answers with "bearer".
import { socketChannel, type SocketLike, type WebSocketChannel } from '@/core/web_socket_channel';

export {
  webSocketUri,
  type SocketCloseInfo,
  type WebSocketChannel,
} from '@/core/web_socket_channel';

type BrowserWebSocket = new (url: string, protocols?: string[]) => SocketLike;

function bearerToken(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const match = /^Bearer\s+(\S+)$/i.exec(value.trim());
    if (match) return match[1];
  }
  return null;
}

/**
 * Opens a listen-only socket. Of `headers` only "Authorization: Bearer …" is carried, as the
 * sub-protocols ["bearer", token]; a browser cannot send others. Returns at once.
 */
export function connectWebSocket(
  url: string,
  headers: Readonly<Record<string, string>>,
): WebSocketChannel {
  const Socket = globalThis.WebSocket as unknown as BrowserWebSocket;
  const token = bearerToken(headers);
  return socketChannel(() =>
    token === null ? new Socket(url) : new Socket(url, ['bearer', token]),
  );
}
