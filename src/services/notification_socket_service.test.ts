/*
 * Drives the notification socket service against fake channels and an in-memory token store, so
 * that no network or real waiting is involved. Each test starts the loop, makes a channel open,
 * end or refuse, then moves the fake clock and looks at which channels were created and with which
 * bearer token. The array of channels serves as the log of attempts, in order. The later group
 * covers renewal of a refused token, where the order of refusals and openings decides whether the
 * renewal callback may run.
 */
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import type { SellerNotification } from '@/models/notification';
import { FakeChannel } from '@/test_support/fake_socket_channel';

import { NotificationSocketService } from './notification_socket_service';

/**
 * Each test gets its own store, service and logs. Passing `{}` starts without a token. An attempt
 * that ends before the connector is called adds no entry, so `channels` counts sockets, not
 * attempts.
 */
function setUp(stored: Record<string, string> = { access_token: 'tok-1' }) {
  const storage = new MemorySecureStorage(stored);
  const channels: FakeChannel[] = [];
  const service = new NotificationSocketService(
    new LocalStore(storage, 'http://x.test/api/v1'),
    (url, headers) => {
      const channel = new FakeChannel(url, headers);
      channels.push(channel);
      return channel;
    },
  );
  const received: SellerNotification[] = [];
  // Listening starts before any connection because the stream keeps nothing for late listeners.
  service.notifications.listen((notification) => received.push(notification));
  return { storage, channels, service, received };
}

// The fake clock has to be in place before the service schedules anything, or the 5 s waits would
// run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('connects once to the notification path with the bearer token, however often started', async () => {
  const { channels, service } = setUp();
  await service.connect();
  // The second call returns at the `shouldRun` guard, so neither a token read nor a socket follows
  // from it.
  await service.connect();
  expect(channels).toHaveLength(1);
  expect(channels[0].url).toBe('ws://x.test/ws/notifications/');
  expect(channels[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
});

test('several failure signals lead to one new attempt 5 s later, with the token read anew', async () => {
  const { channels, service, storage } = setUp();
  await service.connect();
  channels[0].refuse();
  // Lets waiting promise callbacks run without moving the clock, so a reconnect scheduled by the
  // rejected `ready` also counts from time 0.
  await jest.advanceTimersByTimeAsync(0);
  storage.values.set('access_token', 'tok-2');
  // 4999 ms and then 1 ms pin the wait to exactly 5000 ms.
  await jest.advanceTimersByTimeAsync(4999);
  expect(channels).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(channels).toHaveLength(2);
  expect(channels[0].closed).toBe(true);
  expect(channels[1].headers).toEqual({ Authorization: 'Bearer tok-2' });
  // Had each failure signal kept a timer of its own, extra channels would show up within these 20
  // s.
  await jest.advanceTimersByTimeAsync(20_000);
  expect(channels).toHaveLength(2);
});

test('a server close after opening reconnects 5 s later', async () => {
  const { channels, service } = setUp();
  await service.connect();
  channels[0].open();
  channels[0].end();
  await jest.advanceTimersByTimeAsync(5000);
  expect(channels).toHaveLength(2);
});

test('with no token stored it tries again every 5 s until one is', async () => {
  const { channels, service, storage } = setUp({});
  const read = jest.spyOn(storage, 'getItem');
  await service.connect();
  // Reads fall at 0, 5 and 10 s, which makes the three calls expected below; the token stored
  // afterwards is found at 15 s.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(channels).toHaveLength(0);
  expect(read).toHaveBeenCalledTimes(3);
  storage.values.set('access_token', 'late');
  await jest.advanceTimersByTimeAsync(5000);
  expect(channels).toHaveLength(1);
  expect(channels[0].headers).toEqual({ Authorization: 'Bearer late' });
});

test('an unreadable token store counts as no token and is tried again 5 s later', async () => {
  const { channels, service, storage } = setUp();
  // Only the first read rejects; the spy then falls back to the real store, which still holds
  // tok-1.
  jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
  await service.connect();
  expect(channels).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(5000);
  expect(channels).toHaveLength(1);
  expect(channels[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
});

test('a stop cancels the pending reconnect and closes the connection', async () => {
  const { channels, service } = setUp();
  await service.connect();
  channels[0].end();
  // The stop comes before the 5 s are over, so it has a pending timer to cancel.
  await service.disconnect();
  expect(channels[0].closed).toBe(true);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(channels).toHaveLength(1);
});

test('a stop while the token is being read opens nothing', async () => {
  const { channels, service, storage } = setUp();
  // Set once the mocked read begins, which has to happen before `release()` is called below.
  let release!: () => void;
  jest
    .spyOn(storage, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('tok-1'))));
  const connecting = service.connect();
  // Stopping while the read is pending clears `shouldRun` and raises `run`, so the attempt gives
  // up when the token finally arrives.
  await service.disconnect();
  release();
  await connecting;
  await jest.advanceTimersByTimeAsync(30_000);
  expect(channels).toHaveLength(0);
});

