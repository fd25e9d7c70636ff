/*
 * Exercises the session controller from start-up through sign-in, reload, sign-out and expiry,
 * with the notifications and unread counts that hang on a session. Most tests build it with
 * `setUp`, where the API, the push client and the socket are fakes writing to one shared log, so
 * the order of calls across them can be checked. Tests that depend on token refresh use
 * `overRealClient`, which keeps the real client and API and fakes just the transport.
 * `readySession` starts from a restored, approved seller with the log emptied, so what it then
 * holds comes from the step under test.
 */
import { ApiClient, transportException } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { userMessageForError } from '@/core/error_messages';
import type { HttpReply, HttpRequest } from '@/core/http_transport';
import type { JsonMap } from '@/core/json';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import type { SocketCloseInfo, WebSocketChannel } from '@/core/web_socket';
import { AppUser, AuthResult, SellerProfile } from '@/models/account';
import { NotificationSocketService } from '@/services/notification_socket_service';
import { PushService, type PushClient } from '@/services/push_service';
import { SellerApi } from '@/services/seller_api';

import { AppController, SESSION_EXPIRED_MESSAGE, type SessionApi } from './app_controller';

const APP_ID = '5f0c7a4e-2b1d-4c3e-9a8f-0123456789ab';
/**
 * One shared instance, so a test can tell by identity (`toBe(USER)`) that the controller holds the
 * very object the API returned. The seller records below are compared the same way.
 */
const USER = AppUser.fromJson({ id: 7, email: 'wanjiru@quillmart.test' });
const APPROVED = SellerProfile.fromJson({ approval_status: 'approved', is_active: true });
const PENDING = SellerProfile.fromJson({ approval_status: 'pending' });
/**
 * Keyed as the secure storage holds them. The stored push record is 57, while the fake
 * registration returns 58; a sign-out that deactivates 58 therefore shows that the record of the
 * latest registration is used.
 */
const SIGNED_IN = { access_token: 'tok-1', refresh_token: 'ref-1', push_record_id: '57' };

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * fake replies that resolve at once have run through, including work the controller started
 * without awaiting it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes the calls whose order matters to the log it is given. `optIn` and `clearAll` stay silent,
 * so tests that compare the whole log need not list them.
 */
class LoggingPushClient implements PushClient {
  /**
   * Null until the push service registers its listener; a test then calls it to play a tap on a
   * push message, which is why the tests use `tap!` after a boot.
   */
  tap: ((data: unknown) => void) | null = null;
  constructor(private readonly log: string[]) {}
  initialize() {
    this.log.push('push.initialize');
  }
  addTapListener(listener: (data: unknown) => void) {
    this.tap = listener;
  }
  async requestPermission() {
    this.log.push('push.permission');
  }
  async login(externalId: string) {
    this.log.push(`push.login ${externalId}`);
  }
  async optIn() {}
  /**
   * This id comes back in the log as `api.registerPush sub-1`, which ties a registration at the
   * API to the push client's subscription.
   */
  async subscriptionId() {
    return 'sub-1';
  }
  async logout() {
    this.log.push('push.logout');
  }
  async clearAll() {}
}

class FakeChannel implements WebSocketChannel {
  /**
   * Never settles, so code waiting for the connection to be ready does not go on in these tests;
   * frames are delivered through `notify` regardless.
   */
  readonly ready = new Promise<void>(() => undefined);
  private readonly messages = new Set<(data: string) => void>();
  constructor(private readonly log: string[]) {}
  onMessage(listener: (data: string) => void) {
    this.messages.add(listener);
    // `void` drops the boolean that Set.delete returns, so the unsubscribe function yields
    // nothing.
    return () => void this.messages.delete(listener);
  }
  onError() {
    return () => undefined;
  }
  /**
   * Neither an error nor a close is ever reported, so no reaction to a lost connection mixes with
   * the log. A close that the controller's side asks for shows as `socket.close`.
   */
  onClose(_listener: (info: SocketCloseInfo) => void) {
    return () => undefined;
  }
  close() {
    this.log.push('socket.close');
  }
  /**
   * Wraps the notification in the JSON text frame the socket service parses. The listeners run
   * before this returns, which lets tests check the counters on the next line without a flush.
   */
  notify(notification: JsonMap) {
    const frame = JSON.stringify({ type: 'seller.notification', notification });
    this.messages.forEach((listener) => listener(frame));
  }
}

/**
 * Answers successfully by default. An override replaces the whole default method, its log entry
 * included, so a test that overrides a method and still wants the entry must push it itself, as
 * the reload test does with `sellerProfile`.
 */
