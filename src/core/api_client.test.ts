/*
 * Checks the API client against scripted replies, without a network. Each test hands a list of
 * steps to a transport that plays them in order and records the requests, then compares the
 * requests, the stored keys and the calls of the session callback. The client reads and writes its
 * tokens through a real store over in-memory storage, so a refresh can be followed from the first
 * 401 to the saved token. Later groups swap in storage that fails or waits, and replies held back
 * until released, to fix the order in which a refresh and a sign-out meet. The time limit group
 * runs on fake timers.
 */
import { ApiClient, UploadFile } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { HttpClientError } from '@/core/fetch_transport';
import type { HttpReply, HttpRequest, HttpTransport } from '@/core/http_transport';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';

/**
 * A reply is returned, an Error is thrown as a transport failure, and a function runs when its
 * request arrives, so it can delay the answer or hold it back.
 */
type Step = HttpReply | Error | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

/** Answers each request with the next scripted step and records what was sent. */
class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly steps: Step[]) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    // Recorded before the step is looked up, so a request that fails or has no step still counts
    // in the length checks.
    this.requests.push(request);
    // Takes the step out of the array that was passed in, so a step list serves one transport and
    // cannot be shared between two.
    const step = this.steps.shift();
    if (step === undefined) throw new Error(`unscripted request ${request.method} ${request.url}`);
    if (step instanceof Error) throw step;
    return typeof step === 'function' ? step(request) : step;
  }
}

/**
 * A string body is sent as it stands, so reply(200, 'OK', 'text/plain') carries the two bytes of
 * OK without quotes, while other values become JSON. With no body given, the reply has zero bytes
 * but still says application/json.
 */
function reply(status: number, body: unknown = '', contentType = 'application/json'): HttpReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, contentType, bytes: new TextEncoder().encode(text) };
}

/**
 * Returns a function, not a promise, so the delay starts when the request is sent. In the time
 * limit tests this also creates the timer under the fake clock.
 */
