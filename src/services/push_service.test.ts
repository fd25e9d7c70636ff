/*
 * Checks how a tapped notification's data is flattened and how PushService drives its client and
 * the backend through set-up, registration, sign-out and clearing the tray. setUp builds a service
 * over a fresh in-memory store and a FakePushClient, and fakeApi plays the backend. Both fakes log
 * their calls as text lines, so a test checks order and arguments by comparing arrays. Failures
 * are switched on by a flag or by replacing a method on the fake after set-up.
 */
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import { AppUser } from '@/models/account';

import { notificationData, PushService, type PushApi, type PushClient } from './push_service';

const APP_ID = '5f0c7a4e-2b1d-4c3e-9a8f-0123456789ab';

class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  /** Subscription ids the client reports, one per read; the last one repeats. */
  ids: (string | null)[] = ['sub-1'];
  failPermission = false;
  failLogin = false;
  tap: ((data: unknown) => void) | null = null;

  initialize(appId: string) {
    this.calls.push(`initialize ${appId}`);
  }
  addTapListener(listener: (data: unknown) => void) {
    this.calls.push('addTapListener');
    this.tap = listener;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // The call is logged before the throw, so failed attempts count in `calls` too.
    if (this.failPermission) throw new Error('no activity');
  }
  async login(externalId: string) {
    this.calls.push(`login ${externalId}`);
    if (this.failLogin) throw new Error('offline');
  }
  async optIn() {
    this.calls.push('optIn');
  }
  async subscriptionId() {
    this.calls.push('subscriptionId');
    // Shifts only while more than one id is left, so the list never runs empty: [null, 'x'] reads
    // as null, 'x', 'x'.
    return this.ids.length > 1 ? this.ids.shift()! : this.ids[0];
  }
  async logout() {
    this.calls.push('logout');
  }
  async clearAll() {
    this.calls.push('clearAll');
  }
}

function fakeApi(recordId: string | null = '57') {
  const calls: string[] = [];
  const api: PushApi & { calls: string[]; failDeactivate: boolean } = {
    calls,
    failDeactivate: false,
    async registerPushSubscription(subscriptionId, deviceModel) {
      calls.push(`register ${subscriptionId} ${deviceModel}`);
      return recordId;
    },
    async deactivatePushSubscription(id, token) {
      calls.push(`deactivate ${id} ${token}`);
      // Reads the flag from `api` at call time, so a test can set it after fakeApi has returned.
      if (api.failDeactivate) throw new Error('offline');
    },
  };
  return api;
}

function setUp(appId = APP_ID, stored: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(stored);
  const client = new FakePushClient();
  const push = new PushService(new LocalStore(storage, 'https://x.test/api/v1'), appId, client);
  return { storage, client, push };
}

const user = AppUser.fromJson({ id: 7 });

