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
  /** Writes a changed record; rejects when the storage refused it. */
  update(record: OutboxRecord): Promise<void>;
  /** Shows the record as sent at once, then removes it from the device. */
  markSent(id: string): Promise<void>;
};

/**
 * Sends the waiting records, oldest first and one at a time, each only while its account is
 * signed in, and tries again after a pause when the platform could not take one.
 */
export class OutboxSender {
  private sending: Promise<void> | null = null;
  private runAgain: { force: boolean } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly rootStore: RootStore,
    private readonly host: OutboxHost,
    private readonly now: () => number,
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
        await this.rootStore.deps.exclusiveLock.run(SEND_LOCK, () => this.drain(forced));
        next = this.runAgain;
      }
    };
    this.sending = run().finally(() => {
      this.sending = null;
    });
    return this.sending;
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
    const delay = Math.max(next.nextTryAt - this.now(), pauseAfterTries(1));
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.sendWaiting();
    }, delay);
  }

  /** One run of the sender, under its lock. */
  private async drain(force: boolean): Promise<void> {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    // Another tab may have added, sent or discarded records since this one last looked.
    await this.host.reload().catch(() => undefined);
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
      if (!force && next.nextTryAt > this.now()) {
        // The oldest waits for its pause; the newer ones wait behind it.
        this.scheduleRetry();
        return;
      }
      tried.add(next.id);
      const outcome = await this.sendOne(next);
      if (outcome === 'stop') {
        this.scheduleRetry();
        return;
      }
    }
  }

  /** Sends one record; 'stop' when the platform cannot be reached or is busy now. */
  private async sendOne(record: OutboxRecord): Promise<'next' | 'stop'> {
    const sending: OutboxRecord = { ...record, state: 'sending' };
    try {
      await this.host.update(sending);
    } catch {
      // A record whose state cannot be kept is not sent: after a crash it would go twice.
      return 'stop';
    }
    let current = sending;
    let outcome: SendOutcome;
    try {
      const { api } = this.rootStore.deps;
      await kindOf(record.payload).send(
        {
          api,
          rootStore: this.rootStore,
          record: sending,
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
    const ignore = () => undefined;
    switch (outcome.kind) {
      case 'sent':
        await this.host.markSent(record.id).catch(ignore);
        kindOf(record.payload).afterSent?.(this.rootStore, record.payload);
        return 'next';
      case 'wait': {
        const tries = record.tries + 1;
        await this.host
          .update({
            ...current,
            state: 'waiting',
            tries,
            nextTryAt: this.now() + pauseAfterTries(tries),
          })
          .catch(ignore);
        return 'stop';
      }
      case 'signIn':
        for (const other of this.host.records.filter(
          (candidate) => candidate.userId === record.userId,
        )) {
          if (other.state !== 'waiting' && other.id !== record.id) continue;
          const base = other.id === record.id ? current : other;
          await this.host.update({ ...base, state: 'waiting', needsSignIn: true }).catch(ignore);
        }
        return 'stop';
      case 'refused':
        await this.host
          .update({ ...current, state: 'refused', message: outcome.message })
          .catch(ignore);
        return 'next';
      case 'unsure':
        await this.host.update({ ...current, state: 'unsure' }).catch(ignore);
        return 'stop';
    }
  }
}
