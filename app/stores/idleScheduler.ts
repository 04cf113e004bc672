/** Runs work when the app has nothing better to do: after the frame that shows what changed. */
export type IdleScheduler = {
  schedule(task: () => void | Promise<void>): void;
};

type IdleGlobal = { requestIdleCallback?: (callback: () => void) => unknown };

/**
 * The engine's idle callback where there is one (browsers, React Native), else a timer: either
 * way the task runs after the current work and the drawing it causes.
 */
export const idleScheduler: IdleScheduler = {
  schedule(task) {
    const { requestIdleCallback } = globalThis as IdleGlobal;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void task());
    else setTimeout(() => void task(), 0);
  },
};
