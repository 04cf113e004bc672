import { InProcessLock } from './inProcessLock';
import type { ExclusiveLock, LockLease } from './types';

/** Storage that every tab of the app reads and writes at once (the browser's localStorage). */
export type SharedTextStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

type Lease = { owner: string; expiresAt: number };

export type LeaseLockOptions = {
  /** How long a lease holds without being renewed: a tab closed while holding frees it then. */
  ttlMs?: number;
  /** How long a writer waits before it reads its lease back, to see whether another wrote over it. */
  settleMs?: number;
  /** How often a waiting tab looks whether the lease is free. */
  pollMs?: number;
  now?: () => number;
  owner?: string;
};

const LEASE_PREFIX = '@AppLock:';

function readLease(store: SharedTextStore, key: string): Lease | null {
  try {
    const parsed: unknown = JSON.parse(store.getItem(key) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { owner, expiresAt } = parsed as Partial<Lease>;
    return typeof owner === 'string' && typeof expiresAt === 'number' ? { owner, expiresAt } : null;
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A lock across tabs for browsers without Web Locks: a lease in shared storage with an expiry,
 * renewed while held. Two tabs may both believe they took a free lease for a moment; the one
 * whose write was overwritten sees so when it reads the lease back, and a holder checks
 * `held()` of its lease before each step that must not run twice.
 */
export class LeaseLock implements ExclusiveLock {
  private readonly inTab = new InProcessLock();
  private readonly ttlMs: number;
  private readonly settleMs: number;
  private readonly pollMs: number;
  private readonly now: () => number;
  private readonly owner: string;

  constructor(
    private readonly store: SharedTextStore,
    options: LeaseLockOptions = {},
  ) {
    this.ttlMs = options.ttlMs ?? 10_000;
    this.settleMs = options.settleMs ?? 50;
    this.pollMs = options.pollMs ?? 200;
    this.now = options.now ?? Date.now;
    this.owner =
      options.owner ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }

  run<T>(name: string, task: (lease?: LockLease) => Promise<T>): Promise<T> {
    return this.inTab.run(name, async () => {
      const key = LEASE_PREFIX + name;
      await this.acquire(key);
      const renewal = setInterval(() => this.renew(key), Math.max(1, this.ttlMs / 3));
      try {
        return await task({ held: () => this.holds(key) });
      } finally {
        clearInterval(renewal);
        this.release(key);
      }
    });
  }

  private async acquire(key: string): Promise<void> {
    for (;;) {
      const lease = readLease(this.store, key);
      if (!lease || lease.expiresAt <= this.now() || lease.owner === this.owner) {
        this.write(key);
        await sleep(this.settleMs);
        if (readLease(this.store, key)?.owner === this.owner) return;
      }
      // Apart in time, so that two waiting tabs do not write at the same moment again.
      await sleep(this.pollMs * (0.5 + Math.random()));
    }
  }

  private holds(key: string): boolean {
    const lease = readLease(this.store, key);
    return lease !== null && lease.owner === this.owner && lease.expiresAt > this.now();
  }

  private renew(key: string): void {
    if (this.holds(key)) this.write(key);
  }

  private write(key: string): void {
    try {
      this.store.setItem(
        key,
        JSON.stringify({ owner: this.owner, expiresAt: this.now() + this.ttlMs }),
      );
    } catch {
      // A full storage leaves the lease as it is; the read back then decides.
    }
  }

  private release(key: string): void {
    try {
      if (readLease(this.store, key)?.owner === this.owner) this.store.removeItem(key);
    } catch {
      // The lease then ends at its expiry.
    }
  }
}
