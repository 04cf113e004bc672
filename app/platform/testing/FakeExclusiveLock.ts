import { InProcessLock } from '../inProcessLock';

/**
 * The lock of tests: share one instance between two app graphs to stand for two tabs of one
 * browser; `runs` counts the tasks that held it.
 */
export class FakeExclusiveLock extends InProcessLock {
  runs = 0;

  override run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return super.run(name, () => {
      this.runs += 1;
      return task();
    });
  }
}