function fakeApi(log: string[], overrides: Partial<SessionApi>): SessionApi {
  const auth = AuthResult.fromJson({ access: 'tok-new', refresh: 'ref-new', user: { id: 7 } });
  return {
    login: async (identifier) => {
      log.push(`api.login ${identifier}`);
      return auth;
    },
    register: async (args) => {
      log.push(`api.register ${args.email}`);
      return auth;
    },
    logout: async (token) => {
      log.push(`api.logout ${token}`);
    },
    me: async () => {
      log.push('api.me');
      return USER;
    },
    sellerProfile: async () => {
      log.push('api.sellerProfile');
      return APPROVED;
    },
    // The two application replies differ on purpose: a new application comes back pending and an
    // update comes back approved, so one test can move the stage in both directions without
    // overrides.
    applySeller: async () => PENDING,
    updateSellerProfile: async () => APPROVED,
    chatUnreadCount: async () => {
      log.push('api.chatUnreadCount');
      return 2;
    },
    registerPushSubscription: async (subscriptionId) => {
      log.push(`api.registerPush ${subscriptionId}`);
      return '58';
    },
    deactivatePushSubscription: async (recordId, token) => {
      log.push(`api.deactivate ${recordId} ${token}`);
    },
    ...overrides,
  };
}

/**
 * Builds the controller over a real store, client, push service and socket service that share one
 * storage. Nothing is booted here, so a test can look at the `loading` stage or change the storage
 * first.
 */
function setUp({ stored = {} as Record<string, string>, api = {} as Partial<SessionApi> } = {}) {
  const log: string[] = [];
  const storage = new MemorySecureStorage(stored);
  const store = new LocalStore(storage, 'https://x.test/api/v1');
  const client = new ApiClient(store, {
    // Requests are expected to go through the fake API; one that reached the client instead would
    // fail here rather than leave the machine.
    send: () => Promise.reject(new Error('no network here')),
  });
  const pushClient = new LoggingPushClient(log);
  const push = new PushService(store, APP_ID, pushClient);
  const channels: FakeChannel[] = [];
  const socket = new NotificationSocketService(store, () => {
    // Logged when the service asks for a channel, so `socket.open` marks the decision to connect.
    // Channels are kept in opening order, and `channels[0]` is the first session's.
    log.push('socket.open');
    const channel = new FakeChannel(log);
    channels.push(channel);
    return channel;
  });
  const controller = new AppController({ store, client, api: fakeApi(log, api), push, socket });
  // The controller does not hook itself up in this setup; without this line a refused refresh in
  // the client would never reach it.
  client.onSessionExpired = controller.handleSessionExpired;
  // An object and not a plain number, because callers destructure the result: a number would be
  // copied at that moment and miss later notices.
  const notices = { count: 0 };
  controller.addListener(() => (notices.count += 1));
  return { log, storage, controller, pushClient, channels, notices };
}

const jsonReply = (status: number, body: unknown): HttpReply => ({
  status,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(JSON.stringify(body)),
});

/** A signed-in controller over the real client, store and API, whose transport answers with `respond`. */
function overRealClient(respond: (request: HttpRequest) => HttpReply) {
  // The spread gives each storage its own object, so tokens written or removed by one test cannot
  // reach the shared constant.
  const storage = new MemorySecureStorage({ ...SIGNED_IN });
  const store = new LocalStore(storage, 'https://x.test/api/v1');
  const client = new ApiClient(store, { send: async (request) => respond(request) });
  // The logs of push and socket are thrown away here: tests on this setup judge by the requests
  // sent, the storage and the controller's state.
  const controller = new AppController({
    store,
    client,
    api: new SellerApi(client),
    push: new PushService(store, '', new LoggingPushClient([])),
    socket: new NotificationSocketService(store, () => new FakeChannel([])),
  });
  client.onSessionExpired = controller.handleSessionExpired;
  return { controller, storage };
}

/** Signed in on an approved seller record, stage `ready`. */
async function readySession(api: Partial<SessionApi> = {}) {
  const setup = setUp({ stored: { ...SIGNED_IN }, api });
  await setup.controller.boot();
  // Boot does not wait for the registration started when the stage became ready; without this
  // pause its entries could land in the log after it is emptied.
  await flush();
  expect(setup.controller.stage).toBe('ready');
  // Empties the array in place. The fakes hold this same array, so assigning a new one would leave
  // them writing to the old.
  setup.log.length = 0;
  return setup;
}

