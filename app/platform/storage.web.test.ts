/*
 * Checks where WebKeyValueStorage puts a value by running it over two in-memory stores: a
 * localStorage with a settable quota, and an object store that idb-keyval's own functions drive.
 * `setup` joins the two, and the tests seed and inspect `local.items` and `idb.records` directly,
 * past the storage under test. `idb.transactions` counts the visits to IndexedDB, so a test can
 * prove that an operation made none. The storage lists the IndexedDB keys once, shortly after it
 * is built, so a test that compares counts first awaits a call that waits for this listing.
 */
import type { UseStore } from 'idb-keyval';

import { WebKeyValueStorage } from './storage.web';
import { FakeKeyValueStorage } from './testing/FakeKeyValueStorage';

const MAX_LOCAL = 100;
/**
 * Exactly at the limit: 100 > 100 is false, so this one goes to localStorage, while `long`, with
 * 101, is the shortest value that goes straight to IndexedDB.
 */
const short = 'a'.repeat(MAX_LOCAL);
const long = 'b'.repeat(MAX_LOCAL + 1);

/** localStorage that refuses, as browsers do, whatever would take it past its quota. */
class QuotaLocalStorage extends FakeKeyValueStorage {
  quota = Infinity;

  override async setItem(key: string, value: string): Promise<void> {
    // The key's own old value is left out because the write replaces it: under a quota of 150,
    // swapping one 100-character value for another passes, while a second key of that length (200)
    // is refused.
    const others = [...this.items].filter(([name]) => name !== key);
    if (others.reduce((sum, [, text]) => sum + text.length, value.length) > this.quota)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return super.setItem(key, value);
  }
}

/**
 * Serves as both request and transaction: idb-keyval waits for `onsuccess` on the first and
 * `oncomplete` on the second.
 */
type FakeRequest = {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  oncomplete?: () => void;
  onerror?: () => void;
};

/**
 * An IndexedDB object store in memory behind idb-keyval's custom-store seam, so that idb-keyval's
 * own get, set, del and keys run.
 */
function memoryIdb() {
  const records = new Map<IDBValidKey, unknown>();
  const idb = { records, transactions: 0 };
  // The work and its callbacks wait for a microtask because idb-keyval attaches its handlers only
  // after the call returns; settled at once, they would be missed and the promise would hang.
  const settle = (request: FakeRequest, run: () => unknown) =>
    queueMicrotask(() => {
      request.result = run();
      request.onsuccess?.();
      request.oncomplete?.();
    });
  const useStore: UseStore = async (_mode, callback) => {
    idb.transactions += 1;
    const transaction: FakeRequest = {};
    const objectStore = {
      transaction,
      getAllKeys() {
        const request: FakeRequest = {};
        settle(request, () => [...records.keys()]);
        return request;
      },
      get(key: IDBValidKey) {
        const request: FakeRequest = {};
        settle(request, () => records.get(key));
        return request;
      },
      put(value: unknown, key: IDBValidKey) {
        // Settles the transaction, not a request of its own, since idb-keyval's set and del wait
        // for the transaction to complete.
        settle(transaction, () => records.set(key, value));
      },
      delete(key: IDBValidKey) {
        settle(transaction, () => records.delete(key));
      },
    };
    return callback(objectStore as unknown as IDBObjectStore);
  };
  return { idb, useStore };
}

function setup(largeCopies: Record<string, string> = {}) {
  const local = new QuotaLocalStorage();
  const { idb, useStore } = memoryIdb();
  // Seeded before the storage is built, so its single key listing finds these copies.
  for (const [key, value] of Object.entries(largeCopies)) idb.records.set(key, value);
  return { local, idb, storage: new WebKeyValueStorage(local, useStore, MAX_LOCAL) };
}

