import type { IdleDeadline, IdleScheduler, IdleTask } from '../idleScheduler';

/**
 * Keeps idle work until the test says the app is idle. Each step is told it has `slice`
 * milliseconds, which pass only as the test's `clock` says: endless unless the test sets one.
 */
export class FakeIdleScheduler implements IdleScheduler {
  private readonly tasks: IdleTask[] = [];
  /** How many idle steps ran. */
  steps = 0;

  constructor(
    private readonly slice = Infinity,
    private readonly clock: () => number = () => 0,
  ) {}

  schedule(task: IdleTask): void {
    this.tasks.push(task);
  }

  get pending(): number {
    return this.tasks.length;
  }

  /** Runs the first waiting step alone. */
  async runNext(): Promise<void> {
    const task = this.tasks.shift();
    if (!task) return;
    this.steps += 1;
    await task(this.deadline());
  }

  /** Runs the waiting work, and whatever it schedules, to its end. */
  async runAll(): Promise<void> {
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) {
      this.steps += 1;
      await task(this.deadline());
    }
  }

  private deadline(): IdleDeadline {
    const end = this.clock() + this.slice;
    return { timeRemaining: () => Math.max(0, end - this.clock()) };
  }
}
