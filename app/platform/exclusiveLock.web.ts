import { InProcessLock } from './inProcessLock';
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

// Browsers without Web Locks (old ones, or an insecure origin) still keep one task at a time in
// the tab; two tabs then may overlap, which the outbox guards against by reading each record
// again before it sends it.
const inTab = new InProcessLock();

/** Several tabs of the app share one origin: the browser's Web Locks keep their tasks apart. */
export const exclusiveLock: ExclusiveLock = {
  run(name, task) {
    const locks = lockManager();
    return locks ? locks.request(`velorin:${name}`, task) : inTab.run(name, task);
  },
};
