import type { AnalyticsCall } from '../localAnalyticsClient';
import type { AnalyticsClient } from '../types';

export type { AnalyticsCall } from '../localAnalyticsClient';

/** Records every call. `throwSync` makes calls throw at once, `reject` makes them reject. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  throwSync = false;
  reject = false;

  setCurrentScreen(screenName: string): Promise<void> {
    return this.record({ call: 'setCurrentScreen', name: screenName, params: undefined });
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.record({ call: 'logEvent', name, params });
  }

  setUserId(id: string): Promise<void> {
    return this.record({ call: 'setUserId', name: id, params: undefined });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record({ call: 'setUserProperty', name, params: value });
  }

  /** The events logged under one name, their parameters in order. */
  eventsNamed(name: string): unknown[] {
    return this.calls.filter((c) => c.call === 'logEvent' && c.name === name).map((c) => c.params);
  }

  /** The last value set for a user property, or undefined. */
  userProperty(name: string): unknown {
    const set = this.calls.filter((c) => c.call === 'setUserProperty' && c.name === name);
    return set.length > 0 ? set[set.length - 1].params : undefined;
  }

  private record(call: AnalyticsCall): Promise<void> {
    if (this.throwSync) throw new Error(`analytics ${call.call} failed`);
    this.calls.push(call);
    return this.reject
      ? Promise.reject(new Error(`analytics ${call.call} failed`))
      : Promise.resolve();
  }
}
