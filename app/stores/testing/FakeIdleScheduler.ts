import type { IdleDeadline, IdleScheduler, IdleTask } from '../idleScheduler';

/**
 * Keeps idle work until the test says the app is idle. Each step is told it has `slice`
 * milliseconds, which pass only as the test's `clock` says: endless unless the test sets one.
 */
export class FakeIdleScheduler implements IdleScheduler {
  private readonly tasks: IdleTask[] = [];
  /** How many idle steps ran. */
  steps = 0;
  /** The longest step by the clock, to its promise's end: more than `slice` is a missed deadline. */
  longestStep = 0;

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
    await this.run(task);
  }

  /** Runs the waiting work, and whatever it schedules, to its end. */
  async runAll(): Promise<void> {
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) await this.run(task);
  }

  private async run(task: IdleTask): Promise<void> {
    this.steps += 1;
    const start = this.clock();
    await task(this.deadline());
    this.longestStep = Math.max(this.longestStep, this.clock() - start);
  }

  private deadline(): IdleDeadline {
    const end = this.clock() + this.slice;
    return { timeRemaining: () => Math.max(0, end - this.clock()) };
  }
}