function later(ms: number, value: HttpReply): () => Promise<HttpReply> {
  return () => new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

const BASE = 'https://api.example.test/api/v1';

/**
 * Wires storage, store, client and transport together and returns the pieces a test looks into. An
 * empty `stored` means signed out; the step list must cover each request the test expects.
 */
function setup(steps: Step[], stored: Record<string, string> = {}, baseUrl = BASE) {
  const storage = new MemorySecureStorage(stored);
  const transport = new ScriptedTransport(steps);
  const client = new ApiClient(new LocalStore(storage, baseUrl), transport);
  const onSessionExpired = jest.fn();
  client.onSessionExpired = onSessionExpired;
  return { storage, transport, client, onSessionExpired };
}

/**
 * The push record belongs to the session too: it is removed along with both tokens when the
 * session is cleared.
 */
const SESSION = { access_token: 'acc', refresh_token: 'ref', push_record_id: '9' };

/**
 * Success is mapped to null, so a request that wrongly succeeds fails the instance check. Handlers
 * are attached as soon as this is called, which lets a test keep the promise and await it later
 * without an unhandled rejection in between.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('addresses', () => {
  // Each row gives the base address, the path, the query and the full address expected. A base
  // ending in /api/v1 and a path starting with it must not double the prefix, while a base without
  // it takes the prefix from the path. Null, undefined and empty query values are dropped, but
  // false is kept, as is_read=false shows.
  test.each([
    [BASE, '/api/v1/auth/login/', null, `${BASE}/auth/login/`],
    [`${BASE}/`, '/api/v1/auth/login/', null, `${BASE}/auth/login/`],
    ['https://api.example.test', '/api/v1/auth/login/', null, `${BASE}/auth/login/`],
    [
      'https://api.example.test/prefix',
      '/api/v1/auth/login/',
      null,
      'https://api.example.test/prefix/api/v1/auth/login/',
    ],
    [BASE, 'auth/me/', null, `${BASE}/auth/me/`],
    [
      'http://127.0.0.1:8787/api/v1',
      '/api/v1/auth/me/',
      null,
      'http://127.0.0.1:8787/api/v1/auth/me/',
    ],
    [
      BASE,
      '/api/v1/seller/orders/',
      { page: 1, search: '', status: null, missing: undefined, ordering: '-created_at' },
      `${BASE}/seller/orders/?page=1&ordering=-created_at`,
    ],
    [
      BASE,
      '/api/v1/seller/products/',
      { search: 'red dress', is_read: false },
      `${BASE}/seller/products/?search=red+dress&is_read=false`,
    ],
    [
      BASE,
      '/api/v1/seller/products/',
      { search: 'a&b=c' },
      `${BASE}/seller/products/?search=a%26b%3Dc`,
    ],
    // An id holding "?" or "#" stays inside the path.
    [BASE, '/api/v1/seller/products/7?x=1#y/', null, `${BASE}/seller/products/7%3Fx=1%23y/`],
  ])('%s + %s %j', async (baseUrl, path, query, expected) => {
    const { client, transport } = setup([reply(200, {})], {}, baseUrl);
    await client.getJson(path, query);
    expect(transport.requests[0].url).toBe(expected);
  });
});

describe('JSON requests', () => {
  test('headers in order, bearer only when stored, bodies by verb', async () => {
    const { client, transport } = setup([reply(200, { ok: 1 }), reply(200, []), reply(204)], {
      access_token: 'acc',
    });
    expect(await client.postJson('/api/v1/auth/logout/')).toEqual({ ok: 1 });
    expect(await client.patchJson('/api/v1/dezudur/me/', { bio: 'Hi' })).toEqual([]);
    expect(await client.delete('/api/v1/push/subscriptions/3/')).toBeUndefined();
    const [post, patch, del] = transport.requests;
    // Entries are compared as a list because comparing objects would ignore the order of the
    // headers.
    expect(Object.entries(post.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer acc'],
    ]);
    // A POST called without a body still sends an empty JSON object, whereas the DELETE below
    // sends no body at all.
    expect([post.method, post.body]).toEqual(['POST', { kind: 'text', text: '{}' }]);
    expect([patch.method, patch.body]).toEqual(['PATCH', { kind: 'text', text: '{"bio":"Hi"}' }]);
    expect([del.method, del.body, del.headers['Content-Type']]).toEqual([
      'DELETE',
      null,
      'application/json',
    ]);
  });

  // An empty string in storage counts as no token; otherwise the header would go out as "Bearer"
  // with nothing after it.
  test('no stored token sends no bearer header', async () => {
    const { client, transport } = setup([reply(200, {})], { access_token: '' });
    await client.getJson('/api/v1/auth/me/');
    expect(transport.requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(transport.requests[0].body).toBeNull();
  });

  test('an unsupported verb is a program error and passes unchanged', async () => {
    const { client } = setup([]);
    // The cast reaches a method that the client's type does not offer to callers. The script is
    // empty, since the verb must be turned down before anything is sent.
    const call = (
      client as unknown as { jsonRequest(m: string, p: string): Promise<unknown> }
    ).jsonRequest('TRACE', '/api/v1/x/');
    await expect(call).rejects.toThrow(new RangeError('Unsupported method TRACE'));
  });
});

describe('decoding', () => {
  // Builds a reply from exact bytes, for cases that `reply` cannot express: invalid UTF-8, other
  // encodings and a missing content type.
  const bytes = (status: number, contentType: string | null, values: number[]): HttpReply => ({
    status,
    contentType,
    bytes: Uint8Array.from(values),
  });
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];

  // Bytes become text by the named charset, by UTF-8 for JSON without one, and by Latin-1 for the
  // rest. For example, "é" in UTF-8 is the bytes c3 a9, which read as Latin-1 give "Ã©". Text that
  // does not parse as JSON is returned as it is, and blank text gives null.
  test.each([
    ['204 with an empty body', reply(204), null],
    ['JSON of spaces', reply(200, '  \n'), null],
    ['a plain word', reply(200, 'OK', 'text/plain'), 'OK'],
    ['invalid JSON text', reply(200, '{"a":', 'application/json'), '{"a":'],
    ['UTF-8 JSON without charset', bytes(200, 'application/json', utf8('"Wanjirũ"')), 'Wanjirũ'],
    [
      'a named charset',
      bytes(200, 'text/plain; charset=ISO-8859-1', [0x63, 0x61, 0x66, 0xe9]),
      'café',
    ],
    ['a quoted charset', bytes(200, 'application/json; charset="utf-8"', utf8('"ũ"')), 'ũ'],
    ['text without charset as Latin-1', bytes(200, 'text/plain', utf8('é')), 'Ã©'],
    ['no content type as Latin-1', bytes(200, null, [0xe9]), 'é'],
    ['an unknown charset as Latin-1', bytes(200, 'text/plain; charset=x-made-up', [0xe9]), 'é'],
  ])('%s', async (_name, answer, expected) => {
    const { client } = setup([answer]);
    expect(await client.getJson('/api/v1/x/')).toEqual(expected);
  });

  // The first two rows answer 200 yet fail with status 0, because their bytes do not fit the
  // charset in use: 0xff cannot occur in UTF-8, and 0xe9 lies above the ASCII range. The others
  // keep the server's status, and the 500 hides its "db down" detail behind a general sentence.
  test.each([
    [
      'bytes that are not UTF-8',
      bytes(200, 'application/json', [0x22, 0xff, 0x22]),
      0,
      'We received an unexpected response. Please try again.',
    ],
    [
      'non-ASCII bytes under us-ascii',
      bytes(200, 'text/plain; charset=us-ascii', [0xe9]),
      0,
      'We received an unexpected response. Please try again.',
    ],
    [
      'a 500 with a detail',
      reply(500, { detail: 'db down' }),
      500,
      'Quillmart is having trouble right now. Please try again shortly.',
    ],
    [
      'a 400 with field errors',
      reply(400, { email: ['Enter a valid email.'] }),
      400,
      'Email Enter a valid email.',
    ],
    [
      'a 404 HTML page',
      reply(404, '<html>nope</html>', 'text/html'),
      404,
      'We could not find that item.',
    ],
  ])('%s fails', async (_name, answer, status, message) => {
    const { client } = setup([answer]);
    const error = await failure(client.getJson('/api/v1/x/'));
    expect([error.statusCode, error.message]).toEqual([status, message]);
  });

  test('a transport failure becomes status 0 with its sentence', async () => {
    const { client } = setup([new HttpClientError('Connection refused (fetch failed)')]);
    const error = await failure(client.getJson('/api/v1/x/'));
    expect([error.statusCode, error.message]).toEqual([
      0,
      'You appear to be offline. Check your internet connection and try again.',
    ]);
  });
});

describe('token refresh', () => {
  test('a refreshed token is stored and the request is sent once more with it', async () => {
    // The three replies line up with the three requests: the first attempt, the refresh and the
    // re-send. A wrong number or order of calls would pair a request with the wrong answer.
    const { client, transport, storage, onSessionExpired } = setup(
      [reply(401), reply(200, { access: 'new', refresh: 'rotated' }), reply(200, { id: 1 })],
      SESSION,
    );
    expect(await client.getJson('/api/v1/auth/me/', { page: 1 })).toEqual({ id: 1 });
    const [first, refresh, again] = transport.requests;
    expect(refresh.url).toBe(`${BASE}/auth/token/refresh/`);
    expect(refresh.method).toBe('POST');
    expect(refresh.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(refresh.body).toEqual({ kind: 'text', text: '{"refresh":"ref"}' });
    expect(first.headers.Authorization).toBe('Bearer acc');
    expect(again.headers.Authorization).toBe('Bearer new');
    expect(again.url).toBe(first.url);
    expect(storage.values.get('access_token')).toBe('new');
    // The refresh reply also carries "rotated", but only the access token is taken from it and the
    // stored refresh token stays "ref".
    expect(storage.values.get('refresh_token')).toBe('ref');
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  test('a re-send answered 401 fails without a second refresh', async () => {
    // The second 401 comes with a token that was just renewed, so another refresh would not help
    // and could loop. The session is not ended either, since the refresh itself was accepted.
    const { client, transport, onSessionExpired } = setup(
      [reply(401), reply(200, { access: 'new' }), reply(401, { detail: 'nope' })],
      SESSION,
    );
    expect((await failure(client.getJson('/api/v1/auth/me/'))).statusCode).toBe(401);
    expect(transport.requests).toHaveLength(3);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  // Adds two keys that outlive a session. Comparing the whole storage with `kept` or `afterClear`
  // shows both what a clear removes and what it must leave.
  const kept = { ...SESSION, last_login_identifier: 'w@q.test', manual_push_subscription_id: 'm' };
  const afterClear = { last_login_identifier: 'w@q.test', manual_push_subscription_id: 'm' };

  // Two outcomes share the same 401 and the single callback. A 200 without a usable access token
  // leaves storage untouched, while a 400, 401 or 403 is a refusal and clears the session keys.
  test.each([
    ['200 without "access"', reply(200, { refresh: 'x' }), kept],
    ['200 with an empty "access"', reply(200, { access: '' }), kept],
    ['200 that is not JSON', reply(200, 'ok', 'text/plain'), kept],
    ['400', reply(400, { detail: 'bad' }), afterClear],
    ['401', reply(401, { detail: 'Token is invalid or expired' }), afterClear],
    ['403', reply(403), afterClear],
  ])(
    'refresh answered %s: the request fails with its 401 and the callback runs once',
    async (_name, answer, storedAfter) => {
      const { client, transport, storage, onSessionExpired } = setup(
        [reply(401, { detail: 'expired' }), answer],
        kept,
      );
      const error = await failure(client.getJson('/api/v1/auth/me/'));
      expect(error.statusCode).toBe(401);
      expect(transport.requests).toHaveLength(2);
      expect(onSessionExpired).toHaveBeenCalledTimes(1);
      expect(Object.fromEntries(storage.values)).toEqual(storedAfter);
    },
  );

  // A 502 says nothing about whether the refresh token is still good, so the user stays signed in.
  // The caller sees the 502 of the refresh, not the 401 that led to it.
  test('refresh answered 502 fails with the refresh status; tokens stay, no callback', async () => {
    const { client, storage, onSessionExpired } = setup(
      [reply(401), reply(502, { detail: 'gateway' })],
      SESSION,
    );
    const error = await failure(client.getJson('/api/v1/auth/me/'));
    expect([error.statusCode, error.message]).toEqual([
      502,
      'Quillmart is having trouble right now. Please try again shortly.',
    ]);
    expect(Object.fromEntries(storage.values)).toEqual(SESSION);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  // The last column is the number of callback calls. A stored access token that is refused with no
  // way to renew it ends the session; with nothing stored, as at a failed sign-in, there is no
  // session to end.
  test.each([
    ['a token but no refresh token', { access_token: 'acc' }, 1],
    ['nothing stored', {}, 0],
  ])('401 with %s: nothing is sent to refresh', async (_name, stored, calls) => {
    const { client, transport, onSessionExpired } = setup([reply(401)], stored);
    expect((await failure(client.postJson('/api/v1/auth/login/', { a: 1 }))).statusCode).toBe(401);
    expect(transport.requests).toHaveLength(1);
    expect(onSessionExpired).toHaveBeenCalledTimes(calls);
  });

  // One callback returns a rejected promise and the other throws before returning anything. Both
  // have to be caught, or the callback's own error would replace the 401 the caller expects.
  test.each([
    ['rejects', () => Promise.reject(new Error('ignored'))],
    [
      'throws at once',
      () => {
        throw new TypeError('ignored');
      },
    ],
  ])('a callback that %s leaves the request failing with its 401', async (_name, callback) => {
    const { client } = setup([reply(401)], { access_token: 'acc' });
    client.onSessionExpired = callback;
    expect((await failure(client.getJson('/api/v1/x/'))).statusCode).toBe(401);
  });

  // The 401 is about the token passed in, here "old", and says nothing about the stored session.
  // Refreshing or clearing on it would disturb "other-session", which may belong to someone who
  // has signed in since.
  test("a caller's own token never refreshes and never ends the session", async () => {
    const { client, transport, storage, onSessionExpired } = setup([reply(401), reply(401)], {
      refresh_token: 'other-session',
    });
    await expect(
      client.postJson('/api/v1/auth/logout/', undefined, { bearerToken: 'old' }),
    ).rejects.toMatchObject({ statusCode: 401 });
    await expect(
      client.delete('/api/v1/push/subscriptions/5/', { bearerToken: 'old' }),
    ).rejects.toMatchObject({ statusCode: 401 });
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer old',
      'Bearer old',
    ]);
    expect(transport.requests[0].body).toEqual({ kind: 'text', text: '{}' });
    expect(onSessionExpired).not.toHaveBeenCalled();
    expect(storage.values.get('refresh_token')).toBe('other-session');
  });
});

describe('storage failures inside a request', () => {
  // Web Crypto is missing on a page served over plain http; the store's calls then fail with a
  // TypeError, which must reach screens as the transport failure, not as a raw error.
  class BrokenStorage extends MemorySecureStorage {
    constructor(
      initial: Record<string, string>,
      private readonly broken: (operation: string, key: string) => boolean,
    ) {
      super(initial);
    }
    /**
     * Throws before the real storage call, so a failed write or deletion leaves the values as they
     * were. As the callers are async, the throw reaches the store as a rejected promise.
     */
    private check(operation: string, key: string) {
      if (this.broken(operation, key)) {
        throw new TypeError("Cannot read properties of undefined (reading 'importKey')");
      }
    }
    override async getItem(key: string) {
      this.check('get', key);
      return super.getItem(key);
    }
    override async setItem(key: string, value: string) {
      this.check('set', key);
      return super.setItem(key, value);
    }
    override async deleteItem(key: string) {
      this.check('delete', key);
      return super.deleteItem(key);
    }
  }

  // Each script runs just far enough to reach the named storage call: reading the refresh token
  // takes one 401, while storing a new token also takes a successful refresh.
  test.each([
    ['reading the access token', [reply(200, {})], 'get', 'access_token'],
    ['reading the refresh token', [reply(401)], 'get', 'refresh_token'],
    [
      'storing the refreshed token',
      [reply(401), reply(200, { access: 'new' })],
      'set',
      'access_token',
    ],
    ['clearing a refused session', [reply(401), reply(401)], 'delete', 'access_token'],
  ] as const)('a failure %s fails with status 0', async (_name, steps, operation, key) => {
    const storage = new BrokenStorage(SESSION, (op, k) => op === operation && k === key);
    // The table is declared `as const`, which makes the steps read-only; the transport consumes
    // its list, so it gets a copy.
    const client = new ApiClient(new LocalStore(storage, BASE), new ScriptedTransport([...steps]));
    const error = await failure(client.getJson('/api/v1/auth/me/'));
    expect(error).toBeInstanceOf(ApiException);
    expect([error.statusCode, error.message]).toEqual([
      0,
      'Something went wrong. Please try again.',
    ]);
  });
});

