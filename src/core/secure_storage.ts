import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from '@/core/local_store';

// A value the keystore key can no longer decrypt (key invalidated or replaced) would fail every
// later read; it is dropped and reads as never written. Other failures reach the caller.
function isUnreadable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_DECRYPT';
}

/** Android: each value encrypted with AES-GCM under a key held in the platform keystore. */
export function createSecureStorage(): SecureStorage {
  return {
    async getItem(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch (error) {
        if (!isUnreadable(error)) throw error;
        await SecureStore.deleteItemAsync(key);
        return null;
      }
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
