import { InProcessLock } from './inProcessLock';
import { LeaseLock, type SharedTextStore } from './leaseLock';
import type { ExclusiveLock } from './types';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function lockManager(): LockManager | undefined {
  const locks: unknown = (navigator as { locks?: unknown }).locks;
  return typeof locks === 'object' && locks !== null && 'request' in locks
    ? (locks as LockManager)
    : undefined;
}

function sharedStore(): SharedTextStore | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage blocked for the site.
    return undefined;
  }
}

/**
 * Several tabs of the app share one origin: the browser's Web Locks keep their tasks apart.
 * Browsers without them (old ones, or an insecure origin) take a lease in localStorage instead;
 * with no storage either, one tab's tasks still run one at a time.
 */
function fallbackLock(): ExclusiveLock {
  const store = sharedStore();
  return store ? new LeaseLock(store) : new InProcessLock();
}

let fallback: ExclusiveLock | undefined;

export const exclusiveLock: ExclusiveLock = {
  run(name, task) {
    const locks = lockManager();
    if (locks) return locks.request(`velorin:${name}`, () => task());
    fallback ??= fallbackLock();
    return fallback.run(name, task);
  },
};
