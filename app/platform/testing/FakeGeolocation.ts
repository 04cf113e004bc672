import type { Geolocation, LocationPermissionAnswer, Position, PositionOptions } from '../types';

/**
 * granted: allowed; denied: refused for good (the system no longer asks); prompt-grant /
 * prompt-deny: the system asks, and the user allows / refuses (or dismisses the question);
 * error: every permission call rejects.
 */
export type FakePermission = 'granted' | 'denied' | 'prompt-grant' | 'prompt-deny' | 'error';

/** Geolocation with a scripted permission; `fail` makes position requests time out. */
export class FakeGeolocation implements Geolocation {
  permission: FakePermission = 'granted';
  position: Position = { latitude: 50.08, longitude: 14.42 };
  fail = false;
  /** While true, position requests wait until `release` is called. */
  hold = false;
  readonly requests: PositionOptions[] = [];
  permissionChecks = 0;
  permissionRequests = 0;
  private readonly held: (() => void)[] = [];

  async checkPermission(): Promise<boolean> {
    this.permissionChecks += 1;
    if (this.permission === 'error') throw new Error('permission check failed');
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<LocationPermissionAnswer> {
    this.permissionRequests += 1;
    if (this.permission === 'error') throw new Error('permission request failed');
    if (this.permission === 'prompt-grant') this.permission = 'granted';
    return { granted: this.permission === 'granted', canAskAgain: this.permission !== 'denied' };
  }

  getCurrentPosition(options: PositionOptions): Promise<Position> {
    this.requests.push(options);
    const answer = () => {
      if (this.fail) return Promise.reject(timeoutError());
      if (this.permission !== 'granted')
        return Promise.reject(new Error('location permission missing'));
      return Promise.resolve({ ...this.position });
    };
    if (!this.hold) return answer();
    return new Promise<void>((resolve) => this.held.push(resolve)).then(answer);
  }

  /** Answers every held position request with the current settings. */
  release(): void {
    this.hold = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

function timeoutError(): Error & { code: number } {
  return Object.assign(new Error('Location request timed out'), { code: 3 });
}
