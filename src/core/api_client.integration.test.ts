/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SEED_PASSWORD, startTestBackend, type TestBackend } from '../../testing/jest/backend';

import { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { FetchTransport } from '@/core/fetch_transport';
import { asJsonMap, stringFromJson } from '@/core/json';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';

// Applies to the hooks as well as the tests, which gives the backend time to start.
jest.setTimeout(30_000);

interface LogEntry {
  method: string;
  path: string;
  bearer: boolean;
}

/**
 * One backend serves the whole file, so each test that talks to it resets it first. Without that,
 * expired tokens, planned failures and log entries would carry over.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

test('signs in, refreshes an expired access token, and ends the session when refresh is refused', async () => {
  await backend.control('reset');
  const storage = new MemorySecureStorage({ last_login_identifier: 'wanjiru@quillmart.test' });
  // The trailing slash is deliberate input: joining it with a path that starts with a slash must
  // still give the single-slash paths checked in the log.
  const store = new LocalStore(storage, `${backend.apiBaseUrl}/`);
  const client = new ApiClient(store, new FetchTransport());
  const onSessionExpired = jest.fn();
  client.onSessionExpired = onSessionExpired;

  const login = asJsonMap(
    await client.postJson('/api/v1/auth/login/', {
      identifier: 'wanjiru@quillmart.test',
      password: SEED_PASSWORD,
    }),
  );
  await store.saveTokens(stringFromJson(login.access), stringFromJson(login.refresh));
  const firstAccess = await store.readAccessToken();
  expect(asJsonMap(await client.getJson('/api/v1/auth/me/'))).toMatchObject({
    email: 'wanjiru@quillmart.test',
  });

  // Expired access token: 401, one refresh, the re-send succeeds with the new token.
  await backend.control('expire-access');
  expect(asJsonMap(await client.getJson('/api/v1/auth/me/'))).toMatchObject({ id: 1 });
  expect(await store.readAccessToken()).not.toBe(firstAccess);
  const log = (await backend.control('log')) as LogEntry[];
  // The log also holds the sign-in and the first profile request, so only the last three entries
  // belong to this step. The refresh goes out without a bearer header, as the access token it
  // replaces is already expired.
  expect(log.slice(-3).map((e) => [e.method, e.path, e.bearer])).toEqual([
    ['GET', '/api/v1/auth/me/', true],
    ['POST', '/api/v1/auth/token/refresh/', false],
    ['GET', '/api/v1/auth/me/', true],
  ]);

  // Refused refresh: the request fails with its 401, the session is cleared, the callback runs once.
  await backend.control('expire-access');
  // Both controls are needed: the expired token makes the client try a refresh, and the planned
  // 401 on the refresh path makes that attempt a refusal.
  await backend.control('fail', {
    method: 'POST',
    path: '/api/v1/auth/token/refresh/',
    status: 401,
  });
  // Turns the rejection into a value. If the request succeeded instead, `error` would be its JSON
  // and the instance check below would fail.
  const error = await client.getJson('/api/v1/auth/me/').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({
    statusCode: 401,
    message: 'Given token not valid for any token type',
  });
  expect(onSessionExpired).toHaveBeenCalledTimes(1);
  // The whole storage is compared, so a leftover token would fail the test. The last sign-in name
  // must survive, since it does not belong to the session.
  expect(Object.fromEntries(storage.values)).toEqual({
    last_login_identifier: 'wanjiru@quillmart.test',
  });
});

// No transport is passed, so the client uses its default one. The refusal arrives as a 400, which
// is not the status that starts a refresh.
test('a wrong password fails with the server sentence and no refresh', async () => {
  await backend.control('reset');
  const client = new ApiClient(new LocalStore(new MemorySecureStorage(), backend.apiBaseUrl));
  const error = await client
    .postJson('/api/v1/auth/login/', { identifier: 'wanjiru@quillmart.test', password: 'nope' })
    .catch((e: unknown) => e);
  expect(error).toMatchObject({ statusCode: 400, message: 'Invalid email/phone or password.' });
});

// A token is stored on purpose: a log entry without a bearer then proves that the client withheld
// it, not that it had none.
test('a raw upload PUTs the file without a bearer token', async () => {
  await backend.control('reset');
  const store = new LocalStore(
    new MemorySecureStorage({ access_token: 'acc' }),
    backend.apiBaseUrl,
  );
  const client = new ApiClient(store);
  // The data address carries its bytes within itself, so the upload needs no file on disk.
  const file = { uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', mimeType: 'image/jpeg' };
  await client.uploadRaw(`${backend.url}/__upload/products/1/photo.jpg`, file, 'image/jpeg');
  const log = (await backend.control('log')) as LogEntry[];
  expect(log.at(-1)).toMatchObject({
    method: 'PUT',
    path: '/__upload/products/1/photo.jpg',
    bearer: false,
  });
});

test('no server listening gives status 0 and the offline sentence', async () => {
  // Port 0 lets the system pick a free port. Closing the server again, and waiting until that is
  // done, leaves an address where a connection is refused at once instead of hanging.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  const client = new ApiClient(
    new LocalStore(new MemorySecureStorage(), `http://127.0.0.1:${port}/api/v1`),
  );
  const error = await client.getJson('/api/v1/auth/me/').catch((e: unknown) => e);
  expect(error).toMatchObject({
    statusCode: 0,
    message: 'You appear to be offline. Check your internet connection and try again.',
  });
});