describe('web key-value storage', () => {
  test.each([
    ['an ordinary value', short, Infinity, 'local'],
    ['a value over the length limit', long, Infinity, 'idb'],
    ['a value localStorage refuses for its quota', short, MAX_LOCAL - 1, 'idb'],
  ])('%s is kept where it fits and read back', async (_name, value, quota, where) => {
    const { local, idb, storage } = setup();
    local.quota = quota;
    await storage.setItem('@AppStore:places', value);
    // Both stores are checked, because a value kept twice would also read back correctly.
    expect(local.items.has('@AppStore:places')).toBe(where === 'local');
    expect(idb.records.has('@AppStore:places')).toBe(where === 'idb');
    await expect(storage.getItem('@AppStore:places')).resolves.toBe(value);
  });

  test.each([
    ['a long value replaces a short one', short, long],
    ['a short value replaces a long one', long, short],
  ])('%s and the other copy is gone', async (_name, first, second) => {
    const { local, idb, storage } = setup();
    await storage.setItem('@AppStore:places', first);
    await storage.setItem('@AppStore:places', second);
    const copies = [local.items.get('@AppStore:places'), idb.records.get('@AppStore:places')];
    // Equal to `[second]` only when exactly one copy is left and it is the newer one.
    expect(copies.filter((copy) => copy !== undefined)).toEqual([second]);
    await expect(storage.getItem('@AppStore:places')).resolves.toBe(second);
  });

  test('a copy left in IndexedDB by an earlier visit goes when a short value replaces it', async () => {
    const { local, idb, storage } = setup({ '@AppStore:places': long });
    await expect(storage.getItem('@AppStore:places')).resolves.toBe(long);
    await storage.setItem('@AppStore:places', short);
    // This storage never wrote the long value itself; it knows to delete it only from the key
    // listing made at the start.
    expect(idb.records.size).toBe(0);
    expect(local.items.get('@AppStore:places')).toBe(short);
  });

  test('ordinary writes wait for no IndexedDB transaction when it holds nothing for the key', async () => {
    const { idb, storage } = setup({ '@AppStore:places': long });
    await storage.setItem('@AppStore:map', short);
    // The write above waited for the key listing, so that transaction is already counted here and
    // cannot be mistaken for one made by the loop.
    const afterStart = idb.transactions;
    for (const key of ['@AppStore:map', '@AppStore:user', '@AppStore:routes'])
      await storage.setItem(key, short);
    expect(idb.transactions).toBe(afterStart);
  });

  test('a short value is read without opening IndexedDB, and a missing one without waiting on it', async () => {
    const { local, idb, storage } = setup({ '@AppStore:places': long });
    local.items.set('@AppStore:places:savedAt', '1700000000000');
    // Waits for the key listing to finish; otherwise its transaction could be counted after
    // `afterStart` was taken.
    await storage.getAllKeys();
    const afterStart = idb.transactions;
    await expect(storage.getShortItem('@AppStore:places:savedAt')).resolves.toBe('1700000000000');
    await expect(storage.getShortItem('@AppStore:placesClusters:savedAt')).resolves.toBeNull();
    expect(idb.transactions).toBe(afterStart);
  });

  test('removal clears both copies, and nothing stored reads as null', async () => {
    const { local, idb, storage } = setup();
    local.items.set('@AppStore:places', short);
    // Placed before the first await, so the key listing, which starts in a microtask, still sees
    // it.
    idb.records.set('@AppStore:places', long);
    await storage.removeItem('@AppStore:places');
    expect(local.items.size + idb.records.size).toBe(0);
    await expect(storage.getItem('@AppStore:places')).resolves.toBeNull();
  });

  test('a localStorage failure other than its quota fails the write and keeps nothing', async () => {
    const { local, idb, storage } = setup();
    // Throws a plain Error with no quota name or code, so the storage passes it on instead of
    // falling back to IndexedDB.
    local.failWrites = true;
    await expect(storage.setItem('@AppStore:user', short)).rejects.toThrow('storage write failed');
    expect(idb.records.size).toBe(0);
  });

  const refusingToOpen: UseStore = async () => {
    throw new DOMException('IndexedDB is not available.', 'UnknownError');
  };
  // Where the browser has no `indexedDB` at all, idb-keyval throws before any promise exists.
  const missing: UseStore = () => {
    // Thrown by the call itself, not as a rejection; the constructor copes because it calls `keys`
    // inside a `then` callback.
    throw new ReferenceError('indexedDB is not defined');
  };

  test.each([
    ['refuses to open', refusingToOpen],
    ['is missing', missing],
  ])(
    'where IndexedDB %s, ordinary values still work and long ones fail their write',
    async (_name, useStore) => {
      const storage = new WebKeyValueStorage(new QuotaLocalStorage(), useStore, MAX_LOCAL);
      await storage.setItem('@AppStore:map', short);
      await expect(storage.getItem('@AppStore:map')).resolves.toBe(short);
      // No message is given because the two rows fail with different errors.
      await expect(storage.setItem('@AppStore:places', long)).rejects.toThrow();
    },
  );
});
