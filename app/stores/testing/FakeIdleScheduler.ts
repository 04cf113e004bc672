import type { IdleScheduler } from '../idleScheduler';

/** Keeps idle work until the test says the app is idle. */
export class FakeIdleScheduler implements IdleScheduler {
  private readonly tasks: (() => void | Promise<void>)[] = [];

  schedule(task: () => void | Promise<void>): void {
    this.tasks.push(task);
  }

  get pending(): number {
    return this.tasks.length;
  }

  /** Runs the waiting work, and whatever it schedules, to its end. */
  async runAll(): Promise<void> {
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) await task();
  }
}
