import { decodeOutboxPayload, type OutboxPayload } from '../outboxKinds/outboxKindTable';
import { isFiniteNumber, isInteger, isRecord } from './guards';

export type { OutboxKind, OutboxPayload } from '../outboxKinds/outboxKindTable';
export type { OutboxTarget } from './outboxTarget';

/** Where a record is on its way: only "waiting" records are sent by the outbox of itself. */
export const outboxStates = ['waiting', 'sending', 'unsure', 'refused', 'sent'] as const;
export type OutboxState = (typeof outboxStates)[number];

/** One contribution kept on the device until the platform accepts it. */
export type OutboxRecord = {
  id: string;
  /** The account it was made with; it is sent only while that account is signed in. */
  userId: number;
  /** When it was made, in milliseconds since 1970; the outbox sends the oldest first. */
  createdAt: number;
  state: OutboxState;
  /** The platform's message, for a refused record. */
  message?: string;
  /** Tries that ended without an answer or with a busy platform. */
  tries: number;
  /** The outbox tries it again of itself only from this time on (milliseconds since 1970). */
  nextTryAt: number;
  /** The platform answered 401: it waits until its account signs in again. */
  needsSignIn: boolean;
  /** The name of the place or route it belongs to, as the user saw it. */
  label?: string;
  /**
   * When a try first went out and no answer came back (milliseconds since 1970): from then on
   * the platform may have it, so it is looked for there before it is sent again.
   */
  unansweredSince?: number;
  payload: OutboxPayload;
};

/** A stored record as the outbox wrote it; null for anything else. */
export function decodeOutboxRecord(value: unknown): OutboxRecord | null {
  if (!isRecord(value)) return null;
  const { id, userId, createdAt, state, message, tries, nextTryAt, needsSignIn, label } = value;
  const { unansweredSince } = value;
  const payload = decodeOutboxPayload(value.payload);
  if (
    payload === null ||
    typeof id !== 'string' ||
    !isInteger(userId) ||
    !isFiniteNumber(createdAt) ||
    !outboxStates.some((known) => known === state) ||
    !isInteger(tries) ||
    !isFiniteNumber(nextTryAt) ||
    typeof needsSignIn !== 'boolean'
  ) {
    return null;
  }
  return {
    id,
    userId,
    createdAt,
    state: state as OutboxState,
    ...(typeof message === 'string' ? { message } : {}),
    tries,
    nextTryAt,
    needsSignIn,
    ...(typeof label === 'string' ? { label } : {}),
    ...(isFiniteNumber(unansweredSince) ? { unansweredSince } : {}),
    payload,
  };
}

/** The list of record ids the outbox keeps; null when it is not a list of texts. */
export function decodeOutboxIndex(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : null;
}

/** The stars of a waiting rating; undefined without one. */
export function waitingStarsOf(record: OutboxRecord | undefined): number | undefined {
  return record?.payload.kind === 'rating' ? record.payload.value : undefined;
}
