import { isFiniteNumber, isInteger, isRecord } from './guards';

/** Where a record is on its way: only "waiting" records are sent by the outbox of itself. */
export const outboxStates = ['waiting', 'sending', 'unsure', 'refused', 'sent'] as const;
export type OutboxState = (typeof outboxStates)[number];

/** A comment or rating belongs to a place or a route. */
export type OutboxTarget = 'place' | 'route';

/** What the request of a contribution needs. */
export type OutboxPayload =
  | { kind: 'comment'; target: OutboxTarget; targetId: number; text: string }
  | { kind: 'rating'; target: OutboxTarget; targetId: number; value: number }
  | { kind: 'feedPost'; text: string }
  | { kind: 'feedComment'; activityId: number | string; text: string }
  | { kind: 'report'; placeId: number; name: string; email: string; text: string };

export type OutboxKind = OutboxPayload['kind'];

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
  payload: OutboxPayload;
};

function isTarget(value: unknown): value is OutboxTarget {
  return value === 'place' || value === 'route';
}

function decodePayload(value: unknown): OutboxPayload | null {
  if (!isRecord(value)) return null;
  switch (value.kind) {
    case 'comment':
      return isTarget(value.target) && isInteger(value.targetId) && typeof value.text === 'string'
        ? { kind: 'comment', target: value.target, targetId: value.targetId, text: value.text }
        : null;
    case 'rating':
      return isTarget(value.target) && isInteger(value.targetId) && isFiniteNumber(value.value)
        ? { kind: 'rating', target: value.target, targetId: value.targetId, value: value.value }
        : null;
    case 'feedPost':
      return typeof value.text === 'string' ? { kind: 'feedPost', text: value.text } : null;
    case 'feedComment':
      return (isInteger(value.activityId) || typeof value.activityId === 'string') &&
        typeof value.text === 'string'
        ? { kind: 'feedComment', activityId: value.activityId, text: value.text }
        : null;
    case 'report':
      return isInteger(value.placeId) &&
        typeof value.name === 'string' &&
        typeof value.email === 'string' &&
        typeof value.text === 'string'
        ? {
            kind: 'report',
            placeId: value.placeId,
            name: value.name,
            email: value.email,
            text: value.text,
          }
        : null;
    default:
      return null;
  }
}

/** A stored record as the outbox wrote it; null for anything else. */
export function decodeOutboxRecord(value: unknown): OutboxRecord | null {
  if (!isRecord(value)) return null;
  const { id, userId, createdAt, state, message, tries, nextTryAt, needsSignIn, label } = value;
  const payload = decodePayload(value.payload);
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