// In the second row order_id 1 enters the map first, then the entries under "data" overwrite it
// with 2 and add type. In the third, "custom_data" reaches the top level only through the merge of
// "data", so the result depends on "data" being merged first.
describe('notificationData', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    ['no additional data', null, {}],
    [
      'nested "data" wins over the top level and stays',
      { order_id: 1, data: { order_id: 2, type: 'order_status' } },
      { order_id: 2, type: 'order_status', data: { order_id: 2, type: 'order_status' } },
    ],
    [
      '"custom_data" inside "data" is merged too',
      { data: { custom_data: { offer_id: 'o1' } } },
      {
        data: { custom_data: { offer_id: 'o1' } },
        custom_data: { offer_id: 'o1' },
        offer_id: 'o1',
      },
    ],
    ['a text "data" is kept and not merged', { data: 'order 5', a: 1 }, { data: 'order 5', a: 1 }],
    ['a list "data" is kept and not merged', { data: [1, 2] }, { data: [1, 2] }],
  ])('%s', (_, additional, expected) => {
    expect(notificationData(additional)).toEqual(expected);
  });

  test('a "__proto__" key in the payload stays a plain entry', () => {
    // JSON.parse makes "__proto__" an own property, which an object literal would not. Were the
    // merge done by plain assignment, that key would set the result's prototype and `polluted`
    // would read true.
    const data = notificationData(JSON.parse('{"data": {"__proto__": {"polluted": true}}}'));
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect((data as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('PushService', () => {
  // Runs after failed tests as well, so fake timers from one test cannot stall the next.
  afterEach(() => jest.useRealTimers());

  test('initialises once, adds one tap listener and emits merged data only for taps with data', async () => {
    const { client, push } = setUp();
    const seen: unknown[] = [];
    push.notificationClicks.listen((data) => seen.push(data));

    // The second call arrives while the first still waits for the permission request and gets the
    // same promise; the later third call returns at once because set-up has succeeded.
    await Promise.all([push.initialize(), push.initialize()]);
    await push.initialize();
    expect(client.calls).toEqual([`initialize ${APP_ID}`, 'addTapListener', 'requestPermission']);

    // Undefined and {} both flatten to an empty map, which is not emitted, so only the third tap
    // is seen.
    client.tap!(undefined);
    client.tap!({});
    client.tap!({ data: { type: 'chat_message', conversation_id: 4 } });
    expect(seen).toEqual([
      {
        type: 'chat_message',
        conversation_id: 4,
        data: { type: 'chat_message', conversation_id: 4 },
      },
    ]);
  });

  test('a failed permission request leaves it uninitialised; the next call tries again', async () => {
    const { client, push } = setUp();
    client.failPermission = true;
    await expect(push.initialize()).resolves.toBeUndefined();
    client.failPermission = false;
    await push.initialize();
    expect(client.calls.filter((call) => call === 'requestPermission')).toHaveLength(2);
    // The listener is marked as added before permission is requested, so the retry skips it. A
    // second listener would emit each tap twice.
    expect(client.calls.filter((call) => call === 'addTapListener')).toHaveLength(1);
  });

  test('an empty application id turns push off', async () => {
    // The constructor trims the id, so blanks alone count as empty.
    const { client, push } = setUp('   ');
    const api = fakeApi();
    expect(push.isConfigured).toBe(false);
    await push.initialize();
    await push.clearDisplayedNotifications();
    await expect(push.registerForUser(api, user)).resolves.toBeNull();
    expect(client.calls).toEqual([]);
    expect(api.calls).toEqual([]);
  });

  test('registration logs in, opts in, registers the subscription and stores the record id', async () => {
    const { client, push, storage } = setUp();
    const api = fakeApi('57');
    await expect(push.registerForUser(api, user)).resolves.toBe('57');
    // The first three calls are the set-up that registerForUser runs itself: initialize,
    // addTapListener and requestPermission.
    expect(client.calls.slice(3)).toEqual(['login 7', 'optIn', 'subscriptionId']);
    expect(api.calls).toEqual(['register sub-1 android']);
    expect(storage.values.get('push_record_id')).toBe('57');
  });

  test('a failed push log-in skips the opt-in but still registers', async () => {
    const { client, push } = setUp();
    client.failLogin = true;
    await push.registerForUser(fakeApi(), user);
    // Opting in depends on a successful log-in, but reading the subscription id does not.
    expect(client.calls).not.toContain('optIn');
    expect(client.calls).toContain('subscriptionId');
  });

  test('a reply without a record id stores nothing; a user without id is not registered', async () => {
    const { push, storage } = setUp();
    await expect(push.registerForUser(fakeApi(null), user)).resolves.toBeNull();
    expect(storage.values.has('push_record_id')).toBe(false);
    const api = fakeApi();
    // The check for an empty user id comes before set-up, so neither the client nor the backend is
    // called.
    await expect(push.registerForUser(api, AppUser.fromJson({}))).resolves.toBeNull();
    expect(api.calls).toEqual([]);
  });

  test('a failed backend registration reaches the caller', async () => {
    const { push } = setUp();
    const api = fakeApi();
    api.registerPushSubscription = async () => {
      throw new Error('500');
    };
    // The backend call is awaited outside the try blocks that swallow client failures, so its
    // rejection passes through.
    await expect(push.registerForUser(api, user)).rejects.toThrow('500');
  });

  test('waits 500 ms after each empty read until the client has an id', async () => {
    jest.useFakeTimers();
    const { client, push } = setUp();
    client.ids = [null, '', null, 'sub-late'];
    const api = fakeApi();
    const done = push.registerForUser(api, user);
    // Reads fall at 0, 500, 1000 and 1500 ms. At 1499 ms three have come back empty, and the next
    // millisecond triggers the fourth, which gets 'sub-late'. The async form of the timer call
    // also lets pending promises run between timers, which the loop needs to reach its next pause.
    await jest.advanceTimersByTimeAsync(1499);
    expect(api.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe('57');
    expect(api.calls).toEqual(['register sub-late android']);
    expect(client.calls.filter((call) => call === 'subscriptionId')).toHaveLength(4);
  });

  test('gives up after ten pauses and one last read, registering nothing', async () => {
    jest.useFakeTimers();
    const { client, push } = setUp();
    client.ids = [null];
    const api = fakeApi();
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would hang while
    // the fake clock stands still.
    const done = push.registerForUser(api, user).finally(() => {
      settled = true;
    });
    // Ten reads, each followed by 500 ms, take 5000 ms, so at 4999 the tenth pause is still
    // running. The last read follows it and makes eleven.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeNull();
    expect(client.calls.filter((call) => call === 'subscriptionId')).toHaveLength(11);
    expect(api.calls).toEqual([]);
  });

  test('the stored manual subscription id serves at the first read', async () => {
    const { client, push } = setUp(APP_ID, { manual_push_subscription_id: 'manual-9' });
    // An empty id counts as none, so the same read goes on to the store and no pause is needed.
    client.ids = [''];
    const api = fakeApi();
    await push.registerForUser(api, user);
    expect(api.calls).toEqual(['register manual-9 android']);
    expect(client.calls.filter((call) => call === 'subscriptionId')).toHaveLength(1);
  });

  test('a failing id read falls back to the stored manual id', async () => {
    const { client, push } = setUp(APP_ID, { manual_push_subscription_id: 'manual-9' });
    client.subscriptionId = async () => {
      throw new Error('not ready');
    };
    await expect(push.currentSubscriptionId()).resolves.toBe('manual-9');
  });

  // Columns: title, record id, answer of the still-signed-out check, expected backend calls,
  // expected client calls. An empty record id skips the deactivation; a false answer skips only
  // the client's log-out.
  test.each<[string, string | null, boolean, string[], string[]]>([
    [
      'deactivates the record, then logs the push user out',
      '57',
      true,
      ['deactivate 57 tok'],
      ['logout'],
    ],
    ['without a record id only logs the push user out', '', true, [], ['logout']],
    ['keeps the push user of a session begun meanwhile', '57', false, ['deactivate 57 tok'], []],
  ])('sign-out %s', async (_, recordId, stillSignedOut, apiCalls, clientCalls) => {
    const { client, push } = setUp();
    const api = fakeApi();
    await push.logout(api, recordId, 'tok', () => stillSignedOut);
    // Sign-out does not run set-up first, so the client log holds at most the log-out itself.
    expect(api.calls).toEqual(apiCalls);
    expect(client.calls).toEqual(clientCalls);
  });

  test('sign-out ignores a failed deactivation and still logs the push user out', async () => {
    const { client, push } = setUp();
    const api = fakeApi();
    api.failDeactivate = true;
    // Without a fourth argument the check defaults to true, so the client is logged out.
    await expect(push.logout(api, '57', 'tok')).resolves.toBeUndefined();
    expect(client.calls).toEqual(['logout']);
  });

  test('clearing the tray initialises first', async () => {
    const { client, push } = setUp();
    await push.clearDisplayedNotifications();
    // The permission request has to finish before the tray is cleared, hence the order of these
    // last two calls.
    expect(client.calls.slice(-2)).toEqual(['requestPermission', 'clearAll']);
  });
});
