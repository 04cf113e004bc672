/*
 * Keeps text values in a Map that tests may read or fill directly through `items`, past the
 * failure switches.
 */
import type { KeyValueStorage } from '../types';

/** In-memory storage; the switches make every read, write or removal reject. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failRemoves = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`storage read failed: ${key}`);
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Checked before the Map is touched, so a failed write leaves the old value in place.
    if (this.failWrites) throw new Error(`storage write failed: ${key}`);
    this.items.set(key, value);
  }

  async getAllKeys(): Promise<readonly string[]> {
    if (this.failReads) throw new Error('storage read failed: keys');
    return [...this.items.keys()];
  }

  async removeItem(key: string): Promise<void> {
    if (this.failRemoves) throw new Error(`storage removal failed: ${key}`);
    this.items.delete(key);
  }
}
