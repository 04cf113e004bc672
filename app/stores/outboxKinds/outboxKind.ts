import type { Api } from '@/services/api';

import type { OutboxRecord } from '../records/outboxRecord';
import type { RootStore } from '../RootStore';

/** What a kind's send is given. */
export type OutboxSendContext<P> = {
  api: Api;
  rootStore: RootStore;
  /**
   * The record as it stood before this try: its `unansweredSince` says whether an earlier try
   * went out and got no answer.
   */
  record: OutboxRecord;
  /**
   * Writes the payload with a step done (an id the platform gave, a part sent) over the record
   * on the device, before the next step: a try after a crash then goes on from there.
   */
  saveProgress(payload: P): Promise<void>;
};

/** What a kind's look-up on the platform is given. */
export type OutboxLookupContext = {
  api: Api;
  /** The account that made the record. */
  userId: number;
  /** The record's first try, in milliseconds since 1970 on the device's clock. */
  firstTriedAt: number;
};

/**
 * One kind of contribution the outbox keeps. A new kind is one file exporting one of these, and
 * its line in `outboxKindTable`.
 *
 * - `decode`: the payload as stored, or null when the stored value is not one of this kind.
 * - `send`: the request(s) that hand it to the platform; rejects as the request does.
 * - `findSent`: after a try that ended without the platform's answer, looks for the record on the
 *   platform; true when it is there (it is then taken as sent). Null when the platform offers no
 *   way to look: such a record becomes "unsure" and is never sent again by itself.
 * - `content`: what the outbox screen shows of it (its text, the stars of a rating).
 * - `afterSent`: what the open screens fetch again once the platform has it.
 */
export type OutboxKindModule<P extends { kind: string }> = {
  kind: P['kind'];
  decode(value: Record<string, unknown>): P | null;
  send(context: OutboxSendContext<P>, payload: P): Promise<void>;
  findSent: ((context: OutboxLookupContext, payload: P) => Promise<boolean>) | null;
  content(payload: P): string;
  afterSent?(rootStore: RootStore, payload: P): void;
};

/** The payload type of a kind module. */
export type PayloadOf<M> = M extends OutboxKindModule<infer P> ? P : never;