test('only seller notifications with an id are emitted; other frames are dropped', async () => {
  const { channels, service, received } = setUp();
  await service.connect();
  const channel = channels[0];
  channel.open();
  // The frames cover text that does not parse, JSON that is no object, a foreign type, and a
  // notification that is missing, lacks an id or is plain text.
  for (const frame of [
    'not json',
    '[1, 2]',
    '"seller.notification"',
    JSON.stringify({ type: 'chat.message', notification: { id: 1 } }),
    JSON.stringify({ type: 'seller.notification' }),
    JSON.stringify({ type: 'seller.notification', notification: { title: 'No id' } }),
    JSON.stringify({ type: 'seller.notification', notification: 'text' }),
  ]) {
    channel.frame(frame);
  }
  expect(received).toEqual([]);
  channel.frame(
    JSON.stringify({
      type: 'seller.notification',
      notification: {
        id: 9,
        notification_type: 'new_order',
        title: 'New order',
        data: { order_id: 3 },
      },
    }),
  );
  // The numeric id 9 comes out as the string '9', and `notification_type` is read into `type`.
  expect(received.map((n) => [n.id, n.type, n.title, n.data])).toEqual([
    ['9', 'new_order', 'New order', { order_id: 3 }],
  ]);
  // Two full reconnect waits pass without a new channel, so a dropped frame does not count as a
  // connection failure.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(channels).toHaveLength(1);
  expect(channel.closed).toBe(false);
});

describe('a socket refused with its token', () => {
  /** A service whose renewal stores the next token of `fresh` each time, as a refresh would. */
  function renewing(fresh: string[]) {
    const setup = setUp();
    const renew = jest.fn(async () => {
      // Each renewal uses up one entry, so `fresh` needs as many tokens as the test expects
      // renewals.
      setup.storage.values.set('access_token', fresh.shift()!);
      return true;
    });
    setup.service.renewAccessToken = renew;
    return { ...setup, renew };
  }
  const bearers = (channels: { headers: Readonly<Record<string, string>> }[]) =>
    channels.map((c) => c.headers.Authorization);

  test('gets a fresh token before the next attempt, once per refusal streak', async () => {
    const { channels, service, renew } = renewing(['tok-2', 'tok-3']);
    await service.connect();
    channels[0].open();
    channels[0].end(); // dropped; the token has expired meanwhile
    await jest.advanceTimersByTimeAsync(5000);
    // The opening cleared `refusedToken`, so the second attempt reuses tok-1 without renewing.
    expect(renew).not.toHaveBeenCalled(); // a drop after opening is no refusal
    channels[1].refuse();
    await jest.advanceTimersByTimeAsync(5000);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(bearers(channels)).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-2']);

    // Refused again with the fresh token: something else is wrong, no refresh every 5 s.
    channels[2].refuse();
    // The stored tok-2 is now the refused token, but `mayRenew` went false after the first
    // renewal, so it is simply sent again.
    await jest.advanceTimersByTimeAsync(5000);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(bearers(channels).at(-1)).toBe('Bearer tok-2');

    // Once a connection has opened, a later refusal may renew again.
    channels[3].open();
    channels[3].end();
    await jest.advanceTimersByTimeAsync(5000);
    // This channel carried tok-2 as well; the opening before it made `mayRenew` true again, so the
    // refusal leads to tok-3.
    channels[4].refuse();
    await jest.advanceTimersByTimeAsync(5000);
    expect(renew).toHaveBeenCalledTimes(2);
    expect(bearers(channels).at(-1)).toBe('Bearer tok-3');
  });

  test('a renewal that fails (offline) is tried again at the next attempt', async () => {
    const { channels, service, storage } = setUp();
    const renew = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(async () => {
        storage.values.set('access_token', 'tok-2');
        return true;
      });
    service.renewAccessToken = renew;
    await service.connect();
    channels[0].refuse();
    await jest.advanceTimersByTimeAsync(5000);
    // The rejected renewal does not stop the attempt, which goes on with the stored tok-1, and
    // `mayRenew` stays true for the next one.
    expect(channels[1].headers.Authorization).toBe('Bearer tok-1');
    channels[1].refuse();
    await jest.advanceTimersByTimeAsync(5000);
    expect(renew).toHaveBeenCalledTimes(2);
    expect(channels[2].headers.Authorization).toBe('Bearer tok-2');
  });

  test('a refused refresh ends the session: the stop it brings opens nothing more', async () => {
    const { channels, service } = setUp();
    service.renewAccessToken = async () => {
      // The stop happens inside the renewal that the attempt is awaiting, so the check straight
      // after it must end the attempt before a socket opens.
      await service.disconnect(); // what the session expiry does
      return false;
    };
    await service.connect();
    channels[0].refuse();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(channels).toHaveLength(1);
  });
});
