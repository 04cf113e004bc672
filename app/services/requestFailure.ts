import { ApiResponseError } from './apiResponseError';

/**
 * How a request failed: the platform answered outside the success statuses (`answer`), the
 * request never reached it or its answer was lost on the way (`transport`: no connection,
 * refused, DNS), or nothing came back within the time-out (`timeout`, after which the platform
 * may still have done what was asked).
 */
export type FailureKind = 'answer' | 'transport' | 'timeout';

/** A request that got no answer; `cause` is what the HTTP layer threw. */
export class RequestFailure extends Error {
  readonly kind: 'transport' | 'timeout';

  constructor(kind: 'transport' | 'timeout', cause: unknown) {
    super(kind === 'timeout' ? 'The request timed out' : 'The platform could not be reached', {
      cause,
    });
    this.name = 'RequestFailure';
    this.kind = kind;
  }
}

/** The kind of a request's failure; null for a failure that is not a request's (a bug, a decoder). */
export function failureKind(error: unknown): FailureKind | null {
  if (error instanceof RequestFailure) return error.kind;
  if (error instanceof ApiResponseError) return 'answer';
  return null;
}

/** The one rule of "offline": the request failed at the transport level, before any answer. */
export function isOfflineFailure(error: unknown): boolean {
  return failureKind(error) === 'transport';
}
