/** @jest-environment node */
import 'fake-indexeddb/auto';

import { createSecureStorage } from '@/core/secure_storage';

// The Expo test setup swaps structuredClone for a script polyfill that turns a CryptoKey into a
// plain object; Node's own (kept as `originalstructuredClone`) clones it as browsers do.
const nodeClone = (globalThis as { originalstructuredClone?: typeof structuredClone })
  .originalstructuredClone;
// Has to happen before a key is stored: keepOrStoreKey accepts a stored record only if it is still
// a CryptoKey. A plain object would count as no key, so every new instance would make its own and
// drop the earlier values.
if (nodeClone !== undefined) globalThis.structuredClone = nodeClone;

/**
 * resetValues walks length and key(i), so both have to follow the live entries as a browser's
 * Storage does.
 */
class MemoryLocalStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  clear() {
    this.entries.clear();
  }
  dump(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/**
 * Finishes because loadKey closes its connection once it has the key; a connection left open could
 * hold the deletion back.
 */
function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('quillmart-secure-storage');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

describe('web secure storage', () => {
  let local: MemoryLocalStorage;
  beforeEach(async () => {
    // The fake database outlives a single test, so without this a key from the test before would
    // still be found.
    await deleteDatabase();
    local = new MemoryLocalStorage();
  });

  test('round trip, survives a reload, and never keeps plaintext', async () => {
    const storage = createSecureStorage({ localStorage: local });
    await storage.setItem('access_token', TOKEN);
    await storage.setItem('last_login_identifier', 'wanjiru@quillmart.test');
    expect(await storage.getItem('access_token')).toBe(TOKEN);
    expect(await storage.getItem('refresh_token')).toBeNull();

    const stored = local.dump();
    expect(Object.keys(stored).sort()).toEqual([
      'quillmart.secure.access_token',
      'quillmart.secure.last_login_identifier',
    ]);
    const everything = JSON.stringify(stored);
    expect(everything).not.toContain('secret-access-token');
    expect(everything).not.toContain('wanjiru');

    // A fresh instance (page reload) finds the key in IndexedDB.
    const reloaded = createSecureStorage({ localStorage: local });
    // The new instance starts with an empty memory of opened values, so this read must decrypt
    // with the stored key.
    expect(await reloaded.getItem('last_login_identifier')).toBe('wanjiru@quillmart.test');
    await reloaded.deleteItem('access_token');
    // The first instance still remembers the plaintext, but it looks in localStorage first and
    // finds the entry gone.
    expect(await storage.getItem('access_token')).toBeNull();
  });

  test('each write uses a fresh IV', async () => {
    const storage = createSecureStorage({ localStorage: local });
    await storage.setItem('access_token', TOKEN);
    const first = local.getItem('quillmart.secure.access_token');
    await storage.setItem('access_token', TOKEN);
    const second = local.getItem('quillmart.secure.access_token');
    expect(first).not.toBe(second);
    // Part 1 of "v1.<iv>.<ciphertext>" is the IV; comparing it shows that the IV itself changed,
    // not just the ciphertext.
    expect(first?.split('.')[1]).not.toBe(second?.split('.')[1]);
  });

  // Changes the ciphertext's first base64 character in its high bits, so the decoded bytes differ
  // (a trailing character can carry only padding bits).
  const flipCiphertext = (sealed: string) => {
    const at = sealed.lastIndexOf('.') + 1;
    // The first character carries the top six bits of the first byte, so any other character
    // changes that byte. "A" (0) becomes "g" (32), everything else becomes "A".
    return sealed.slice(0, at) + (sealed[at] === 'A' ? 'g' : 'A') + sealed.slice(at + 1);
  };

  test.each([
    ['a changed ciphertext', flipCiphertext],
    ['garbage', () => 'not a sealed value'],
    ['a plaintext value', () => TOKEN],
  ])('%s resets the whole store instead of failing', async (_name, tamper) => {
    const storage = createSecureStorage({ localStorage: local });
    await storage.setItem('access_token', TOKEN);
    await storage.setItem('refresh_token', 'refresh');
    local.setItem('unrelated', 'kept');
    const name = 'quillmart.secure.access_token';
    // The changed ciphertext still has a valid format and fails in decryption; the other two fail
    // the format check before it. All three differ from the remembered sealed text, so the cache
    // cannot answer for them.
    local.setItem(name, tamper(local.getItem(name)!));

    expect(await storage.getItem('access_token')).toBeNull();
    // The intact refresh token goes too, while "unrelated" stays because it lacks the namespace
    // prefix.
    expect(local.dump()).toEqual({ unrelated: 'kept' });
    // A reset drops values but not the key, so the same instance can seal and open again.
    await storage.setItem('access_token', 'after-reset');
    expect(await storage.getItem('access_token')).toBe('after-reset');
  });

  test('a value moved to another key does not open', async () => {
    const storage = createSecureStorage({ localStorage: local });
    await storage.setItem('refresh_token', 'refresh');
    await storage.setItem('access_token', TOKEN);
    local.setItem(
      'quillmart.secure.refresh_token',
      local.getItem('quillmart.secure.access_token')!,
    );
    // The text was sealed with the access token's full name as associated data, so decryption
    // under the refresh token's name fails and the reset empties both entries.
    expect(await storage.getItem('refresh_token')).toBeNull();
    expect(local.length).toBe(0);
  });

  test('a value read again is not decrypted again, unless another tab has sealed a new one', async () => {
    // The spy still calls the real decrypt, so it counts calls without changing results.
    const decrypt = jest.spyOn(crypto.subtle, 'decrypt');
    const storage = createSecureStorage({ localStorage: local });
    await storage.setItem('access_token', TOKEN);
    expect(await storage.getItem('access_token')).toBe(TOKEN);
    expect(await storage.getItem('access_token')).toBe(TOKEN);
    expect(decrypt).not.toHaveBeenCalled();

    await createSecureStorage({ localStorage: local }).setItem('access_token', 'from-another-tab');
    expect(await storage.getItem('access_token')).toBe('from-another-tab');
    await storage.deleteItem('access_token');
    expect(await storage.getItem('access_token')).toBeNull();
    // The one call opened the other tab's value; the read after the deletion returned null before
    // reaching decryption.
    expect(decrypt).toHaveBeenCalledTimes(1);
    decrypt.mockRestore();
  });

  test('losing the key drops the values it sealed', async () => {
    await createSecureStorage({ localStorage: local }).setItem('access_token', TOKEN);
    await deleteDatabase();
    // A new instance is needed here, as the first one keeps its loaded key in memory and would not
    // notice the deletion.
    const storage = createSecureStorage({ localStorage: local });
    expect(await storage.getItem('access_token')).toBeNull();
    expect(local.length).toBe(0);
  });
});
