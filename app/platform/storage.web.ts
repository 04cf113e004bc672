import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { KeyValueStorage } from './types';

// localStorage holds about 5 million characters per site, shared by every key; a value this long
// goes to IndexedDB straight away instead of crowding the others out.
const maxLocalCharacters = 500_000;

/** Chrome and Safari name it QuotaExceededError; older Firefox NS_ERROR_DOM_QUOTA_REACHED. */
function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}

const ignore = () => undefined;

/**
 * Key-value storage of the browser: localStorage for ordinary values, IndexedDB for those it
 * cannot hold (too long, or refused for its quota). A key lives in one of the two: a write
 * removes the other copy, and a read prefers localStorage, so a stale IndexedDB copy whose
 * removal failed is never read while a newer local one exists.
 */
export class WebKeyValueStorage implements KeyValueStorage {
  // Which keys have an IndexedDB copy, read once, so that an ordinary write waits for no
  // IndexedDB transaction when there is nothing there to remove.
  private readonly largeKeys: Promise<Set<string>>;

  constructor(
    private readonly local: KeyValueStorage,
    private readonly large: UseStore,
    private readonly maxLocal: number,
  ) {
    // A browser without IndexedDB (some private modes) has no copies there.
    this.largeKeys = Promise.resolve()
      .then(() => keys(large))
      .then(
        (found) => new Set(found.map(String)),
        () => new Set<string>(),
      );
  }

  async getItem(key: string): Promise<string | null> {
    const local = await this.local.getItem(key);
    if (local !== null) return local;
    const largeKeys = await this.largeKeys;
    try {
      const large: unknown = await get(key, this.large);
      return typeof large === 'string' ? large : null;
    } catch (error) {
      // Without IndexedDB there is nothing stored there; a copy known to be there is not lost quietly.
      if (largeKeys.has(key)) throw error;
      return null;
    }
  }

  getShortItem(key: string): Promise<string | null> {
    return this.local.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (value.length > this.maxLocal) return this.setLarge(key, value);
    try {
      await this.local.setItem(key, value);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      return this.setLarge(key, value);
    }
    const largeKeys = await this.largeKeys;
    if (!largeKeys.has(key)) return;
    // Left behind when this fails: the local copy is the one read, and removal tries again.
    await del(key, this.large).then(() => largeKeys.delete(key), ignore);
  }

  async getAllKeys(): Promise<readonly string[]> {
    const [local, large] = await Promise.all([this.local.getAllKeys?.() ?? [], this.largeKeys]);
    return [...new Set([...local, ...large])];
  }

  async removeItem(key: string): Promise<void> {
    const largeKeys = await this.largeKeys;
    // A copy this tab knows of must go; one another tab may have written since is tried too,
    // but a browser without IndexedDB must not fail every removal.
    const removeLarge = Promise.resolve().then(() => del(key, this.large));
    await Promise.all([
      this.local.removeItem(key),
      largeKeys.has(key) ? removeLarge : removeLarge.catch(ignore),
    ]);
    largeKeys.delete(key);
  }

  private async setLarge(key: string, value: string): Promise<void> {
    await set(key, value, this.large);
    (await this.largeKeys).add(key);
    await this.local.removeItem(key);
  }
}

export const storage: KeyValueStorage = new WebKeyValueStorage(
  AsyncStorage,
  createStore('app-storage', 'large-values'),
  maxLocalCharacters,
);
