import type { SecureStorage } from '@/core/local_store';

// Web build: every value is sealed with AES-GCM (fresh 12-byte IV per write, the entry's key as
// associated data so sealed values cannot be swapped between keys) under one non-extractable
// key that lives in IndexedDB as a CryptoKey object; script can use it but never read it out.
// Only "v1.<iv>.<ciphertext>" in base64 reaches localStorage.

const DATABASE_NAME = 'quillmart-secure-storage';
const KEY_STORE = 'keys';
const KEY_ID = 'values-key';
const DEFAULT_NAMESPACE = 'quillmart.secure.';
const FORMAT = 'v1';

export interface WebSecureStorageOptions {
  readonly localStorage?: Storage;
  readonly indexedDB?: IDBFactory;
  readonly namespace?: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Stores `candidate` unless another page stored a key first; the lookup and the write share one
 * transaction, so two tabs starting together end up with the same key.
 */
function keepOrStoreKey(
  database: IDBDatabase,
  candidate: CryptoKey,
): Promise<{ key: CryptoKey; created: boolean }> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    let result = { key: candidate, created: true };
    const lookup = store.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) {
        result = { key: lookup.result, created: false };
      } else {
        store.put(candidate, KEY_ID);
      }
    };
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export function createSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const local = options.localStorage ?? globalThis.localStorage;
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const namespace = options.namespace ?? DEFAULT_NAMESPACE;
  const subtle = globalThis.crypto.subtle;
  let keyPromise: Promise<CryptoKey> | null = null;
  // Values this page has opened or sealed, by the sealed text they came from: every request reads
  // the access token, and a decryption each time would hand the event loop to rendering before
  // the request leaves. A value another tab wrote, or one tampered with, differs and is opened.
  const opened = new Map<string, { readonly sealed: string; readonly plain: string }>();

  function resetValues(): void {
    const names: string[] = [];
    for (let i = 0; i < local.length; i += 1) {
      const name = local.key(i);
      if (name !== null && name.startsWith(namespace)) names.push(name);
    }
    for (const name of names) local.removeItem(name);
    opened.clear();
  }

  async function loadKey(): Promise<CryptoKey> {
    const database = await openDatabase(factory);
    try {
      const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const { key, created } = await keepOrStoreKey(database, candidate);
      // Values sealed under a lost key can never be opened again.
      if (created) resetValues();
      return key;
    } finally {
      database.close();
    }
  }

  function valuesKey(): Promise<CryptoKey> {
    if (keyPromise === null) {
      keyPromise = loadKey();
      // A failed load (storage blocked for a moment) is tried again on the next call.
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  async function open(name: string, sealed: string, key: CryptoKey): Promise<string> {
    const [format, iv, ciphertext, extra] = sealed.split('.');
    if (format !== FORMAT || iv === undefined || ciphertext === undefined || extra !== undefined) {
      throw new Error('Unknown sealed value format');
    }
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
      key,
      fromBase64(ciphertext),
    );
    return decoder.decode(plain);
  }

  return {
    async getItem(key) {
      const name = namespace + key;
      // Loading the key first: a newly made key has already dropped values it cannot open.
      const cryptoKey = await valuesKey();
      const sealed = local.getItem(name);
      if (sealed === null) return null;
      const known = opened.get(name);
      if (known?.sealed === sealed) return known.plain;
      try {
        const plain = await open(name, sealed, cryptoKey);
        opened.set(name, { sealed, plain });
        return plain;
      } catch {
        // Tampered or sealed under another key: start over rather than fail every read.
        resetValues();
        return null;
      }
    },

    async setItem(key, value) {
      const name = namespace + key;
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await valuesKey(),
        encoder.encode(value),
      );
      const sealed = `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(ciphertext))}`;
      local.setItem(name, sealed);
      opened.set(name, { sealed, plain: value });
    },

    async deleteItem(key) {
      local.removeItem(namespace + key);
      opened.delete(namespace + key);
    },
  };
}
