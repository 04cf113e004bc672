import { availableParallelism } from 'node:os';
import path from 'node:path';

import { Piscina } from 'piscina';

import { HttpError } from './http';

// Heavy work (password hashing, painting pictures) runs in worker threads, so that no answer
// waits behind it on the event loop or on libuv's four threads. Each pool takes a bounded
// number of tasks; a task over the bound waits a while for room, then gets 503.

const busy = () =>
  new HttpError(
    503,
    { detail: 'The demo platform is busy. Try again in a moment.' },
    { 'Retry-After': '5' },
  );

export type PoolLimits = {
  /** Worker threads at most; they start when first needed and stop when idle. */
  threads: number;
  /** Tasks waiting for a thread, beyond those being run. */
  queue: number;
  /** How long a task over the bound waits for room before it is refused. */
  waitMs: number;
  /**
   * Young generation of each thread's heap, in MB, when smaller than V8's own choice: a thread
   * that makes short-lived garbage fast then collects it sooner instead of growing its heap.
   */
  youngGenerationMb?: number;
};

export class TaskPool<Task, Result> {
  private readonly pool: Piscina<Task, Result>;
  private readonly capacity: number;
  private admitted = 0;
  private readonly waiting: { admit(): void; refuse(error: Error): void }[] = [];

  constructor(
    filename: string,
    private readonly limits: PoolLimits,
  ) {
    this.capacity = limits.threads + limits.queue;
    this.pool = new Piscina<Task, Result>({
      filename,
      minThreads: 0,
      maxThreads: limits.threads,
      idleTimeout: 30_000,
      ...(limits.youngGenerationMb === undefined
        ? {}
        : { resourceLimits: { maxYoungGenerationSizeMb: limits.youngGenerationMb } }),
      // When the machine's cores are all busy, answers go first and the heavy work waits.
      niceIncrement: 10,
    });
    // A failing task is refused to its caller; what the pool reports besides (a worker that
    // died) must not bring the server down.
    this.pool.on('error', () => undefined);
  }

  async run(task: Task): Promise<Result> {
    await this.admission();
    try {
      return await this.pool.run(task);
    } finally {
      // The room goes straight to the next waiting task, so none can slip in ahead of it.
      const next = this.waiting.shift();
      if (next) next.admit();
      else this.admitted--;
    }
  }

  /** Tasks being run or waiting for a thread, and tasks waiting for room. */
  get load() {
    return { admitted: this.admitted, waiting: this.waiting.length };
  }

  /** Ends the worker threads; tasks still waiting for room are refused. */
  async close(): Promise<void> {
    for (const waiter of this.waiting.splice(0)) waiter.refuse(busy());
    await this.pool.destroy();
  }

  private admission(): Promise<void> {
    if (this.admitted < this.capacity) {
      this.admitted++;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        admit: () => {
          clearTimeout(timer);
          resolve();
        },
        refuse: (error: Error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(waiter), 1);
        reject(busy());
      }, this.limits.waitMs);
      this.waiting.push(waiter);
    });
  }
}

export type HashTask = { password: string; salt: Uint8Array; length: number; N: number };

export type PaintTask =
  | { kind: 'seed'; name: string; width: number; height: number }
  | { kind: 'avatar'; name: string | null; side: number }
  | { kind: 'tile'; ground: [number, number, number]; scale: 1 | 2 };

export type WorkerPools = {
  hashing: TaskPool<HashTask, Uint8Array>;
  painting: TaskPool<PaintTask, Uint8Array>;
};

const cpus = availableParallelism();
const clamp = (value: number, low: number, high: number) =>
  Math.max(low, Math.min(high, Math.floor(value)));

export const HASHING_LIMITS: PoolLimits = {
  threads: clamp(cpus / 4, 1, 4),
  queue: 64,
  waitMs: 5_000,
};
export const PAINTING_LIMITS: PoolLimits = {
  threads: clamp(cpus / 2, 1, 8),
  queue: 32,
  waitMs: 5_000,
  // The painters' garbage is a picture's worth a task: collected at 8 MB, each thread's heap
  // stays near 20 MB rather than about 40.
  youngGenerationMb: 8,
};

// One set of pools serves every server of the process (tests start many); the last server to
// close ends their threads.
let shared: { pools: WorkerPools; users: number } | null = null;

export function acquireWorkerPools(): { pools: WorkerPools; release(): Promise<void> } {
  shared ??= {
    users: 0,
    pools: {
      hashing: new TaskPool(path.join(__dirname, 'workers/hashing.js'), HASHING_LIMITS),
      painting: new TaskPool(path.join(__dirname, 'workers/painting.js'), PAINTING_LIMITS),
    },
  };
  const held = shared;
  held.users++;
  let released = false;
  return {
    pools: held.pools,
    release: async () => {
      if (released) return;
      released = true;
      held.users--;
      if (held.users > 0) return;
      if (shared === held) shared = null;
      await Promise.all([held.pools.hashing.close(), held.pools.painting.close()]);
    },
  };
}
