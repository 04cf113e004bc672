import { hasIdleTime, type IdleDeadline, type IdleScheduler } from './idleScheduler';

/**
 * Long work written as a generator: it yields `undefined` after each piece small enough for
 * any idle moment, and yields a promise (storage) whose result it is given back. Between the
 * pieces the runner checks the deadline, so the work never holds a frame.
 */
export type IdleJob<T> = Generator<Promise<unknown> | undefined, T, unknown>;

/** Waits for the promise inside a job; the work after it waits for the next idle moment. */
export function* awaitIn<T>(promise: Promise<T>): Generator<Promise<unknown>, T, unknown> {
  return (yield promise) as T;
}

/**
 * Runs the job in idle moments, as many pieces in each as fit before its deadline; resolves
 * with what it returns. After a promise it waits for, the work goes on only while the same
 * deadline allows; the next step is scheduled before the step's own promise ends, so a
 * scheduler that awaits its steps sees the whole job.
 */
export function runIdleJob<T>(scheduler: IdleScheduler, job: IdleJob<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let sent: { value: unknown } | { error: unknown } = { value: undefined };
    const step = async (deadline: IdleDeadline) => {
      const hasTime = hasIdleTime(deadline);
      while (hasTime()) {
        let next: IteratorResult<Promise<unknown> | undefined, T>;
        try {
          next = 'error' in sent ? job.throw(sent.error) : job.next(sent.value);
        } catch (error) {
          reject(error);
          return;
        }
        sent = { value: undefined };
        if (next.done) {
          resolve(next.value);
          return;
        }
        if (next.value) {
          try {
            sent = { value: await next.value };
          } catch (error) {
            sent = { error };
          }
        }
      }
      scheduler.schedule(step);
    };
    scheduler.schedule(step);
  });
}

/** Runs a job that waits for nothing to its end, at once. */
export function runNow<T>(job: IdleJob<T>): T {
  for (let next = job.next(); ; next = job.next()) {
    if (next.done) return next.value;
    if (next.value) throw new Error('a job run at once cannot wait for a promise');
  }
}