describe('boot', () => {
  test('with no stored token ends on the sign-in screen without requests or message', async () => {
    const { controller, log } = setUp();
    await controller.boot();
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.errorMessage).toBeNull();
    expect(controller.showSellerOnboarding).toBe(true);
    // Looks at API entries alone, since the push client may be set up even without a session.
    expect(log.filter((entry) => entry.startsWith('api.'))).toEqual([]);
  });

  // The first six entries fix the order: a permission prompt before the requests, the user before
  // the record, and the socket and chat count after the stage is known. `push.login` is filtered
  // out because it comes from the registration running alongside and has no fixed place.
  test('restores an approved seller: permission first, then user, record, socket, count, push', async () => {
    const { controller, log } = setUp({ stored: { ...SIGNED_IN } });
    await controller.boot();
    await flush();
    expect(controller.stage).toBe('ready');
    expect(controller.user).toBe(USER);
    expect(controller.sellerProfile).toBe(APPROVED);
    expect(controller.chatUnreadCount).toBe(2);
    expect(controller.showSellerOnboarding).toBe(false);
    // The registration started when the stage became ready runs alongside.
    expect(log.filter((entry) => !entry.startsWith('push.login')).slice(0, 6)).toEqual([
      'push.initialize',
      'push.permission',
      'api.me',
      'api.sellerProfile',
      'socket.open',
      'api.chatUnreadCount',
    ]);
    // Once when the stage became ready, once awaited by the restore.
    expect(log.filter((entry) => entry === 'api.registerPush sub-1')).toHaveLength(2);
  });

  test('a refused refresh clears the session and shows the expiry message', async () => {
    // The real client: the stored token gets 401 and the refresh is refused.
    const sent: string[] = [];
    // Answers 401 to the refresh as well as to the request, so the client has no way left to save
    // the session.
    const { controller, storage } = overRealClient((request) => {
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
      return jsonReply(401, { detail: 'Given token not valid for any token type' });
    });

    await controller.boot();
    // Two entries and no more: after a refused refresh the first request is not sent again.
    expect(sent).toEqual(['GET /api/v1/auth/me/', 'POST /api/v1/auth/token/refresh/']);
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.user).toBeNull();
    expect(controller.errorMessage).toBe(SESSION_EXPIRED_MESSAGE);
    expect(storage.values.has('access_token')).toBe(false);
    expect(storage.values.has('refresh_token')).toBe(false);
  });

  test('a re-sent request refused after a successful refresh clears the session silently', async () => {
    const sent: string[] = [];
    const { controller, storage } = overRealClient((request) => {
      const path = new URL(request.url).pathname;
      // The token is part of the entry to show which one each request carried: tok-1 first, then
      // tok-2 after the refresh. The refresh itself carries none, so its entry ends in a space.
      sent.push(`${request.method} ${path} ${request.headers.Authorization ?? ''}`);
      return path.endsWith('/token/refresh/')
        ? jsonReply(200, { access: 'tok-2' })
        : jsonReply(401, { detail: 'User is inactive' });
    });

    await controller.boot();
    expect(sent).toEqual([
      'GET /api/v1/auth/me/ Bearer tok-1',
      'POST /api/v1/auth/token/refresh/ ',
      'GET /api/v1/auth/me/ Bearer tok-2',
    ]);
    expect(controller.stage).toBe('unauthenticated');
    // The expiry sentence belongs to a refused refresh. Here the refresh worked and the backend
    // still turned the user away, so the sign-in screen opens without a message.
    expect(controller.errorMessage).toBeNull();
    expect(storage.values.has('access_token')).toBe(false);
    expect(storage.values.has('refresh_token')).toBe(false);
  });

  test('a 401 after a successful refresh clears the session without a message', async () => {
    const { controller, storage } = setUp({
      stored: { ...SIGNED_IN, last_login_identifier: 'wanjiru@quillmart.test' },
      api: {
        // The 401 comes straight from the API fake, and the client's expiry callback is not
        // involved; the controller has to clear the tokens on its own.
        me: async () => {
          throw new ApiException(401, 'Given token not valid for any token type');
        },
      },
    });
    await controller.boot();
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.errorMessage).toBeNull();
    expect(storage.values.has('access_token')).toBe(false);
    expect(storage.values.has('refresh_token')).toBe(false);
  });

  test('any other failure shows its message and keeps the tokens for the next start', async () => {
    // Built by the client's own helper, so the controller meets the same kind of error a dropped
    // connection gives. It says nothing about the tokens, and throwing them away would force a
    // sign-in after every start without a network.
    const offline = transportException(new Error('ClientException: Connection refused'));
    const { controller, storage } = setUp({
      stored: { ...SIGNED_IN },
      api: {
        me: async () => {
          throw offline;
        },
      },
    });
    await controller.boot();
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.errorMessage).toBe(userMessageForError(offline));
    expect(storage.values.get('access_token')).toBe('tok-1');
  });
});

