/** What an idle moment has left: the work checks it and stops in time. */
export type IdleDeadline = { timeRemaining(): number };

/** An idle step: it does what fits before the deadline and schedules the rest. */
export type IdleTask = (deadline: IdleDeadline) => void | Promise<void>;

/** Runs work when the app has nothing better to do: after the frame that shows what changed. */
export type IdleScheduler = {
  schedule(task: IdleTask): void;
};

type IdleGlobal = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => unknown;
};

/** Without idle callbacks, a step gets this long after its timer fires. */
const TIMER_SLICE_MS = 8;

/** Time a step leaves unused: the browser needs some of the idle period to end it. */
export const IDLE_MARGIN_MS = 2;

/** Whether there is time for another piece of work before the deadline. */
export const hasIdleTime = (deadline: IdleDeadline) => () =>
  deadline.timeRemaining() > IDLE_MARGIN_MS;

/**
 * The engine's idle callback where there is one (browsers, React Native), else a timer: either
 * way the task runs after the current work and the drawing it causes, and is told how long it
 * may take.
 */
export const idleScheduler: IdleScheduler = {
  schedule(task) {
    const { requestIdleCallback } = globalThis as IdleGlobal;
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => void task(deadline));
      return;
    }
    setTimeout(() => {
      const end = Date.now() + TIMER_SLICE_MS;
      void task({ timeRemaining: () => Math.max(0, end - Date.now()) });
    }, 0);
  },
};
