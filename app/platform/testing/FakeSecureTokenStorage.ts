/*
 * Keeps texts in a Map behind separate failure switches for reads, writes and removals, and passes
 * the key of each such call through `checkKey` first. Because these methods are async, a bad key
 * surfaces as a rejected promise, not as a synchronous throw.
 */
import type { SecureTokenStorage } from '../types';

/**
 * The anchors make the whole key count, and `+` refuses an empty one: 'auth.token' passes,
 * 'auth/token' does not.
 */
const validKey = /^[A-Za-z0-9._-]+$/;

/** In-memory secure store. Like the real one, it refuses keys outside [A-Za-z0-9._-]. */
export class FakeSecureTokenStorage implements SecureTokenStorage {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failRemoves = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    checkKey(key);
    if (this.failReads) throw new Error('secure storage read failed');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    checkKey(key);
    if (this.failWrites) throw new Error('secure storage write failed');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    checkKey(key);
    if (this.failRemoves) throw new Error('secure storage removal failed');
    this.items.delete(key);
  }
}

function checkKey(key: string): void {
  if (!validKey.test(key)) throw new Error(`invalid secure storage key: ${key}`);
}
