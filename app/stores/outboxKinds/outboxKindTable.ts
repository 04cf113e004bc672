import { isRecord } from '../records/guards';
import { commentKind } from './commentKind';
import { feedCommentKind } from './feedCommentKind';
import { feedPostKind } from './feedPostKind';
import { newPlaceKind } from './newPlaceKind';
import type { OutboxKindModule, PayloadOf } from './outboxKind';
import { photoKind } from './photoKind';
import { ratingKind } from './ratingKind';
import { reportKind } from './reportKind';

/** Every kind the outbox keeps, by its name: one line per kind. */
export const outboxKindTable = {
  comment: commentKind,
  rating: ratingKind,
  feedPost: feedPostKind,
  feedComment: feedCommentKind,
  report: reportKind,
  newPlace: newPlaceKind,
  photo: photoKind,
} as const;

type Table = typeof outboxKindTable;

/** What the request of a contribution needs, of whichever kind. */
export type OutboxPayload = { [K in keyof Table]: PayloadOf<Table[K]> }[keyof Table];

export type OutboxKind = OutboxPayload['kind'];

/** The kind's module of a payload. */
export function kindOf<P extends OutboxPayload>(payload: P): OutboxKindModule<P> {
  // Each name leads to the module of that name's payload; the table's type cannot say so.
  return outboxKindTable[payload.kind] as unknown as OutboxKindModule<P>;
}

function isKnownKind(kind: unknown): kind is OutboxKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(outboxKindTable, kind);
}

/** A stored payload of a known kind, as its kind reads it; null for anything else. */
export function decodeOutboxPayload(value: unknown): OutboxPayload | null {
  if (!isRecord(value) || !isKnownKind(value.kind)) return null;
  return outboxKindTable[value.kind].decode(value);
}
