// In-memory test and demo backend: the REST paths under /api/v1/, the two web sockets, the
// presigned upload PUT, placeholder media, the static web build, and test controls under /__control/.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { HttpError, isReply, parseMultipart, readRaw } from './http.mjs';
import { createNotification } from './routes/account.mjs';
import { addAdminSupportReply, addChatMessage } from './routes/community.mjs';
import { seedManyProducts } from './seed/catalogue.mjs';
import { publicRecord } from './seller_records.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Looked up by the exact extension, dot included. Extensions not listed go out as
 * application/octet-stream.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/**
 * Imports every .mjs file of a folder in file-name order, and Promise.all keeps that order. It
 * decides the order in which routes are registered and, apart from SEED_FIRST modules, the order
 * in which seeds run.
 */
async function loadModules(dir) {
  const files = (await readdir(path.join(here, dir))).filter((f) => f.endsWith('.mjs')).sort();
  return Promise.all(files.map((f) => import(path.join(here, dir, f))));
}

const routeModules = await loadModules('routes');
const seedModules = await loadModules('seed');

/**
 * Builds a new data set by passing one empty db through the seed modules. The counters live in
 * this closure, so numbering starts over with each db.
 */
export function freshDb() {
  const counters = {};
  const db = {
    nextId(collection) {
      if (!(collection in counters)) {
        // The first call for a collection takes the highest numeric id already there, so ids 1, 2
        // and 7 give 8 next. A missing collection starts at 1, and ids that are not numbers count
        // as 0. Later calls count on without scanning again, so rows added by hand after the first
        // call are not noticed.
        const items = Array.isArray(db[collection]) ? db[collection] : [];
        counters[collection] = items.reduce((max, item) => Math.max(max, Number(item.id) || 0), 0);
      }
      counters[collection] += 1;
      return counters[collection];
    },
  };
  // Accounts first: the other seeds refer to its users and sellers.
  const ordered = [...seedModules].sort(
    (a, b) => (a.SEED_FIRST ? -1 : 0) - (b.SEED_FIRST ? -1 : 0),
  );
  // The sort is stable, so modules with equal rank keep their file-name order. The result of seed
  // is not awaited, so a seed has to fill the db synchronously.
  for (const mod of ordered) mod.seed?.(db);
  return db;
}

/**
 * Turns "/items/:id/" into the regular expression ^/items/([^/]+)/$ with names ["id"]. A parameter
 * matches one non-empty path segment. The rest of the pattern is inserted as it stands, so regular
 * expression characters in it keep their special meaning. The names keep the order of the groups,
 * which handle relies on to pair them with values.
 */
function compile(pattern) {
  const names = [];
  const source = pattern.replace(/:([a-zA-Z_]+)/g, (_, name) => {
    names.push(name);
    return '([^/]+)';
  });
  return { regex: new RegExp(`^${source}$`), names };
}

