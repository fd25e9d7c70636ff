// The listen-only socket channel both platform twins of `connectWebSocket` return, and the
// socket address rule they share.

/** How a socket closed. */
export interface SocketCloseInfo {
  readonly code: number;
  readonly reason: string;
}

/**
 * An opened socket. Connecting happens in the background: `ready` resolves when the handshake
 * succeeds and rejects (with an error whose text names a "SocketException") when it fails.
 * Events start after the current task, so listeners added right after connecting see them all.
 * A failed connection reports one error and then one close; `onClose` also fires after `close()`.
 * The app never writes to these sockets, so there is no send.
 */
export interface WebSocketChannel {
  readonly ready: Promise<void>;
  /** Text frames; the app's sockets carry JSON text. Returns a function that stops listening. */
  onMessage(listener: (data: string) => void): () => void;
  onError(listener: (error: Error) => void): () => void;
  onClose(listener: (info: SocketCloseInfo) => void): () => void;
  close(): void;
}

/** The part of a platform WebSocket the channel uses. */
export interface SocketLike {
  onopen: ((event?: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: { message?: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  close(): void;
}

// Named like the transport errors the error sentences recognise.
function socketError(detail: string): Error {
  const error = new Error(detail === '' ? 'WebSocket connection failed' : detail);
  error.name = 'SocketException';
  return error;
}

class Listeners<T> {
  private readonly items = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.items.add(listener);
    return () => {
      this.items.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.items]) listener(value);
  }
}

/** Wraps the socket that `open` creates; an `open` that throws gives a failed channel. */
export function socketChannel(open: () => SocketLike): WebSocketChannel {
  const messages = new Listeners<string>();
  const errors = new Listeners<Error>();
  const closes = new Listeners<SocketCloseInfo>();
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // Callers that only listen need not await `ready`; its failure is reported to listeners too.
  ready.catch(() => undefined);

  let closed = false;
  const fail = (error: Error) => {
    settle?.reject(error);
    settle = null;
    errors.emit(error);
  };
  const finish = (info: SocketCloseInfo) => {
    if (closed) return;
    closed = true;
    settle?.reject(socketError(`WebSocket closed before it opened (${info.code})`));
    settle = null;
    closes.emit(info);
  };

  let socket: SocketLike | null = null;
  try {
    socket = open();
  } catch (error) {
    const detail = error instanceof Error ? error.message : '';
    setTimeout(() => {
      fail(socketError(detail));
      finish({ code: 1006, reason: '' });
    }, 0);
  }

  if (socket !== null) {
    socket.onopen = () => {
      settle?.resolve();
      settle = null;
    };
    socket.onmessage = (event) => {
      if (!closed && typeof event.data === 'string') messages.emit(event.data);
    };
    socket.onerror = (event) => {
      if (!closed) fail(socketError(typeof event?.message === 'string' ? event.message : ''));
    };
    socket.onclose = (event) => {
      finish({ code: event?.code ?? 1006, reason: event?.reason ?? '' });
    };
  }

  return {
    ready,
    onMessage: (listener) => messages.add(listener),
    onError: (listener) => errors.add(listener),
    onClose: (listener) => closes.add(listener),
    close: () => {
      if (socket !== null && !closed) socket.close();
    },
  };
}

/**
 * The socket address for a path on the API host: "https://host/api/v1" and "/ws/notifications/"
 * give "wss://host/ws/notifications/". Plain "http" gives "ws"; host, port, query and fragment of
 * the base URL stay; a base path other than "/api/v1" stays in front of the socket path.
 * Throws when the base URL does not parse (it is fixed at build time).
 */
export function webSocketUri(baseUrl: string, path: string): string {
  const base = new URL(baseUrl);
  const scheme = base.protocol === 'https:' ? 'wss' : 'ws';
  let basePath = base.pathname.replace(/\/+$/, '');
  if (basePath.endsWith('/api/v1')) basePath = basePath.slice(0, -'/api/v1'.length);
  const socketPath = path.replace(/^\/+/, '');
  let joined = basePath === '' ? socketPath : `${basePath}/${socketPath}`;
  if (!joined.startsWith('/')) joined = `/${joined}`;

  const out = new URL(`${scheme}://${base.host}`);
  // Set through the parser so a stray "?" or "#" in the path is escaped, not a new query.
  out.pathname = joined;
  out.search = base.search;
  out.hash = base.hash;
  return out.toString();
}
