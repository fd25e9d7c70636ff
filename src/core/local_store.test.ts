/*
 * Runs LocalStore over an in-memory storage and checks both what its readers return and which raw
 * keys are left behind. The key names are spelled out here, so renaming one in the store fails
 * these tests. The cases cover saving, ending a session, the onboarding decision, base URL
 * clean-up and storage failures.
 */
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';

/**
 * Returns the storage beside the store, so a test can seed raw keys and inspect them afterwards;
 * each call builds a new pair, so no state passes between tests.
 */
function makeStore(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  return { storage, store: new LocalStore(storage, 'https://api.example.test/api/v1') };
}

describe('LocalStore', () => {
  test('keeps each value under its own key', async () => {
    const { storage, store } = makeStore();
    await store.saveTokens('acc', 'ref');
    await store.savePushRecordId('42');
    await store.saveLastLoginIdentifier('  seller@example.test \n');
    await store.markSellerOnboardingSeen();
    // The whole map is compared, so an extra key fails as well as a wrong one. The identifier was
    // saved with padding and is expected trimmed.
    expect(Object.fromEntries(storage.values)).toEqual({
      access_token: 'acc',
      refresh_token: 'ref',
      push_record_id: '42',
      last_login_identifier: 'seller@example.test',
      quillmart_seller_onboarding_seen_v1: 'true',
    });
    // Replacing the access token alone must leave the refresh token as it was.
    await store.saveAccessToken('acc2');
    expect(await store.readAccessToken()).toBe('acc2');
    expect(await store.readRefreshToken()).toBe('ref');
    expect(await store.readPushRecordId()).toBe('42');
    expect(await store.readLastLoginIdentifier()).toBe('seller@example.test');
  });

  test('clearTokens ends the session and keeps identifier, manual id and onboarding flag', async () => {
    const { storage, store } = makeStore({
      access_token: 'a',
      refresh_token: 'r',
      push_record_id: '7',
      manual_push_subscription_id: 'manual',
      last_login_identifier: '0712345678',
      quillmart_seller_onboarding_seen_v1: 'true',
    });
    const deleted: string[] = [];
    // The original method is bound before being replaced, so the recorder can still call it with
    // the right `this` and the keys really are removed.
    const deleteItem = storage.deleteItem.bind(storage);
    storage.deleteItem = async (key) => {
      deleted.push(key);
      await deleteItem(key);
    };
    await store.clearTokens();
    // Array equality also fixes the order: access token, refresh token, then push record id.
    expect(deleted).toEqual(['access_token', 'refresh_token', 'push_record_id']);
    expect(Object.fromEntries(storage.values)).toEqual({
      manual_push_subscription_id: 'manual',
      last_login_identifier: '0712345678',
      quillmart_seller_onboarding_seen_v1: 'true',
    });
    expect(await store.readManualSubscriptionId()).toBe('manual');
  });

  // The last two columns are the answer and the flag left in storage. A stored token or identifier
  // counts as earlier use, so onboarding is skipped and the flag is written as "true". The flag
  // must match exactly: "TRUE" still shows onboarding and stays unchanged. An identifier of spaces
  // counts as none and writes nothing.
  test.each([
    ['a fresh installation', {}, true, undefined],
    ['the flag set', { quillmart_seller_onboarding_seen_v1: 'true' }, false, 'true'],
    [
      'the flag in capitals and nothing else',
      { quillmart_seller_onboarding_seen_v1: 'TRUE' },
      true,
      'TRUE',
    ],
    ['a stored access token', { access_token: 'a' }, false, 'true'],
    ['a stored refresh token', { refresh_token: 'r' }, false, 'true'],
    ['a stored identifier', { last_login_identifier: 'x@y.test' }, false, 'true'],
    ['an identifier of spaces only', { last_login_identifier: '   ' }, true, undefined],
  ])('onboarding with %s', async (_name, initial, expected, flagAfter) => {
    const { storage, store } = makeStore(initial);
    expect(await store.shouldShowSellerOnboarding()).toBe(expected);
    expect(storage.values.get('quillmart_seller_onboarding_seen_v1')).toBe(flagAfter);
  });

  // Outer white space goes first, then every trailing slash, while the path and port stay.
  test.each([
    ['https://api.example.test/api/v1', 'https://api.example.test/api/v1'],
    ['  https://api.example.test/api/v1//  ', 'https://api.example.test/api/v1'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
  ])('baseUrl of %j', (configured, expected) => {
    expect(new LocalStore(new MemorySecureStorage(), configured).baseUrl).toBe(expected);
  });

  test('passes storage failures to the caller', async () => {
    const storage = new MemorySecureStorage();
    // The rejection must reach the caller with its message; a null in its place would be
    // indistinguishable from having no token.
    storage.getItem = () => Promise.reject(new Error('keystore locked'));
    await expect(new LocalStore(storage, 'x').readAccessToken()).rejects.toThrow('keystore locked');
  });
});
