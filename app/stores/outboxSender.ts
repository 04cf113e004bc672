import type { LockLease } from '@/platform/types';

import { NotFindable } from './outboxKinds/lookup';
import { kindOf } from './outboxKinds/outboxKindTable';
import { outcomeOfFailure, pauseAfterTries, type SendOutcome } from './outboxOutcome';
import type { OutboxRecord } from './records/outboxRecord';
import type { RootStore } from './RootStore';

/** The lock that keeps one sender at a time, in every tab of the app. */
export const SEND_LOCK = 'outbox-send';

/** What the sender reads and changes of the outbox's records. */
export type OutboxHost = {
  readonly records: readonly OutboxRecord[];
  readonly isOnline: boolean | null;
  /** Reads the records again from the device (another tab may have changed them). */
  reload(): Promise<unknown>;
  /** One record as the device has it now. */
  reread(id: string): Promise<OutboxRecord | undefined>;
  /** Writes a changed record unless it was discarded; rejects when the storage refused it. */
  update(record: OutboxRecord): Promise<boolean>;
  /** Shows the record as sent at once, then removes it from the device. */
  markSent(id: string): Promise<void>;
  /** Drops a record from the device. */
  forget(id: string): Promise<void>;
  /** The platform refused a record for good: the user is told. */
  refused(record: OutboxRecord): void;
};

type Step = 'next' | 'stop';

const ignore = () => undefined;

/**
 * Sends the waiting records, oldest first and one at a time, each only while its account is
 * signed in, and tries again after a pause when the platform could not take one. Pauses are
 * kept on the monotonic clock: a wall clock set back or forward never stretches one.
 */
export class OutboxSender {
  private sending: Promise<void> | null = null;
  private runAgain: { force: boolean } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The record this tab is sending now, and the end of its try. */
  private inFlight: { record: OutboxRecord; done: Promise<void> } | null = null;
  /** When each paused record is due, on the monotonic clock, for the pause it was read with. */
  private readonly due = new Map<string, { nextTryAt: number; at: number }>();

  constructor(
    private readonly rootStore: RootStore,
    private readonly host: OutboxHost,
    private readonly now: () => number,
    private readonly monotonicNow: () => number,
  ) {}

