import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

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
  constructor(
    private readonly local: KeyValueStorage,
    private readonly large: UseStore,
    private readonly maxLocal: number,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const local = await this.local.getItem(key);
    if (local !== null) return local;
    const large: unknown = await get(key, this.large);
    return typeof large === 'string' ? large : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (value.length <= this.maxLocal) {
      try {
        await this.local.setItem(key, value);
        // A browser without IndexedDB (some private modes) still keeps its ordinary values.
        await del(key, this.large).catch(ignore);
        return;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
      }
    }
    await set(key, value, this.large);
    await this.local.removeItem(key);
  }

  async removeItem(key: string): Promise<void> {
    await Promise.all([this.local.removeItem(key), del(key, this.large)]);
  }
}

export const storage: KeyValueStorage = new WebKeyValueStorage(
  AsyncStorage,
  createStore('app-storage', 'large-values'),
  maxLocalCharacters,
);
