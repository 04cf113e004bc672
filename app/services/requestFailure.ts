import { ApiResponseError } from './apiResponseError';

/**
 * How a request failed: the platform answered outside the success statuses (`answer`), the
 * request never reached it or its answer was lost on the way (`transport`: no connection,
 * refused, DNS, a reset; a browser tells none of these apart), nothing came back within the
 * time-out (`timeout`), or what came back is not the platform's answer (`foreignAnswer`: a body
 * cut off on the way, or a page that is not JSON, such as a captive portal's). After a
 * transport failure or a time-out the platform may still have done what was asked.
 */
export type FailureKind = 'answer' | 'transport' | 'timeout' | 'foreignAnswer';

/** How a foreign answer was unusable: cut off before its end, or not JSON at all. */
export type ForeignAnswer = 'cut' | 'notJson';

type NoAnswerKind = Exclude<FailureKind, 'answer'>;

const messages: Record<NoAnswerKind, string> = {
  transport: 'The platform could not be reached',
  timeout: 'The request timed out',
  foreignAnswer: 'The answer did not come from the platform whole',
};

/** A request that got no usable answer; `cause` is what the HTTP layer or the parser threw. */
export class RequestFailure extends Error {
  readonly kind: NoAnswerKind;
  /** The status of a foreign answer's head. */
  readonly status?: number;
  /** For a foreign answer: whether its body was cut off or is not JSON. */
  readonly foreign?: ForeignAnswer;

  constructor(
    kind: NoAnswerKind,
    cause: unknown,
    answer?: { status: number; foreign: ForeignAnswer },
  ) {
    super(messages[kind], { cause });
    this.name = 'RequestFailure';
    this.kind = kind;
    if (answer) {
      this.status = answer.status;
      this.foreign = answer.foreign;
    }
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

/** A failure after which the platform may have done what was asked, without saying so. */
export function isUnanswered(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'transport' || kind === 'timeout';
}