describe('sign-in and joining', () => {
  // `ready` needs a record that is both approved and active; approved with `is_active: false`
  // still ends at the gate. The socket and the chat count follow the stage, so they are expected
  // in the last row and in none of the others.
  test.each<[string, SellerProfile | null, string]>([
    ['no seller record', null, 'sellerGate'],
    ['a pending record', PENDING, 'sellerGate'],
    [
      'an approved but inactive record',
      SellerProfile.fromJson({ approval_status: 'approved', is_active: false }),
      'sellerGate',
    ],
    ['an approved, active record', APPROVED, 'ready'],
  ])('sign-in with %s settles the stage %s', async (_, profile, stage) => {
    const { controller, log } = setUp({ api: { sellerProfile: async () => profile } });
    await controller.boot();
    await controller.login('  wanjiru@quillmart.test ', 'pw');
    await flush();
    expect(controller.stage).toBe(stage);
    expect(log.includes('socket.open')).toBe(stage === 'ready');
    expect(log.includes('api.chatUnreadCount')).toBe(stage === 'ready');
  });

  test('sign-in stores both tokens and the trimmed identifier, and busies the controller', async () => {
    const { controller, storage } = setUp();
    await controller.boot();
    // Records the flag at each notice after boot. The first must be true and the last false, so
    // listeners see both the start and the end; how many notices come between is left open.
    const busy: boolean[] = [];
    controller.addListener(() => busy.push(controller.isBusy));
    await controller.login(' wanjiru@quillmart.test ', 'pw');
    expect(busy[0]).toBe(true);
    expect(busy[busy.length - 1]).toBe(false);
    expect(storage.values.get('access_token')).toBe('tok-new');
    expect(storage.values.get('refresh_token')).toBe('ref-new');
    expect(storage.values.get('last_login_identifier')).toBe('wanjiru@quillmart.test');
    // The reply carries the number 7 and the model exposes the text '7', so ids are compared as
    // strings.
    expect(controller.user?.id).toBe('7');
  });

  // Joining asks for no separate identifier, so the address stands in for the one typed at sign-in
  // and is stored under the same key.
  test('joining keeps the e-mail address as the sign-in identifier', async () => {
    const { controller, storage, log } = setUp();
    await controller.boot();
    await controller.register({
      email: 'new@quillmart.test',
      firstName: 'A',
      lastName: 'B',
      password: 'pw',
      phoneNumber: '0700',
    });
    expect(log).toContain('api.register new@quillmart.test');
    expect(storage.values.get('last_login_identifier')).toBe('new@quillmart.test');
  });

  // An approved seller registers twice: once when the stage becomes ready, once as the awaited
  // last step of signing in. A pending seller never reaches ready, which leaves the awaited one.
  test.each<[string, SellerProfile, number]>([
    ['sign-in, approved', APPROVED, 2],
    ['joining, approved', APPROVED, 2],
    ['sign-in, pending', PENDING, 1],
  ])(
    '%s: registers push %p time(s) and completes only after its own registration',
    async (action, profile, registrations) => {
      // Holds one resolver per registration, in call order, so the test decides which one finishes
      // and when.
      const releases: (() => void)[] = [];
      const { controller } = setUp({
        api: {
          sellerProfile: async () => profile,
          registerPushSubscription: () =>
            new Promise((resolve) => releases.push(() => resolve('58'))),
        },
      });
      await controller.boot();
      let done = false;
      const signIn = action.startsWith('joining')
        ? controller.register({
            email: 'new@quillmart.test',
            firstName: 'A',
            lastName: 'B',
            password: 'pw',
            phoneNumber: '0700',
          })
        : controller.login('wanjiru@quillmart.test', 'pw');
      // Watches completion without awaiting it; awaiting here would hang, since the registrations
      // are still held back.
      void signIn.then(() => (done = true));
      await flush();
      expect(releases).toHaveLength(registrations);
      // The one started when the stage became ready is not waited for; the last one is.
      releases.slice(0, -1).forEach((release) => release());
      await flush();
      // For an approved seller the first of two registrations is done by now and sign-in must
      // still wait for the second. For a pending one `slice(0, -1)` released nothing, and the
      // single registration is what it waits for.
      expect(done).toBe(false);
      releases[releases.length - 1]();
      await signIn;
      expect(controller.isBusy).toBe(false);
    },
  );

  test('a failed sign-in records its message, rethrows and clears the busy flag', async () => {
    const failure = new ApiException(400, 'Invalid email or password.');
    const { controller } = setUp({
      api: {
        login: async () => {
          throw failure;
        },
      },
    });
    await controller.boot();
    // Checked by identity: the caller gets the original error, not a wrapped one, and can still
    // read its status, while the message is already on the controller.
    await expect(controller.login('a', 'b')).rejects.toBe(failure);
    expect(controller.errorMessage).toBe('Invalid email or password.');
    expect(controller.isBusy).toBe(false);
    expect(controller.stage).toBe('unauthenticated');
  });

  test('a seller application resolves the stage from the reply and syncs the socket', async () => {
    const { controller, log } = setUp({
      stored: { ...SIGNED_IN },
      api: { sellerProfile: async () => null },
    });
    await controller.boot();
    expect(controller.stage).toBe('sellerGate');
    // Walks the stage both ways: no record at boot gives the gate, the approved reply to the
    // update gives `ready` and opens the socket, and the pending reply to the new application
    // returns to the gate and closes it as the last logged step.
    await controller.updateSellerApplication({ store_name: 'Wanjiru Threads' });
    expect(controller.stage).toBe('ready');
    expect(log).toContain('socket.open');
    await controller.submitSellerApplication({ store_name: 'Wanjiru Threads' });
    expect(controller.stage).toBe('sellerGate');
    expect(log[log.length - 1]).toBe('socket.close');
  });
});

