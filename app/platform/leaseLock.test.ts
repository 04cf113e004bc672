/*
 * Runs LeaseLock over a Map in place of localStorage, with waits of a few milliseconds. One test
 * lets two locks compete for one store; the other moves a fake clock past the expiry.
 */
import { LeaseLock, type SharedTextStore } from './leaseLock';

function sharedStore(): SharedTextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const quick = { settleMs: 2, pollMs: 3 };

describe('the lease lock of browsers without Web Locks', () => {
  test('two tabs run their tasks one after the other, and the lease is gone after', async () => {
    const store = sharedStore();
    // Each instance makes its own owner id, so two of them on one store act as two tabs.
    const tabs = [new LeaseLock(store, quick), new LeaseLock(store, quick)];
    let inside = 0;
    // The highest number of tasks seen inside at once.
    let most = 0;
    const task = async () => {
      inside += 1;
      most = Math.max(most, inside);
      await new Promise((resolve) => setTimeout(resolve, 10));
      inside -= 1;
    };
    await Promise.all(tabs.flatMap((tab) => [tab.run('send', task), tab.run('send', task)]));
    expect(most).toBe(1);
    expect([...store.items.keys()]).toEqual([]);
  });

  test('a holder whose lease another tab took over after its expiry sees that it lost it', async () => {
    const store = sharedStore();
    let now = 1_000;
    const lock = new LeaseLock(store, { ...quick, ttlMs: 60_000, now: () => now });
    const held: boolean[] = [];
    await lock.run('send', async (lease) => {
      held.push(lease?.held() ?? false);
      // A tab stalled past its lease (a hidden tab's timers are slowed): another takes it.
      now += 120_000;
      // The holder's lease ran from 1,000 to 61,000 and the clock now shows 121,000. Renewal is
      // due only every 20 real seconds, so it does not step in during the test.
      store.setItem('@AppLock:send', JSON.stringify({ owner: 'other', expiresAt: now + 60_000 }));
      held.push(lease?.held() ?? false);
    });
    expect(held).toEqual([true, false]);
    // The other tab's lease is not the holder's to remove.
    expect(store.items.has('@AppLock:send')).toBe(true);
  });
});