  /**
   * A call while sending goes on after the current run rather than beside it, so no record is
   * ever sent twice at once.
   */
  sendWaiting(force = false): Promise<void> {
    if (this.sending) {
      this.runAgain = { force: force || this.runAgain?.force === true };
      return this.sending;
    }
    const run = async () => {
      let next: { force: boolean } | null = { force };
      while (next) {
        this.runAgain = null;
        const { force: forced } = next;
        await this.rootStore.deps.exclusiveLock.run(SEND_LOCK, (lease) =>
          this.drain(forced, lease),
        );
        next = this.runAgain;
      }
    };
    this.sending = run().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  /**
   * At a start, under the sender's lock, when no tab is sending: a record still "sending" was
   * on its way when the app stopped and may have reached the platform. It is looked for there
   * before it goes again, or, where it cannot be, left to the user as unsure.
   */
  recoverStopped(): Promise<void> {
    return this.rootStore.deps.exclusiveLock.run(SEND_LOCK, async () => {
      await this.host.reload().catch(ignore);
      for (const record of [...this.host.records]) {
        if (record.state === 'sent') await this.host.forget(record.id).catch(ignore);
        if (record.state !== 'sending') continue;
        const findable = kindOf(record.payload).findSent !== null;
        await this.host
          .update({
            ...record,
            state: findable ? 'waiting' : 'unsure',
            unansweredSince: record.unansweredSince ?? record.createdAt,
          })
          .catch(ignore);
      }
    });
  }

  /** The record this tab is sending now, if any, with the end of its try. */
  sendingNow(): { record: OutboxRecord; done: Promise<void> } | null {
    return this.inFlight;
  }

  /** The next try of a paused record, by itself, when its pause is over. */
  scheduleRetry(): void {
    const userId = this.rootStore.userStore.user?.id;
    const next = this.host.records.find(
      (record) => record.userId === userId && record.state === 'waiting' && !record.needsSignIn,
    );
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (!next || this.host.isOnline === false) return;
    const delay = Math.max(this.pauseLeft(next), pauseAfterTries(1));
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.sendWaiting();
    }, delay);
  }

  /**
   * What is left of a record's pause. A pause first seen here (read at a start, or written by
   * another tab) is taken from its stored time, but never as longer than its tries call for.
   */
  private pauseLeft(record: OutboxRecord): number {
    if (record.tries === 0) return 0;
    const known = this.due.get(record.id);
    if (known && known.nextTryAt === record.nextTryAt) {
      return Math.max(0, known.at - this.monotonicNow());
    }
    const left = Math.min(
      Math.max(0, record.nextTryAt - this.now()),
      pauseAfterTries(record.tries),
    );
    this.due.set(record.id, { nextTryAt: record.nextTryAt, at: this.monotonicNow() + left });
    return left;
  }

  /** One run of the sender, under its lock. */
  private async drain(force: boolean, lease: LockLease | undefined): Promise<void> {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    // Another tab may have added, sent or discarded records since this one last looked.
    await this.host.reload().catch(ignore);
    const tried = new Set<string>();
    for (;;) {
      const userId = this.rootStore.userStore.user?.id;
      if (userId === undefined || this.host.isOnline === false) return;
      const next = this.host.records.find(
        (record) =>
          record.userId === userId &&
          record.state === 'waiting' &&
          !record.needsSignIn &&
          !tried.has(record.id),
      );
      if (!next) return;
      if (!force && this.pauseLeft(next) > 0) {
        // The oldest waits for its pause; the newer ones wait behind it.
        this.scheduleRetry();
        return;
      }
      tried.add(next.id);
      // A lease lock may have passed to another tab meanwhile: that tab sends from now on.
      if (lease && !lease.held()) return;
      // The device's copy decides: another tab may have sent, taken or discarded it.
      const current = await this.host.reread(next.id);
      if (!current || current.state !== 'waiting' || current.needsSignIn) {
        await this.host.reload().catch(ignore);
        continue;
      }
      const step = this.sendOne(current);
      const inFlight = { record: current, done: step.then(ignore, ignore) };
      this.inFlight = inFlight;
      const ended = await step.finally(() => {
        if (this.inFlight === inFlight) this.inFlight = null;
      });
      if (ended === 'stop') {
        this.scheduleRetry();
        return;
      }
    }
  }

  /** Looks for the record on the platform when an earlier try may have reached it, else sends it. */
  private async sendOne(record: OutboxRecord): Promise<Step> {
    const firstTriedAt = record.unansweredSince ?? this.now();
    let current: OutboxRecord = { ...record, state: 'sending', unansweredSince: firstTriedAt };
    try {
      if (!(await this.host.update(current))) return 'next';
    } catch {
      // A record whose state cannot be kept is not sent: after a crash it would go twice.
      return 'stop';
    }
    const kind = kindOf(record.payload);
    const { api } = this.rootStore.deps;
    if (record.unansweredSince !== undefined && kind.findSent) {
      let found: boolean;
      try {
        found = await kind.findSent({ api, userId: record.userId, firstTriedAt }, record.payload);
      } catch (error) {
        // Unable to look now: it waits and is looked for again; unable ever: the user decides.
        return this.settle(record, current, {
          kind: error instanceof NotFindable ? 'unsure' : 'lost',
        });
      }
      if (found) return this.settle(record, current, { kind: 'sent' });
    }
    let outcome: SendOutcome;
    try {
      await kind.send(
        {
          api,
          rootStore: this.rootStore,
          record,
          saveProgress: async (payload) => {
            current = { ...current, payload };
            await this.host.update(current);
          },
        },
        record.payload,
      );
      outcome = { kind: 'sent' };
    } catch (error) {
      outcome = await outcomeOfFailure(error);
    }
    return this.settle(record, current, outcome);
  }

  /** Writes what the try ended in; a record discarded meanwhile stays discarded. */
  private async settle(
    record: OutboxRecord,
    current: OutboxRecord,
    outcome: SendOutcome,
  ): Promise<Step> {
    // Only a try that went out unanswered leaves the record possibly on the platform.
    const before: OutboxRecord = { ...current };
    if (record.unansweredSince === undefined) delete before.unansweredSince;
    switch (outcome.kind) {
      case 'sent':
        await this.host.markSent(record.id).catch(ignore);
        kindOf(record.payload).afterSent?.(this.rootStore, record.payload);
        return 'next';
      case 'wait':
        await this.pause(before);
        return 'stop';
      case 'lost':
        // Where the platform offers no way to look for it, nobody can tell whether it arrived.
        if (!kindOf(record.payload).findSent) {
          await this.host.update({ ...current, state: 'unsure' }).catch(ignore);
          return 'stop';
        }
        await this.pause(current);
        return 'stop';
      case 'signIn':
        for (const other of this.host.records.filter(
          (candidate) => candidate.userId === record.userId,
        )) {
          if (other.state !== 'waiting' && other.id !== record.id) continue;
          const base = other.id === record.id ? before : other;
          await this.host.update({ ...base, state: 'waiting', needsSignIn: true }).catch(ignore);
        }
        return 'stop';
      case 'refused': {
        const refused: OutboxRecord = { ...before, state: 'refused', message: outcome.message };
        if (await this.host.update(refused).catch(() => false)) this.host.refused(refused);
        return 'next';
      }
      case 'unsure':
        await this.host.update({ ...current, state: 'unsure' }).catch(ignore);
        return 'stop';
    }
  }

  private async pause(record: OutboxRecord): Promise<void> {
    const tries = record.tries + 1;
    const pause = pauseAfterTries(tries);
    const nextTryAt = this.now() + pause;
    this.due.set(record.id, { nextTryAt, at: this.monotonicNow() + pause });
    await this.host.update({ ...record, state: 'waiting', tries, nextTryAt }).catch(ignore);
  }
}