describe('reload', () => {
  test('fetches the user and record again; only a resolution to ready registers push', async () => {
    // Read by the override at each call, so changing the variable between reloads plays an
    // approval that happened on the backend meanwhile.
    let profile = PENDING;
    const { controller, log } = setUp({
      stored: { ...SIGNED_IN },
      api: {
        sellerProfile: async () => {
          log.push('api.sellerProfile');
          return profile;
        },
      },
    });
    await controller.boot();
    expect(controller.stage).toBe('sellerGate');
    log.length = 0;
    await controller.reload();
    await flush();
    // The exact log shows what a reload leaves alone when the seller stays at the gate: no
    // registration, no socket and no chat count.
    expect(log).toEqual(['api.me', 'api.sellerProfile']);

    profile = APPROVED;
    log.length = 0;
    await controller.reload();
    await flush();
    expect(controller.stage).toBe('ready');
    // One registration, against two for a restore at start: becoming ready starts one, and a
    // reload with a known user adds no awaited one.
    expect(log.filter((entry) => entry.startsWith('api.registerPush'))).toHaveLength(1);
    expect(log).toContain('socket.open');
    expect(log).toContain('api.chatUnreadCount');
  });

  test('without a user restores the session from the stored token', async () => {
    const { controller, log, storage } = setUp();
    await controller.boot();
    expect(controller.stage).toBe('unauthenticated');
    // Put into the storage after boot found none, so the controller has a token to use but no
    // user. The reload then takes the restore path, and the two registrations counted below are
    // that path's mark.
    storage.values.set('access_token', 'tok-1');
    await controller.reload();
    await flush();
    expect(controller.stage).toBe('ready');
    expect(controller.user).toBe(USER);
    expect(log.filter((entry) => entry.startsWith('api.registerPush'))).toHaveLength(2);
  });

  test('a failure records its message, rethrows and keeps the stage', async () => {
    const failure = new ApiException(500, 'Server error');
    const { controller } = await readySession();
    // Swapped in after the session is ready, so boot succeeds and just the reload meets the
    // failure.
    (controller.api as SessionApi).me = async () => {
      throw failure;
    };
    await expect(controller.reload()).rejects.toBe(failure);
    expect(controller.errorMessage).toBe(userMessageForError(failure));
    expect(controller.isBusy).toBe(false);
    expect(controller.stage).toBe('ready');
  });

  test('a reply that arrives after a sign-out does not sign the user back in', async () => {
    const { controller } = await readySession();
    // Starts as an empty function so it can be called before assignment as far as the type checker
    // knows; the fake `me` puts the real resolver in its place.
    let answer: (user: AppUser) => void = () => undefined;
    (controller.api as SessionApi).me = () => new Promise((resolve) => (answer = resolve));
    const reloading = controller.reload();
    await controller.logout();
    // The order is the point of the test: the reply comes after the sign-out has finished, and the
    // reload must drop it instead of writing the user and record back.
    answer(USER);
    await reloading;
    expect(controller.user).toBeNull();
    expect(controller.sellerProfile).toBeNull();
    expect(controller.stage).toBe('unauthenticated');
  });

  test('a profile save started after a reload wins over the reload finishing later', async () => {
    const SAVED = SellerProfile.fromJson({ store_name: 'Saved', approval_status: 'approved' });
    const { controller } = await readySession();
    let answer: (profile: SellerProfile) => void = () => undefined;
    (controller.api as SessionApi).sellerProfile = () =>
      new Promise((resolve) => (answer = resolve));
    (controller.api as SessionApi).updateSellerProfile = async () => SAVED;
    const reloading = controller.reload();
    // Lets the reload get as far as its profile request, so that `answer` holds that request's
    // resolver and the save below clearly starts later.
    await flush();
    await controller.updateSellerApplication({ store_name: 'Saved' });
    // The older request answers last. Applying replies in order of arrival would replace the saved
    // record with the stale one.
    answer(APPROVED);
    await reloading;
    expect(controller.sellerProfile).toBe(SAVED);
  });
});