/** @param {{ port?: number, host?: string, staticDir?: string | null }} [options] */
export async function createBackend({ port = 0, host = '127.0.0.1', staticDir = null } = {}) {
  const routes = [];
  const state = {
    db: freshDb(),
    access: new Map(), // access token -> user id
    refresh: new Map(), // refresh token -> user id
    /** @type {{ method?: string, path: string, status: number, body?: unknown, times: number }[]} */
    failures: [],
    /** @type {{ path?: string, method?: string, reply?: boolean, ms: number }[]} */
    slow: [],
    /** @type {{ method: string, path: string, query?: string, bearer: boolean, via?: string, at: number }[]} */
    log: [],
    sockets: new Set(),
  };

  const api = {};
  for (const verb of ['get', 'post', 'put', 'patch', 'delete']) {
    // Routes are matched in the order they are registered. A route needs a signed-in user unless
    // it is registered with auth: false.
    api[verb] = (pattern, handler, opts = {}) => {
      routes.push({
        method: verb.toUpperCase(),
        ...compile(pattern),
        pattern,
        handler,
        auth: opts.auth ?? true,
      });
    };
  }
  // The object handed to the route modules and to each request context. Both addresses stay empty
  // until the server is listening, so modules have to read them when a request comes in, not while
  // registering.
  const backend = {
    url: '',
    apiBaseUrl: '',
    state,
    // Adds a pair without revoking earlier ones, so one user can hold several live sessions.
    issueTokens(userId) {
      const access = `acc_${randomBytes(12).toString('hex')}`;
      const refresh = `ref_${randomBytes(12).toString('hex')}`;
      state.access.set(access, userId);
      state.refresh.set(refresh, userId);
      return { access, refresh };
    },
    issueAccess(userId) {
      const access = `acc_${randomBytes(12).toString('hex')}`;
      state.access.set(access, userId);
      return access;
    },
    userForAccess(token) {
      const id = state.access.get(token);
      // Ids are compared strictly, so a token must be issued with an id of the same type as the
      // one in db.users. A token whose user has since gone from the db counts as no token.
      return id == null ? null : (state.db.users.find((u) => u.id === id) ?? null);
    },
    /** Sends a frame to every open socket on the given path ("/ws/notifications/", "/ws/chat/7/"). */
    push(socketPath, frame, userId = null) {
      let sent = 0;
      for (const s of state.sockets) {
        // Without a userId the frame reaches everyone on the path. With one, it reaches each
        // socket that user has open there.
        if (s.path === socketPath && (userId == null || s.userId === userId)) {
          s.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
          sent += 1;
        }
      }
      return sent;
    },
  };
  // Registration happens once per backend, while a reset swaps state.db. Handlers should therefore
  // take the db from their context on each call rather than keep a reference.
  for (const mod of routeModules) mod.register?.(api, backend);

  function sendJson(res, status, body, headers = {}) {
    // A null or missing body is sent as zero bytes, not as the text "null".
    const text = body === undefined || body === null ? '' : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    res.end(text);
  }

  async function control(name, body, res) {
    switch (name) {
      case 'reset':
        // Open sockets survive a reset, although their tokens no longer work for new requests. The
        // db and the three lists are replaced, not emptied, so a caller has to read them from
        // state again.
        state.db = freshDb();
        state.access.clear();
        state.refresh.clear();
        state.failures = [];
        state.slow = [];
        state.log = [];
        return sendJson(res, 200, { ok: true });
      case 'expire-access':
        // Refresh tokens stay in their map, so a client can be tested on a 401 followed by a
        // refresh.
        state.access.clear();
        return sendJson(res, 200, { ok: true });
      case 'fail':
        // The body is spread last, so its own times overrides the default of one failure.
        state.failures.push({ times: 1, ...body });
        return sendJson(res, 200, { ok: true });
      case 'slow':
        // Unlike a failure, a slow entry does not run out; it applies until a reset.
        state.slow.push(body);
        return sendJson(res, 200, { ok: true });
      case 'drop-sockets':
        // The network drops every open socket, as a phone changing networks would.
        for (const s of state.sockets) s.ws.terminate();
        return sendJson(res, 200, { ok: true });
      case 'ws-push':
        return sendJson(res, 200, { sent: backend.push(body.path, body.frame) });
      case 'log':
        return sendJson(res, 200, state.log);
      case 'notify': {
        // A new in-app notification for a seller (default the demo seller), pushed live; with
        // `repeat`, the same frame that many times (a socket replaying it).
        const seller = state.db.sellers.find((s) => String(s.id) === String(body.seller ?? 1));
        if (!seller) return sendJson(res, 404, { detail: 'Unknown seller.' });
        // The notification is created once, before the loop, so all repeated frames carry the same
        // record.
        const notification = publicRecord(createNotification(state.db, seller, body));
        let sent = 0;
        // A missing, zero or negative repeat still sends once. The count adds up over the rounds:
        // two open sockets and a repeat of 3 give sent = 6.
        for (let i = 0; i < Math.max(Number(body.repeat) || 1, 1); i += 1) {
          sent += backend.push(
            '/ws/notifications/',
            { type: 'seller.notification', notification },
            seller.user_id,
          );
        }
        return sendJson(res, 200, { notification, sent });
      }
      case 'chat-message': {
        // A buyer's message in a conversation, pushed to that conversation's room socket.
        const conversation = (state.db.conversations ?? []).find(
          (c) => String(c.id) === String(body.conversation),
        );
        if (!conversation) return sendJson(res, 404, { detail: 'Unknown conversation.' });
        const { message, sent } = addChatMessage({ db: state.db, backend }, conversation, {
          senderId: conversation.buyer_id,
          senderName: conversation.buyer_name ?? '',
          body: String(body.text ?? ''),
        });
        return sendJson(res, 200, { message: publicRecord(message), sent });
      }
      case 'support-reply': {
        // Support staff answer an inquiry: { inquiry, text }.
        const inquiry = addAdminSupportReply(state.db, body.inquiry, String(body.text ?? ''));
        if (!inquiry) return sendJson(res, 404, { detail: 'Unknown inquiry.' });
        return sendJson(res, 200, publicRecord(inquiry));
      }
      case 'seed-products':
        // A large shop: { count, page_size } generated listings for the demo seller.
        return sendJson(res, 200, seedManyProducts(state.db, body));
      case 'ws-drop': {
        // Cuts every open socket on a path, as a lost connection would.
        let dropped = 0;
        for (const s of [...state.sockets]) {
          if (s.path !== body.path) continue;
          s.ws.terminate();
          // Removed at once instead of waiting for the close event, so a push or a sockets listing
          // straight afterwards no longer sees it.
          state.sockets.delete(s);
          dropped += 1;
        }
        return sendJson(res, 200, { dropped });
      }
      case 'sockets':
        return sendJson(
          res,
          200,
          [...state.sockets].map((s) => ({ path: s.path, userId: s.userId, via: s.via })),
        );
      // Names handled above win over a module's control, and route modules are searched before
      // seed modules. The own-property check keeps inherited names such as "toString" from being
      // taken for a control.
      default: {
        // Route and seed modules may bring controls of their own: `export const controls = {}`.
        const owner = [...routeModules, ...seedModules].find((m) =>
          Object.prototype.hasOwnProperty.call(m.controls ?? {}, name),
        );
        if (!owner) return sendJson(res, 404, { detail: 'Unknown control.' });
        return sendJson(res, 200, await owner.controls[name]({ db: state.db, backend }, body));
      }
    }
  }

  // Resolves to true once a reply has been sent. On false nothing has been written, and handle
  // answers 404.
  async function serveStatic(req, res, pathname) {
    if (!staticDir) return false;
    const root = path.resolve(staticDir);
    // The leading dot makes the path relative, since path.resolve would otherwise restart from an
    // absolute one. Comparing with root plus a separator below keeps a sibling such as
    // "/srv/web-old" from passing as part of "/srv/web".
    let file = path.resolve(root, `.${path.posix.normalize(decodeURIComponent(pathname))}`);
    if (file === root) file = path.join(root, 'index.html');
    else if (!file.startsWith(root + path.sep)) return false;
    try {
      // A folder is thrown into the same catch as a missing file, so both fall back to index.html.
      if (!(await stat(file)).isFile()) throw new Error('dir');
    } catch {
      file = path.join(root, 'index.html'); // app routes are client-side
    }
    try {
      // Read in full before the headers are written, so a failed read can still end in a 404.
      const bytes = await readFile(file);
      res.writeHead(200, {
        'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(bytes);
      return true;
    } catch {
      return false;
    }
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://backend.local');
    const pathname = url.pathname;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    // The request stream is consumed here once; every branch below works from this buffer.
    const raw = await readRaw(req);

    // Controls are dispatched before logging, delays and simulated failures, so a test can always
    // reach them and they leave no trace in the log.
    if (pathname.startsWith('/__control/')) {
      return control(
        pathname.slice('/__control/'.length),
        raw.length ? JSON.parse(raw.toString()) : {},
        res,
      );
    }
    if (pathname.startsWith('/__upload/')) {
      return upload(req, res, pathname, raw);
    }
    if (pathname.startsWith('/media/')) {
      return placeholderMedia(res, pathname);
    }
    if (!pathname.startsWith('/api/')) {
      if (await serveStatic(req, res, pathname)) return;
      return sendJson(res, 404, { detail: 'Not found.' });
    }

    const authHeader = req.headers.authorization ?? '';
    state.log.push({
      method: req.method,
      path: pathname,
      query: url.search,
      bearer: authHeader.startsWith('Bearer '),
      at: Date.now(),
    });

    // A slow request waits before it is handled; a slow reply is read at once and sent late (a
    // read that answers with what the backend held before a later write). `method` narrows it.
    for (const s of state.slow) {
      // A filter that is left out matches everything. Several matching entries add up: waits of
      // 200 and 300 ms delay the request by 500 ms.
      if ((s.path && s.path !== pathname) || (s.method && s.method !== req.method)) continue;
      if (s.reply) {
        // The original end is kept bound to the response, because the replacement calls it later
        // from a timer. The handler itself runs without delay.
        const end = res.end.bind(res);
        res.end = (...args) => {
          setTimeout(() => end(...args), s.ms);
          return res;
        };
      } else await new Promise((r) => setTimeout(r, s.ms));
    }
    // Checked after the delays, so a failure can also be slow, and before routing and sign-in, so
    // it works for unknown paths and without a token.
    const failure = state.failures.find(
      (f) => f.path === pathname && (!f.method || f.method === req.method),
    );
    if (failure) {
      // With times at 2, two matching requests fail and the entry is then removed, so the third
      // goes through.
      failure.times -= 1;
      if (failure.times <= 0) state.failures.splice(state.failures.indexOf(failure), 1);
      return sendJson(
        res,
        failure.status,
        failure.body ?? { detail: `Simulated failure ${failure.status}.` },
      );
    }

    // The first registered match wins, so a fixed path such as "/items/new/" has to be registered
    // before "/items/:id/" with the same method.
    const route = routes.find((r) => r.method === req.method && r.regex.test(pathname));
    if (!route) {
      const known = routes.some((r) => r.regex.test(pathname));
      return sendJson(res, known ? 405 : 404, {
        detail: known ? `Method "${req.method}" not allowed.` : 'Not found.',
      });
    }
    // Looked up for open routes too, so their handlers still get the user when a valid token is
    // sent. A bad token there gives user null rather than a 401.
    const user = authHeader.startsWith('Bearer ')
      ? backend.userForAccess(authHeader.slice(7))
      : null;
    if (route.auth && !user) {
      return sendJson(res, 401, {
        detail: 'Given token not valid for any token type',
        code: 'token_not_valid',
      });
    }
    // Matching runs on the encoded path and decoding comes after, so "a%2Fb" stays one segment and
    // reaches the handler as "a/b".
    const values = route.regex.exec(pathname).slice(1).map(decodeURIComponent);
    const params = Object.fromEntries(route.names.map((n, i) => [n, values[i]]));
    const contentType = req.headers['content-type'] ?? '';
    let body = null;
    if (contentType.startsWith('multipart/form-data')) body = parseMultipart(raw, contentType);
    else if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return sendJson(res, 400, { detail: 'JSON parse error.' });
      }
    }
    const seller = user ? (state.db.sellers.find((s) => s.user_id === user.id) ?? null) : null;
    // The db is fixed when the request is dispatched. A handler still waiting during a reset goes
    // on working with the old one.
    const ctx = {
      db: state.db,
      user,
      seller,
      params,
      query: url.searchParams,
      body,
      raw,
      headers: req.headers,
      method: req.method,
      path: pathname,
      backend,
    };
    try {
      const result = await route.handler(ctx);
      if (isReply(result)) return sendJson(res, result.status, result.body, result.headers);
      // Returning nothing means 204, while returning null gives a 200 with an empty body.
      if (result === undefined) return sendJson(res, 204, null);
      return sendJson(res, 200, result);
    } catch (error) {
      if (error instanceof HttpError) return sendJson(res, error.status, error.body);
      return sendJson(res, 500, {
        detail: `Server error: ${/** @type {Error} */ (error).message}`,
      });
    }
  }

  function upload(req, res, pathname, raw) {
    state.log.push({
      method: req.method,
      path: pathname,
      bearer: Boolean(req.headers.authorization),
      at: Date.now(),
    });
    // Object storage: the presigned address alone authorises; a bearer header is refused.
    if (req.method !== 'PUT') return sendJson(res, 405, { detail: 'PUT only.' });
    // The fail control reaches storage too: a failure on '/__upload/' answers the next PUT.
    const failure = state.failures.find(
      (f) => f.path === pathname || (f.path === '/__upload/' && pathname.startsWith('/__upload/')),
    );
    // The method check comes first, so a request other than PUT does not use up a failure. Any
    // method set on the failure entry is ignored here.
    if (failure) {
      failure.times -= 1;
      if (failure.times <= 0) state.failures.splice(state.failures.indexOf(failure), 1);
      return sendJson(res, failure.status, failure.body ?? { detail: 'Simulated failure.' });
    }
    if (req.headers.authorization)
      return sendJson(res, 400, { detail: 'Only one auth mechanism allowed.' });
    // The decoded rest of the path is the storage key, and placeholderMedia decodes its path the
    // same way: a PUT to "/__upload/a/b.jpg" is served at "/media/a/b.jpg". A second PUT to a key
    // replaces the first.
    const key = decodeURIComponent(pathname.slice('/__upload/'.length));
    state.db.uploads ??= {};
    state.db.uploads[key] = {
      size: raw.length,
      contentType: req.headers['content-type'] ?? '',
      bytes: raw,
    };
    res.writeHead(200);
    res.end();
  }

  function placeholderMedia(res, pathname) {
    // An uploaded object is served as stored, so a video uploaded in a test really plays.
    const stored = state.db.uploads?.[decodeURIComponent(pathname.slice('/media/'.length))];
    if (stored?.bytes) {
      res.writeHead(200, {
        'Content-Type': stored.contentType || 'application/octet-stream',
        'Content-Length': stored.bytes.length,
        'Accept-Ranges': 'none',
      });
      return res.end(stored.bytes);
    }
    const label = path.basename(pathname).replace(/\.[a-z0-9]+$/i, '');
    let hash = 0;
    // A rolling hash kept to 32 unsigned bits by the shift, so the same path gets the same colour
    // on each run. "/m" gives 47, then 47 * 31 + 109 = 1566, and 1566 % 360 is hue 126.
    for (const c of pathname) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
    const hue = hash % 360;
    // The circle's hue wraps round, so 350 becomes 30. The label loses characters such as "<" and
    // "&", which would break the SVG markup.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="750" viewBox="0 0 600 750"><rect width="600" height="750" fill="hsl(${hue},45%,62%)"/><circle cx="300" cy="300" r="150" fill="hsl(${(hue + 40) % 360},55%,80%)"/><text x="300" y="620" font-family="sans-serif" font-size="48" text-anchor="middle" fill="#15110F">${label.replace(/[^a-z0-9 _-]/gi, '')}</text></svg>`;
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  }

  const server = http.createServer((req, res) => {
    // Catches what handle does not answer itself, such as malformed JSON sent to a control or a
    // bad percent escape in a path. Without it the rejection would go unhandled and the client
    // would get no reply.
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { detail: `Server error: ${error.message}` });
    });
  });

  // Sockets: native sends "Authorization: Bearer …"; browsers cannot, so the web build offers the
  // sub-protocols "bearer" and the token, and the server selects "bearer".
  const wss = new WebSocketServer({
    noServer: true,
    // Selecting "bearer" keeps the token out of the handshake reply. False accepts the socket
    // without naming a sub-protocol.
    handleProtocols: (protocols) => (protocols.has('bearer') ? 'bearer' : false),
  });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://backend.local');
    const pathname = url.pathname;
    const known = pathname === '/ws/notifications/' || /^\/ws\/chat\/[^/]+\/$/.test(pathname);
    let token = '';
    let via = '';
    const authHeader = req.headers.authorization ?? '';
    if (authHeader.startsWith('Bearer ')) {
      token = authHeader.slice(7);
      via = 'header';
    } else {
      // The token is the entry right after "bearer": "bearer, acc_12" splits into two items and
      // yields "acc_12".
      const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
      const i = offered.indexOf('bearer');
      if (i !== -1 && offered[i + 1]) {
        token = offered[i + 1];
        via = 'protocol';
      }
    }
    const user = backend.userForAccess(token);
    // Refused handshakes are logged too. Here bearer means that the token matched a user, whereas
    // for API requests it says only that the header was present.
    state.log.push({ method: 'WS', path: pathname, bearer: Boolean(user), via, at: Date.now() });
    if (!known || !user) {
      // An upgrade request comes with a raw socket and no response object, so the status line is
      // written by hand. An unknown path gives 404 even when the token is bad as well.
      socket.write(`HTTP/1.1 ${known ? '401 Unauthorized' : '404 Not Found'}\r\n\r\n`);
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const entry = { ws, path: pathname, userId: user.id, via };
      state.sockets.add(entry);
      // An error may be followed by a close; deleting the same entry twice does no harm.
      ws.on('close', () => state.sockets.delete(entry));
      ws.on('error', () => state.sockets.delete(entry));
    });
  });

  await new Promise((resolve) => server.listen(port, host, () => resolve(undefined)));
  // With port 0 the system picks a free port, which is known only once the server is listening.
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  backend.url = `http://${host}:${address.port}`;
  backend.apiBaseUrl = `${backend.url}/api/v1`;
  return {
    url: backend.url,
    apiBaseUrl: backend.apiBaseUrl,
    state,
    backend,
    close: () =>
      new Promise((resolve) => {
        // Upgraded sockets are ended first, because server.close calls back only after every
        // connection has gone and closeAllConnections does not cover them.
        for (const s of state.sockets) s.ws.terminate();
        wss.close();
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      }),
  };
}
