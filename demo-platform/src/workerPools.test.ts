/*
 * Runs the bounded task pool against the real hashing worker, not a mock, so its timings rest on
 * scrypt taking far longer than a 10 ms wait. The pool tests share one variable: each test assigns
 * its own pool with the limits it needs, and the hook after it closes that pool. The last test
 * stands apart and compares the worker's answer with Node's own.
 */
import { scryptSync } from 'node:crypto';
import path from 'node:path';

import { HttpError } from './http';
import { type HashTask, TaskPool } from './workerPools';

// A slow task: the platform's own scrypt cost, tens of milliseconds in the worker.
const slow: HashTask = { password: 'x', salt: new Uint8Array(16), length: 32, N: 16384 };
const hashing = path.join(__dirname, 'workers/hashing.js');

describe('a pool with one thread and room for one more task', () => {
  let pool: TaskPool<HashTask, Uint8Array>;
  afterEach(() => pool.close());

  test('a task over the bound waits for room, then is refused with 503 and Retry-After', async () => {
    pool = new TaskPool(hashing, { threads: 1, queue: 1, waitMs: 10 });
    // Capacity is threads plus queue, 1 + 1 = 2, so the third call gets no room; its 10 ms run out
    // while the first hash is still computing.
    const outcomes = await Promise.allSettled([pool.run(slow), pool.run(slow), pool.run(slow)]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    const refusal = (outcomes[2] as PromiseRejectedResult).reason as HttpError;
    expect(refusal).toBeInstanceOf(HttpError);
    expect([refusal.status, refusal.headers['Retry-After']]).toEqual([503, '5']);
    expect(pool.load).toEqual({ admitted: 0, waiting: 0 });
  });

  test('a task that waits gets the room of the first to finish, ahead of later ones', async () => {
    pool = new TaskPool(hashing, { threads: 1, queue: 0, waitMs: 10_000 });
    const order: number[] = [];
    const runs = [0, 1, 2].map((index) => pool.run(slow).then(() => order.push(index)));
    // Each run call takes its room or joins the waiting list before it first yields, so the load
    // can be read here without awaiting anything.
    expect(pool.load).toEqual({ admitted: 1, waiting: 2 });
    await Promise.all(runs);
    expect(order).toEqual([0, 1, 2]);
    expect(pool.load).toEqual({ admitted: 0, waiting: 0 });
  });

  test('closing refuses the tasks still waiting for room', async () => {
    pool = new TaskPool(hashing, { threads: 1, queue: 0, waitMs: 10_000 });
    const running = pool.run(slow);
    const waiting = pool.run(slow);
    const closed = pool.close();
    await expect(waiting).rejects.toMatchObject({ status: 503 });
    // Destroying the pool may cut the running task short, so either outcome is accepted.
    await running.catch(() => undefined);
    await closed;
  });
});

test('the hashing worker computes the same scrypt as the main thread', async () => {
  const pool = new TaskPool<HashTask, Uint8Array>(hashing, { threads: 1, queue: 0, waitMs: 100 });
  try {
    const salt = Buffer.from('0123456789abcdef');
    const hash = await pool.run({ password: 'demo1234', salt, length: 32, N: 1024 });
    expect(Buffer.from(hash).equals(scryptSync('demo1234', salt, 32, { N: 1024 }))).toBe(true);
  } finally {
    await pool.close();
  }
});
