/*
 * Collects error-report calls in memory: starts, users and exceptions are appended in call order,
 * while tags build up in one record. Calls made before `init` are recorded too.
 */
import type { ErrorReporter, ErrorReportTags } from '../types';

/** Records what the app hands to the error-report service. */
export class FakeErrorReporter implements ErrorReporter {
  readonly inits: { dsn: string; environment: string }[] = [];
  tags: ErrorReportTags = {};
  readonly users: { email: string; userID: string }[] = [];
  readonly exceptions: unknown[] = [];

  get started(): boolean {
    return this.inits.length > 0;
  }

  init(options: { dsn: string; environment: string }): void {
    this.inits.push(options);
  }

  setTags(tags: ErrorReportTags): void {
    // Later values win: { a: '1' } followed by { a: '2', b: '3' } leaves { a: '2', b: '3' }.
    this.tags = { ...this.tags, ...tags };
  }

  setUser(user: { email: string; userID: string }): void {
    this.users.push(user);
  }

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }
}