describe('sign-out', () => {
  test('signs out on the device at once, then cleans up in order with the old token', async () => {
    const { controller, log, storage } = await readySession();
    // The ready session has no remembered identifier, so one is set here to show that sign-out
    // removes the tokens and the push record but keeps what prefills the next sign-in.
    storage.values.set('last_login_identifier', 'wanjiru@quillmart.test');
    // The checks up to the flush look at the state as soon as sign-out resolves; the backend
    // clean-up is checked after it, since the user does not wait for that.
    await controller.logout();
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.user).toBeNull();
    expect(controller.chatUnreadCount).toBe(0);
    expect(storage.values.has('access_token')).toBe(false);
    expect(storage.values.has('push_record_id')).toBe(false);
    expect(storage.values.get('last_login_identifier')).toBe('wanjiru@quillmart.test');
    await flush();
    // Both backend calls carry tok-1 although the storage no longer has it, so the token must be
    // read before it is cleared. The push record is deactivated before the token is handed to the
    // API's logout.
    expect(log).toEqual([
      'socket.close',
      'api.deactivate 58 tok-1',
      'push.logout',
      'api.logout tok-1',
    ]);
  });

  test('failures of the clean-up are ignored', async () => {
    const fail = async () => {
      throw transportException(new Error('ClientException: offline'));
    };
    const { controller, log } = await readySession({
      deactivatePushSubscription: fail,
      logout: fail,
    });
    await expect(controller.logout()).resolves.toBeUndefined();
    await flush();
    // The deactivation before this step failed, so its presence shows that one failed step does
    // not stop the rest.
    expect(log).toContain('push.logout');
    expect(controller.errorMessage).toBeNull();
  });

  test('a clean-up still running leaves a new session alone', async () => {
    // The `!` tells the compiler it will be assigned: the fake does so when the clean-up asks for
    // the deactivation, and the test calls it after that.
    let releaseDeactivation!: () => void;
    const { controller, log, storage } = await readySession({
      deactivatePushSubscription: () => new Promise((resolve) => (releaseDeactivation = resolve)),
    });
    await controller.logout();
    // Sign-in succeeds while the old clean-up is still stuck at the deactivation, which puts two
    // sessions' work in flight at once.
    await controller.login('wanjiru@quillmart.test', 'pw');
    await flush();
    expect(controller.stage).toBe('ready');
    log.length = 0;
    releaseDeactivation();
    await flush();
    // Once released, the old clean-up ends its own token, tok-1, and skips `push.logout`: both
    // sessions share the device's push client, and logging out there would cut off the new one.
    expect(log).toEqual(['api.logout tok-1']);
    expect(storage.values.get('access_token')).toBe('tok-new');
    expect(controller.stage).toBe('ready');
  });
});

describe('session expiry', () => {
  test('ends the session with the expiry message and stops the socket', async () => {
    const { controller, log, storage, channels, pushClient } = await readySession();
    // Raises the counters first, and the chat count is already 2 from boot, so the zeros below
    // prove a reset and not an untouched start value.
    channels[0].notify({ id: 1, notification_type: 'new_order', data: {} });
    pushClient.tap!({ type: 'offer' });
    log.length = 0;
    controller.handleSessionExpired();
    // Checked without a flush: the state in memory must be cleared before the call returns, while
    // removing the stored tokens may take until the flush below.
    expect([
      controller.unreadNotificationCount,
      controller.chatUnreadCount,
      controller.ordersRefreshTick,
      controller.dashboardRefreshTick,
      controller.pushClickRevision,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(controller.latestNotification).toBeNull();
    expect(controller.pendingPushData).toBeNull();
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.user).toBeNull();
    expect(controller.sellerProfile).toBeNull();
    expect(controller.errorMessage).toBe(SESSION_EXPIRED_MESSAGE);
    await flush();
    expect(storage.values.has('access_token')).toBe(false);
    // Unlike a sign-out, expiry makes no backend calls: the token is already refused, so
    // deactivating the record or logging out with it is not tried.
    expect(log).toEqual(['socket.close']);
  });

  test('is ignored when already signed out', async () => {
    const { controller, notices } = setUp({
      api: {
        login: async () => {
          throw new ApiException(400, 'Invalid email or password.');
        },
      },
    });
    await controller.boot();
    // The failed sign-in leaves a message for the user to read; a late expiry from the old session
    // must not overwrite it or notify listeners. The catch is needed because `login` rethrows.
    await controller.login('a', 'b').catch(() => undefined);
    const before = notices.count;
    controller.handleSessionExpired();
    expect(notices.count).toBe(before);
    expect(controller.errorMessage).toBe('Invalid email or password.');
  });

  test('acts during start-up', () => {
    // Not booted, so the stage is still `loading`. Expiry is ignored once signed out, but a
    // session being restored counts as one that can end.
    const { controller } = setUp({ stored: { ...SIGNED_IN } });
    expect(controller.stage).toBe('loading');
    controller.handleSessionExpired();
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.errorMessage).toBe(SESSION_EXPIRED_MESSAGE);
  });
});