describe('a refresh that outlives its session', () => {
  // The refresh answers only after the test has changed the stored session.
  function held(answer: HttpReply) {
    let release: () => void = () => undefined;
    const step = () => new Promise<HttpReply>((resolve) => (release = () => resolve(answer)));
    // The returned function looks up `release` when it is called. The resolver is assigned only
    // once the request is sent, so returning the variable itself would hand out the empty function
    // it starts with. Releasing before the request has gone out does nothing.
    return { step, release: () => release() };
  }

  // Each change makes the stored session differ from the one the refresh began with. The second
  // row keeps push record 9, since saving tokens replaces the two tokens alone.
  test.each([
    ['sign-out', async (store: LocalStore) => store.clearTokens(), {}],
    [
      'another sign-in',
      async (store: LocalStore) => store.saveTokens('acc2', 'ref2'),
      { access_token: 'acc2', refresh_token: 'ref2', push_record_id: '9' },
    ],
  ])('after %s a new token is not stored', async (_name, change, storedAfter) => {
    const refresh = held(reply(200, { access: 'stale' }));
    const { client, storage, transport, onSessionExpired } = setup(
      [reply(401), refresh.step],
      SESSION,
    );
    const call = failure(client.getJson('/api/v1/auth/me/'));
    // One turn of the timer queue lets the first 401 come back and the refresh go out with "ref".
    // Changing the session earlier would test a different case, where the refresh starts from the
    // new state.
    await new Promise((r) => setTimeout(r, 0));
    await change(client.store);
    refresh.release();
    expect((await call).statusCode).toBe(401);
    // Two requests mean there is no re-send: the caller gets its 401 instead of a repeat under a
    // session that did not make the request.
    expect(transport.requests).toHaveLength(2);
    expect(Object.fromEntries(storage.values)).toEqual(storedAfter);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  /** Memory storage whose next write or deletion of a key waits until the test lets it go. */
  class GatedStorage extends MemorySecureStorage {
    /**
     * Keyed by operation and key, such as "delete:refresh_token", so one call can be held while
     * the others pass.
     */
    private readonly gates = new Map<string, Promise<void>>();

    hold(operation: 'set' | 'delete', key: string): () => void {
      let open: () => void = () => undefined;
      // The promise runs its function at once, so `open` is already the real resolver when `hold`
      // returns. The gate must be set before the operation starts, because one that has passed no
      // longer looks here.
      this.gates.set(`${operation}:${key}`, new Promise<void>((resolve) => (open = resolve)));
      return () => open();
    }

    private async pass(gate: string): Promise<void> {
      const held = this.gates.get(gate);
      // Removed before waiting, so the gate stops a single operation; a later one on the same key
      // goes straight through. If no gate was set, the await below has nothing to wait for.
      this.gates.delete(gate);
      await held;
    }

    override async setItem(key: string, value: string): Promise<void> {
      await this.pass(`set:${key}`);
      return super.setItem(key, value);
    }

    override async deleteItem(key: string): Promise<void> {
      await this.pass(`delete:${key}`);
      return super.deleteItem(key);
    }
  }

  // A zero timer fires after the promise callbacks already queued, so in-memory storage calls and
  // scripted replies run as far as they can, up to a gate or a held reply.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // In both rows the sign-out and the refresh overlap halfway through a storage call, where a
  // single check made before writing could not tell that the session is going away. The end state
  // must be empty in either order.
  test.each([
    ['between the two deletions of a sign-out', 'delete', 'refresh_token'],
    ['while its new token is being written', 'set', 'access_token'],
  ] as const)('a refresh answered %s leaves nothing stored', async (_name, operation, key) => {
    const storage = new GatedStorage(SESSION);
    const refresh = held(reply(200, { access: 'stale' }));
    const transport = new ScriptedTransport([reply(401), refresh.step]);
    const client = new ApiClient(new LocalStore(storage, BASE), transport);
    const onSessionExpired = jest.fn();
    client.onSessionExpired = onSessionExpired;

    const call = failure(client.getJson('/api/v1/auth/me/'));
    await settle();
    // Set after the refresh has gone out, so the gate catches the sign-out's deletion or the new
    // token's write and nothing earlier.
    const open = storage.hold(operation, key);
    let signOut: Promise<void> | null = null;
    if (operation === 'delete') {
      // At this point the access token is gone while "ref" is still stored, so a look at the
      // refresh token alone would suggest that the session still exists.
      signOut = client.store.clearTokens(); // the access token goes, the refresh token waits
      await settle();
      refresh.release();
      await settle();
    } else {
      refresh.release(); // the new token's write waits
      await settle();
      // The sign-out starts while the write of "stale" is pending. Whichever of them finishes
      // first, the token must not be left behind.
      signOut = client.store.clearTokens();
      await settle();
    }
    // Both the held operation and the sign-out have to finish before storage is compared, or the
    // check could pass on a state that is still changing.
    open();
    await signOut;
    expect((await call).statusCode).toBe(401);
    expect(transport.requests).toHaveLength(2);
    expect(Object.fromEntries(storage.values)).toEqual({});
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  // The refusal concerns "ref", but "ref2" is stored by the time it arrives. Clearing then would
  // sign out a user who has only just signed in.
  test('after another sign-in a refused refresh leaves the new session alone', async () => {
    const refresh = held(reply(401));
    const { client, storage, onSessionExpired } = setup([reply(401), refresh.step], SESSION);
    const call = failure(client.getJson('/api/v1/auth/me/'));
    await new Promise((r) => setTimeout(r, 0));
    await client.store.saveTokens('acc2', 'ref2');
    refresh.release();
    expect((await call).statusCode).toBe(401);
    expect(storage.values.get('access_token')).toBe('acc2');
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  // Real timers come back after each test, so waits elsewhere that rely on setTimeout do not hang.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A reply that stays pending, so the client's own limit is the one thing that can end the
  // request.
  const never = () => new Promise<HttpReply>(() => undefined);

  test.each([
    ['a JSON request', 30_000, (c: ApiClient) => c.getJson('/api/v1/x/')],
    ['a multipart request', 90_000, (c: ApiClient) => c.multipart('/api/v1/x/', [])],
    [
      'a raw upload',
      90_000,
      (c: ApiClient) =>
        c.uploadRaw('https://s3.example.test/k', { uri: 'file:///a.jpg' }, 'image/jpeg'),
    ],
  ])('%s fails with 408 after %i ms', async (_name, limit, call) => {
    const { client } = setup([never]);
    let settled: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection is caught the moment it
    // happens, and `settled` stays "pending" until then.
    call(client).then(
      () => (settled = 'done'),
      (e: unknown) => (settled = e),
    );
    // Pins the limit from both sides: a JSON request is still open at 29,999 ms and has failed one
    // millisecond later. The async form of advancing also lets promise callbacks run between
    // timers.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ApiException);
    expect(settled).toMatchObject({
      statusCode: 408,
      message: 'The connection timed out. Please try again.',
    });
  });

  test('the limit covers attempt, refresh and re-send together; late work still completes', async () => {
    // The 401 arrives at 20 s and the refresh needs 15 s more, 35 s in all. Neither wait passes 30
    // s alone, so the 408 at 30 s shows that one limit spans them both.
    const { client, storage, transport } = setup(
      [later(20_000, reply(401)), later(15_000, reply(200, { access: 'late' })), reply(200, {})],
      SESSION,
    );
    const call = failure(client.getJson('/api/v1/x/'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await call).toMatchObject({ statusCode: 408 });
    await jest.advanceTimersByTimeAsync(5_000);
    // Running out of time fails the caller but does not stop the work: at 35 s the refresh answers
    // and its token is saved, so the next request can use it.
    expect(storage.values.get('access_token')).toBe('late');
    expect(transport.requests).toHaveLength(3); // the re-send still goes out; its reply is dropped
  });
});

describe('multipart', () => {
  test('fields, then files in order, as octet-stream under their file names', async () => {
    const { client, transport } = setup([reply(201, { id: 3 })], { access_token: 'acc' });
    const result = await client.multipart(
      '/api/v1/dezudur/me/',
      [
        new UploadFile('profile_image', {
          uri: 'file:///cache/picker/face.jpg',
          mimeType: 'image/jpeg',
        }),
        new UploadFile('cover_image', { uri: 'file:///cache/cover.png' }),
      ],
      { fields: { is_primary: 'true', sort_order: '2' }, method: 'PATCH' },
    );
    expect(result).toEqual({ id: 3 });
    const [request] = transport.requests;
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe(`${BASE}/dezudur/me/`);
    // No Content-Type is set here, because a multipart type must name the boundary, which is
    // chosen when the body is built.
    expect(request.headers).toEqual({ Authorization: 'Bearer acc' });
    expect(request.body).toEqual({
      kind: 'multipart',
      fields: [
        ['is_primary', 'true'],
        ['sort_order', '2'],
      ],
      files: [
        expect.objectContaining({
          field: 'profile_image',
          fileName: 'face.jpg',
          contentType: 'application/octet-stream',
        }),
        expect.objectContaining({
          field: 'cover_image',
          fileName: 'cover.png',
          contentType: 'application/octet-stream',
        }),
      ],
    });
  });

  // The last part of the blob address is "5f2c", which has no extension; a given name therefore
  // takes priority over the address.
  test('a web pick is sent under its own file name, not its blob address', async () => {
    const { client, transport } = setup([reply(201, {})], SESSION);
    await client.multipart('/api/v1/products/ai/draft/', [
      new UploadFile('image', { uri: 'blob:http://localhost/5f2c', name: 'kitenge.jpg' }),
    ]);
    const body = transport.requests[0].body as unknown as { files: { fileName: string }[] };
    expect(body.files[0].fileName).toBe('kitenge.jpg');
  });

  test('defaults to POST and refreshes like JSON requests', async () => {
    const { client, transport } = setup(
      [reply(401), reply(200, { access: 'new' }), reply(201, {})],
      SESSION,
    );
    await client.multipart('/api/v1/seller/products/1/images/', [
      new UploadFile('image', { uri: 'file:///a.jpg' }),
    ]);
    // The skipped middle entry is the refresh. The re-send must carry the same files and fields as
    // the first attempt, with only the token changed.
    const [first, , again] = transport.requests;
    expect([first.method, again.method]).toEqual(['POST', 'POST']);
    expect(again.headers).toEqual({ Authorization: 'Bearer new' });
    expect(again.body).toEqual(first.body);
  });
});

describe('raw upload', () => {
  const file = { uri: 'file:///cache/clip.mp4', mimeType: 'video/mp4' };
  // The query holds an encoded slash, %2F. A signed address has to arrive exactly as issued, so
  // decoding or rebuilding it would break the signature.
  const url = 'https://storage.example.test/bucket/key.mp4?X-Amz-Signature=abc%2Fdef';

  // A session is stored, yet the headers hold the content type alone. The XML reply is not handed
  // to the caller; the call resolves to undefined.
  test('PUTs the file to the address as given with only its content type', async () => {
    const { client, transport } = setup([reply(200, '<ok/>', 'text/xml')], SESSION);
    await expect(client.uploadRaw(url, file, 'video/mp4')).resolves.toBeUndefined();
    expect(transport.requests[0]).toEqual({
      method: 'PUT',
      url,
      headers: { 'Content-Type': 'video/mp4' },
      body: { kind: 'file', file },
    });
  });

  // The 401 row matters most: it comes from the storage service and not from the API, so it must
  // not touch the stored tokens or end the session.
  test.each([401, 403, 500])(
    'a %i fails with the upload sentence and never refreshes',
    async (status) => {
      const { client, transport, onSessionExpired } = setup([reply(status)], SESSION);
      const error = await failure(client.uploadRaw(url, file, 'video/mp4'));
      expect([error.statusCode, error.message]).toEqual([
        status,
        'Upload to storage failed. Please try again.',
      ]);
      expect(transport.requests).toHaveLength(1);
      expect(onSessionExpired).not.toHaveBeenCalled();
    },
  );

  // The script is empty and the request count must be zero, so each address is turned down before
  // sending. The plain http row fails because the API is on https; the ws row fails even though
  // its host and port match an API on http.
  test.each([
    ['not a url', BASE],
    ['/__upload/key.mp4', BASE],
    ['file:///data/user/0/app/files/key.mp4', BASE],
    ['javascript:alert(1)', BASE],
    ['ftp://storage.example.test/key.mp4', BASE],
    ['http://storage.example.test/key.mp4', BASE],
    ['ws://127.0.0.1:8787/__upload/key.mp4', 'http://127.0.0.1:8787/api/v1'],
  ])(
    'the address %j (API on %s) fails with the upload sentence, sending nothing',
    async (address, base) => {
      const { client, transport } = setup([], {}, base);
      const error = await failure(client.uploadRaw(address, file, 'video/mp4'));
      expect([error.statusCode, error.message]).toEqual([
        0,
        'Upload to storage failed. Please try again.',
      ]);
      expect(transport.requests).toHaveLength(0);
    },
  );

  // The counterpart of the plain http row above: the same scheme is accepted once the API's own
  // address uses it, as with a local server.
  test('plain http is used while the API itself is on http', async () => {
    const { client, transport } = setup([reply(200)], {}, 'http://127.0.0.1:8787/api/v1');
    await client.uploadRaw('http://127.0.0.1:8787/__upload/key.mp4', file, 'video/mp4');
    expect(transport.requests[0].url).toBe('http://127.0.0.1:8787/__upload/key.mp4');
  });
});

describe('renewAccessToken', () => {
  // Called directly, the renewal takes a single request, so the script starts with the refresh
  // reply and not with a 401.
  test('stores a refreshed token and yields true', async () => {
    const { client, storage, onSessionExpired } = setup([reply(200, { access: 'new' })], SESSION);
    await expect(client.renewAccessToken()).resolves.toBe(true);
    expect(storage.values.get('access_token')).toBe('new');
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  // A refusal is an answer, not an error, so the promise resolves to false. Size 0 shows that the
  // push record went along with both tokens.
  test('a refused refresh clears the tokens and ends the session', async () => {
    const { client, storage, onSessionExpired } = setup([reply(401)], SESSION);
    await expect(client.renewAccessToken()).resolves.toBe(false);
    expect(storage.values.size).toBe(0);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });

  // Rejecting keeps "could not find out" apart from the false of a refusal, so a caller must
  // handle both. The old token "acc" stays for a later try.
  test('a refresh that fails otherwise rejects and leaves the session alone', async () => {
    const { client, storage, onSessionExpired } = setup([reply(502)], SESSION);
    await expect(client.renewAccessToken()).rejects.toMatchObject({ statusCode: 502 });
    expect(storage.values.get('access_token')).toBe('acc');
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});
