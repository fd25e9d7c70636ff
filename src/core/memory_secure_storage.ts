/*
 * Backs the `SecureStorage` contract with one unencrypted Map, shared by seeding, reads, writes
 * and deletions, so a test can also inspect or alter entries directly.
 */
import type { SecureStorage } from '@/core/local_store';

/** In-memory secure storage for tests; `values` shows what is stored. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    // A missing key gives undefined, which becomes the null the interface promises; a stored empty
    // text is still returned as ''.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