describe('live notifications', () => {
  // An `offer` counts as an order when its data names one: an order id of 5 or a single blank
  // gives 1, a null gives 0. The other order types and chat messages count without data, and the
  // match is case-sensitive, so `New_Order` gives 0. The dashboard counter and the unread count
  // rise for each row whatever its type.
  test.each<[string, JsonMap, number]>([
    ['offer', { object_id: '' }, 0],
    ['offer', { object_id: ' ' }, 1],
    ['offer', { order_id: 5 }, 1],
    ['offer', { order: null }, 0],
    ['new_order', {}, 1],
    ['chat_message', {}, 1],
    ['delivery_failed', {}, 1],
    ['New_Order', {}, 0],
    ['product_approved', {}, 0],
  ])('type %p with data %p raises the orders counter by %p', async (type, data, orders) => {
    const { controller, channels } = await readySession();
    channels[0].notify({ id: 1, notification_type: type, title: 'Hello', data });
    expect(controller.ordersRefreshTick).toBe(orders);
    expect(controller.dashboardRefreshTick).toBe(1);
    expect(controller.unreadNotificationCount).toBe(1);
    expect(controller.latestNotification?.title).toBe('Hello');
  });
});

describe('a notification counted once', () => {
  // Ids are compared as text, so 7 and '7' are one notification. For 7, 8, 7, 8, 7 the first two
  // frames count and the three replays do nothing, giving 2.
  test.each<[string, (number | string)[], number]>([
    ['30 frames of one id', Array.from({ length: 30 }, () => 7), 1],
    ['two ids, each replayed', [7, 8, 7, 8, 7], 2],
    ['ids as numbers and as text', [7, '7'], 1],
  ])('%s count, route and reload as %i', async (_, ids, once) => {
    const { controller, channels, notices } = await readySession();
    const before = notices.count;
    for (const id of ids) {
      channels[0].notify({ id, notification_type: 'new_order', title: `N${id}` });
    }
    expect(controller.unreadNotificationCount).toBe(once);
    expect(controller.dashboardRefreshTick).toBe(once);
    expect(controller.ordersRefreshTick).toBe(once);
    // A replay must not even notify, or listeners would redraw for each repeated frame.
    expect(notices.count - before).toBe(once);
  });

  test('the ids remembered are bounded; a new session counts its first frames again', async () => {
    const { controller, channels } = await readySession();
    // One frame more than the memory holds. Id 1 drops out when 501 is stored, so its replay
    // counts again and makes 502, while the replay of 501 is still recognised. A higher limit
    // breaks this test, since id 1 would then stay known.
    for (let id = 1; id <= 501; id++) channels[0].notify({ id, title: 'N' });
    expect(controller.unreadNotificationCount).toBe(501);
    channels[0].notify({ id: 1, title: 'N' }); // forgotten: the oldest of 501
    channels[0].notify({ id: 501, title: 'N' }); // still remembered
    expect(controller.unreadNotificationCount).toBe(502);
  });
});

describe('push taps', () => {
  // The last two columns are the rise of the orders counter and whether the chat count is fetched.
  // Without a type the kind is read from the ids: a conversation id means a chat, which also
  // raises the orders counter, an order id raises it alone, and a hold id does neither.
  test.each<[string, JsonMap, number, boolean]>([
    ['an "order_status" type', { type: 'order_status' }, 1, false],
    ['only a conversation id (a chat)', { conversation_id: 4 }, 1, true],
    [
      'an empty notification_type before "offer"',
      { notification_type: '', type: 'offer' },
      0,
      false,
    ],
    ['only an order id', { order_id: 3 }, 1, false],
    ['a hold id', { hold_id: 2 }, 0, false],
  ])('a tap with %s', async (_, data, orders, refreshesChat) => {
    const { controller, pushClient, log } = await readySession();
    pushClient.tap!(data);
    expect(controller.pendingPushData).toEqual(data);
    expect(controller.pushClickRevision).toBe(1);
    expect(controller.dashboardRefreshTick).toBe(1);
    expect(controller.ordersRefreshTick).toBe(orders);
    // A tap opens a notification and is not a new one, so unlike a live frame it leaves the unread
    // count alone.
    expect(controller.unreadNotificationCount).toBe(0);
    await flush();
    expect(log.includes('api.chatUnreadCount')).toBe(refreshesChat);
  });

  // Both taps carry equal data, so `pendingPushData` looks the same after each; the revision is
  // what tells a listener that a second tap happened.
  test('every tap raises the revision', async () => {
    const { controller, pushClient } = await readySession();
    pushClient.tap!({ type: 'offer' });
    pushClient.tap!({ type: 'offer' });
    expect(controller.pushClickRevision).toBe(2);
    expect(controller.dashboardRefreshTick).toBe(2);
  });
});

describe('unread counts', () => {
  test('the notification count never goes below 0 and notifies only on a change', async () => {
    const { controller, notices } = setUp();
    // Clamped to 0, which equals the current count, so no notice follows; marking one read at 0
    // does nothing either. Later the change to 4 and the step down to 3 give the two notices, and
    // setting 4 again gives none.
    controller.setUnreadNotificationCount(-3);
    expect(controller.unreadNotificationCount).toBe(0);
    controller.markNotificationReadLocally();
    expect(notices.count).toBe(0);
    controller.setUnreadNotificationCount(4);
    controller.setUnreadNotificationCount(4);
    controller.markNotificationReadLocally();
    expect(controller.unreadNotificationCount).toBe(3);
    expect(notices.count).toBe(2);
  });

  test('the chat count is fetched only in the shell; a failure keeps it', async () => {
    // A pending seller stays at the gate, outside the shell that shows the chat count, so the
    // request would serve nothing and is not sent.
    const gate = setUp({ stored: { ...SIGNED_IN }, api: { sellerProfile: async () => PENDING } });
    await gate.controller.boot();
    await gate.controller.refreshChatSummary();
    expect(gate.log).not.toContain('api.chatUnreadCount');

    const { controller, notices } = await readySession();
    (controller.api as SessionApi).chatUnreadCount = async () => {
      throw new ApiException(500, 'Server error');
    };
    const before = notices.count;
    // Resolves although the request fails: the old count of 2 stays and listeners hear nothing, so
    // a failed background refresh never disturbs the screen.
    await controller.refreshChatSummary();
    expect(controller.chatUnreadCount).toBe(2);
    expect(notices.count).toBe(before);
  });

  test('of overlapping chat count refreshes only the latest applies', async () => {
    const answers: ((count: number) => void)[] = [];
    const { controller } = await readySession();
    (controller.api as SessionApi).chatUnreadCount = () =>
      new Promise((resolve) => answers.push(resolve));
    const first = controller.refreshChatSummary();
    const second = controller.refreshChatSummary();
    // The later request answers first with 9, then the earlier with 4; the older reply must be
    // dropped although it arrives last. Indexing right after the calls also needs each refresh to
    // send its request before its first pause, or the resolver would not be there yet.
    answers[1](9);
    answers[0](4);
    await Promise.all([first, second]);
    expect(controller.chatUnreadCount).toBe(9);
  });
});

describe('a session that expires during a busy action', () => {
  const REFUSED = { detail: 'Given token not valid for any token type' };

  // These actions record the message of a failure before rethrowing it. The refused refresh has
  // already set the expiry sentence by then, and the 401 that reaches the action must not replace
  // it.
  test.each([
    ['reload', (c: AppController) => c.reload()],
    ['an application update', (c: AppController) => c.updateSellerApplication({ bio: 'Kitenge' })],
    ['a new application', (c: AppController) => c.submitSellerApplication({ store_name: 'A' })],
    ['a sign-in', (c: AppController) => c.login('wanjiru@quillmart.test', 'Sokoni2026!')],
  ])('%s keeps the expiry sentence, not the backend text of its 401', async (_name, action) => {
    let expired = false;
    const { controller } = overRealClient((request) => {
      const path = new URL(request.url).pathname;
      // Tested before the `expired` flag, so sign-in itself succeeds and the 401 hits the requests
      // that follow it under the new token. In the other rows the action's own request is the one
      // refused.
      if (path === '/api/v1/auth/login/') {
        return jsonReply(200, { access: 'tok-2', refresh: 'ref-2', user: { id: 7 } });
      }
      // Covers the refresh endpoint too, so the client's attempt to renew the token fails and the
      // session really expires.
      if (expired) return jsonReply(401, REFUSED);
      if (path === '/api/v1/auth/me/') return jsonReply(200, { id: 7 });
      if (path === '/api/v1/dezudur/me/') return jsonReply(200, { approval_status: 'pending' });
      return jsonReply(200, {});
    });
    await controller.boot();
    expect(controller.stage).toBe('sellerGate');
    expired = true;
    // The caller still gets the 401 itself; the friendlier sentence is kept on the controller for
    // the sign-in screen.
    await expect(action(controller)).rejects.toMatchObject({ statusCode: 401 });
    expect(controller.stage).toBe('unauthenticated');
    expect(controller.errorMessage).toBe(SESSION_EXPIRED_MESSAGE);
  });
});
